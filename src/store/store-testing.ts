// Test doubles for the store pages: recording overlays, alerts, modals and navigation.
import { Type } from '@angular/core';

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
}

export class FakeAlerts {
  shown: ShownAlert[] = [];
  async create(opts: ShownAlert) {
    // An alert is recorded on present(), not on create(). The onDidDismiss promise never settles,
    // so code awaiting it stays suspended; a test answers by calling a button's handler from
    // shown.
    return { present: async () => void this.shown.push(opts), onDidDismiss: () => new Promise(() => undefined) };
  }
}

export class FakeLoading {
  open = 0;
  created = 0;
  async create() {
    this.created++;
    return {
      present: async () => void this.open++,
      dismiss: async () => {
        // Keeps the count from going below zero when dismiss runs without a matching present.
        if (this.open > 0) this.open--;
        return true;
      },
    };
  }
}

export class FakePageNav {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  popped = 0;
  removedSelf = 0;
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
  async removeSelf() {
    if (this.fail) throw new Error('Page is not inside a navigation stack');
    this.removedSelf++;
    return true;
  }
  async popToRoot() {
    return true;
  }
}

/** Modals that close with the result the test queues for them. */
export class FakeModals {
  opened: { component: Type<unknown>; componentProps?: Record<string, unknown> }[] = [];
  results: unknown[] = [];
  dismissed: unknown[] = [];
  async create(opts: { component: Type<unknown>; componentProps?: Record<string, unknown> }) {
    this.opened.push(opts);
    // Results are taken in queue order at creation, so fill the queue before the modal opens; an
    // empty queue yields undefined data. Both dismissal promises then resolve without waiting for
    // dismiss().
    const data = this.results.shift();
    return { present: async () => undefined, onWillDismiss: async () => ({ data }), onDidDismiss: async () => ({ data }) };
  }
  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

/**
 * Pending promise callbacks run before each timer fires, so eight rounds let chained awaits, and
 * work that sets short timers of its own, move forward before a test asserts.
 */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
