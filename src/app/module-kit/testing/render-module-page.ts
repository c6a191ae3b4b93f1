/*
 * Builds a module page for a test and returns it once it has settled. The testing module comes
 * first, with faked ports, a fake root holding the definition and the English texts; then the page
 * is created, gets its inputs and is rendered. The returned ports are the ones the page was built
 * with, so a test can read from them what the page asked of the platform.
 */
import { provideFakeRoot } from '../../testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { FakePorts, fakePorts } from '../../../platform/testing';

export interface RenderedPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  ports: FakePorts;
}

export interface RenderOptions {
  layout?: string;
  dictionary?: TranslationObject;
  /** Further inputs, as an opener would hand them (`params`, ...). */
  inputs?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
  /** The definition the page reads; `{ id: 'app1', style: { layout } }` by default. */
  app?: Record<string, unknown>;
}

/** Builds a module page for a record inside an app of the given layout, with every port faked. */
export async function renderModulePage<T>(
  component: Type<T>,
  module: Record<string, unknown>,
  layoutOrOptions: string | RenderOptions = 'icons-3col',
  dictionary: TranslationObject = {},
): Promise<RenderedPage<T>> {
  // A plain string is the layout, and the fourth argument counts just in that form; with an
  // options object the dictionary must be inside it.
  const options: RenderOptions = typeof layoutOrOptions === 'string' ? { layout: layoutOrOptions, dictionary } : layoutOrOptions;
  // Goes into the default definition alone: when `app` is given, it replaces that definition whole
  // and this layout has no effect.
  const layout = options.layout ?? 'icons-3col';
  const { ports, providers } = fakePorts();
  // For the same token the later provider wins, so a test's own `providers` override the fakes
  // listed before them.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      provideFakeRoot(options.app ?? { id: 'app1', style: { layout } }),
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', options.dictionary ?? {});
  translate.use('en');
  const fixture = TestBed.createComponent(component);
  // Inputs must be in place before the first change detection, because `ngOnInit` reads the record
  // and throws without one. 'module' is the input's alias; the field is called `moduleInput`.
  fixture.componentRef.setInput('module', module);
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, ports };
}
