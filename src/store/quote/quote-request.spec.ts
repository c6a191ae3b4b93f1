/*
 * Checks the quote request at two levels: the plain rules and body builder, then the form page
 * that uses them. The page tests render the real component over a fake local store and recording
 * overlays, with HTTP requests held until a test answers them. A submission is started without
 * waiting for it, its request is picked up with `sent`, and the outcome is read from the alerts,
 * the dismiss results and the form.
 */
import { provideFakeRoot } from '../../app/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { AppConfig } from '../../app/start/app-config';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { sent } from '../../testing/http';
import { QuoteForm, quoteBody, quoteErrors } from './quote-request';
import { StoreContactFormPage } from './store-contact-form.page';
import { FakeAlerts, FakeLoading } from '../../testing/overlays';

/**
 * The message has 5 characters, the shortest length accepted, so this form breaks no rule and each
 * case below changes one field of it at most.
 */
const FORM: QuoteForm = { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Olá!' + '!' };

describe('quote rules', () => {
  // Each row gives the change to `FORM` and the fields expected to fail. Three spaces pass as a
  // name because the rule tests for an empty text and does not trim. "Olá!" has 4 characters and
  // fails, one more passes.
  it.each<[string, Partial<QuoteForm>, string[]]>([
    ['a complete form', {}, []],
    ['a name of spaces', { yourName: '   ' }, []],
    ['no name', { yourName: '' }, ['yourName']],
    ['an e-mail without a domain dot', { yourEmail: 'ana@example' }, ['yourEmail']],
    ['an e-mail with a space', { yourEmail: 'ana @example.com' }, ['yourEmail']],
    ['a message of 4 characters', { message: 'Olá!' }, ['message']],
    ['a message of 5 characters', { message: 'Olá!!' }, []],
  ])('%s breaks %j', (_l, change, fields) => {
    expect([...quoteErrors({ ...FORM, ...change })]).toEqual(fields);
  });

  // `hasAddress` decides whether the member exists, `address` only what it holds. That keeps "no
  // address chosen" (null) apart from "address does not apply" (no member).
  it.each([
    ['from a product: no address member, empty category', { products: [], hasAddress: false }, ['form', 'products', 'category'], { category: '' }],
    ['from the cart without an address: null', { products: [], address: null, hasAddress: true, category: 'menu' }, ['form', 'products', 'address', 'category'], { address: null, category: 'menu' }],
    ['without products: no products member', { hasAddress: false }, ['form', 'category'], {}],
  ])('%s', (_l, params, keys, values) => {
    const body = quoteBody(FORM, params);
    // Compares the order of the members too, so moving an assignment in `quoteBody` fails here.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });
});

describe('StoreContactFormPage', () => {
  // Builds the page for a signed-in user, or for a guest when `user` is null. Configuration and
  // stored user must be ready before `createComponent`, since the page's constructor already fills
  // the form from the account.
  function render(user: Record<string, unknown> | null, inputs: Record<string, unknown> = {}) {
    AppConfig.API_ENDPOINT = 'http://api.test/v2';
    AppConfig.APP_ID = 'app1';
    // The key is the app id followed by `user`, so it has to change together with `APP_ID` above.
    const store = new FakeLocalStore(user ? { app1user: JSON.stringify(user) } : {});
    const { providers } = fakePorts({ store });
    const alerts = new FakeAlerts();
    const loading = new FakeLoading();
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'en' }),
        ...providers,
        provideFakeRoot({ id: 'app1' }),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loading },
      ],
    });
    // The page provides `ModalHandle` itself, which would hide a fake given to the test module.
    // `set` replaces the component's provider list, and each dismiss result lands in `dismissed`.
    TestBed.overrideComponent(StoreContactFormPage, { set: { providers: [{ provide: ModalHandle, useValue: { dismiss: async (d: unknown) => dismissed.push(d) } }] } });
    const fixture = TestBed.createComponent(StoreContactFormPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), alerts, loading, dismissed };
  }

  // The last two columns are the phone expected in the body and whether the member exists at all.
  // Reading a missing member and one set to undefined gives the same result, so the value alone
  // could not prove it was left out.
  it.each([
    ['a phone of null stays null', { phone: null }, null, true],
    ['a missing phone stays missing', {}, undefined, false],
    ['a phone is copied', { phone: '11 9999' }, '11 9999', true],
  ])('a signed-in user fills the form: %s', async (_l, phone, copied, present) => {
    const { page, http } = render({ access_token: 'tok', name: 'Ana', email: 'ana@example.com', ...phone });
    page.form.controls.message.setValue('Um orçamento, por favor.');
    // Not awaited: the method finishes only after a response, and this test never sends one.
    void page.submitForm();
    // The request leaves after the loading overlay is up, so it has to be waited for.
    const body = (await sent(http, 'http://api.test/v2/modules/store/app1/contact')).request.body;
    expect(body.form.yourName).toBe('Ana');
    expect('yourPhone' in body.form).toBe(present);
    expect(body.form.yourPhone).toBe(copied);
  });

  it('an invalid form sends nothing and shows its error lines', async () => {
    const { page, http } = render(null);
    // Can be awaited, because an invalid form returns before any overlay or request.
    await page.submitForm();
    http.verify();
    // None of the fields was visited; the errors show because submitting marks every control as
    // touched.
    expect(['yourName', 'yourEmail', 'message'].map((f) => page.hasError(f as never))).toEqual([true, true, true]);
  });

  // Two ways to fail: a normal response that says no, and a 500 status when `answer` is null. Both
  // must end the same way for the user.
  it.each([
    ['success false', { success: false }],
    ['an error status', null],
  ])('%s: the failure alert, the form stays with what was typed', async (_l, answer) => {
    const { page, http, alerts, dismissed, loading } = render(null);
    page.form.controls.yourName.setValue('Ana');
    page.form.controls.yourEmail.setValue('ana@example.com');
    page.form.controls.message.setValue('Quero saber o preço.');
    void page.submitForm();
    const req = await sent(http, () => true);
    if (answer) req.flush(answer);
    else req.flush(null, { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // No translations are loaded, so the header is the key itself. The rest shows that the form
    // can be sent again: not dismissed, text kept, not submitting, and no loading overlay left
    // open.
    expect([alerts.shown[0].header, dismissed, page.form.controls.message.value, page.submitting(), loading.open]).toEqual(['CONTACTUS.ERROR.SUBMIT_TITLE', [], 'Quero saber o preço.', false, 0]);
  });

  it('a success clears the form and closes with true once its alert is up', async () => {
    const { page, http, alerts, dismissed } = render(null, { address: null, category: 'store', products: [] });
    page.form.controls.yourName.setValue('Ana');
    page.form.controls.yourEmail.setValue('ana@example.com');
    page.form.controls.message.setValue('Quero saber o preço.');
    void page.submitForm();
    // The second call must do nothing: the first has set `submitting` before its first wait. Two
    // requests would make `sent` fail, and `verify` at the end catches a later one.
    void page.submitForm();
    const req = await sent(http, () => true);
    // The null address is kept because it was given as an input, and the empty phone is kept
    // because no account record lacks one here.
    expect(req.request.body).toEqual({ form: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Quero saber o preço.' }, products: [], address: null, category: 'store' });
    req.flush({ success: true });
    // Nobody taps the alert, so the page must dismiss without waiting for it to be closed. The
    // three values are polled together as they change at different moments.
    await vi.waitFor(() => expect([alerts.shown[0]?.header, dismissed, page.form.controls.yourName.value]).toEqual(['CONTACTUS.SUCCESS.SUBMIT_TITLE', [true], '']));
    http.verify();
  });
});
