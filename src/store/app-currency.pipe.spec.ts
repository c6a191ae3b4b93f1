/*
 * Checks the exact text AppCurrencyPipe gives for a locale, a currency and an amount, spacing
 * included. The helper sets the two things the pipe reads when it is made, the device's tag and
 * the app's definition; the cases vary one of them or the amount. Each test makes its pipe once,
 * since TestBed refuses a new configuration after it has injected something.
 */
import { provideFakeRoot } from '../app/testing';
import { TestBed } from '@angular/core/testing';
import { AppCurrencyPipe, DEVICE_LOCALE } from './app-currency.pipe';

const NBSP = '\u00a0';

function pipe(locale: string, app: Record<string, unknown> | null = { id: 1 }): AppCurrencyPipe {
  TestBed.configureTestingModule({
    providers: [
      provideFakeRoot(app),
      { provide: DEVICE_LOCALE, useValue: locale },
    ],
  });
  // The constructor calls inject, which throws outside an injection context.
  return TestBed.runInInjectionContext(() => new AppCurrencyPipe());
}

describe('AppCurrencyPipe', () => {
  it.each([
    ['pt-BR', 'BRL', 1234.5, `R$${NBSP}1.234,50`],
    ['en-US', 'BRL', 1234.5, 'R$1,234.50'],
    ['es-ES', 'BRL', 1234.5, `1234,50${NBSP}BRL`],
    ['es-ES', 'EUR', 12345.5, `12.345,50${NBSP}€`],
    ['en-US', 'USD', 12.5, '$12.50'],
    // Locales without formatting data in the framework still follow the device.
    ['ja-JP', 'JPY', 1234, '￥1,234'],
    // The formatter's own decimals, not two: three for the dinar, none for the yen.
    ['en-US', 'KWD', 1.234, `KWD${NBSP}1.234`],
    ['en-US', 'KWD', '1.234', `KWD${NBSP}1.234`],
    ['en-US', 'JPY', '1234', '¥1,234'],
  ])('%s with %s formats %s as %s', (locale, currency, amount, text) => {
    expect(pipe(locale, { id: 1, payment: { currency } }).transform(amount)).toBe(text);
  });

  it('follows a locale the framework has no data for (grouping mark as the platform writes it)', () => {
    expect(pipe('de-CH', { id: 1, payment: { currency: 'CHF' } }).transform(1234.5)).toMatch(/^CHF\s1['’]234\.50$/);
  });

  it.each([
    ['no definition', null],
    ['no payment object', { id: 1 }],
    ['payment without a currency', { id: 1, payment: {} }],
    ['an empty currency', { id: 1, payment: { currency: '' } }],
    ['a currency that is no text', { id: 1, payment: { currency: 986 } }],
  ])('%s: the real', (_l, app) => {
    expect(pipe('en-US', app).transform(10)).toBe('R$10.00');
  });

  it.each([
    ['a malformed tag', 'en_US', { id: 1 }, 'R$10.00'],
    ['a tag the platform has no data for', 'tlh', { id: 1 }, 'R$10.00'],
    ['a malformed currency code', 'en-US', { id: 1, payment: { currency: 'US' } }, 'R$10.00'],
  ])('%s falls back without breaking the price', (_l, locale, app, text) => {
    // 'en_US' makes Intl throw, so makeFormatter moves on to en-US with the same currency. 'tlh'
    // is well formed and throws nothing: Intl then takes the runtime's default locale, so that row
    // counts on an English one.
    expect(pipe(locale, app).transform(10)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a decimal text', '19.9', 'R$19.90'],
    ['a text with a code after it', '19.90 BRL', 'R$19.90'],
    ['zero', 0, 'R$0.00'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a number', 'abc', ''],
  ])('%s shows %j', (_l, amount, text) => {
    // Zero is a price and must show; only an amount read as null gives the empty text.
    expect(pipe('en-US').transform(amount)).toBe(text);
  });

  it('reads the currency once, when it is made', () => {
    const app: Record<string, unknown> = { id: 1, payment: { currency: 'USD' } };
    const p = pipe('en-US', app);
    app['payment'] = { currency: 'EUR' };
    expect(p.transform(1)).toBe('$1.00');
  });

  it.each([
    ['pt-BR', 'BRL', `R$${NBSP}`],
    ['en-US', 'USD', '$'],
    ['es-ES', 'EUR', `${NBSP}€`],
  ])('the symbol alone under %s for %s', (locale, currency, symbol) => {
    // getSymbol formats 0 without decimals and strips the digits: '0 €' leaves the space and the
    // sign. With decimals, the comma of '0,00 €' would stay as well.
    expect(pipe(locale, { id: 1, payment: { currency } }).getSymbol()).toBe(symbol);
  });
});
