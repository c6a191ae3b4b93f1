import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { AppPlatform } from './app-platform';

export type WebViewEvent = 'loadstop' | 'exit';

/** The embedded native web view laid over the app, between its bars. */
export interface EmbeddedView {
  /** Called with false only when the view is to start at the screen's top edge. */
  setTopEdge(value: boolean): Promise<void>;
  /** Makes the view for the address, leaving `top` and `bottom` free for the app's bars. */
  create(url: string, x: number, y: number, top: number, bottom: number): Promise<void>;
  addListener(event: WebViewEvent, handler: () => void): void;
  removeListener(event: WebViewEvent, handler: () => void): void;
  load(url: string): Promise<void>;
  hideCloseButton(): Promise<void>;
  show(): Promise<void>;
  setCloseButtonText(text: string): Promise<void>;
  executeScript(script: { code: string }): Promise<void>;
  hide(): Promise<void>;
  /** The side menu is being opened over the app. */
  menuOpen(width: number, side: string): Promise<void>;
  /** The side menu has closed. */
  menuClosed(): Promise<void>;
}

export abstract class WebViewPort {
  /** The view, or null in the web version. */
  abstract view(): Promise<EmbeddedView | null>;
}

type Browser = (typeof import('@capgo/inappbrowser'))['InAppBrowser'];

/**
 * The in-app browser plugin's web view, laid over the app between its bars; touches outside
 * it reach the app.
 */
export class InAppEmbeddedView implements EmbeddedView {
  private id: string | null = null;
  private url = '';
  private opening: Promise<string | null> | null = null;
  private opened: OpenWebViewOptions | null = null;
  private topEdge = true;
  private closeButton = true;
  private frame = { x: 0, y: 0, width: 0, height: 0 };
  private readonly handles = new Map<() => void, Promise<PluginListenerHandle>>();

  constructor(
    private readonly plugin: Browser,
    private readonly screen: () => { width: number; height: number },
  ) {}

  async setTopEdge(value: boolean): Promise<void> {
    this.topEdge = value;
  }

  /** Takes the page's frame; the view itself opens (or comes back) on `show`. */
  async create(_url: string, x: number, y: number, top: number, bottom: number): Promise<void> {
    const { width, height } = this.screen();
    this.frame = { x, y: y + top, width: Math.max(0, width - x), height: Math.max(0, height - y - top - bottom) };
    this.closeButton = true;
    this.url = '';
  }

  addListener(event: WebViewEvent, handler: () => void): void {
    const name = event === 'loadstop' ? 'browserPageLoaded' : 'closeEvent';
    const handle = this.plugin.addListener(name as 'browserPageLoaded', (e: { id?: string } | undefined) => {
      if (e?.id && this.id && e.id !== this.id) return;
      if (event === 'exit') this.id = null;
      handler();
    });
    this.handles.set(handler, handle);
  }

  removeListener(_event: WebViewEvent, handler: () => void): void {
    const handle = this.handles.get(handler);
    this.handles.delete(handler);
    handle?.then((h) => h.remove()).catch((e) => console.warn('Web view listener', e));
  }

  /** Kept until `show`, so the page's close-button choice comes first. */
  async load(url: string): Promise<void> {
    this.url = url;
  }

  async hideCloseButton(): Promise<void> {
    this.closeButton = false;
  }

  /**
   * Shows the view hidden by the last visit when it is the same page in the same place
   * (so the user finds it as they left it); otherwise opens a new one in its stead.
   */
  async show(): Promise<void> {
    if (!this.url) return;
    const wanted: OpenWebViewOptions = {
      url: this.url,
      toolbarType: (this.closeButton ? 'compact' : 'blank') as OpenWebViewOptions['toolbarType'],
      enabledSafeTopMargin: this.topEdge,
      ...this.frame,
    };
    await this.opening?.catch(() => null);
    if (this.id && JSON.stringify(this.opened) === JSON.stringify(wanted)) return this.plugin.show({ id: this.id });
    await this.close();
    this.opened = wanted;
    this.opening = this.plugin.openWebView(wanted).then((r) => (this.id = r.id));
    await this.opening;
  }

  /** The plugin's close button is an icon with its own label. */
  async setCloseButtonText(_text: string): Promise<void> {}

  async executeScript(script: { code: string }): Promise<void> {
    if (this.id) await this.plugin.executeScript({ code: script.code, id: this.id });
  }

  async hide(): Promise<void> {
    if (this.id) await this.plugin.hide({ id: this.id });
  }

  /** The view moves aside by the menu's width while the menu is open. */
  async menuOpen(width: number, side: string): Promise<void> {
    if (!this.id) return;
    const x = side === 'right' ? this.frame.x + width : this.frame.x - width;
    await this.plugin.updateDimensions({ ...this.frame, x, id: this.id });
  }

  async menuClosed(): Promise<void> {
    if (this.id) await this.plugin.updateDimensions({ ...this.frame, id: this.id });
  }

  private async close(): Promise<void> {
    const id = this.id;
    this.id = null;
    this.opening = null;
    this.opened = null;
    if (id) await this.plugin.close({ id }).catch((e) => console.warn('Web view', e));
  }
}

@Injectable()
export class CapacitorWebView extends WebViewPort {
  private readonly platform = inject(AppPlatform);
  private instance: Promise<EmbeddedView | null> | null = null;

  view(): Promise<EmbeddedView | null> {
    if (!this.platform.isNative()) return Promise.resolve(null);
    this.instance ??= this.platform.ready().then(async () => {
      // Loaded on first use so the plugin stays out of the start-up bundle.
      const { InAppBrowser } = await import('@capgo/inappbrowser');
      return new InAppEmbeddedView(InAppBrowser, () => ({ width: window.innerWidth, height: window.innerHeight }));
    });
    this.instance.catch(() => (this.instance = null));
    return this.instance;
  }
}
