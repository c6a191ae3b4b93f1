import { Injectable, inject } from '@angular/core';
import { isObject } from '../../app/start/definition';
import { PaymentBrowser, PaymentBrowserSession, SystemBrowser, webAddress } from '../../platform';
import { CheckoutResponse, expandHtmlColor, watchActions, watchPattern } from './checkout';

// Only plain colour texts reach the browser's options, so no value can add options of its own.
const SAFE_COLOUR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)$/;

/** The in-app browser's options: no address bar, the app's navigation-bar colours. */
export function browserOptions(style: unknown): string {
  const s = isObject(style) ? style : {};
  const colour = (value: unknown, fallback: string) => (typeof value === 'string' && SAFE_COLOUR.test(value) ? expandHtmlColor(value) : fallback);
  return `hideurlbar=yes,toolbarcolor=${colour(s['navBarBgColor'], '#ffffff')},navigationbuttoncolor=${colour(s['navBarColor'], '#000000')}`;
}

/** The payment page of a checkout answer: an absolute http(s) address, else none. */
export function paymentAddress(answer: CheckoutResponse): string | null {
  return webAddress(answer.url);
}

/** What the watched payment page tells the cart. */
export interface PaymentReports {
  /** The payment ended: "success", another status, or null without one. */
  done(status: string | null): void;
  loadError(): void;
}

/**
 * The payment page of one cart: opened in the web version's window or watched in the
 * phone's in-app browser, and an order reported received once only, however many
 * addresses match afterwards.
 */
@Injectable()
export class PaymentSession {
  private readonly paymentBrowser = inject(PaymentBrowser);
  private readonly systemBrowser = inject(SystemBrowser);
  private finished = false;

  /** False when the browser blocked the window. */
  openWindow(url: string): boolean {
    return this.paymentBrowser.openWindow(url);
  }

  /** Opens the in-app browser on `url` and reports what its page loads tell. */
  async watch(url: string, answer: CheckoutResponse, style: unknown, reports: PaymentReports): Promise<void> {
    const patterns = { close: watchPattern(answer.close), open_system: watchPattern(answer.open_system), done: watchPattern(answer.done) };
    let session: PaymentBrowserSession | null = null;
    session = await this.paymentBrowser.open(url, '_blank', browserOptions(style), {
      loadStart: (address) => {
        for (const action of watchActions(patterns, address)) {
          if (action.kind === 'open_system') void this.systemBrowser.open(action.url);
          else if (action.kind === 'close') {
            session?.close();
            reports.done(action.status);
          } else reports.done('success');
        }
      },
      loadError: () => {
        session?.close();
        reports.loadError();
      },
      exit: () => undefined,
    });
  }

  /** True the first time an order is reported received; a repeated report changes nothing. */
  finish(): boolean {
    if (this.finished) return false;
    this.finished = true;
    return true;
  }
}
