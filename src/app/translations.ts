import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { earlyJson } from './boot/early-http';
import { takeEarlyDictionary } from './boot/early-requests';
import { dictionaryAddress } from './languages';
import { isObject } from './start/definition';

export { DEFAULT_LANGUAGE, LANGUAGES, deviceLanguage, pickLanguage } from './languages';

/** Dictionaries come over the client without interceptors (no tokens, nothing a stored record can break); one that fails to load counts as empty. */
export function translateLoaderFactory(http: HttpClient): TranslateLoader {
  return {
    getTranslation(lang: string): Observable<TranslationObject> {
      const url = dictionaryAddress(lang);
      // Asked for by the start page's boot script, unless it could not.
      const early = takeEarlyDictionary(window, lang);
      return (early ? earlyJson(early, url) : http.get<unknown>(url)).pipe(
        map((d) => (isObject(d) ? (d as TranslationObject) : {})),
        catchError(() => of({})),
      );
    },
  };
}
