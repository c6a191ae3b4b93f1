/*
 * Pins down the pure functions of the cart's checkout: which warning an order gets, the bodies
 * sent for online and cash-on-delivery orders, and what the address of a payment page load asks
 * for. The checks start from one complete order that each row damages, and both body tests share
 * one set of fields. The watch tests build their patterns through `watchPattern`, so pattern
 * compiling and action order are exercised together. No server, browser window or Angular injector
 * takes part.
 */
import { CheckoutState, checkoutItems, checkoutWarning, codBody, expandHtmlColor, onlineBody, paymentStatus, watchActions, watchPattern } from './checkout';

/**
 * Passes every check, so a row's warning comes only from what that row changes. A new field in
 * `CheckoutState` needs a passing value here, or unrelated rows start to fail.
 */
const COMPLETE: CheckoutState = {
  paymentEnabled: true,
  shippingEnabled: true,
  addressEnabled: true,
  paymentMethod: { id: 'card' },
  shippingMethod: { name: 'Motoboy', cost: 9.9 },
  shippingMethods: [{ name: 'Motoboy', cost: 9.9 }],
  selectedAddress: { id: 1 },
  addressCount: 1,
};

describe('checkout checks', () => {
  // The rows also fix the order of the checks: payment, then address, then shipping. With all
  // three choices missing the answer is still `select_payment`, and a guest with no address and an
  // empty shipping list gets `add_address`, not `no_shipping_methods`.
  it.each<[string, Partial<CheckoutState>, string | null]>([
    ['a complete order', {}, null],
    ['no payment method', { paymentMethod: null }, 'store.cart.error.select_payment'],
    ['no payment method and nothing else either: payment first', { paymentMethod: null, shippingMethod: null, selectedAddress: null }, 'store.cart.error.select_payment'],
    ['no shipping chosen from a list', { shippingMethod: null }, 'store.cart.error.select_shipping'],
    ['no shipping and an empty list', { shippingMethod: null, shippingMethods: [] }, 'store.cart.error.no_shipping_methods'],
    // Without any address the user is asked to add one, not told delivery is impossible.
    ['a guest without addresses', { shippingMethod: null, shippingMethods: [], selectedAddress: null, addressCount: 0 }, 'store.cart.error.add_address'],
    ['no addresses, shipping off', { shippingEnabled: false, shippingMethod: null, selectedAddress: null, addressCount: 0 }, 'store.cart.error.add_address'],
    ['addresses but none chosen: the address first', { shippingMethod: null, selectedAddress: null }, 'store.cart.error.select_address'],
    ['no address', { selectedAddress: null }, 'store.cart.error.select_address'],
    ['shipping off: its choice is not needed', { shippingEnabled: false, shippingMethod: null }, null],
    ['address section off', { addressEnabled: false, selectedAddress: null }, null],
  ])('%s', (_l, change, warning) => {
    // The later spread wins, so an explicit null in a row replaces the complete value, while a
    // field the row leaves out keeps it.
    expect(checkoutWarning({ ...COMPLETE, ...change })).toBe(warning);
  });
});

describe('checkout bodies', () => {
  // One product id is a number and the other a string on purpose: `checkoutItems` passes ids
  // through unchanged, so 7 stays a number and '8' a string in the body.
  const fields = {
    items: checkoutItems([{ product: { id: 7, name: 'A' }, qty: 2 }, { product: { id: '8' }, qty: 1 }]),
    native: false,
    category: 'store',
    address: { id: 1, title: 'Casa' },
    shipping: false as const,
    notes: '',
  };

  // `toEqual` ignores the order of keys, so the order is checked separately through `Object.keys`,
  // which lists string keys as they were inserted.
  it('online: items, c, category, address, shipping, notes in that order', () => {
    const body = onlineBody(fields);
    expect(Object.keys(body)).toEqual(['items', 'c', 'category', 'address', 'shipping', 'notes']);
    expect(body).toEqual({ items: [{ product_id: 7, qty: 2 }, { product_id: '8', qty: 1 }], c: false, category: 'store', address: { id: 1, title: 'Casa' }, shipping: false, notes: '' });
  });

  // The key order differs from the online body: `category` comes first and `c` follows the
  // address. The chosen option travels whole under `cod`, including `change_for`.
  it('cash on delivery carries the chosen option with its change', () => {
    const body = codBody(fields, { name: 'Dinheiro', icon: 'money', has_change: true, change_for: 100 });
    expect(Object.keys(body)).toEqual(['category', 'items', 'cod', 'address', 'c', 'shipping', 'notes']);
    expect(body['cod']).toEqual({ name: 'Dinheiro', icon: 'money', has_change: true, change_for: 100 });
  });
});

describe('payment page watch', () => {
  // Only a text of exactly four characters starting with '#' is widened, each digit doubled.
  // '1e8a' has the length but not the '#', and '#1e88e5' has seven characters, so both come back
  // unchanged.
  it.each([
    ['#1e8', '#11ee88'],
    ['#1e88e5', '#1e88e5'],
    ['red', 'red'],
    ['1e8a', '1e8a'],
  ])('colour %s widens to %s', (colour, wide) => {
    expect(expandHtmlColor(colour)).toBe(wide);
  });

  // An underscore counts as a word character, so there is no word boundary before `status` in
  // `payment_status`, and that address yields null.
  it.each([
    ['https://pay.test/end?status=success&x=1', 'success'],
    ['https://pay.test/end?a=1&status=canceled', 'canceled'],
    ['https://pay.test/end?payment_status=success', null],
    ['https://pay.test/end', null],
  ])('%s reads status %s', (url, status) => {
    expect(paymentStatus(url)).toBe(status);
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['not compiling', '([a-z', null],
  ])('a pattern that is %s is not watched', (_l, source, expected) => {
    // Keeps the expected warning out of the test output; only the row that does not compile
    // reaches it, since a non-string returns null earlier.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(watchPattern(source)).toBe(expected);
  });

  // The arguments go close, open_system, done, which is not the order of the actions. One left out
  // is undefined, which `watchPattern` turns into null, so it is never tested.
  const patterns = (close?: string, openSystem?: string, done?: string) => ({
    close: watchPattern(close),
    open_system: watchPattern(openSystem),
    done: watchPattern(done),
  });

  // In the row where close and done both match, the address holds two statuses. `paymentStatus`
  // takes the first, 'failed', while the done pattern finds 'status=success' further on, so a
  // close with 'failed' is followed by a done.
  it.each([
    ['a close match with a status', patterns('/done'), 'https://pay.test/done?status=success', [{ kind: 'close', status: 'success' }]],
    ['close and done both: the status first, then success', patterns('/done', undefined, 'status=success'), 'https://pay.test/done?status=failed&status=success', [
      { kind: 'close', status: 'failed' },
      { kind: 'done' },
    ]],
    ['open_system goes on with the load', patterns(undefined, 'example\\.com'), 'https://example.com/help', [{ kind: 'open_system', url: 'https://example.com/help' }]],
    ['an empty pattern matches every address', patterns(''), 'https://pay.test/any', [{ kind: 'close', status: null }]],
    ['nothing matches', patterns('/done', '/system', '/ok'), 'https://pay.test/step', []],
    ['a broken pattern beside a working one', { close: null, open_system: null, done: watchPattern('/ok') }, 'https://pay.test/ok', [{ kind: 'done' }]],
  ])('%s', (_l, p, url, actions) => {
    expect(watchActions(p, url)).toEqual(actions);
  });
});
