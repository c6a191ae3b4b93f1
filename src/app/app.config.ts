import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration, HttpClient } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import localePt from '@angular/common/locales/pt';
import { ApplicationConfig, LOCALE_ID, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideTranslateService, provideTranslateLoader, TranslateLoader } from '@ngx-translate/core';
import { providePlatformPorts } from '../platform';
import { AppService } from './app.service';
import { authHeaderInterceptor } from './auth-header.interceptor';
import { provideIonicShell } from './ionic';
import { DEFAULT_LANGUAGE, translateLoaderFactory } from './translations';

registerLocaleData(localePt);
registerLocaleData(localeEs);

/** The device's tag as the browser reports it, when formatting data for it is registered. */
export function deviceLocale(tag: string | undefined = typeof navigator !== 'undefined' ? navigator.language : undefined): string {
  const lang = (tag ?? '').split('-')[0].toLowerCase();
  return tag && ['en', 'pt', 'es'].includes(lang) ? tag : 'en-US';
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicShell({ backButtonText: '', scrollAssist: false, scrollPadding: false }),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptors([authHeaderInterceptor]),
    ),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: translateLoaderFactory, deps: [HttpClient] },
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: LOCALE_ID, useFactory: () => deviceLocale() },
    ...providePlatformPorts(),
    AppService,
  ],
};
