// Test doubles for the account pages: recording alerts, loading overlays and navigation stack.
import { Type } from '@angular/core';

export interface RecordedAlert {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => unknown }[];
}

/**
 * An alert is recorded when presented, not when created, so one that is never presented stays out
 * of shown.
 */
export class FakeAlerts {
  shown: RecordedAlert[] = [];
  async create(opts: RecordedAlert) {
    return { present: async () => void this.shown.push(opts) };
  }
  /** Taps the alert's only button. */
  async tapOk(index = this.shown.length - 1): Promise<void> {
    // Without an index the latest alert is tapped; with nothing shown the lookup throws and the
    // test fails.
    await this.shown[index].buttons[0].handler?.();
  }
}

/**
 * Here open counts the overlays now up and created counts all ever made, so a test can tell "never
 * shown" from "shown and closed".
 */
export class FakeLoading {
  open = 0;
  created = 0;
  async create() {
    this.created++;
    const overlay = {
      present: async () => void this.open++,
      dismiss: async () => {
        if (this.open > 0) this.open--;
        return true;
      },
    };
    return overlay;
  }
  /**
   * Gives undefined once nothing is open, which is what ends the loop of dismissAllLoading.
   */
  async getTop() {
    return this.open > 0 ? { dismiss: async () => void this.open-- } : undefined;
  }
}

export class FakePageNav {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  poppedToRoot = 0;
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return true;
  }
  async popToRoot() {
    this.poppedToRoot++;
    return true;
  }
  popped = 0;
  async pop() {
    this.popped++;
    return true;
  }
  roots: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  async setRoot(page: Type<unknown>, params?: Record<string, unknown>) {
    this.roots.push({ page, params });
    return true;
  }
}

/**
 * Each zero-delay timer lets the waiting promise callbacks run first, so five rounds finish chains
 * of several awaits. It relies on real timers.
 */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
