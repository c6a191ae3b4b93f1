/*
 * Checks that a count picks one of three key endings: only exactly 0 and 1 are special, so -1
 * gives the plural key.
 */
import { PluralKeyPipe } from './plural-key.pipe';

describe('PluralKeyPipe', () => {
  const pipe = new PluralKeyPipe();
  it.each([
    [0, 'store.cart.items_qty.none'],
    [1, 'store.cart.items_qty.singular'],
    [2, 'store.cart.items_qty.plural'],
    [15, 'store.cart.items_qty.plural'],
    [-1, 'store.cart.items_qty.plural'],
  ])('count %s gives %s', (count, key) => {
    expect(pipe.transform('store.cart.items_qty', count)).toBe(key);
  });
});
