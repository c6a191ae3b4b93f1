/*
 * Checks the money field at two levels: the mask's text functions from tables of input and result,
 * then the component through its key, input and form-write handlers. The component cases share a
 * setup that makes a new field and records the amounts it reports through the form callback. A
 * case can so compare the text on display with the last number sent.
 */
import { TestBed } from '@angular/core/testing';
import { CurrencyMask, maskedAmount } from './currency-mask';
import { CurrencyMaskInput } from './currency-mask-input';

/** Types keys one by one into a field as the input does: the text grows, then the key release masks it. */
function typeKeys(field: CurrencyMaskInput, keys: string[]): void {
  for (const key of keys) {
    // Backspace takes the last character of the masked text and the mask shifts the rest: 0,05
    // loses its 5, the digits 00 are padded to 000, and the field shows 0,00 rather than nothing.
    field.shown.set(key === 'Backspace' ? field.shown().slice(0, -1) : field.shown() + key);
    field.keyUpEvent();
  }
}

function field() {
  const fixture = TestBed.createComponent(CurrencyMaskInput);
  const reported: (number | null)[] = [];
  fixture.componentInstance.registerOnChange((v) => reported.push(v));
  return { f: fixture.componentInstance, reported };
}

const maskedNumber = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));

describe('CurrencyMask', () => {
  const mask = new CurrencyMask();

  // The last character decides. After a digit the comma moves, so 5,678 becomes 5678 and then
  // 56,78; any other character is cut off and the rest returned as it stands, so 12,3a gives 12,3
  // and not 1,23.
  it.each([
    ['5', '0,05'],
    ['0,056', '0,56'],
    ['0,567', '5,67'],
    ['5,678', '56,78'],
    ['56.789,012', '567.890,12'],
    ['0,0', '0,00'],
    ['1.234,5', '123,45'],
    ['12,3a', '12,3'],
    ['12,34.', '12,34'],
    ['12,34,', '12,34'],
    ['', ''],
  ])('%j becomes %j', (text, masked) => {
    expect(mask.detectAmount(text)).toBe(masked);
  });

  it.each<[unknown, unknown]>([
    [1234.5, '1234,50'],
    [0, '0,00'],
    [0.005, '0,01'],
    ['12', '12'],
    [null, null],
  ])('writes %j back as %j', (value, text) => {
    expect(mask.detectAmountReverse(value)).toBe(text);
  });

  it.each([
    ['1.234,56', 1234.56],
    ['0,05', 0.05],
    ['', null],
  ])('%j reads as %j', (text, amount) => {
    expect(maskedAmount(text)).toBe(amount);
  });
});

describe('CurrencyMaskInput', () => {
  it.each([
    [['5', '6', '7', '8', '9', '0', '1'], '56.789,01', 56789.01],
    [['1', '0', '1', '0', '1', '0', '0'], '10.101,00', 10101],
    [['1', '0', '0', '1', '0', '0', '0', '0', '0'], '1.001.000,00', 1001000],
    [['5', 'Backspace'], '0,00', 0],
    [['1', '2', ','], '0,12', 0.12],
    [['1', '2', '.'], '0,12', 0.12],
  ])('typing %j shows %s and reports %s', (keys, shown, amount) => {
    const { f, reported } = field();
    typeKeys(f, keys);
    expect(f.shown()).toBe(shown);
    expect(reported.at(-1)).toBe(amount);
  });

  it('masks on every edit, without waiting for a key release, and writes the mask back into the field', () => {
    const { f, reported } = field();
    // onInput writes the mask back into this object, so the next key lands on masked text: 0,01
    // and then 2 gives 0,012, shown as 0,12. Having no querySelector, the object skips the native
    // input step.
    const input = { value: '' };
    for (const key of ['1', '2', '3']) {
      input.value += key;
      f.onInput({ target: input, detail: { value: input.value } } as unknown as Event);
    }
    expect([input.value, f.shown(), reported.at(-1)]).toEqual(['1,23', '1,23', 1.23]);
  });

  it('keys fill from the right wherever the caret is; other characters are dropped, editing keys pass', () => {
    const { f, reported } = field();
    f.writeValue(0);
    const press = (key: string) => {
      // The event is not dispatched, so its target is null and the caret counts as standing at the
      // end. Without cancelable, defaultPrevented would stay false even after preventDefault.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      f.onKeydown(event);
      return event.defaultPrevented;
    };
    expect(['3', '0', 'x', '0', ','].map(press)).toEqual([true, true, true, true, true]);
    expect([f.shown(), reported.at(-1)]).toEqual(['3,00', 3]);
    expect([press('Backspace'), f.shown()]).toEqual([true, '0,30']);
    expect(['Tab', 'ArrowLeft', 'Enter'].map(press)).toEqual([false, false, false]);
  });

  // The mask runs on what the replacement leaves: in 50,00 the range 0 to 2 replaced by 7 leaves
  // 7,00, while a 1 with nothing selected makes 5,001, whose digits 5001 show as 50,01.
  it.each<[string, string, [number, number], string, string, number | null]>([
    ['select all, then a digit', '50,00', [0, 5], '6', '0,06', 0.06],
    ['select all, then Backspace', '50,00', [0, 5], 'Backspace', '', null],
    ['select all, then Delete', '50,00', [0, 5], 'Delete', '', null],
    ['the whole part selected, then a digit', '50,00', [0, 2], '7', '7,00', 7],
    ['nothing selected, caret at the start: the digit still goes to the end', '5,00', [0, 0], '1', '50,01', 50.01],
    ['nothing selected, Delete changes nothing', '5,00', [4, 4], 'Delete', '5,00', 5],
  ])('typing over a selection replaces it: %s', (_l, start, [from, to], key, shown, amount) => {
    const { f, reported } = field();
    f.writeValue(maskedNumber(start));
    const host = document.createElement('ion-input');
    const native = document.createElement('input');
    host.appendChild(native);
    document.body.appendChild(host);
    native.value = f.shown();
    native.setSelectionRange(from, to);
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    native.addEventListener('keydown', (e) => f.onKeydown(e));
    native.dispatchEvent(event);
    host.remove();
    expect([f.shown(), native.value, reported.at(-1) ?? null]).toEqual([shown, shown, amount]);
  });

  it('grows with long amounts and never below 15', () => {
    const { f } = field();
    typeKeys(f, ['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect([f.shown(), f.width()]).toEqual(['1.234.567,89', 17]);
    f.shown.set('');
    f.onChange();
    expect(f.width()).toBe(15);
  });

  // A written 0 shows 0,00 yet leaves the amount null and reports nothing, whereas a nonzero
  // number is masked and so reported back during the write.
  it.each<[unknown, string, number | null, (number | null)[]]>([
    [1234.5, '1.234,50', 1234.5, [1234.5]],
    [0, '0,00', null, []],
    [null, '', null, []],
  ])('a written %j shows %j with amount %j', (value, shown, amount, reported) => {
    const { f, reported: seen } = field();
    f.writeValue(value);
    expect([f.shown(), f.value, seen]).toEqual([shown, amount, reported]);
  });
});
