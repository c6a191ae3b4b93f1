// Test doubles shared by the content module pages.
import { Type } from '@angular/core';

export class FakeNav {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  popped = 0;
  canGoBackAnswer = true;
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return true;
  }
  async pop() {
    this.popped++;
    return true;
  }
  async canGoBack() {
    return this.canGoBackAnswer;
  }
  async popToRoot() {
    return true;
  }
}

/** A fake infinite scroll's event: records completion. */
export function scrollEvent() {
  const target = { completed: 0, complete() { this.completed++; } };
  return { target } as unknown as CustomEvent & { target: { completed: number } };
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
