/*
 * Checks the terms modal against a fake HTTP backend and a loading fake that counts open overlays.
 * The setup creates the component with an empty template, so the tests read its signal and call
 * its methods directly. The first change detection starts the fetch, and each test then answers it
 * or ignores it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/start/app-config';
import { AppService } from '../../app/start/app.service';
import { fakePorts } from '../../platform/testing';
import { sent } from '../../testing/http';
import { SignupTerms } from './signup-terms';
import { FakeLoading } from '../../testing/overlays';

/**
 * Must agree with the endpoint and app id that `setup` writes into `AppConfig`.
 */
const TOS = 'http://api.test/v2/app-account/abc/get-tos';

function setup() {
  AppConfig.API_ENDPOINT = 'http://api.test/v2';
  AppConfig.APP_ID = 'abc';
  const loading = new FakeLoading();
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService({ fallbackLang: 'en' }), AppService, ...fakePorts().providers, { provide: LoadingController, useValue: loading }],
  });
  // The modal controller is supplied at component level, where it takes precedence over one from
  // the test module.
  TestBed.overrideComponent(SignupTerms, { set: { template: '', imports: [], providers: [{ provide: ModalController, useValue: modal }] } });
  const fixture = TestBed.createComponent(SignupTerms);
  // Runs `ngOnInit`, which opens the overlay and then requests the text.
  fixture.detectChanges();
  return { terms: fixture.componentInstance, loading, modal, http: TestBed.inject(HttpTestingController) };
}

describe('SignupTerms', () => {
  it('fetches the terms behind a loading overlay and keeps the text', async () => {
    const { terms, loading, http } = setup();
    // Awaited because the component subscribes only after its overlay has been shown.
    const req = await sent(http, TOS);
    expect(loading.open).toBe(1);
    req.flush('<p>Termos</p>');
    // The text is set after an awaited close, so it is not there yet when `flush` returns.
    await vi.waitFor(() => expect(terms.terms()).toBe('<p>Termos</p>'));
    expect(loading.open).toBe(0);
  });

  it('stays without text when the terms cannot be fetched', async () => {
    const { terms, loading, http } = setup();
    (await sent(http, TOS)).flush(null, { status: 500, statusText: 'x' });
    // A failure leaves the signal as it was, so the closing overlay is the only change to wait
    // for.
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(terms.terms()).toBeUndefined();
  });

  it('closes without a result', async () => {
    const { terms, modal } = setup();
    await terms.dismiss();
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
