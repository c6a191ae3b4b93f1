/*
 * Checks the rule that cash must exceed the total, and then the dialog built on it. The dialog
 * tests share render, which swaps the modal handle and the toasts for fakes that record what they
 * receive. A test drives the component by methods or key events, then compares the recorded
 * dismissals and toasts; a refused amount shows up as a toast with no dismissal.
 */
import { provideFakeRoot } from '../../app/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { FakeModalHandle, FakeToasts } from '../../testing/overlays';
import { DEVICE_LOCALE } from '../app-currency.pipe';
import { ChangeDialog, changeCovers } from './change-dialog';

// Equal amounts do not cover. 0.1 + 0.2 is slightly more than 0.3 as a number, but both come to 30
// minor units, so that row is a tie. Null, undefined and false count as 0.
describe('change rules', () => {
  it.each<[unknown, unknown, boolean]>([
    [50, 50, false],
    [50.01, 50, true],
    [0.3, 0.1 + 0.2, false],
    [100, '99.99', true],
    [null, 10, false],
    [undefined, 0, false],
    [false, 10, false],
  ])('%j for a total of %j covers it: %s', (amount, total, covers) => {
    expect(changeCovers(amount, total)).toBe(covers);
  });
});

describe('ChangeDialog', () => {
  // Every test gets a fresh component; the total defaults to 50.
  function render(total = 50) {
    const toasts = new FakeToasts();
    const handle = new FakeModalHandle();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideFakeRoot({ id: '1' }),
        { provide: DEVICE_LOCALE, useValue: 'pt-BR' },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // The component provides its own ModalHandle, which would win over one given to the test
    // module, so the fake has to replace it at component level.
    TestBed.overrideComponent(ChangeDialog, { set: { providers: [{ provide: ModalHandle, useValue: handle }] } });
    const fixture = TestBed.createComponent(ChangeDialog);
    fixture.componentRef.setInput('paymentMethod', 'Dinheiro');
    fixture.componentRef.setInput('totalAmount', total);
    fixture.detectChanges();
    return { dialog: fixture.componentInstance, toasts: toasts.shown, dismissed: handle.dismissed, fixture };
  }

  it('takes the symbol and the placeholder from the money format', () => {
    const { dialog } = render();
    // Both parts come from the formatted zero; the space after the symbol is a non-breaking one
    // and stays with the symbol.
    expect([dialog.currencySymbol, dialog.placeholder]).toEqual(['R$\u00a0', '0,00']);
  });

  it('an amount equal to the total is refused with the warning; one cent more closes with it', async () => {
    const { dialog, toasts, dismissed } = render(50);
    dialog.setNeedsChange(true);
    dialog.amount.setValue(50);
    await dialog.confirmChange();
    expect(toasts).toEqual([expect.objectContaining({ duration: 5000, position: 'middle', cssClass: 'warning-toast' })]);
    expect(dismissed).toEqual([]);
    // The same dialog is used again on purpose: a refusal must not mark it as closing, or this
    // second confirm would do nothing.
    dialog.amount.setValue(50.01);
    await dialog.confirmChange();
    expect(dismissed).toEqual([{ changeFor: 50.01 }]);
  });

  // In cents the first amount is about 1e15 and the second about 1e19, on either side of the exact
  // limit. Infinity is refused by the check for finite numbers.
  it.each([
    ['an amount a number holds exactly', 9_999_999_999_999.99, null],
    ['an amount beyond that', 99_999_999_999_999_999.99, 'store.cart.cod.too_high'],
    ['not a number at all', Infinity, 'store.cart.cod.too_high'],
    ['an amount below the total', 10, 'store.cart.cod.too_low'],
  ])('%s: %s', async (_l, amount, message) => {
    const { dialog, toasts, dismissed } = render(50);
    dialog.setNeedsChange(true);
    dialog.amount.setValue(amount);
    await dialog.confirmChange();
    expect(toasts.map((t) => t['message'])).toEqual(message ? [message] : []);
    expect(dismissed).toEqual(message ? [] : [{ changeFor: amount }]);
    // The field says so too, under the amount.
    expect(dialog.amount.errors?.['message']?.key ?? null).toBe(message);
  });

  it.each([
    ['Escape on the question closes it without change', false, 'Escape', [{ changeFor: false }]],
    ['Escape on the amount closes it with what was typed', true, 'Escape', [{ changeFor: 80 }]],
    ['Enter in the amount confirms it', true, 'Enter', [{ changeFor: 80 }]],
  ])('%s', async (_l, needs, key, result) => {
    const { dialog, dismissed, fixture } = render(50);
    if (needs) dialog.setNeedsChange(true);
    dialog.amount.setValue(80);
    // The amount step is drawn only after needsChange turns true; waiting here makes sure the
    // field exists before it is looked up.
    await fixture.whenStable();
    // Enter is listened for on the field itself and Escape on the document, so the event has to
    // start in a different place for each.
    const target = needs && key === 'Enter' ? fixture.nativeElement.querySelector('currency-mask-input') : document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await vi.waitFor(() => expect(dismissed).toEqual(result));
  });

  // Leaving by the backdrop skips the amount rules: 10 for a total of 50 is still handed back,
  // where confirming would refuse it.
  it.each([
    ['no change wanted', (d: ChangeDialog) => d.setNeedsChange(false), { changeFor: false }],
    ['the backdrop on the question', (d: ChangeDialog) => void d.bdClick(), { changeFor: false }],
    ['the backdrop after a low amount', (d: ChangeDialog) => (d.setNeedsChange(true), d.amount.setValue(10), void d.bdClick()), { changeFor: 10 }],
  ])('%s closes with %j', async (_l, act, result) => {
    const { dialog, dismissed } = render();
    act(dialog);
    await Promise.resolve();
    expect(dismissed).toEqual([result]);
  });
});
