/*
 * Plays the embedded web view in memory. `FakeWebView` hands out the same `FakeEmbeddedView` on
 * each request until a test replaces the field, so calls and listeners gather in one place. A test
 * lets the code under test register its handlers, then fires events and compares the recorded
 * operations.
 */
import { EmbeddedView, WebViewEvent, WebViewPort } from '../web-view';

/** Records every call in order as [operation, ...arguments]; `fire` plays a view event. */
export class FakeEmbeddedView implements EmbeddedView {
  calls: unknown[][] = [];
  listeners: { event: WebViewEvent; handler: () => void }[] = [];

  async setTopEdge(value: boolean) { this.calls.push(['setTopEdge', value]); }
  async create(url: string, x: number, y: number, top: number, bottom: number) { this.calls.push(['create', url, x, y, top, bottom]); }
  addListener(event: WebViewEvent, handler: () => void): void {
    this.calls.push(['addListener', event]);
    this.listeners.push({ event, handler });
  }
  removeListener(event: WebViewEvent, handler: () => void): void {
    this.calls.push(['removeListener', event]);
    // The event must be equal and the handler the same function; a new closure with the same body
    // removes nothing.
    this.listeners = this.listeners.filter((l) => !(l.event === event && l.handler === handler));
  }
  async load(url: string) { this.calls.push(['load', url]); }
  async hideCloseButton() { this.calls.push(['hideCloseButton']); }
  async show() { this.calls.push(['show']); }
  async setCloseButtonText(text: string) { this.calls.push(['setCloseButtonText', text]); }
  async executeScript(script: { code: string }) { this.calls.push(['executeScript', script.code]); }
  async hide() { this.calls.push(['hide']); }
  async menuOpen(width: number, side: string) { this.calls.push(['menuOpen', width, side]); }
  async menuClosed() { this.calls.push(['menuClosed']); }

  fire(event: WebViewEvent): void {
    // The copy fixes who is called: a handler that adds a listener for the same event while
    // running would otherwise extend this loop.
    for (const l of [...this.listeners]) if (l.event === event) l.handler();
  }
  /** The operations alone, in order. */
  ops(): string[] {
    return this.calls.map((c) => c[0] as string);
  }
}

export class FakeWebView extends WebViewPort {
  /** Null plays a shell without the plugin. */
  embedded: FakeEmbeddedView | null = new FakeEmbeddedView();
  async view(): Promise<EmbeddedView | null> {
    return this.embedded;
  }
}
