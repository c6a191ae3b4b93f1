import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppService } from './start/app.service';
import { ACCOUNT_PAGES } from './start/tokens';

/** What most component tests need: a testing HTTP backend, translations and the definition service. */
export function appTestProviders(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ fallbackLang: 'en' }), AppService, { provide: ACCOUNT_PAGES, useValue: {} }];
}

/** The definition is class-level: start a test without one, touching no storage. */
export function resetAppDefinition(): void {
  (AppService as unknown as { current: unknown }).current = null;
}
