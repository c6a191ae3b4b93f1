import { provideFakeRoot } from '../app/testing';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform';
import { FakeLocalStore } from '../platform/testing';
import { CartItem, CartProduct, CartService } from './cart.service';

function setup(stored: Record<string, string> = {}, app: Record<string, unknown> | null = { id: 42 }) {
  const store = new FakeLocalStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: store },
      provideFakeRoot(app),
    ],
  });
  return { cart: TestBed.inject(CartService), store, saved: () => JSON.parse(store.getItem('cartData42') ?? 'null') };
}

const product = (id: unknown, extra: Partial<CartProduct> = {}): CartProduct => ({ id, name: `P${String(id)}`, desc: '<p>long</p>', ...extra });

describe('CartService adding', () => {
  it.each([
    ['the same number', 7, 7],
    ['a text and its number', '7', 7],
    ['a number and its text', 7, '7'],
  ])('%s count as one product: one line of 2, saved at once', (_l, first, second) => {
    const { cart, saved } = setup();
    cart.addItem(product(first), 'store');
    cart.addItem(product(second), 'store');
    expect(cart.getItems('store').map((l) => l.qty)).toEqual([2]);
    expect(saved().store[0].qty).toBe(2);
  });

  it.each([
    ['different ids', 7, 8],
    ['7 and 7.0 as texts', '7', '7.0'],
    ['an id and no id', 1, undefined],
  ])('%s make two lines', (_l, first, second) => {
    const { cart } = setup();
    cart.addItem(product(first), 'store');
    cart.addItem(product(second), 'store');
    expect(cart.getItems('store')).toHaveLength(2);
  });

  it('clears the description of what it keeps, keeps the categories apart and tells who listens', () => {
    const { cart, saved } = setup();
    const added: unknown[] = [];
    cart.onItemAdded.subscribe((p) => added.push(p));
    const p = product(1);
    cart.addItem(p, 'store');
    cart.addItem(product(1), 'menu');
    expect(saved()).toEqual({ store: [{ product: { id: 1, name: 'P1', desc: null }, qty: 1 }], menu: [{ product: { id: 1, name: 'P1', desc: null }, qty: 1 }] });
    expect(added[0]).toBe(p);
    expect(cart.getQty('store')).toBe(1);
  });
});

describe('CartService removing and quantities', () => {
  function filled() {
    const s = setup();
    s.cart.addItem(product(1), 'store');
    s.cart.addItem(product(2), 'store');
    return { ...s, lines: s.cart.getItems('store') };
  }

  it('decreasing a line of 1 removes it (with its event) and keeps the category as an empty list', () => {
    const { cart, saved } = setup();
    cart.addItem(product(1), 'store');
    const removed: CartItem[] = [];
    cart.onItemRemoved.subscribe((l) => removed.push(l));
    const line = cart.getItems('store')[0];
    cart.decreaseQty(line, 'store');
    expect(removed).toEqual([line]);
    expect(saved()).toEqual({ store: [] });
  });

  it('finds lines by identity, not by product', () => {
    const { cart, lines } = filled();
    const lookalike: CartItem = { product: lines[0].product, qty: 1 };
    cart.removeItem(lookalike, 'store');
    cart.increaseQty(lookalike, 'store');
    expect(cart.getItems('store').map((l) => [l.product.id, l.qty])).toEqual([[1, 1], [2, 1]]);
    cart.removeItem(lines[0], 'store');
    expect(cart.getItems('store').map((l) => l.product.id)).toEqual([2]);
  });

  it('counts units, not lines, and follows every change', () => {
    const { cart, lines } = filled();
    cart.increaseQty(lines[0], 'store');
    cart.increaseQty(lines[1], 'store');
    cart.increaseQty(lines[1], 'store');
    expect(cart.getQty('store')).toBe(5);
    expect(cart.getQty('menu')).toBe(0);
    expect(cart.getQty(undefined)).toBe(0);
  });

  it('clear empties every category and stores "{}"', () => {
    const { cart, store } = filled();
    cart.addItem(product(9), 'menu');
    cart.clear();
    expect(store.getItem('cartData42')).toBe('{}');
    expect(cart.getQty('menu')).toBe(0);
  });

  it('a list handed out for a category never written is not kept until it is set', () => {
    const { cart, saved } = setup();
    cart.addItem(product(1), 'store');
    const list = cart.getItems('menu');
    list.push({ product: product(5), qty: 1 });
    expect(cart.getQty('menu')).toBe(0);
    cart.setItems(list, 'menu');
    expect(saved().menu).toHaveLength(1);
  });
});

describe('CartService totals in cents', () => {
  it.each<[string, [unknown, number, unknown?][], number]>([
    ['numbers', [[10, 3], [2.5, 2]], 35],
    ['sums that floats get wrong', [[0.1, 1], [0.2, 1]], 0.3],
    ['texts as decimals from their start', [['12.50', 1], ['12.50 BRL', 1], ['12,50', 1]], 37],
    ['a hidden price is skipped, an absent flag counts', [[10, 1, false], [5, 2, undefined], [1, 1, true]], 11],
    ['a price that is no number counts 0 for its line only', [['abc', 1], [null, 2], [{}, 1], [4, 2]], 8],
  ])('%s', (_l, lines, total) => {
    const { cart } = setup();
    lines.forEach(([price, qty, show], i) => {
      const p = product(i, { price });
      if (show !== undefined) p.show_price = show;
      cart.addItem(p, 'store');
      for (let n = 1; n < qty; n++) cart.addItem(product(i, { price }), 'store');
    });
    expect(cart.getTotal('store')).toBe(total);
    expect(Number.isInteger(cart.getTotalCents('store'))).toBe(true);
  });
});

describe('CartService stored form', () => {
  it('reads back what it stored, in line order', () => {
    const stored = { store: [{ product: { id: 2, name: 'B', desc: null }, qty: 3 }, { product: { id: 1, desc: null }, qty: 1 }] };
    const { cart } = setup({ cartData42: JSON.stringify(stored) });
    expect(cart.list).toEqual(stored);
    expect(cart.getQty('store')).toBe(4);
  });

  it.each([
    ['not JSON', '{store: ['],
    ['a list', '[1,2]'],
    ['a text', '"cart"'],
    ['null', 'null'],
  ])('a stored value that is %s loads as an empty cart and the first change replaces it', (_l, text) => {
    const { cart, store } = setup({ cartData42: text });
    expect(cart.list).toEqual({});
    expect(store.getItem('cartData42')).toBe(text);
    cart.addItem(product(1), 'menu');
    expect(JSON.parse(store.getItem('cartData42')!)).toEqual({ menu: [{ product: { id: 1, name: 'P1', desc: null }, qty: 1 }] });
  });

  it('drops stored lines that lost their shape and keeps the rest', () => {
    const lines = [{ product: { id: 1 }, qty: 2 }, { product: null, qty: 1 }, { product: { id: 3 }, qty: 0 }, { product: { id: 4 }, qty: '2' }, 5];
    const { cart } = setup({ cartData42: JSON.stringify({ store: lines, menu: 'x' }) });
    expect(cart.list).toEqual({ store: [{ product: { id: 1 }, qty: 2 }] });
  });

  it('keeps each app under its own key', () => {
    const { cart, store } = setup({ cartData7: JSON.stringify({ store: [{ product: { id: 1 }, qty: 1 }] }) });
    expect(cart.getQty('store')).toBe(0);
    cart.addItem(product(1), 'store');
    expect(store.getItem('cartData7')).toContain('"qty":1');
  });

  it('without a definition the cart lives in memory and writes under no key', () => {
    const { cart, store } = setup({}, null);
    cart.addItem(product(1), 'store');
    expect(cart.getQty('store')).toBe(1);
    expect([...store.data.keys()]).toEqual([]);
  });

  it('a full storage keeps the change in memory', () => {
    const { cart, store } = setup();
    store.failWrites = true;
    cart.addItem(product(1), 'store');
    expect(cart.getQty('store')).toBe(1);
  });
});
