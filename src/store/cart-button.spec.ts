/*
 * Renders CartButton over the real CartService and checks its badge and its tap. The tests change
 * the cart through the service and read the outcome from the DOM or from the fake navigator.
 * Nothing runs change detection by hand: awaiting whenStable lets the view redraw, so a change the
 * button does not notice fails the test.
 */
import { provideFakeRoot } from '../app/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PageNav } from '../app/page-nav';
import { LocalStore } from '../platform';
import { FakeLocalStore } from '../platform/testing';
import { CartButton } from './cart-button';
import { CartPage } from './cart/cart.page';
import { CartService } from './cart.service';
import { FakePageNav } from '../testing/overlays';

function render(inputs: Record<string, unknown>) {
  const nav = new FakePageNav();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: LocalStore, useValue: new FakeLocalStore() }, provideFakeRoot({ id: '1' })],
  });
  // Set on the component, because a provider of its own would win over one given to the module.
  TestBed.overrideComponent(CartButton, { set: { providers: [{ provide: PageNav, useValue: nav }] } });
  const fixture = TestBed.createComponent(CartButton);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const cart = TestBed.inject(CartService);
  // Waits for the view to redraw by itself: a badge that misses a change keeps its old count.
  const badge = async () => {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent?.trim() ?? null;
  };
  return { fixture, nav, cart, badge, el: fixture.nativeElement as HTMLElement };
}

describe('CartButton', () => {
  it('is absent while its category is empty, then shows the units and follows every change', async () => {
    const { cart, badge } = render({ category: 'store' });
    expect(await badge()).toBeNull();
    cart.addItem({ id: 1 }, 'store');
    cart.addItem({ id: 1 }, 'store');
    cart.addItem({ id: 2 }, 'store');
    cart.addItem({ id: 3 }, 'menu');
    // Two units of product 1 and one of product 2; the menu line is not counted.
    expect(await badge()).toBe('3');
    // Index 1 is product 2 with a single unit, so its line goes and the two units of product 1
    // remain.
    cart.decreaseQty(cart.getItems('store')[1], 'store');
    expect(await badge()).toBe('2');
    cart.clear();
    expect(await badge()).toBeNull();
  });

  it('never shows without a category', async () => {
    const { cart, badge } = render({});
    cart.addItem({ id: 1 }, 'store');
    expect(await badge()).toBeNull();
  });

  it('pushes the cart page with its four inputs unchanged, once per tap under way', async () => {
    const { cart, nav, el, fixture } = render({ category: 'menu', paymentEnabled: true, contactButtonText: null });
    cart.addItem({ id: 1 }, 'menu');
    await fixture.whenStable();
    const button = el.querySelector('ion-button') as HTMLElement;
    button.click();
    button.click();
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 5000 });
    // waitFor ends at the first push; settling once more gives a second one time to show up before
    // the list is compared.
    await fixture.whenStable();
    expect(nav.pushed).toEqual([{ page: CartPage, params: { paymentEnabled: true, shippingEnabled: undefined, category: 'menu', contactButtonText: null } }]);
  });
});
