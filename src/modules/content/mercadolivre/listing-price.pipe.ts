import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { AppService } from '../../../app/start/app.service';

/**
 * An amount in the app's currency, formatted for the device's locale. Stands in for the
 * app-wide money pipe until that one is in this branch.
 */
@Pipe({ name: 'listingPrice' })
export class ListingPricePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);
  private readonly app = inject(AppService);

  transform(amount: unknown): string {
    const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
    if (!Number.isFinite(value)) return '';
    const payment = this.app.app?.['payment'] as { currency?: unknown } | undefined;
    const currency = typeof payment?.currency === 'string' && /^[A-Za-z]{3}$/.test(payment.currency) ? payment.currency.toUpperCase() : 'BRL';
    return new Intl.NumberFormat(this.locale, { style: 'currency', currency }).format(value);
  }
}
