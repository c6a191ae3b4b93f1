/*
 * Renders one module page in the TestBed and returns it with its fixture, root element and faked
 * ports. The record reaches the page through NavParams, the layout through a minimal AppService
 * value. The TestBed must be configured before anything is injected from it, so a test cannot add
 * providers after this call.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { AppService } from '../../../app/app.service';
import { FakePorts, fakePorts } from '../../../platform/testing';

export interface RenderedPage<T> {
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  ports: FakePorts;
}

/** Builds a module page for a record inside an app of the given layout, with every port faked. */
export async function renderModulePage<T>(
  component: Type<T>,
  module: Record<string, unknown>,
  layout = 'icons-3col',
  dictionary: TranslationObject = {},
): Promise<RenderedPage<T>> {
  const { ports, providers } = fakePorts();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      { provide: AppService, useValue: { app: { id: 'app1', style: { layout } } } },
      { provide: NavParams, useValue: new NavParams({ module }) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The dictionary is registered before the component exists, so the first render already finds
  // its texts. Keys missing from it appear as the key itself.
  translate.setTranslation('en', dictionary);
  translate.use('en');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  // Waits for pending async work from the first render; changes it causes may need another
  // detectChanges by the test.
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, ports };
}
