/*
 * Renders the product detail page with fake storage, toasts and modals, and checks what it shows
 * and what its buttons cause. One setup function builds the test module, replaces the page's modal
 * controller, renders a product and hands back the page, its element, the cart and the recording
 * fakes. Clicks then lead to the cart and its toast or to the quote form, and since those overlays
 * open asynchronously, the cases wait for the records to fill.
 */
import { provideFakeRoot } from '../../app/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LocalStore } from '../../platform';
import { FakeLocalStore } from '../../platform/testing';
import { CartService } from '../cart.service';
import { StoreProductDetailPage } from './store-product-detail.page';
import { FakeModals } from '../../testing/overlays';

const MODULE = { id: 120, name: 'Store', title: 'Empório', settings: { payment_enabled: true, shipping_enabled: false, contact_button_text: 'Pedir orçamento' } };
const PRODUCT = {
  id: 9,
  name: 'Kit presente',
  images: ['https://img.test/a.png', 'https://img.test/b.png'],
  price: '189.90',
  desc: '<p>Embalado <script>alert(1)</script>para presente</p>',
  settings: { contact_button: true, cart_button: true },
};

// The slides library needs a real layout engine; here only the markup counts.
beforeEach(() => {
  // Silences warnings, including the one requestQuote logs when the form fails to open; such a
  // failure shows here only as a wait that times out.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function render(product: Record<string, unknown> = PRODUCT, module: Record<string, unknown> = MODULE) {
  const toasts: Record<string, unknown>[] = [];
  const modals = new FakeModals();
  const store = new FakeLocalStore();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: LocalStore, useValue: store },
      provideFakeRoot({ id: '1' }),
      { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  // A component's own providers win over the test module's, so the fake modal controller has to be
  // set on the page itself. This must come before the first inject, after which the test module
  // can no longer be overridden.
  TestBed.overrideComponent(StoreProductDetailPage, { set: { providers: [{ provide: ModalController, useValue: modals }] } });
  const translate = TestBed.inject(TranslateService);
  // No text is given for store.cart.storage_full, so translate.instant returns the key itself, and
  // the full-storage case compares the message with that key.
  translate.setTranslation('en', { store: { product: { detail: { request_quote: 'Ask for a quote', add_to_cart: 'Add to cart' } }, cart: { product_added: 'Added.' } } });
  translate.use('en');
  const fixture = TestBed.createComponent(StoreProductDetailPage);
  fixture.componentRef.setInput('module', module);
  fixture.componentRef.setInput('product', product);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, toasts, modals, store, cart: TestBed.inject(CartService) };
}

describe('StoreProductDetailPage', () => {
  it('shows the slides, the name, the price and the cleaned description', () => {
    const { el } = render();
    expect(el.querySelectorAll('swiper-slide img')).toHaveLength(2);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Kit presente');
    // Either decimal mark passes, so the check does not hang on the locale the price is formatted
    // in.
    expect(el.querySelector('.price')?.textContent).toMatch(/189[.,]90/);
    expect(el.querySelector('.product-desc')?.innerHTML).toBe('<p>Embalado para presente</p>');
  });

  // Only an exact true shows a button, so 'yes' hides the quote. An undefined settings still
  // overrides the product's own in the spread, which leaves neither button and no wrapper.
  it.each([
    ['both flags true', { contact_button: true, cart_button: true }, ['quote-button', 'add-to-cart']],
    ['only the cart', { contact_button: 'yes', cart_button: true }, ['add-to-cart']],
    ['only the quote', { contact_button: true }, ['quote-button']],
    ['both false', { contact_button: false, cart_button: false }, []],
    ['no settings', undefined, []],
  ])('%s: buttons %j', (_l, settings, buttons) => {
    const { el } = render({ ...PRODUCT, settings });
    expect(Array.from(el.querySelectorAll('.product-actions ion-button')).map((b) => b.classList[0])).toEqual(buttons);
    expect(el.querySelector('.product-actions') !== null).toBe(buttons.length > 0);
  });

  // Null or absent settings text falls back to the dictionary; an empty text is kept and leaves
  // the button without words.
  it.each([
    ['the module text', MODULE, 'Pedir orçamento'],
    ['an empty text', { ...MODULE, settings: { contact_button_text: '' } }, ''],
    ['a null text', { ...MODULE, settings: { contact_button_text: null } }, 'Ask for a quote'],
    ['no settings', { id: 120, name: 'Store' }, 'Ask for a quote'],
  ])('the quote button reads %s', (_l, module, label) => {
    const { el } = render(PRODUCT, module);
    expect(el.querySelector('.quote-button')?.textContent?.trim()).toBe(label);
  });

  it('without images: no slides; with show_price false: no price, and adding still works', async () => {
    const { el, page, cart, toasts } = render({ ...PRODUCT, images: [], show_price: false });
    expect(el.querySelector('swiper-container')).toBeNull();
    expect(el.querySelector('.price')).toBeNull();
    page.addToCart(page.product());
    expect(cart.getQty('store')).toBe(1);
    // Adding does not wait for its toast: the quantity can be read at once, while the toast has to
    // be waited for.
    await vi.waitFor(() => expect(toasts).toHaveLength(1), { timeout: 5000 });
  });

  it('a full storage: the toast says so, and the cart stays as stored', async () => {
    const { el, cart, toasts, store } = render();
    // Writes fail from here on, after the page is rendered. The cart then reports the item as not
    // stored, which selects the other message and leaves the quantity at 0.
    store.failWrites = true;
    (el.querySelector('.add-to-cart') as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toHaveLength(1), { timeout: 5000 });
    expect([toasts[0]['message'], cart.getQty('store')]).toEqual(['store.cart.storage_full', 0]);
  });

  it('two taps on add to cart: one line of 2, two toasts, the shown product untouched', async () => {
    const { el, fixture, page, cart, toasts, store } = render();
    (el.querySelector('.add-to-cart') as HTMLElement).click();
    (el.querySelector('.add-to-cart') as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toHaveLength(2), { timeout: 5000 });
    expect(cart.getItems('store').map((l) => l.qty)).toEqual([2]);
    // Just under the header: the product's own buttons stand below it, the header's stay free.
    const header = el.querySelector('ion-header');
    expect(toasts).toEqual([1, 2].map(() => expect.objectContaining({ message: 'Added.', duration: 3000, position: 'top', positionAnchor: header })));
    expect(page.product().desc).toBe(PRODUCT.desc);
    // The stored line carries a null description while the page's product keeps its text, so
    // adding must not write to the object being shown.
    expect(JSON.parse(store.getItem('cartData1')!).store[0].product.desc).toBeNull();
    // The header's badge redraws by itself.
    await fixture.whenStable();
    expect(el.querySelector('cart-button ion-badge')?.textContent?.trim()).toBe('2');
  });

  it('the quote button opens the form with the shown product as one line', async () => {
    const { el, page, modals } = render();
    (el.querySelector('.quote-button') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect(modals.opened[0].componentProps).toEqual({ module: MODULE, products: [{ product: PRODUCT, qty: 1 }], sent: expect.any(Function) });
    // toEqual above would accept an equal copy; toBe requires the very product object the page
    // shows.
    expect((modals.opened[0].componentProps!['products'] as { product: unknown }[])[0].product).toBe(page.product());
  });
});
