import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { AppService } from '../../app/start/app.service';
import { DEVICE_LOCALE } from '../app-currency.pipe';
import { ChangeDialog, changeCovers } from './change-dialog';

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
  function render(total = 50) {
    const toasts: Record<string, unknown>[] = [];
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AppService, useValue: { app: { id: 1 } } },
        { provide: DEVICE_LOCALE, useValue: 'pt-BR' },
        { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void toasts.push(o) }) } },
      ],
    });
    TestBed.overrideComponent(ChangeDialog, { set: { providers: [{ provide: ModalHandle, useValue: { dismiss: async (d: unknown) => dismissed.push(d) } }] } });
    const fixture = TestBed.createComponent(ChangeDialog);
    fixture.componentRef.setInput('paymentMethod', 'Dinheiro');
    fixture.componentRef.setInput('totalAmount', total);
    fixture.detectChanges();
    return { dialog: fixture.componentInstance, toasts, dismissed };
  }

  it('takes the symbol and the placeholder from the money format', () => {
    const { dialog } = render();
    expect([dialog.currencySymbol, dialog.placeholder]).toEqual(['R$\u00a0', '0,00']);
  });

  it('an amount equal to the total is refused with the warning; one cent more closes with it', async () => {
    const { dialog, toasts, dismissed } = render(50);
    dialog.setNeedsChange(true);
    dialog.changeFor.set(50);
    await dialog.confirmChange();
    expect(toasts).toEqual([expect.objectContaining({ duration: 5000, position: 'middle', cssClass: 'warning-toast' })]);
    expect(dismissed).toEqual([]);
    dialog.changeFor.set(50.01);
    await dialog.confirmChange();
    expect(dismissed).toEqual([{ changeFor: 50.01 }]);
  });

  it.each([
    ['no change wanted', (d: ChangeDialog) => d.setNeedsChange(false), { changeFor: false }],
    ['the backdrop on the question', (d: ChangeDialog) => void d.bdClick(), { changeFor: false }],
    ['the backdrop after a low amount', (d: ChangeDialog) => (d.setNeedsChange(true), d.changeFor.set(10), void d.bdClick()), { changeFor: 10 }],
  ])('%s closes with %j', async (_l, act, result) => {
    const { dialog, dismissed } = render();
    act(dialog);
    await Promise.resolve();
    expect(dismissed).toEqual([result]);
  });
});
