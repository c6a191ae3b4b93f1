// The one set of overlay and navigation test doubles: each records what a user would see.
import { Provider, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface RecordedButton {
  text: string;
  role?: string;
  handler?: (data?: unknown) => unknown;
}

/** An alert's options as the page gave them (a button given as a plain text stays a text). */
export interface RecordedAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  inputs?: { name: string; type?: string; placeholder?: string; attributes?: Record<string, unknown> }[];
  buttons: RecordedButton[];
}

export class FakeAlerts {
  shown: RecordedAlert[] = [];
  private closers: (() => void)[] = [];

  async create(opts: RecordedAlert) {
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    return {
      present: async () => {
        this.shown.push(opts);
        this.closers.push(close);
      },
      // Closes when the test taps one of its buttons, or when the page closes it.
      onDidDismiss: () => dismissed.then(() => ({})),
      dismiss: async () => {
        close();
        return true;
      },
    };
  }

  get last(): RecordedAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** The header and message of each alert shown, in order. */
  texts(): [string | undefined, string | undefined][] {
    return this.shown.map((a) => [a.header, a.message]);
  }

  /** Taps the button with this text (of the last alert unless told), with what its inputs hold; resolves with the handler's answer. */
  async tap(text: string, data?: unknown, index = this.shown.length - 1): Promise<unknown> {
    const button = this.shown[index]?.buttons.find((b) => b === (text as unknown) || b.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    const answer = typeof button === 'string' ? undefined : await button.handler?.(data);
    if (answer !== false) this.closers[index]?.();
    return answer;
  }

  /** Closes every alert still up, as a tap outside would. */
  closeAll(): void {
    this.closers.forEach((close) => close());
  }

  /** Taps the alert's first button. */
  async tapOk(index = this.shown.length - 1): Promise<void> {
    const button = this.shown[index].buttons[0];
    await this.tap(typeof button === 'string' ? button : button.text, undefined, index);
  }
}

export class FakeLoading {
  /** Overlays on screen now. */
  open = 0;
  created = 0;
  labels: (string | undefined)[] = [];

  async create(opts: { htmlAttributes?: Record<string, string> } = {}) {
    this.created++;
    this.labels.push(opts.htmlAttributes?.['aria-label']);
    let up = false;
    return {
      present: async () => {
        up = true;
        this.open++;
      },
      dismiss: async () => {
        if (up) this.open--;
        up = false;
        return true;
      },
      remove: () => undefined,
    };
  }

  async getTop() {
    return this.open > 0 ? { dismiss: async () => void this.open-- } : undefined;
  }
}

export class FakeToasts {
  shown: { message: string; duration?: number; position?: string; cssClass?: string }[] = [];
  async create(opts: { message: string; duration?: number; position?: string; cssClass?: string }) {
    return { present: async () => void this.shown.push(opts) };
  }
}

/**
 * Opened modals. Each closes at once with the next result queued in `results` (none: no
 * data); made with `manual`, each stays open until the test calls `close(data)`.
 */
export class FakeModals {
  opened: { component: Type<unknown>; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, string> }[] = [];
  results: unknown[] = [];
  dismissed: unknown[] = [];
  private closers: ((data?: unknown) => void)[] = [];

  constructor(private readonly options: { manual?: boolean } = {}) {}

  async create(opts: { component: Type<unknown>; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, string> }) {
    let close!: (data?: unknown) => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.opened.push(opts);
    this.closers.push(close);
    if (!this.options.manual) {
      // A function stands for what the modal did before closing; it gives the close result.
      const next = this.results.shift();
      close(typeof next === 'function' ? next() : next);
    }
    return { present: async () => undefined, onWillDismiss: () => closed, onDidDismiss: () => closed };
  }

  /** Ends an open modal (the last one unless told) with this result, as its page would. */
  close(data?: unknown, index = this.closers.length - 1): void {
    this.closers[index]?.(data);
  }

  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

/** The modal a page is shown in. */
export class FakeModalHandle {
  dismissed: unknown[] = [];
  /** The names the page gave its modal. */
  names: string[] = [];
  name(label: () => string): void {
    this.names.push(label());
  }
  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

/** A page's stack: records every step. */
export class FakePageNav {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  roots: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  popped = 0;
  poppedToRoot = 0;
  removedSelf = 0;
  canGoBackAnswer = true;
  /** The page has left its stack (closed by back): taking it out throws, as the real stack does. */
  fail = false;
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return true;
  }
  async pop() {
    this.popped++;
    return true;
  }
  async popToRoot() {
    this.poppedToRoot++;
    return true;
  }
  async removeSelf() {
    if (this.fail) throw new Error('Page is not inside a navigation stack');
    this.removedSelf++;
    return true;
  }
  async setRoot(page: Type<unknown>, params?: Record<string, unknown>) {
    this.roots.push({ page, params });
    return true;
  }
  async canGoBack() {
    return this.canGoBackAnswer;
  }
}

/** Alerts, loading overlays and toasts that record, with the providers that put them in place. */
export function overlayFakes(): { alerts: FakeAlerts; loading: FakeLoading; toasts: FakeToasts; providers: Provider[] } {
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const toasts = new FakeToasts();
  return {
    alerts,
    loading,
    toasts,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
    ],
  };
}
