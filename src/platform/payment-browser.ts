import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { AppPlatform } from './app-platform';

/** What an open in-app browser reports, one event at a time. */
export interface PaymentBrowserEvents {
  /** A page load starts, with its address. */
  loadStart(url: string): void;
  /** A page failed to load. */
  loadError(): void;
  /** The user closed the browser. */
  exit(): void;
}

export interface PaymentBrowserSession {
  close(): void;
}

/**
 * The payment page: an in-app browser watched by its addresses inside the phone
 * shell; a new window in the web version, whose opening tells a blocked popup.
 */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPaymentBrowser() })
export abstract class PaymentBrowser {
  abstract open(url: string, target: string, options: string, events: PaymentBrowserEvents): Promise<PaymentBrowserSession>;
  /** False when the browser blocked the window. */
  abstract openWindow(url: string): boolean;
}

/** The in-app browser's options for our "key=value,…" option text (toolbar colours, no address bar). */
export function browserOptions(url: string, options: string): OpenWebViewOptions {
  const read = new Map(
    options.split(',').map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at).trim().toLowerCase(), pair.slice(at + 1).trim()] as const;
    }),
  );
  const colour = (key: string) => (/^#[0-9a-f]{6}$/i.test(read.get(key) ?? '') ? read.get(key) : undefined);
  return {
    url,
    // A close button only: the payment page shows no address bar.
    toolbarType: (read.get('hideurlbar') === 'yes' ? 'compact' : 'navigation') as OpenWebViewOptions['toolbarType'],
    toolbarColor: colour('toolbarcolor'),
    toolbarTextColor: colour('navigationbuttoncolor'),
    visibleTitle: read.get('hideurlbar') !== 'yes',
  };
}

@Injectable()
export class CapacitorPaymentBrowser extends PaymentBrowser {
  private readonly platform = inject(AppPlatform);

  async open(url: string, _target: string, options: string, events: PaymentBrowserEvents): Promise<PaymentBrowserSession> {
    // Loaded on first use so the plugin stays out of the start-up bundle.
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    let id: string | null = null;
    // Events of another view (the WebPage module's) are not this payment's.
    const ours = (e: { id?: string } | undefined) => id === null || !e?.id || e.id === id;
    const handles: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (ours(e)) events.loadStart(typeof e?.url === 'string' ? e.url : '');
      }),
      InAppBrowser.addListener('pageLoadError', (e) => {
        if (ours(e)) events.loadError();
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (!ours(e)) return;
        release();
        events.exit();
      }),
    ]);
    const release = () => handles.splice(0).forEach((h) => void h.remove());
    try {
      ({ id } = await InAppBrowser.openWebView(browserOptions(url, options)));
    } catch (e) {
      release();
      throw e;
    }
    return {
      close: () => {
        release();
        void InAppBrowser.close(id ? { id } : undefined).catch((e) => console.warn('In-app browser', e));
      },
    };
  }

  openWindow(url: string): boolean {
    // Opened without "noopener", which would hide whether it opened; the page still gets no handle on the app.
    const win = this.platform.open(url, '_blank');
    if (!win) return false;
    try {
      win.opener = null;
    } catch {
      /* a window that refuses the write has no opener to clear */
    }
    return true;
  }
}
