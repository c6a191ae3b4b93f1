import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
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
export abstract class PaymentBrowser {
  abstract open(url: string, target: string, options: string, events: PaymentBrowserEvents): Promise<PaymentBrowserSession>;
  /** False when the browser blocked the window. */
  abstract openWindow(url: string): boolean;
}

/** The native half of the in-app browser lives in the phone shell. */
interface InAppBrowserPlugin {
  open(options: { url: string; target: string; options: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'loadstart', fn: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loaderror' | 'exit', fn: () => void): Promise<PluginListenerHandle>;
}

const InAppBrowser = registerPlugin<InAppBrowserPlugin>('InAppBrowser');

@Injectable()
export class CapacitorPaymentBrowser extends PaymentBrowser {
  private readonly platform = inject(AppPlatform);

  async open(url: string, target: string, options: string, events: PaymentBrowserEvents): Promise<PaymentBrowserSession> {
    const handles = await Promise.all([
      InAppBrowser.addListener('loadstart', (e) => events.loadStart(typeof e?.url === 'string' ? e.url : '')),
      InAppBrowser.addListener('loaderror', () => events.loadError()),
      InAppBrowser.addListener('exit', () => {
        release();
        events.exit();
      }),
    ]);
    const release = () => handles.forEach((h) => void h.remove());
    await InAppBrowser.open({ url, target, options });
    return {
      close: () => {
        release();
        void InAppBrowser.close();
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
