/*
 * Drives CartService over a fake local store and compares three views of one cart: the lines in
 * memory, the JSON written under the app's key and the events sent to subscribers. The groups
 * cover adding, removing, totals, reading a stored cart back and taking over a cart written by
 * another tab. The service loads in its constructor, so stored text has to be in the fake before
 * the service is injected. Most expectations hold memory and storage to the same content, since a
 * change is shown only after it was written.
 */
import { provideFakeRoot } from '../app/testing';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../platform';
import { FakeLocalStore } from '../platform/testing';
import { CartItem, CartService } from './cart.service';

/**
 * The default id 42 makes the key 'cartData42', the one `saved` reads whatever app is passed; it
 * gives null while nothing is stored there. With `app` null the service has no key at all.
 */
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

/**
 * The description is filled so that its clearing to null can be seen in what the cart keeps.
 */
const product = (id: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ id, name: `P${String(id)}`, desc: '<p>long</p>', ...extra });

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
    // Ids are compared as texts without being read as numbers, so '7' and '7.0' differ; a missing
    // id matches only another missing one.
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
    // Subscribers get the trimmed copy, not the record the caller passed.
    expect(added[0]).toEqual({ id: 1, name: 'P1', desc: null });
    expect(cart.getQty('store')).toBe(1);
  });

  it('keeps only the fields it shows and sends: a huge record does not fill the storage', () => {
    const { cart, saved } = setup();
    const big = product(1, { price: '9.90', show_price: true, images: ['a.jpg', 'b.jpg'], settings: { cart_button: true }, specs: 'x'.repeat(100_000), desc: 'y'.repeat(100_000), variants: [{ id: 2 }] });
    cart.addItem(big, 'store');
    expect(saved().store[0].product).toEqual({ id: 1, name: 'P1', price: '9.90', show_price: true, images: ['a.jpg'], desc: null });
    // The caller's record must stay whole: the cart clears the description on its own copy.
    expect(big['desc']).toHaveLength(100_000);
  });

  it.each([
    ['added', (c: CartService) => c.addItem(product(1), 'store'), false],
    ['refused by a full storage', (c: CartService) => c.addItem(product(1), 'store'), true],
  ])('a line is reported %s only when it was stored', (_l, act, full) => {
    const { cart, store } = setup();
    cart.addItem(product(1), 'store');
    const added: unknown[] = [];
    cart.onItemAdded.subscribe((p) => added.push(p));
    // Set only after the first add, so one stored unit exists. The refused second add must leave
    // qty 1 and send no event; the accepted one gives qty 2 and one event.
    store.failWrites = full;
    expect(act(cart)).toBe(!full);
    // A refused write leaves the cart as it was stored, so what shows is what a restart finds.
    expect([cart.getQty('store'), added.length]).toEqual(full ? [1, 0] : [2, 1]);
  });
});

describe('CartService removing and quantities', () => {
  function filled() {
    const s = setup();
    s.cart.addItem(product(1), 'store');
    s.cart.addItem(product(2), 'store');
    // `lines` is a snapshot: later changes make new lists, so these lines keep qty 1 and act as
    // rows drawn earlier.
    return { ...s, lines: s.cart.getItems('store') };
  }

  it('decreasing a line of 1 removes it (with its event) and keeps the category as an empty list', () => {
    const { cart, saved } = setup();
    cart.addItem(product(1), 'store');
    const removed: CartItem[] = [];
    cart.onItemRemoved.subscribe((l) => removed.push(l));
    const line = cart.getItems('store')[0];
    // 1 - 1 reaches 0, so changeQty hands over to removeItem, which sends the event; filtering the
    // list leaves the category's key with no lines.
    cart.decreaseQty(line, 'store');
    expect(removed).toEqual([line]);
    expect(saved()).toEqual({ store: [] });
  });

  it('a line drawn before the previous change still reaches its product (two fast taps count twice)', () => {
    const { cart, lines } = filled();
    cart.increaseQty(lines[0], 'store');
    // The first tap replaced the line, so this object is no longer in the list and is found by its
    // product id. The step applies to the current qty, 2, and gives 3; counting from the stale 1
    // would lose a tap.
    cart.increaseQty(lines[0], 'store');
    expect(cart.getItems('store').map((l) => [l.product.id, l.qty])).toEqual([[1, 3], [2, 1]]);
    // Product 9 is in no line, so nothing is removed.
    cart.removeItem({ product: { id: 9 }, qty: 1 }, 'store');
    cart.removeItem(lines[0], 'store');
    expect(cart.getItems('store').map((l) => l.product.id)).toEqual([2]);
  });

  it('lines are values: a change gives a new list and a new line, the other lines stay as they were', () => {
    const { cart, lines } = filled();
    const before = cart.lines();
    cart.increaseQty(lines[1], 'store');
    const after = cart.getItems('store');
    // In order: the cart and the list are new, the untouched line is the same object, the changed
    // line is a new one, and the old line still says 1.
    expect([cart.lines() === before, after === lines, after[0] === lines[0], after[1] === lines[1], lines[1].qty]).toEqual([false, false, true, false, 1]);
  });

  it('counts units, not lines, and follows every change', () => {
    const { cart, lines } = filled();
    cart.increaseQty(lines[0], 'store');
    cart.increaseQty(lines[1], 'store');
    cart.increaseQty(lines[1], 'store');
    // Product 1 has 2 units and product 2 has 3.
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

  it('a category never written reads as empty; setItems makes it', () => {
    const { cart, saved } = setup();
    cart.addItem(product(1), 'store');
    expect(cart.getItems('menu')).toEqual([]);
    cart.setItems([{ product: { id: 5 }, qty: 1 }], 'menu');
    expect(saved().menu).toHaveLength(1);
  });
});

describe('CartService totals in minor units', () => {
  it.each<[string, [unknown, number, unknown?][], number]>([
    ['numbers', [[10, 3], [2.5, 2]], 35],
    ['sums that floats get wrong', [[0.1, 1], [0.2, 1]], 0.3],
    ['texts as decimals from their start, either decimal mark', [['12.50', 1], ['12.50 BRL', 1], ['12,50', 1]], 37.5],
    ['texts with grouping', [['1.234,50', 1], ['1,234.50', 1]], 2469],
    ['a hidden price is skipped, an absent flag counts', [[10, 1, false], [5, 2, undefined], [1, 1, true]], 11],
    ['a price that is no number counts 0 for its line only', [['abc', 1], [null, 2], [{}, 1], [4, 2]], 8],
  ])('%s', (_l, lines, total) => {
    const { cart } = setup();
    // The row's index serves as product id, so rows with equal prices still make separate lines.
    lines.forEach(([price, qty, show], i) => {
      const p = product(i, { price });
      if (show !== undefined) p['show_price'] = show;
      cart.addItem(p, 'store');
      // These repeats carry no show_price, but an existing line keeps its first product copy and
      // only its qty grows, so the flag holds.
      for (let n = 1; n < qty; n++) cart.addItem(product(i, { price }), 'store');
    });
    expect(cart.getTotal('store')).toBe(total);
    expect(Number.isInteger(cart.getTotalMinor('store'))).toBe(true);
  });

  it.each([
    ['KWD, three decimals', 'KWD', [1.234, '0.001'], 1.235, 1235],
    ['JPY, none', 'JPY', [1200, '34'], 1234, 1234],
    ['BRL, two', 'BRL', [1.234, '0.001'], 1.23, 123],
  ])('%s: sums exact in the minor unit', (_l, currency, prices, total, minor) => {
    const { cart } = setup({}, { id: 42, payment: { currency } });
    prices.forEach((price, i) => cart.addItem(product(i, { price }), 'store'));
    // Each price is turned into minor units before the sum: for BRL 1.234 becomes 123 and 0.001
    // becomes 0, giving 1.23; for KWD they are 1234 and 1, giving 1.235.
    expect([cart.getTotal('store'), cart.getTotalMinor('store')]).toEqual([total, minor]);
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
    // Loading writes nothing; the unreadable text stays until the first change.
    expect(store.getItem('cartData42')).toBe(text);
    cart.addItem(product(1), 'menu');
    expect(JSON.parse(store.getItem('cartData42')!)).toEqual({ menu: [{ product: { id: 1, name: 'P1', desc: null }, qty: 1 }] });
  });

  it('drops stored lines that lost their shape and keeps the rest', () => {
    const lines = [{ product: { id: 1 }, qty: 2 }, { product: null, qty: 1 }, { product: { id: 3 }, qty: 0 }, { product: { id: 4 }, qty: '2' }, 5];
    const { cart } = setup({ cartData42: JSON.stringify({ store: lines, menu: 'x' }) });
    // Only a whole number from 1 up passes as qty, so 0 and the text '2' both go. A category that
    // is no list is dropped with its key.
    expect(cart.list).toEqual({ store: [{ product: { id: 1, desc: null }, qty: 2 }] });
  });

  it('keeps each app under its own key', () => {
    const { cart, store } = setup({ cartData7: JSON.stringify({ store: [{ product: { id: 1 }, qty: 1 }] }) });
    expect(cart.getQty('store')).toBe(0);
    cart.addItem(product(1), 'store');
    // Had the add reached this key, the same product 1 would now have qty 2.
    expect(store.getItem('cartData7')).toContain('"qty":1');
  });

  it('without a definition the cart lives in memory and writes under no key', () => {
    const { cart, store } = setup({}, null);
    cart.addItem(product(1), 'store');
    expect(cart.getQty('store')).toBe(1);
    expect([...store.data.keys()]).toEqual([]);
  });

});

describe('CartService across tabs', () => {
  // Browsers send this event only to other documents, so it is dispatched by hand. The service
  // ignores newValue and rereads the store, which is why the tests write the store first.
  const storageEvent = (key: string | null, value: string | null) => window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));

  it.each([
    ['another tab added a line', { store: [{ product: { id: 1, desc: null }, qty: 1 }, { product: { id: 2, desc: null }, qty: 4 }] }, 5],
    ['another tab ordered and emptied the cart', {}, 0],
  ])('%s: this tab takes that cart and its next change keeps it', (_l, other, qty) => {
    const { cart, store, saved } = setup();
    cart.addItem(product(1), 'store');
    store.setItem('cartData42', JSON.stringify(other));
    storageEvent('cartData42', JSON.stringify(other));
    expect(cart.getQty('store')).toBe(qty);
    cart.addItem(product(3), 'menu');
    // The line of product 1 this tab added must not come back when the other cart was empty: the
    // next write builds on the reloaded cart.
    expect(saved()).toEqual({ ...other, menu: [{ product: { id: 3, name: 'P3', desc: null }, qty: 1 }] });
  });

  it('another key changing leaves the cart alone', () => {
    const { cart, store } = setup();
    cart.addItem(product(1), 'store');
    store.setItem('cartData7', '{}');
    storageEvent('cartData7', '{}');
    expect(cart.getQty('store')).toBe(1);
  });
});
