/*
 * Renders the menu item page with its template and checks what it shows, what lands in the cart
 * and what its buttons open. Every case goes through render, which sets up the fakes, passes the
 * inputs and waits until the page is stable. Cases vary the shared item or module by spreading it
 * into a new object, so one case does not change the data of the next. Toasts and modals are
 * recorded by fakes, and the tests read those records.
 */
import { provideFakeRoot } from '../../../app/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakePorts } from '../../../platform/testing';
import { DEVICE_LOCALE } from '../../../store/app-currency.pipe';
import { CartService } from '../../../store/cart.service';
import { StoreContactFormPage } from '../../../store/quote/store-contact-form.page';
import { MenuDetailPage } from './menu-detail.page';
import { FakeModals, FakeToasts } from '../../../testing/overlays';

/**
 * The dictionary's quote text differs from the module's "Encomendar", so a label tells which of
 * the two it came from.
 */
const TEXTS = {
  store: {
    product: { detail: { request_quote: 'Ask for a quote', add_to_cart: 'Add to cart' } },
    cart: { product_added: 'Product was successfully added to cart.' },
  },
};

const MODULE = { id: 123, name: 'Menu', settings: { payment_enabled: false, shipping_enabled: false, contact_button_text: 'Encomendar' } };
/**
 * Both buttons are on and the description holds a line break, so one item serves the full display,
 * the cart and the quote cases.
 */
const ITEM = {
  id: 2,
  name: 'Cappuccino',
  images: ['https://img.test/cappuccino.svg'],
  price: 9.9,
  show_price: true,
  settings: { contact_button: true, cart_button: true },
  desc: '<p>Espresso e leite.\nCom canela.</p>',
};

/**
 * The default module applies only when the argument is left out or undefined; an explicit null
 * reaches the page as null. Providers and overrides must be in place before the first inject,
 * since TestBed cannot be configured after that.
 */
async function render(item: Record<string, unknown>, module: Record<string, unknown> | null = MODULE) {
  const { ports, providers } = fakePorts();
  const toasts = new FakeToasts();
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      provideFakeRoot({ id: 'app1', payment: { currency: 'BRL' } }),
      { provide: DEVICE_LOCALE, useValue: 'pt-BR' },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // A component's own providers win over those of the testing module, so the fake modal controller
  // has to replace them here; the toast fake can stay in the list above.
  TestBed.overrideComponent(MenuDetailPage, { set: { providers: [{ provide: ModalController, useValue: modals }] } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  const fixture = TestBed.createComponent(MenuDetailPage);
  // Both inputs are set before the first wait, so the first render already sees them.
  fixture.componentRef.setInput('module', module);
  fixture.componentRef.setInput('item', item);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el, ports, toasts, modals, cart: TestBed.inject(CartService), redraw };
}

/**
 * Gives the labels in page order, and an empty list when the button area is absent, so one
 * comparison covers both which buttons show and that no others do.
 */
const buttonLabels = (el: HTMLElement) => Array.from(el.querySelectorAll('.product-actions ion-button')).map((b) => b.textContent?.trim());

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('MenuDetailPage', () => {
  it('shows the pictures, name, price in the device format, both buttons and the description', async () => {
    const { el } = await render(ITEM);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Cappuccino');
    expect(el.querySelectorAll('swiper-slide img').length).toBe(1);
    // The currency format may put a no-break space after "R$"; turning each whitespace character
    // into a plain space lets the text be compared.
    expect(el.querySelector('.price')?.textContent?.replace(/\s/g, ' ').trim()).toBe('R$ 9,90');
    expect(buttonLabels(el)).toEqual(['Encomendar', 'Add to cart']);
    expect(el.querySelector('.item-desc p')?.textContent).toBe('Espresso e leite.\nCom canela.');
  });

  // Only an exact false hides the price; a missing value, null and even 0 still show it.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [0, true],
    [false, false],
  ])('show_price %j shows the price line: %s', async (show_price, shown) => {
    const { el } = await render({ ...ITEM, show_price });
    expect(el.querySelector('.price') !== null).toBe(shown);
  });

  // The buttons are stricter than the price: only an exact true counts, so 'true' and 1 show none.
  it.each([
    ['both exactly true', { contact_button: true, cart_button: true }, ['Encomendar', 'Add to cart']],
    ['only the cart', { contact_button: false, cart_button: true }, ['Add to cart']],
    ['texts and numbers', { contact_button: 'true', cart_button: 1 }, []],
    ['no item settings', undefined, []],
  ])('with %s shows the buttons %j', async (_what, settings, labels) => {
    const { el } = await render({ ...ITEM, settings });
    expect(buttonLabels(el)).toEqual(labels);
    // With no button left, the surrounding area must go too.
    expect(el.querySelector('.product-actions') !== null).toBe(labels.length > 0);
  });

  // An empty module text is a choice and stays empty; only null or a missing setting falls back to
  // the dictionary.
  it.each([
    ['a module text', MODULE, 'Encomendar'],
    ['an empty module text', { ...MODULE, settings: { contact_button_text: '' } }, ''],
    ['a null module text', { ...MODULE, settings: { contact_button_text: null } }, 'Ask for a quote'],
    ['a module without settings', { id: 123, name: 'Menu' }, 'Ask for a quote'],
  ])('the quote button with %s reads %j', async (_what, module, label) => {
    // With the cart button off, the list holds the quote label alone.
    const { el } = await render({ ...ITEM, settings: { contact_button: true } }, module);
    expect(buttonLabels(el)).toEqual([label]);
  });

  it('adds a copy to the menu cart on every tap, with a toast each time, and keeps its own description', async () => {
    const { el, page, cart, toasts, redraw } = await render(ITEM);
    // The same id sits in the store cart beforehand, to show that the two carts keep separate
    // lines.
    cart.addItem({ id: 2, name: 'Cappuccino da loja' }, 'store');
    const add = el.querySelector('.add-to-cart') as HTMLElement;
    add.click();
    add.click();
    await redraw();
    // Two taps make one line with quantity 2, and the line's description is null.
    expect(cart.getItems('menu').map((l) => [l.product['id'], l.qty, l.product['desc']])).toEqual([[2, 2, null]]);
    expect(cart.getItems('store').map((l) => l.qty)).toEqual([1]);
    // The description was dropped from the cart's copy only; the page still shows its own.
    expect(page.entry()['desc']).toBe(ITEM.desc);
    // The toast controller is loaded on first use.
    await vi.waitFor(() => expect(toasts.shown.length).toBe(2));
    // Under the header, where it covers none of the item's buttons.
    const added = { message: 'Product was successfully added to cart.', duration: 3000, position: 'top', cssClass: 'added-toast' };
    expect(toasts.shown).toEqual([expect.objectContaining(added), expect.objectContaining(added)]);
    // The badge reads 2: it counts pieces of the menu cart, where counting lines would give 1 and
    // counting both carts 3.
    expect(el.querySelector('cart-button ion-badge')?.textContent?.trim()).toBe('2');
  });

  it('asks for a quote with the whole item, description included, and no address or category', async () => {
    const { el, modals, fixture } = await render(ITEM);
    (el.querySelector('.quote-button') as HTMLElement).click();
    // The second tap comes while the form is still loading and must not open another.
    (el.querySelector('.quote-button') as HTMLElement).click();
    // The form is its own chunk: wait for it, however long loading takes.
    await vi.waitFor(() => expect(modals.opened.length).toBe(1));
    await fixture.whenStable();
    // Counted again once the page has settled, so a second form that opens late would fail the
    // test.
    expect(modals.opened.length).toBe(1);
    expect(modals.opened[0].component).toBe(StoreContactFormPage);
    // The product is the whole item with its description, unlike the cart line. An extra address
    // or category with a value would break this equality.
    expect(modals.opened[0].componentProps).toEqual({ module: MODULE, products: [{ product: ITEM, qty: 1 }], sent: expect.any(Function) });
    // The dialog's accessible name is the label the button showed.
    expect((modals.opened[0] as { htmlAttributes?: Record<string, string> }).htmlAttributes).toEqual({ 'aria-label': 'Encomendar' });
  });

  // show_price is missing here, which alone would show the line; it is the absent price that hides
  // it. The null module also shows that the page renders without one.
  it('an item with nothing but a name shows the name alone', async () => {
    const { el } = await render({ name: 'Água' }, null);
    expect(el.querySelector('swiper-container')).toBeNull();
    expect(el.querySelector('.product-actions')).toBeNull();
    expect(el.querySelector('.desc-card')).toBeNull();
    expect(el.querySelector('.price')).toBeNull();
  });
});
