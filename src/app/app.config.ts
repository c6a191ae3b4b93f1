/*
 * Puts together the providers the application starts with: change detection without zones, the
 * Ionic shell, HTTP, translations, locale and platform ports. Two tokens tie the parts together,
 * so code can reach the root and the account pages without importing them.
 */
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, provideTranslateLoader, TranslateLoader } from '@ngx-translate/core';
import { providePlatformPorts } from '../platform/core';
import { accountPages } from '../account/account-pages';
import { AppStart } from './start/app-start.service';
import { AppService } from './start/app.service';
import { ACCOUNT_PAGES, ROOT_API } from './start/tokens';
import { authHeaderInterceptor } from './auth-header.interceptor';
import { PLAIN_HTTP } from './http';
import { provideIonicShell } from './ionic';
import { DEFAULT_LANGUAGE, translateLoaderFactory } from './translations';

/** The device's tag as the browser reports it, for a language the app speaks; amounts are formatted by the browser's own data (Intl). */
export function deviceLocale(tag: string | undefined = typeof navigator !== 'undefined' ? navigator.language : undefined): string {
  // Only the language part is compared, but the whole tag is returned: 'pt-BR' stays 'pt-BR',
  // while 'de-DE' or a missing tag gives 'en-US'.
  const lang = (tag ?? '').split('-')[0].toLowerCase();
  return tag && ['en', 'pt', 'es'].includes(lang) ? tag : 'en-US';
}

/**
 * `ROOT_API` uses `useExisting`, so it yields the same `AppStart` the root component injects;
 * `useClass` would create a second one with its own state. Translations are loaded through
 * `PLAIN_HTTP` instead of `HttpClient`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicShell({ backButtonText: '', scrollAssist: false, scrollPadding: false, useSetInputAPI: true }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptors([authHeaderInterceptor]),
    ),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: translateLoaderFactory, deps: [PLAIN_HTTP] },
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: LOCALE_ID, useFactory: () => deviceLocale() },
    ...providePlatformPorts(),
    AppService,
    { provide: ROOT_API, useExisting: AppStart },
    { provide: ACCOUNT_PAGES, useValue: accountPages },
  ],
};
