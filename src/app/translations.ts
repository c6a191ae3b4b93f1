import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';

export const LANGUAGES = ['en', 'pt-BR', 'es'] as const;
export const DEFAULT_LANGUAGE = 'en';

/** The device's full tag when listed, else its language part when listed, else the default. */
export function pickLanguage(culture: string | undefined, language: string | undefined): string {
  const listed = LANGUAGES as readonly string[];
  if (culture && listed.includes(culture)) return culture;
  if (language && listed.includes(language)) return language;
  return DEFAULT_LANGUAGE;
}

/** Dictionaries come over the client without interceptors (no tokens, nothing a stored record can break); one that fails to load counts as empty. */
export function translateLoaderFactory(http: HttpClient): TranslateLoader {
  return {
    getTranslation(lang: string): Observable<TranslationObject> {
      return http.get<TranslationObject>('./assets/i18n/' + lang + '.json').pipe(
        map((d) => (d && typeof d === 'object' && !Array.isArray(d) ? d : {})),
        catchError(() => of({})),
      );
    },
  };
}
