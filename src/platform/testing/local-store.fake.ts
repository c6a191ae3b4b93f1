/*
 * Keeps the entries in a map in memory, so a spec can seed them, read them back and make writes
 * fail.
 */
import { LocalStore } from '../local-store';

export class FakeLocalStore extends LocalStore {
  readonly data = new Map<string, string>();
  /** When set, writes throw as a full storage does. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  getItem(key: string): string | null {
    // `has` tells an absent key, which gives null, from a stored empty string.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
