import { EnvironmentProviders, Provider, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppService } from './start/app.service';
import { AppDefinition, ModuleRecord } from './start/records';
import { ACCOUNT_PAGES, ROOT_API, RootApi } from './start/tokens';

/** What most component tests need: a testing HTTP backend, translations and the definition service. */
export function appTestProviders(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ fallbackLang: 'en' }), AppService, { provide: ACCOUNT_PAGES, useValue: {} }];
}

/** A start-up holding `app` as the definition in use (none: nothing loaded, as after a sign-out). */
export function fakeRoot(app: AppDefinition | null = null, modules: readonly ModuleRecord[] = []) {
  return {
    app: signal(app),
    loaded: signal(app),
    modules: signal(modules),
    loadApp: () => undefined,
    addCSSRule: (..._args: unknown[]) => undefined,
  } satisfies RootApi;
}

export function provideFakeRoot(app: AppDefinition | null = null, modules: readonly ModuleRecord[] = []): Provider {
  return { provide: ROOT_API, useValue: fakeRoot(app, modules) };
}
