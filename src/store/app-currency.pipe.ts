import { Injectable, InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { ROOT_API } from '../app/start/tokens';
import { DEFAULT_CURRENCY, appCurrency, minorDigits, readAmount } from './money';

/** The device's language tag as the system reports it; amounts follow it, not the interface language. */
export const DEVICE_LOCALE = new InjectionToken<string>('DeviceLocale', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.language) || 'en-US',
});

const formatters = new Map<string, Intl.NumberFormat>();

/**
 * A formatter for the tag and code, made once: every price on a page makes a pipe, and a
 * formatter costs far more to make than to use (a long cart would make thousands).
 */
function formatter(locale: string, currency: string): Intl.NumberFormat {
  const key = `${locale}|${currency}`;
  let made = formatters.get(key);
  if (!made) formatters.set(key, (made = makeFormatter(locale, currency)));
  return made;
}

/** A tag or code the platform refuses falls back rather than breaking every price. */
function makeFormatter(locale: string, currency: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const make = (l: string, c: string) => new Intl.NumberFormat(l, { style: 'currency', currency: c, ...options });
  for (const [l, c] of [[locale, currency], ['en-US', currency], [locale, DEFAULT_CURRENCY], ['en-US', DEFAULT_CURRENCY]]) {
    try {
      return make(l, c);
    } catch {
      /* try the next pair */
    }
  }
  return make('en-US', DEFAULT_CURRENCY);
}

/**
 * An amount in the app's currency, formatted for the device's locale. The currency
 * is read once, when the instance is made.
 */
@Pipe({ name: 'appCurrency' })
@Injectable({ providedIn: 'root' })
export class AppCurrencyPipe implements PipeTransform {
  readonly currency: string;
  /** Decimals of the currency's minor unit, in which amounts are read and summed. */
  readonly digits: number;
  private readonly format: Intl.NumberFormat;
  private readonly locale: string;

  constructor() {
    this.currency = appCurrency(inject(ROOT_API).loaded());
    this.locale = inject(DEVICE_LOCALE);
    this.format = formatter(this.locale, this.currency);
    this.digits = this.format.resolvedOptions().maximumFractionDigits ?? minorDigits(this.currency);
  }

  /** An absent, empty or non-numeric amount shows nothing. */
  transform(amount: unknown, ..._ignored: unknown[]): string {
    const value = readAmount(amount, this.digits);
    return value === null ? '' : this.format.format(value);
  }

  /** An amount given in minor units. */
  fromMinor(minor: number): string {
    return this.format.format(minor / 10 ** this.digits);
  }

  /** The symbol alone, with whatever the locale puts between it and the number. */
  getSymbol(): string {
    const zero = makeFormatter(this.locale, this.currency, { minimumIntegerDigits: 1, minimumFractionDigits: 0, maximumFractionDigits: 2 });
    return zero.format(0).replace(/\p{Nd}/gu, '');
  }
}
