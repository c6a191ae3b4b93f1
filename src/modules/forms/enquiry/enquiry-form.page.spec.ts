/*
 * Drives the three enquiry pages through their rendered DOM, with a test HTTP backend and recorded
 * overlays in place of real ones. Apart from the sanitiser test, the tests go through `render`,
 * which sets the app configuration, seeds the stored user and returns helpers bound to that page.
 * The usual path is type, send, take the pending request, flush an answer by hand, then look at
 * alerts, error lines and form values. The one mutable link between tests is `verify`, which
 * `render` sets and `afterEach` runs and clears. Expected texts are dictionary keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { LocalStore } from '../../../platform';
import { FakeLocalStore } from '../../../platform/testing';
import { ContactusPage } from '../contactus/contactus.page';
import { DeliveryPage } from '../delivery/delivery.page';
import { sent } from '../../../testing/http';
import { QuotationPage } from '../quotation/quotation.page';
import { EnquiryFormPage } from './enquiry-form.page';
import { overlayFakes } from '../../../testing/overlays';

const API = 'http://api.test/v2';
/**
 * The cast is needed because provideHttpClient returns EnvironmentProviders, which the Provider
 * type does not admit. The testing provider must stay second, since it replaces the backend that
 * the first one sets up.
 */
const HTTP = [provideHttpClient(), provideHttpClientTesting()] as unknown as Provider[];
/**
 * Delivery keeps its intro under `content`, the other two under `text`, matching each kind's
 * introField. The ids differ, so a request built from the wrong record misses the expected URL.
 */
const PAGES: Record<string, { page: Type<EnquiryFormPage>; module: Record<string, unknown> }> = {
  ContactUs: { page: ContactusPage, module: { id: 111, name: 'ContactUs', title: 'Fale conosco', text: '<p>Escreva <b>pra gente</b></p>' } },
  Quotation: { page: QuotationPage, module: { id: 113, name: 'Quotation', title: 'Orçamento', text: '<p>Orçamentos</p>' } },
  Delivery: { page: DeliveryPage, module: { id: 114, name: 'Delivery', title: 'Delivery', content: '<p>Entregamos</p>' } },
};

type Values = Record<string, string | null>;

async function render(name: string, opts: { user?: Record<string, unknown>; layout?: string } = {}) {
  // Both statics are set before the page is built: the expected URLs carry them, and the stored
  // user's key is the app id followed by `user`, hence `app1user`.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const store = new FakeLocalStore(opts.user ? { app1user: JSON.stringify(opts.user) } : {});
  const overlays = overlayFakes();
  const { page, module } = PAGES[name];
  const r = await renderModulePage(page, module, {
    layout: opts.layout ?? 'icons-3col',
    providers: [...HTTP, ...overlays.providers, { provide: LocalStore, useValue: store }],
  });
  // Injected only after rendering, because the first inject fixes the TestBed's providers and
  // later ones could not be added.
  const http = TestBed.inject(HttpTestingController);
  verify = () => http.verify();
  const el = r.el;
  // No forced redraw: the page must redraw by itself.
  const refresh = () => r.fixture.whenStable();
  return {
    ...r,
    ...overlays,
    http,
    /** Values as the user types them: each control counts as changed. */
    type: async (values: Values) => {
      // setValue alone leaves a control pristine, so markAsDirty is what makes hasError treat it
      // as typed into. A key the form does not have throws here, so values must fit the page under
      // test.
      for (const [key, value] of Object.entries(values)) {
        const control = r.page.form.controls[key];
        control.setValue(value);
        control.markAsDirty();
      }
      await refresh();
    },
    send: async () => {
      // Submits the form element itself rather than clicking the button, so a send can be
      // attempted even while the button is disabled.
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await refresh();
    },
    refresh,
    // Pairs each visible line with its control, in screen order, so one toEqual checks which lines
    // show, their text and their order.
    lines: () => Array.from(el.querySelectorAll('.error-line')).map((l) => [l.getAttribute('data-control'), l.textContent?.trim()]),
    // The module name is lower-cased in the path: ContactUs with id 111 gives
    // `/modules/contactus/111/submit?app_id=app1`.
    url: (n: string) => `${API}/modules/${n.toLowerCase()}/${module['id']}/submit?app_id=app1`,
  };
}

/**
 * One valid set of values per form. Keys must stay in the order of the form's controls, because
 * the posting test compares them with the body's key order. Blank entries are fields which that
 * form leaves optional.
 */
const FILLED: Record<string, Values> = {
  ContactUs: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '11 9999-0000', message: 'Olá, tudo bem?' },
  Quotation: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: 'Coffee break', info: '40 pessoas', message: 'Para sexta' },
  Delivery: { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: '2 bolos', info: 'Rua Augusta, 10', message: '' },
};

let verify: (() => void) | null = null;
afterEach(() => {
  // Fails a test that left a request nobody asked for, which is how a stray second post would be
  // noticed. The sanitiser test never sets `verify`, hence the optional call.
  verify?.();
  // Cleared so that a test which does not call `render` cannot run the check of an earlier one.
  verify = null;
});

describe('Enquiry form pages', () => {
  it.each([
    ['ContactUs', ['CONTACTUS.YOUR_NAME', 'CONTACTUS.YOUR_EMAIL', 'CONTACTUS.YOUR_PHONE', 'CONTACTUS.MESSAGE'], 'CONTACTUS.SUBMIT', 'Escreva pra gente'],
    ['Quotation', ['QUOTATION.YOUR_NAME', 'QUOTATION.YOUR_EMAIL', 'QUOTATION.YOUR_PHONE', 'QUOTATION.ITEM', 'QUOTATION.INFO', 'QUOTATION.MESSAGE'], 'QUOTATION.SUBMIT', 'Orçamentos'],
    ['Delivery', ['DELIVERY.YOUR_NAME', 'DELIVERY.YOUR_EMAIL', 'DELIVERY.YOUR_PHONE', 'DELIVERY.ITEM', 'DELIVERY.INFO', 'DELIVERY.MESSAGE'], 'DELIVERY.SUBMIT', 'Entregamos'],
  ])('%s shows its intro, its labelled fields in order and its button', async (name, labels, button, intro) => {
    const { el } = await render(name);
    expect(el.querySelector('.enquiry-intro')?.textContent).toBe(intro);
    // One query for both tags returns them in document order, so inputs and text areas are checked
    // as a single sequence. The label is read as a property of the Ionic element.
    expect(Array.from(el.querySelectorAll('ion-input, ion-textarea')).map((i) => (i as HTMLElement & { label?: string }).label)).toEqual(labels);
    expect(el.querySelector('.submit-button')?.textContent?.trim()).toBe(button);
  });

  it('shows the intro through the standard sanitiser: no scripts or handlers', async () => {
    // Set by hand because this test skips `render`, whose module records are fixed, to pass its
    // own HTML.
    AppConfig.APP_ID = 'app1';
    const overlays = overlayFakes();
    const { el } = await renderModulePage(ContactusPage, { id: 1, name: 'ContactUs', text: '<p>Oi</p><img src="x.png" onerror="window.__ran=1"><script>window.__ran=1</script>' }, {
      providers: [...HTTP, ...overlays.providers],
    });
    const intro = el.querySelector('.enquiry-intro')!;
    expect(intro.querySelector('script')).toBeNull();
    // The image itself has to survive: without it the optional call gives undefined, which is not
    // false, and the test fails.
    expect(intro.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  // The lists differ with the required fields: Quotation demands a message but no info, Delivery
  // the reverse. The phone is optional in all three and has no line.
  it.each([
    ['ContactUs', [['yourName', 'CONTACTUS.ERROR.INVALID_NAME'], ['yourEmail', 'CONTACTUS.ERROR.INVALID_EMAIL'], ['message', 'CONTACTUS.ERROR.MIN_LEN']]],
    ['Quotation', [['yourName', 'QUOTATION.ERROR.INVALID_NAME'], ['yourEmail', 'QUOTATION.ERROR.INVALID_EMAIL'], ['item', 'QUOTATION.ERROR.REQUIRED'], ['message', 'QUOTATION.ERROR.MIN_LEN']]],
    ['Delivery', [['yourName', 'DELIVERY.ERROR.INVALID_NAME'], ['yourEmail', 'DELIVERY.ERROR.INVALID_EMAIL'], ['item', 'DELIVERY.ERROR.REQUIRED'], ['info', 'DELIVERY.ERROR.REQUIRED']]],
  ])('an empty %s form shows every line at once and sends nothing', async (name, expected) => {
    const r = await render(name);
    // The form is already invalid at this point, but its controls are pristine and no send was
    // tried, so nothing shows yet.
    expect(r.lines()).toEqual([]);
    await r.send();
    expect(r.lines()).toEqual(expected);
    expect(r.alerts.shown).toEqual([]);
    // submitForm returns before asking for the overlay, so not even a brief spinner is created.
    expect(r.loading.created).toBe(0);
    r.http.expectNone(() => true);
  });

  // Each row spoils one field of a valid form, so exactly one line may appear. `abcd` has 4
  // characters where 5 are needed. Empty values are caught by the required rule, since Angular's
  // email and minLength validators let them pass.
  it.each([
    ['ContactUs', { message: 'Oi' }, [['message', 'CONTACTUS.ERROR.MIN_LEN']]],
    ['ContactUs', { yourEmail: 'ana@' }, [['yourEmail', 'CONTACTUS.ERROR.INVALID_EMAIL']]],
    ['ContactUs', { yourEmail: '' }, [['yourEmail', 'CONTACTUS.ERROR.INVALID_EMAIL']]],
    ['Quotation', { message: '' }, [['message', 'QUOTATION.ERROR.MIN_LEN']]],
    ['Quotation', { message: 'abcd' }, [['message', 'QUOTATION.ERROR.MIN_LEN']]],
    ['Delivery', { info: '' }, [['info', 'DELIVERY.ERROR.REQUIRED']]],
    ['Delivery', { item: null }, [['item', 'DELIVERY.ERROR.REQUIRED']]],
  ])('%s with %o is refused with its line', async (name, change, expected) => {
    const r = await render(name);
    await r.type({ ...FILLED[name], ...change });
    await r.send();
    expect(r.lines()).toEqual(expected);
    r.http.expectNone(() => true);
  });

  // Three blanks satisfy Validators.required, which refuses only null, undefined and zero length.
  // The row also pins that nothing trims the name on its way out.
  it.each([
    ['ContactUs', FILLED['ContactUs']],
    ['ContactUs: a name of blanks, sent as typed', { ...FILLED['ContactUs'], yourName: '   ' }],
    ['Quotation with the details left empty', { ...FILLED['Quotation'], info: '' }],
    ['Delivery with the message left empty', FILLED['Delivery']],
  ])('%s posts the values in field order to the module\'s submit action', async (what, values) => {
    // The form name is the title up to the first blank or colon: `ContactUs: a name of blanks`
    // gives `ContactUs`.
    const name = what.split(/[ :]/)[0];
    const r = await render(name);
    await r.type(values);
    await r.send();
    const req = await sent(r.http, r.url(name));
    expect(req.request.method).toBe('POST');
    // No user was stored for this render, so no token may be attached.
    expect(req.request.headers.has('X-User-Token')).toBe(false);
    const body = req.request.body as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order is compared separately as arrays.
    expect(Object.keys(body)).toEqual(Object.keys(values));
    expect(body).toEqual(values);
    req.flush({ success: true });
  });

  it('disables the button while sending, ignores a second send and frees it when the answer comes', async () => {
    const r = await render('ContactUs');
    const disabled = () => (r.el.querySelector('.submit-button') as HTMLElement & { disabled: boolean }).disabled;
    await r.type(FILLED['ContactUs']);
    await r.send();
    expect(r.page.submitting()).toBe(true);
    expect(disabled()).toBe(true);
    // The request is posted only after the overlay has been shown, so wait for it before trying
    // the second send.
    await vi.waitFor(() => expect(r.loading.open).toBe(1));
    // This call meets `submitting` still true and returns early. Had it posted too, the extra
    // request would be left for `verify` to report.
    await r.send();
    const req = await sent(r.http, r.url('ContactUs'));
    req.flush({ success: true });
    // The page does not await the overlay's closing, so its count is polled instead of read at
    // once.
    await vi.waitFor(() => expect(r.loading.open).toBe(0));
    await r.refresh();
    expect(r.page.submitting()).toBe(false);
    expect(disabled()).toBe(false);
  });

  // Quotation announces its outcome with the CONTACTUS texts, because its alertBlock differs from
  // the block of its labels.
  it.each([
    ['ContactUs', 'CONTACTUS'],
    ['Quotation', 'CONTACTUS'],
    ['Delivery', 'DELIVERY'],
  ])('%s: an accepted send shows the success alert and empties every field', async (name, block) => {
    // The signed-in user matters for ContactUs: its fields must end up empty, not back at the
    // prefill.
    const r = await render(name, { user: { id: 7, name: 'Maria', email: 'maria@example.com', phone: '11 5555', access_token: 'T' } });
    await r.type(FILLED[name]);
    await r.send();
    (await sent(r.http, r.url(name))).flush({ success: true });
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([[`${block}.SUCCESS.SUBMIT_TITLE`, `${block}.SUCCESS.SUBMIT_MESSAGE`]]));
    await r.refresh();
    expect(r.alerts.last?.buttons.map((b) => b.text)).toEqual(['OK']);
    // reset() gives null to every control, including the optional ones that started as the empty
    // text.
    expect(Object.values(r.page.form.value).every((v) => v === null)).toBe(true);
    expect(r.lines()).toEqual([]);
    // Required fields are invalid again after the reset. With this flag still true, their lines
    // would show under a form that was just accepted.
    expect(r.page.submitAttempt()).toBe(false);
  });

  it('after a success the prefill is not applied again and an untouched phone goes as null', async () => {
    const r = await render('ContactUs', { user: { id: 7, name: 'Maria', email: 'maria@example.com', phone: '11 5555', access_token: 'T' } });
    // Name and e-mail are valid from the prefill, so the missing message alone stops this send.
    await r.send();
    // The prefill has no message: nothing goes out until one is typed.
    r.http.expectNone(r.url('ContactUs'));
    await r.type({ message: 'Primeira mensagem' });
    await r.send();
    (await sent(r.http, r.url('ContactUs'))).flush({ success: true });
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    // The phone is left out on purpose. It was prefilled for the first send, and the reset turned
    // it into null, which is what the second body must carry.
    await r.type({ yourName: 'Maria', yourEmail: 'maria@example.com', message: 'Segunda mensagem' });
    await r.send();
    const body = (await sent(r.http, r.url('ContactUs'))).request.body;
    expect(body).toEqual({ yourName: 'Maria', yourEmail: 'maria@example.com', yourPhone: null, message: 'Segunda mensagem' });
  });

  // Both ways to fail are covered: a 200 answer that isAccepted refuses, and an HTTP error. The
  // status 500 row carries `success: true` to show that the body cannot outweigh the status.
  it.each([
    ['a false success', (req: TestRequest) => req.flush({ success: false })],
    ['no success at all', (req: TestRequest) => req.flush({ message: 'ok' })],
    ['a body that is not JSON', (req: TestRequest) => req.flush('<html>oops</html>')],
    ['status 500', (req: TestRequest) => req.flush({ success: true }, { status: 500, statusText: 'Error' })],
    ['no network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])('%s gives the failure alert and keeps every value for another try', async (_what, answer) => {
    const r = await render('Delivery');
    await r.type(FILLED['Delivery']);
    await r.send();
    answer(await sent(r.http, r.url('Delivery')));
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['DELIVERY.ERROR.SUBMIT_TITLE', 'DELIVERY.ERROR.SUBMIT_MESSAGE']]));
    await r.refresh();
    expect(r.page.form.value).toEqual(FILLED['Delivery']);
    expect(r.page.submitting()).toBe(false);
    expect(r.loading.open).toBe(0);
    // A further send must reach the backend, which proves that the failure released the
    // `submitting` guard.
    await r.send();
    (await sent(r.http, r.url('Delivery'))).flush({ success: true });
  });

  it('shows a line once a required field was typed into and erased, before any send', async () => {
    const r = await render('Quotation');
    // Index 3 is `item`, after name, e-mail and phone; the multiline fields are text areas and do
    // not count here.
    const item = r.el.querySelectorAll('ion-input')[3] as HTMLElement & { value: string };
    item.value = 'Bolo';
    // ionInput is the event by which Ionic's input reports typing to the form, so the control
    // becomes dirty the way it does for a user, without the `type` helper.
    item.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Bolo' } }));
    await r.refresh();
    expect(r.lines()).toEqual([]);
    item.value = '';
    item.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await r.refresh();
    expect(r.lines()).toEqual([['item', 'QUOTATION.ERROR.REQUIRED']]);
  });

  describe('prefill', () => {
    it('ContactUs takes the signed-in user\'s name, e-mail and phone; a malformed e-mail shows its line only after a send', async () => {
      const r = await render('ContactUs', { user: { id: 7, name: 'Maria', email: 'maria@', phone: null, access_token: 'T' } });
      // The null phone replaces the empty text the control started with, and the malformed e-mail
      // is taken over as it is.
      expect(r.page.form.value).toEqual({ yourName: 'Maria', yourEmail: 'maria@', yourPhone: null, message: null });
      expect(r.lines()).toEqual([]);
      await r.type({ message: 'Mensagem longa' });
      await r.send();
      expect(r.lines()).toEqual([['yourEmail', 'CONTACTUS.ERROR.INVALID_EMAIL']]);
    });

    // The first row has no access_token, so the stored user does not count as signed in. The other
    // two are signed in, but their kinds have prefill switched off.
    it.each([
      ['ContactUs signed out', 'ContactUs', { id: 7, name: 'Maria', email: 'maria@example.com' }],
      ['Quotation signed in', 'Quotation', { id: 7, name: 'Maria', email: 'maria@example.com', access_token: 'T' }],
      ['Delivery signed in', 'Delivery', { id: 7, name: 'Maria', email: 'maria@example.com', access_token: 'T' }],
    ])('%s starts empty', async (_what, name, user) => {
      const r = await render(name, { user });
      expect(r.page.form.controls['yourName'].value).toBeNull();
      // The start values differ by rule: required fields begin as null, optional ones as the empty
      // text.
      expect(r.page.form.controls['yourPhone'].value).toBe('');
    });
  });

  it.each([
    ['ContactUs', ['80', '100', '60', '2000']],
    ['Quotation', [null, null, null, null, null, null]],
  ])('%s input limits', async (name, limits) => {
    const r = await render(name);
    const inputs = Array.from(r.el.querySelectorAll('ion-input, ion-textarea')) as (HTMLElement & { maxlength?: number | null })[];
    // An unset limit may read as undefined or null and a set one as number or text, so both are
    // normalised before comparing.
    expect(inputs.map((i) => (i.maxlength === undefined || i.maxlength === null ? null : String(i.maxlength)))).toEqual(limits);
  });

  it('gives the ContactUs e-mail the e-mail keyboard on a plain text input, which trims nothing', async () => {
    const r = await render('ContactUs');
    const email = r.el.querySelectorAll('ion-input')[1] as HTMLElement & { type: string; inputmode?: string };
    // A browser strips surrounding blanks from the value of an input of type `email`. Type `text`
    // with inputmode `email` gives the keyboard without that.
    expect([email.type, email.inputmode]).toEqual(['text', 'email']);
  });

  // The two flags are independent: icons-3col has a bar without a menu button, while the tab
  // layouts have neither.
  it.each([
    ['tabs-top', false, false],
    ['tabs-bottom', false, false],
    ['sidemenu', true, true],
    ['icons-3col', true, false],
  ])('in the %s layout: bar %s, menu button %s', async (layout, bar, menu) => {
    const r = await render('ContactUs', { layout });
    expect(r.el.querySelector('ion-header') !== null).toBe(bar);
    expect(r.el.querySelector('vl-menu-toggle-button') !== null).toBe(menu);
  });
});
