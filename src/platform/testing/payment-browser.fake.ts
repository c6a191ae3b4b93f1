import { PaymentBrowser, PaymentBrowserEvents, PaymentBrowserSession } from '../payment-browser';

/** Records openings; a test plays the browser's events through `events`. */
export class FakePaymentBrowser extends PaymentBrowser {
  opened: { url: string; target: string; options: string }[] = [];
  windows: string[] = [];
  events: PaymentBrowserEvents | null = null;
  closed = 0;
  /** When set, `openWindow` reports a blocked popup. */
  blockWindows = false;

  async open(url: string, target: string, options: string, events: PaymentBrowserEvents): Promise<PaymentBrowserSession> {
    this.opened.push({ url, target, options });
    this.events = events;
    return { close: () => void this.closed++ };
  }

  openWindow(url: string): boolean {
    this.windows.push(url);
    return !this.blockWindows;
  }
}
