/*
 * Runs the cart page against fake HTTP, storage, dialogs and browsers, and checks what it
 * requests, shows and leaves in the cart. The render function builds the page with two store lines
 * and one menu line, and returns it together with its fakes. A test then answers the requests
 * itself, usually through ready, and queues a dialog's result before the action that opens the
 * dialog. Cart, address and payment session are the real classes, so control passes through them
 * as in the app. Many assertions wait, because the page carries on after a call or an answer has
 * returned.
 */
import { provideFakeRoot } from '../../app/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PageNav } from '../../app/page-nav';
import { Config } from '../../app/shell/framework';
import { AppConfig } from '../../app/start/app-config';
import { ACCOUNT_PAGES } from '../../app/start/tokens';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { CartService } from '../cart.service';
import { sent } from '../../testing/http';
import { settle } from '../../testing/settle';
import { CartAddress } from './cart-address';
import { CartPage } from './cart.page';
import { PaymentCod } from './payment-cod.page';
import { FakeAlerts, FakeLoading, FakeModals, FakePageNav } from '../../testing/overlays';
import { PaymentSession } from './payment-session';

/**
 * The addresses below repeat the endpoint and app id that render puts into AppConfig; change one
 * without the other and no request matches.
 */
const API = 'http://api.test/v2';
const CHECKOUT = `${API}/modules/payment/app1/checkout`;
const SHIPPING = `${API}/modules/shipping/app1/methods`;
const PAYMENTS = `${API}/modules/payment/app1/methods`;
/**
 * The stored address has id 5. Tests spread it under another id to get a second entry, and compare
 * ids to tell which address the cart holds.
 */
const HOME = { id: 5, title: 'Casa', full_name: 'Ana', address1: 'Rua Augusta, 10', city: 'São Paulo', state: 'SP' };
const CASH = { name: 'Dinheiro', icon: 'money', has_change: true };

/**
 * Stands for the account's address list. CartAddress loads it through ACCOUNT_PAGES and passes it
 * to the modal controller; without that entry choose() returns null and opens nothing.
 */
@Component({ selector: 'fake-address-list', template: '' })
class FakeAddressList {}

/**
 * Each member changes one condition of the page. Without addresses the store holds no user at all,
 * which is how a test gets an empty book; app replaces the whole definition and is not merged into
 * the default one.
 */
interface Options {
  inputs?: Record<string, unknown>;
  addresses?: unknown[];
  native?: boolean;
  htmlAlerts?: boolean;
  app?: Record<string, unknown>;
}

/**
 * Builds the page in a fixed order: configuration, stored user, fakes, providers, translations,
 * cart lines, then the component. The lines and the address must exist before the page is created,
 * since its first requests are made from them. It returns once the fixture is stable, with the
 * HTTP requests still unanswered.
 */
async function render(opts: Options = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  // Without addresses this gives "{}", since stringify drops undefined members, but the text is
  // then not stored.
  const book = JSON.stringify({ addresses: opts.addresses });
  // The phone keeps the user under "user", the web version under the app id.
  const store = new FakeLocalStore(opts.addresses ? { app1user: book, user: book } : {});
  // The same ports object goes to the page through the providers and back to the test, so a test
  // can flip a switch or read a record on it while the page runs.
  const { ports, providers } = fakePorts({ store });
  ports.platform.native = !!opts.native;
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const modals = new FakeModals();
  const nav = new FakePageNav();
  // The default definition has no login part, so the address section is on only while
  // shippingEnabled is true. The short colours in style are what the phone test expects back in
  // six digits.
  const app = opts.app ?? { id: 'app1', payment: { currency: 'BRL', cod: { payment_methods: [CASH, { name: 'Cartão', has_change: false }] } }, style: { navBarBgColor: '#1e8', navBarColor: '#fff' } };
  // The Config fake answers true for the markup key alone, and only when htmlAlerts is set; any
  // other key reads as false.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      provideFakeRoot(app),
      { provide: ACCOUNT_PAGES, useValue: { addressList: async () => FakeAddressList } },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && !!opts.htmlAlerts } },
    ],
  });
  // The component's own providers win over those of the test module, so the fake navigation and
  // modals must be put in here. PaymentSession and CartAddress are listed again because set
  // replaces the whole array, and both need to be provided beside the fakes they inject.
  TestBed.overrideComponent(CartPage, { set: { providers: [{ provide: PageNav, useValue: nav }, { provide: ModalController, useValue: modals }, PaymentSession, CartAddress] } });
  const translate = TestBed.inject(TranslateService);
  // This is the one text with a translation. Other keys come back unchanged, which is why the
  // tests compare headers and messages with keys such as store.cart.error.load.
  translate.setTranslation('en', { store: { cart: { error: { payment: { checkout_start: 'Could not start.<br><br>(Error: {{error}})' } } } } });
  translate.use('en');
  const cart = TestBed.inject(CartService);
  // The two store lines come to 40 + 9.90 = 49.90, one price a number and the other a text. The
  // third line belongs to the menu category: it must stay out of the store's requests, yet an
  // order has to empty it too.
  cart.addItem({ id: 1, name: 'Café', price: 40, show_price: true }, 'store');
  cart.addItem({ id: 2, name: 'Caneca', price: '9.90', show_price: true }, 'store');
  cart.addItem({ id: 3, name: 'Chá' }, 'menu');
  const fixture = TestBed.createComponent(CartPage);
  // The test's inputs are spread last and so replace the defaults. A member given as undefined
  // replaces them as well, which is how a test turns payment or shipping off.
  for (const [k, v] of Object.entries({ category: 'store', paymentEnabled: true, shippingEnabled: true, ...opts.inputs })) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), cart, ports, alerts, loading, modals, nav, app };
}

type Rendered = Awaited<ReturnType<typeof render>>;

/**
 * The checkout address carries the method as a query, for example ?method=cod, so comparing for
 * equality with CHECKOUT would miss it.
 */
const CHECKOUT_SENT = (q: TestRequest['request']) => q.url.startsWith(CHECKOUT);

/** Answers the start-up requests: payment methods, then shipping for the preselected address. */
async function ready(r: Rendered) {
  // Both requests have to go out, so this helper needs payment and shipping on and a stored
  // address; without one the wait for the shipping request would fail. The order of the answers
  // fixes the indexes used later: 0 is online payment, 1 is cash on delivery.
  (await sent(r.http, PAYMENTS)).flush([{ id: 'card', name: 'Cartão online' }, { id: 'cod', name: 'Na entrega' }]);
  (await sent(r.http, SHIPPING)).flush([{ name: 'Motoboy', cost: 9.9, delivery_time: '1 h' }, { name: 'Retirada', cost: 0, delivery_time: '30 min' }]);
  // The list has to arrive before its first entry can be taken. The choice made here, 9.9, is what
  // later tests expect to be kept or cleared.
  await vi.waitFor(() => expect(r.page.shippingMethods()).toHaveLength(2));
  r.page.shippingMethod.set(r.page.shippingMethods()[0]);
}

/** Waits for the cash-on-delivery dialog to open and its choice to be taken. */
async function codChosen(r: Rendered) {
  // An open dialog is not enough: its result reaches the payment method only after it closes, and
  // a checkout started before that would lack the cod part. The count of 1 also means no other
  // modal may have been opened earlier in the test.
  await vi.waitFor(() => expect(r.modals.opened).toHaveLength(1), { timeout: 5000 });
  await vi.waitFor(() => expect(r.page.paymentMethod()?.extra?.cod).toBeDefined());
}

describe('CartPage start', () => {
  // The first entry of the book is preselected, so id 5 is sent and not 6. The items hold products
  // 1 and 2 only, as product 3 is in the menu category.
  it('fetches the payment methods and the shipping for the first stored address, with the lines', async () => {
    const r = await render({ addresses: [HOME, { ...HOME, id: 6 }] });
    r.http.expectOne(PAYMENTS).flush([]);
    const req = await sent(r.http, SHIPPING);
    expect(req.request.body).toEqual({ address: expect.objectContaining({ id: 5, title: 'Casa' }), items: [{ id: 1, qty: 1 }, { id: 2, qty: 1 }] });
    expect(r.page.selectedAddress()?.id).toBe(5);
  });

  // Two calls overlap and a third follows once the alert is up, and still one alert may be
  // recorded. The message is add_address because the book is empty; a book with entries but none
  // chosen gives select_address, as a later test shows.
  it('without a stored address asks for no shipping, and the checkout asks for an address (not "no delivery"), once however often tapped', async () => {
    const r = await render();
    r.http.expectOne(PAYMENTS).flush([{ id: 'card', name: 'Cartão' }]);
    // Nothing more may go out once the empty book is read.
    await settle();
    r.http.verify();
    r.page.paymentMethod.set({ id: 'card' });
    void r.page.checkout();
    void r.page.checkout();
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    await r.page.checkout();
    expect(r.alerts.shown.map((a) => [a.header, a.message])).toEqual([['store.cart.error.title_warning', 'store.cart.error.add_address']]);
  });

  // An undefined input is not === true, so cartSettings reads it as off. The stored address
  // changes nothing: with no login part and shipping off, the address section stays off too.
  it('with payment and shipping off fetches nothing', async () => {
    const r = await render({ inputs: { paymentEnabled: undefined, shippingEnabled: undefined }, addresses: [HOME] });
    r.http.verify();
    expect(r.page.addressEnabled()).toBe(false);
  });
});

describe('CartPage shipping', () => {
  // The choice is gone as soon as increaseQty returns, before any answer, and the new request is
  // already out. When the new list arrives nothing is picked from it: the customer has to choose
  // again.
  it('a quantity change replaces the list and clears the choice made from the old one', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    r.page.increaseQty(r.page.items()[0]);
    expect(r.page.shippingMethod()).toBeNull();
    const req = r.http.expectOne(SHIPPING);
    expect(req.request.body.items).toEqual([{ id: 1, qty: 2 }, { id: 2, qty: 1 }]);
    req.flush([{ name: 'Correios', cost: 24.9 }]);
    await vi.waitFor(() => expect([r.page.shippingMethods().map((m) => m.name), r.page.shippingMethod()]).toEqual([['Correios'], null]));
  });

  // The quantity goes 1, 2, 1, which makes two requests, and they are answered in reverse order.
  // Flushing a cancelled test request throws, so this test also depends on the page leaving the
  // older request running and ignoring its answer.
  it('only the latest answer counts', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    r.page.increaseQty(r.page.items()[0]);
    r.page.decreaseQty(r.page.items()[0]);
    const [older, newer] = r.http.match(SHIPPING);
    newer.flush([{ name: 'Nova', cost: 1 }]);
    await vi.waitFor(() => expect(r.page.shippingMethods().map((m) => m.name)).toEqual(['Nova']));
    older.flush([{ name: 'Antiga', cost: 2 }]);
    // The older answer must change nothing.
    await settle();
    expect([r.page.shippingMethods().map((m) => m.name), r.page.loadingShipping()]).toEqual([['Nova'], false]);
  });

  // The loading flag must fall after a failure as well. The console is silenced because a logged
  // error is expected here.
  it('a failed shipping request leaves an empty list and the cart as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await render({ addresses: [HOME] });
    r.http.expectOne(PAYMENTS).flush([]);
    (await sent(r.http, SHIPPING)).flush(null, { status: 500, statusText: 'Error' });
    await vi.waitFor(() => expect(r.page.loadingShipping()).toBe(false));
    expect([r.page.shippingMethods(), r.cart.getQty('store')]).toEqual([[], 2]);
  });
});

describe('CartPage address choice', () => {
  // Each row follows one branch of CartAddress.choose: an address gives 'chosen', noAddresses
  // gives 'cleared', and no result reads the book again, finds id 5 there and gives 'kept'. The
  // last column says whether shipping is asked for again, which takes an address.
  it.each([
    ['an address: chosen, shipping cleared and asked again', { address: { id: 9, title: 'Trabalho' }, noAddresses: false }, 9, true],
    ['an emptied book: no address, no shipping', { address: null, noAddresses: true }, null, false],
    ['no result: nothing changes', undefined, 5, false],
  ])('the list closed with %s', async (_l, result, selected, refetch) => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    r.modals.results.push(result);
    await r.page.selectAddress();
    expect(r.modals.opened[0]).toMatchObject({ componentProps: { mode: 1 } });
    expect(r.page.selectedAddress()?.id ?? null).toBe(selected);
    // The shipping choice is lost exactly when the list returned something; for 'kept' the choice
    // made in ready has to survive.
    expect(r.page.shippingMethod() === null).toBe(result !== undefined);
    expect(r.http.match(SHIPPING).length).toBe(refetch ? 1 : 0);
  });
});

describe('CartPage cash on delivery', () => {
  // The result carries the very object held in the app definition, not a copy, so a test can see
  // whether the page wrote to it. It is queued before the method changes, since that change opens
  // the dialog.
  async function chooseCash(r: Rendered, changeFor: number | false) {
    r.modals.results.push({ method: r.app['payment'] && (r.app['payment'] as any).cod.payment_methods[0], changeFor });
    r.page.paymentMethodChanged(r.page.paymentMethods()[1]);
    await codChosen(r);
  }

  // The dialog is given 49.9, the lines without the 9.9 for shipping. The change of 100 is added
  // to a copy as change_for, and the option in the definition must stay as it was, or the next
  // order would start with the old amount.
  it('keeps a copy of the chosen option with its change, posts it, and reports the order once', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    await chooseCash(r, 100);
    expect(r.modals.opened[0]).toMatchObject({ component: PaymentCod, componentProps: { cartTotal: 49.9 } });
    expect(r.page.paymentMethod()?.extra?.cod).toEqual({ ...CASH, change_for: 100 });
    expect((r.app['payment'] as any).cod.payment_methods[0]).toEqual(CASH);
    expect([r.page.hasChange(), r.page.changeFor()]).toEqual([true, 100]);

    // The second call comes while the first is still running. The verify at the end fails if it
    // sent a request of its own.
    void r.page.checkout();
    void r.page.checkout();
    const req = await sent(r.http, CHECKOUT_SENT);
    expect(req.request.urlWithParams).toBe(`${CHECKOUT}?method=cod`);
    expect(req.request.body).toEqual({
      category: 'store',
      items: [{ product_id: 1, qty: 1 }, { product_id: 2, qty: 1 }],
      cod: { ...CASH, change_for: 100 },
      address: expect.objectContaining({ id: 5 }),
      c: false,
      shipping: { name: 'Motoboy', cost: 9.9, delivery_time: '1 h' },
      notes: '',
    });
    req.flush('{"anything": true}');
    // The store order empties the menu category too, and the page removes itself once.
    await vi.waitFor(() => expect([r.nav.removedSelf, r.cart.getQty('store'), r.cart.getQty('menu')]).toEqual([1, 0, 0]));
    expect(r.alerts.shown.map((a) => a.header)).toEqual(['store.cart.order_received_title']);
    // A second report of success, such as a late browser event, must neither show another alert
    // nor close another page.
    await r.page.paymentDone('success');
    expect([r.alerts.shown.length, r.nav.removedSelf]).toEqual([1, 1]);
    r.http.verify();
  });

  // Cash on delivery without a chosen option is no valid choice, so the method returns to null and
  // the change values to false and 0.
  it('closing the choice without a result cancels the payment method', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    r.modals.results.push(undefined);
    r.page.paymentMethodChanged(r.page.paymentMethods()[1]);
    await vi.waitFor(() => expect(r.modals.opened).toHaveLength(1), { timeout: 5000 });
    await vi.waitFor(() => expect([r.page.paymentMethod(), r.page.hasChange(), r.page.changeFor()]).toEqual([null, false, 0]));
  });

  // The same server text is shown in two ways. Without markup alerts each <br> of the translation
  // becomes a line break and the server's text stays as it is; with them the <br> stays and the
  // server's text is escaped, so its <b> is shown as characters.
  it.each([
    ['without markup alerts', false, 'Sem estoque <b>agora</b>'],
    ['with markup alerts, escaped', true, 'Sem estoque &lt;b&gt;agora&lt;/b&gt;'],
  ])('a refused order shows the server message %s and keeps the cart', async (_l, htmlAlerts, shown) => {
    const r = await render({ addresses: [HOME], htmlAlerts });
    await ready(r);
    await chooseCash(r, false);
    void r.page.checkout();
    (await sent(r.http, CHECKOUT_SENT)).flush({ message: 'Sem estoque <b>agora</b>' }, { status: 422, statusText: 'Unprocessable' });
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    expect(r.alerts.shown[0].header).toBe('store.cart.error.payment.title');
    expect(r.alerts.shown[0].message).toBe(htmlAlerts ? `Could not start.<br><br>(Error: ${shown})` : `Could not start.\n\n(Error: ${shown})`);
    // The loading indicator has to be closed on this path as well, or it would cover the page the
    // customer needs to try again.
    expect([r.cart.getQty('store'), r.nav.removedSelf, r.loading.open]).toEqual([2, 0, 0]);
  });
});

describe('CartPage online payment', () => {
  // Takes an order as far as the opened payment page. The phone records it in opened and the web
  // version in windows, so the wait looks at the list that fits opts.native.
  async function order(opts: Options, answer: Record<string, unknown>) {
    const r = await render({ addresses: [HOME], ...opts });
    await ready(r);
    r.page.paymentMethodChanged(r.page.paymentMethods()[0]);
    void r.page.checkout();
    const req = await sent(r.http, CHECKOUT_SENT);
    expect(req.request.urlWithParams).toBe(`${CHECKOUT}?method=card`);
    req.flush(answer);
    const browser = r.ports.paymentBrowser;
    await vi.waitFor(() => expect(opts.native ? browser.opened : browser.windows).toHaveLength(1));
    return r;
  }

  // Nothing tells the page how a payment in a separate window ended, so it reports no success and
  // keeps both lines.
  it('opens a new window in the web version; the cart page and the cart stay', async () => {
    const r = await order({}, { url: 'https://pay.test/1' });
    expect(r.ports.paymentBrowser.windows).toEqual(['https://pay.test/1']);
    expect([r.alerts.shown.length, r.nav.removedSelf, r.cart.getQty('store')]).toEqual([0, 0, 2]);
  });

  // The fake records an attempt even while windows are blocked, hence two equal entries after OK.
  // The handler is called directly, as a tap on the button would do.
  it('a blocked window is reported, and OK opens the page again', async () => {
    const r = await render({ addresses: [HOME] });
    r.ports.paymentBrowser.blockWindows = true;
    await ready(r);
    r.page.paymentMethodChanged(r.page.paymentMethods()[0]);
    void r.page.checkout();
    (await sent(r.http, CHECKOUT_SENT)).flush({ url: 'https://pay.test/1' });
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    const alert = r.alerts.shown[0];
    expect([alert.header, alert.message]).toEqual(['store.cart.error.payment.title', 'store.cart.error.payment.popup_msg']);
    const ok = alert.buttons![0] as { text: string; role: string; handler: () => void };
    expect([ok.text, ok.role]).toEqual(['OK', 'cancel']);
    ok.handler();
    expect(r.ports.paymentBrowser.windows).toEqual(['https://pay.test/1', 'https://pay.test/1']);
  });

  // The answer's patterns steer the browser: an address matching open_system goes to the system
  // browser, one matching close ends the payment. The done pattern is not a valid regular
  // expression and must not stop the others from working. The close address arrives twice and the
  // browser is closed twice, but the order is finished once.
  it('on the phone watches the in-app browser: a close match with success ends the order once', async () => {
    const r = await order({ native: true }, { url: 'https://pay.test/1', close: '/end', open_system: 'help', done: '([' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bar colours come from the app's style, written out in full: #1e8 becomes #11ee88 and
    // #fff becomes #ffffff.
    expect(r.ports.paymentBrowser.opened).toEqual([{ url: 'https://pay.test/1', target: '_blank', options: 'hideurlbar=yes,toolbarcolor=#11ee88,navigationbuttoncolor=#ffffff' }]);
    const events = r.ports.paymentBrowser.events!;
    events.loadStart('https://pay.test/help');
    expect(r.ports.systemBrowser.opened).toEqual(['https://pay.test/help']);
    events.loadStart('https://pay.test/end?status=success');
    events.loadStart('https://pay.test/end?status=success');
    await vi.waitFor(() => expect([r.alerts.shown.map((a) => a.header), r.nav.removedSelf, r.cart.getQty('store')]).toEqual([['store.cart.order_received_title'], 1, 0]));
    expect(r.ports.paymentBrowser.closed).toBe(2);
  });

  // The parameter has to be named exactly status. The second address contains the text
  // "status=success" inside payment_status, so a plain text search would wrongly take it as paid.
  it.each([
    ['another status', 'https://pay.test/end?status=canceled', 'store.cart.error.payment.message'],
    ['no status', 'https://pay.test/end?payment_status=success', 'store.cart.error.payment.message'],
  ])('%s counts as a failed payment and keeps the cart', async (_l, url, message) => {
    const r = await order({ native: true }, { url: 'https://pay.test/1', close: '/end' });
    r.ports.paymentBrowser.events!.loadStart(url);
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    expect([r.alerts.shown[0].message, r.cart.getQty('store'), r.nav.removedSelf]).toEqual([message, 2, 0]);
  });

  // Without a close pattern in the answer, the load error alone must close the browser and tell
  // the customer.
  it('a payment page that fails to load closes the browser with its alert', async () => {
    const r = await order({ native: true }, { url: 'https://pay.test/1' });
    r.ports.paymentBrowser.events!.loadError();
    await vi.waitFor(() => expect(r.alerts.shown).toHaveLength(1));
    expect([r.ports.paymentBrowser.closed, r.alerts.shown[0].message]).toEqual([1, 'store.cart.error.load']);
  });
});

describe('CartPage quote request', () => {
  // The form reports a sent request through the callback in its props, and the test calls it in
  // the form's place. Two taps may open one form only. The address is null because the address
  // section is off.
  it('payment off: sends the live lines, no address and the category; a sent request clears the cart and closes the page', async () => {
    const r = await render({ inputs: { paymentEnabled: false, shippingEnabled: false } });
    const lines = r.cart.getItems('store');
    r.modals.results.push(true);
    void r.page.requestQuote();
    void r.page.requestQuote();
    await vi.waitFor(() => expect(r.modals.opened).toHaveLength(1), { timeout: 5000 });
    (r.modals.opened[0].componentProps!['sent'] as () => void)();
    await vi.waitFor(() => expect(r.nav.removedSelf).toBe(1), { timeout: 5000 });
    expect(r.modals.opened).toHaveLength(1);
    expect(r.modals.opened[0].componentProps).toEqual({ products: lines, address: null, category: 'store', sent: expect.any(Function) });
    // toBe asks for the same array, not an equal one: the form works on the cart's own lines, so a
    // copy made on the way would fail here.
    expect(r.modals.opened[0].componentProps!['products']).toBe(lines);
    expect(r.cart.getQty('menu')).toBe(0);
  });

  // The cart is emptied by the sent callback and not by the form's result, which is undefined
  // here. The navigation is made to fail, and the cart must be emptied all the same.
  it('a request the server takes after its form was closed by back still empties the cart', async () => {
    const r = await render({ inputs: { paymentEnabled: false, shippingEnabled: false } });
    r.modals.results.push(undefined);
    await r.page.requestQuote();
    expect(r.cart.getQty('store')).toBe(2);
    r.nav.fail = true;
    (r.modals.opened[0].componentProps!['sent'] as () => void)();
    await vi.waitFor(() => expect([r.cart.getQty('store'), r.cart.getQty('menu')]).toEqual([0, 0]));
  });

  it('a form closed without sending changes nothing', async () => {
    const r = await render({ inputs: { paymentEnabled: false, shippingEnabled: false } });
    r.modals.results.push(false);
    await r.page.requestQuote();
    expect([r.nav.removedSelf, r.cart.getQty('store')]).toEqual([0, 2]);
  });
});

describe('CartPage outcomes decide, not the page', () => {
  // Chooses cash without change, so the tests below can go straight to the checkout.
  async function cash(r: Rendered) {
    await ready(r);
    r.modals.results.push({ method: CASH, changeFor: false });
    r.page.paymentMethodChanged(r.page.paymentMethods()[1]);
    await codChosen(r);
  }

  // The navigation starts to fail after the request has left and before its answer, as when the
  // customer goes back in between. Alert and emptied cart must not depend on the page removing
  // itself.
  it.each([
    ['the page still in its stack', false],
    ['the page closed by back while the order ran', true],
  ])('an order received empties the cart with %s', async (_l, gone) => {
    const r = await render({ addresses: [HOME] });
    await cash(r);
    void r.page.checkout();
    const req = await sent(r.http, CHECKOUT_SENT);
    r.nav.fail = gone;
    req.flush('');
    await vi.waitFor(() => expect([r.alerts.shown.map((a) => a.header), r.cart.getQty('store'), r.cart.getQty('menu')]).toEqual([['store.cart.order_received_title'], 0, 0]));
  });

  // For cash the successful HTTP status decides. Treating an unreadable body as a failure would
  // keep the cart and invite the customer to order twice.
  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Pedido recebido</body></html>'],
    ['a cut JSON answer', '{"order": {"id": 12'],
  ])('a cash order answered with %s is an order received', async (_l, body) => {
    const r = await render({ addresses: [HOME] });
    await cash(r);
    void r.page.checkout();
    (await sent(r.http, CHECKOUT_SENT)).flush(body);
    await vi.waitFor(() => expect([r.alerts.shown.map((a) => a.header), r.cart.getQty('store')]).toEqual([['store.cart.order_received_title'], 0]));
  });

  // None of these values may reach a browser, neither the web window nor the in-app one; the last
  // row repeats script for the phone's path. The error inside the message is an untranslated key,
  // filled into the one translated text.
  it.each<[string, unknown, boolean]>([
    ['no address', undefined, false],
    ['a number', 42, false],
    ['script', 'javascript:alert(document.cookie)', false],
    ['a data page', 'data:text/html,<script>1</script>', false],
    ['an address without a scheme', '//pay.test/1', false],
    ['an object', {}, false],
    ['script, on the phone', 'javascript:alert(1)', true],
  ])('a payment address that is %s shows the checkout error and opens nothing', async (_l, url, native) => {
    const r = await render({ addresses: [HOME], native });
    await ready(r);
    r.page.paymentMethodChanged(r.page.paymentMethods()[0]);
    void r.page.checkout();
    (await sent(r.http, CHECKOUT_SENT)).flush({ url });
    await vi.waitFor(() => expect(r.alerts.shown.map((a) => a.message)).toEqual(['Could not start.\n\n(Error: store.cart.error.payment.unknown_error)']));
    expect([r.ports.paymentBrowser.windows, r.ports.paymentBrowser.opened]).toEqual([[], []]);
    expect(r.cart.getQty('store')).toBe(2);
  });
});

describe('CartPage money', () => {
  // The three spellings of 9.90 must give the same total, 49.9 + 9.9 = 59.8. Zero and a text that
  // is no number both count as 0: the row shows the free shipping text and the total stays 49.9.
  it.each<[string, unknown, string, number]>([
    ['a number', 9.9, 'R$9.90', 59.8],
    ['a text with a decimal comma', '9,90', 'R$9.90', 59.8],
    ['a text with a point', '9.90', 'R$9.90', 59.8],
    ['zero as text', '0,00', 'store.cart.error.free_shipping', 49.9],
    ['no number', 'grátis', 'store.cart.error.free_shipping', 49.9],
  ])('a shipping cost given as %s is shown, summed and compared alike', async (_l, cost, shown, total) => {
    const r = await render({ addresses: [HOME] });
    r.http.expectOne(PAYMENTS).flush([]);
    (await sent(r.http, SHIPPING)).flush([{ name: 'Motoboy', cost, delivery_time: '1 h' }]);
    await vi.waitFor(() => expect(r.page.shippingMethods()).toHaveLength(1));
    r.page.shippingMethod.set(r.page.shippingMethods()[0]);
    await r.fixture.whenStable();
    const row: HTMLElement = r.fixture.nativeElement.querySelector('.shipping-row');
    // A row with a cost has a .price element and a free one has .free instead, so the second
    // lookup is used when the first finds nothing.
    expect(row.querySelector('.price')?.textContent?.trim() ?? row.querySelector('.free')?.textContent?.trim()).toBe(shown);
    expect(r.page.grandTotal()).toBe(total);
  });
});

describe('CartPage address list', () => {
  // The store is changed under the web version's key while the cart still holds id 5. The list
  // returns nothing, so the book is read again, id 5 is missing, and address, shipping choice and
  // shipping list all go. Id 6 is not taken in its place, so the checkout asks to select an
  // address.
  it('an address deleted in the list while it was chosen leaves the cart', async () => {
    const r = await render({ addresses: [HOME, { ...HOME, id: 6, title: 'Trabalho' }] });
    await ready(r);
    expect(r.page.selectedAddress()?.id).toBe(5);
    // The list deletes it from the book, then goes back without a choice.
    r.ports.store.setItem('app1user', JSON.stringify({ addresses: [{ ...HOME, id: 6, title: 'Trabalho' }] }));
    r.modals.results.push(undefined);
    await r.page.selectAddress();
    expect([r.page.selectedAddress(), r.page.shippingMethod(), r.page.shippingMethods()]).toEqual([null, null, []]);
    r.page.paymentMethod.set({ id: 'card' });
    void r.page.checkout();
    await vi.waitFor(() => expect(r.alerts.shown.map((a) => a.message)).toEqual(['store.cart.error.select_address']));
  });

  it('a double tap on the address row opens one list', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    // Two results are queued so that a second list, if it opened, would close normally and be
    // counted.
    r.modals.results.push(undefined, undefined);
    await Promise.all([r.page.selectAddress(), r.page.selectAddress()]);
    expect(r.modals.opened).toHaveLength(1);
  });
});

describe('CartPage keyboard in the payment options', () => {
  // The event bubbles, so a key sent to a single radio also reaches a listener on the group, as a
  // real key press does.
  const key = (r: Rendered, k: string, target?: Element) => {
    const group: HTMLElement = r.fixture.nativeElement.querySelector('ion-radio-group');
    (target ?? group).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  };

  // The arrow key comes before the change, which tells the page that the customer is only moving
  // through the options. Opening the dialog at that point would interrupt them on the way to the
  // next one; Space confirms.
  it('arrows move onto cash on delivery without opening it; Space then opens it', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    await r.fixture.whenStable();
    key(r, 'ArrowDown');
    r.page.paymentMethodChanged(r.page.paymentMethods()[1]);
    // The dialog must stay shut.
    await settle();
    expect([r.page.paymentMethod()?.id, r.modals.opened.length]).toEqual(['cod', 0]);
    r.modals.results.push(undefined);
    // The radio is found by its value property, since a property set by a binding need not appear
    // as an attribute a selector could match.
    const codRadio = [...r.fixture.nativeElement.querySelectorAll('ion-radio')].find((e: Element & { value?: unknown }) => e.value === 'cod');
    key(r, ' ', codRadio);
    await vi.waitFor(() => expect(r.modals.opened).toHaveLength(1), { timeout: 5000 });
  });

  it('a tap (a change without arrows) opens it at once', async () => {
    const r = await render({ addresses: [HOME] });
    await ready(r);
    r.modals.results.push(undefined);
    r.page.paymentMethodChanged(r.page.paymentMethods()[1]);
    await vi.waitFor(() => expect(r.modals.opened).toHaveLength(1), { timeout: 5000 });
  });
});

describe('CartPage lines', () => {
  // The second line goes to 2, so the total is 40 + 2 × 9.90 = 59.80. No change detection is
  // forced: the signals have to bring the redraw about.
  it('a quantity change redraws its line and the totals by itself', async () => {
    const r = await render({ inputs: { paymentEnabled: false, shippingEnabled: false } });
    await r.fixture.whenStable();
    const el: HTMLElement = r.fixture.nativeElement;
    const firstLine = el.querySelectorAll('cart-line')[0];
    const second = el.querySelectorAll('cart-line')[1];
    // Through the service, as another view would: the page must follow with no push of its own.
    r.cart.increaseQty(r.cart.getItems('store')[1], 'store');
    await r.fixture.whenStable();
    const lines = el.querySelectorAll('cart-line');
    expect([...lines].map((l) => l.querySelector('.qty')!.textContent!.trim())).toEqual(['1', '2']);
    // The same elements must still be there: rebuilt lines would show the right numbers too, but
    // lose focus and cost time in a long cart.
    expect([lines[0] === firstLine, lines[1] === second]).toEqual([true, true]);
    expect(el.querySelector('.grand-total .price')!.textContent).toContain('59.80');
  });

  // The count is read straight after setItems, before a frame has passed, and must be below 200.
  // The rest then follows without any call from the test, and the total comes to 200 lines at 1
  // each.
  it('a long cart draws its first lines at once and the rest in the following frames', async () => {
    const r = await render({ inputs: { paymentEnabled: false, shippingEnabled: false } });
    r.cart.setItems(Array.from({ length: 200 }, (_, i) => ({ product: { id: i, name: `P${i}`, price: 1, show_price: true }, qty: 1 })), 'store');
    expect(r.page.shownItems().length).toBeLessThan(200);
    await r.fixture.whenStable();
    await vi.waitFor(() => expect(r.page.shownItems()).toHaveLength(200), { timeout: 5000 });
    expect(r.page.total()).toBe(200);
  });
});
