/*
 * Runs prices of many shapes through the reading functions, expecting integer minor units, or null
 * where no finite number leads or the result is too large to be exact.
 */
import { minorDigits, readAmount, readMinor } from './money';

describe('money reading', () => {
  it.each<[unknown, number, number | null]>([
    [9.9, 2, 990],
    [0.1 + 0.2, 2, 30],
    [1.005, 2, 101],
    ['9,90', 2, 990],
    ['9.90', 2, 990],
    ['12.50 BRL', 2, 1250],
    ['1.234,56', 2, 123456],
    ['1,234.56', 2, 123456],
    ['1.234.567', 2, 123456700],
    ['R$ 9,90', 2, null],
    ['-2,5', 2, -250],
    ['1.2345', 3, 1235],
    [1.234, 3, 1234],
    ['1234', 0, 1234],
    [12.6, 0, 13],
    ['', 2, null],
    ['abc', 2, null],
    [null, 2, null],
    [true, 2, null],
    [{}, 2, null],
    [Infinity, 2, null],
    [1e300, 2, null],
  ])('%j with %i decimals reads as %j minor units', (price, digits, minor) => {
    expect(readMinor(price, digits)).toBe(minor);
  });

  it.each([
    ['BRL', 2],
    ['USD', 2],
    ['KWD', 3],
    ['JPY', 0],
    ['??', 2],
  ])('%s has %i decimals', (currency, digits) => {
    expect(minorDigits(currency)).toBe(digits);
  });

  // Rounding carries into the whole part: 9,999 with two decimals keeps 999 minor units, the third
  // 9 adds one, and 1000 reads as 10.
  it('an amount reads rounded to the currency decimals', () => {
    expect([readAmount('1.2345', 3), readAmount('9,999', 2)]).toEqual([1.235, 10]);
  });
});
