import { Injectable } from '@angular/core';

/** Synchronous text storage by key (several readers need an answer at once). */
export abstract class LocalStore {
  abstract getItem(key: string): string | null;
  /** Throws when the storage refuses the write (quota, private mode). */
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;

  /** Parses a stored JSON value; absent or unparsable text reads as null. */
  getJson<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** A stored JSON object; absent, unparsable or non-object text reads as null. */
  getRecord<T extends object = Record<string, unknown>>(key: string): T | null {
    const value = this.getJson<unknown>(key);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  }
}

@Injectable()
export class BrowserLocalStore extends LocalStore {
  getItem(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      /* storage unavailable: nothing to remove */
    }
  }
}
