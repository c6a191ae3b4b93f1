import { Injectable, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';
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
  /** The view, or null where the shell has no such plugin (and always in the web version). */
  abstract view(): Promise<EmbeddedView | null>;
}

// The native half of this plugin lives in the phone shells, outside this repository.
interface WebViewPlugin {
  setTopEdge(o: { value: boolean }): Promise<void>;
  create(o: { url: string; x: number; y: number; top: number; bottom: number }): Promise<void>;
  load(o: { url: string }): Promise<void>;
  hideCloseButton(): Promise<void>;
  show(): Promise<void>;
  setCloseButtonText(o: { text: string }): Promise<void>;
  executeScript(o: { code: string }): Promise<void>;
  hide(): Promise<void>;
  menuOpen(o: { width: number; side: string }): Promise<void>;
  menuClosed(): Promise<void>;
  addListener(event: string, handler: () => void): Promise<PluginListenerHandle>;
}

const PLUGIN_NAME = 'EmbeddedWebView';

class CapacitorEmbeddedView implements EmbeddedView {
  private readonly handles = new Map<() => void, Promise<PluginListenerHandle>>();
  constructor(private readonly plugin: WebViewPlugin) {}

  setTopEdge(value: boolean) { return this.plugin.setTopEdge({ value }); }
  create(url: string, x: number, y: number, top: number, bottom: number) { return this.plugin.create({ url, x, y, top, bottom }); }
  addListener(event: WebViewEvent, handler: () => void): void {
    this.handles.set(handler, this.plugin.addListener(event, handler));
  }
  removeListener(_event: WebViewEvent, handler: () => void): void {
    const handle = this.handles.get(handler);
    this.handles.delete(handler);
    handle?.then((h) => h.remove()).catch((e) => console.warn('Web view listener', e));
  }
  load(url: string) { return this.plugin.load({ url }); }
  hideCloseButton() { return this.plugin.hideCloseButton(); }
  show() { return this.plugin.show(); }
  setCloseButtonText(text: string) { return this.plugin.setCloseButtonText({ text }); }
  executeScript(script: { code: string }) { return this.plugin.executeScript({ code: script.code }); }
  hide() { return this.plugin.hide(); }
  menuOpen(width: number, side: string) { return this.plugin.menuOpen({ width, side }); }
  menuClosed() { return this.plugin.menuClosed(); }
}

@Injectable()
export class CapacitorWebView extends WebViewPort {
  private readonly platform = inject(AppPlatform);
  private instance: EmbeddedView | null = null;

  async view(): Promise<EmbeddedView | null> {
    if (!this.platform.isNative()) return null;
    await this.platform.ready();
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return null;
    this.instance ??= new CapacitorEmbeddedView(registerPlugin<WebViewPlugin>(PLUGIN_NAME));
    return this.instance;
  }
}
