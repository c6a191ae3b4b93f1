import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { LocalStore } from '../../../platform/local-store';

/** One stamp as stored; only the number of records counts. */
export interface StampRecord {
  id: number;
  checked: true;
}

/** The stored key of one card: the app, module and user ids run together; a signed-out user's id is "". */
export function stampKey(appId: unknown, moduleId: unknown, userId: unknown): string {
  return 'st_' + text(appId) + text(moduleId) + text(userId);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A stored list, or null when the text is not a readable list. */
function parseList(raw: string | null): StampRecord[] | null {
  if (raw === null || raw === '') return null;
  try {
    const value = JSON.parse(raw);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const renumber = (count: number): StampRecord[] => Array.from({ length: count }, (_, id) => ({ id, checked: true }));

/** The loyalty stamps kept on the device, one list per card; configure it for a card before each use. */
@Injectable({ providedIn: 'root' })
export class StampService {
  private readonly store = inject(LocalStore);
  stamps: StampRecord[] = [];
  appId = '';
  moduleId = '';
  userId = '';
  private size: number | null = null;
  /** The key of each card stamped or cleared, so a card page on screen redraws whoever changed it. */
  readonly changed = new Subject<string>();

  /** `size`, the card's slot count when readable, caps the cards a sign-in merges. */
  configure(appId: unknown, moduleId: unknown, userId: unknown, size: number | null = null): void {
    this.appId = text(appId);
    this.moduleId = text(moduleId);
    this.userId = text(userId);
    this.size = size;
    const list = parseList(this.getData());
    if (list === null) this.initData();
    else this.stamps = list;
  }

  getStampedCount(): number {
    return this.stamps.length;
  }

  stampItem(): void {
    this.stamps = [...this.stamps, { id: this.stamps.length, checked: true }];
    this.setData(this.stamps);
  }

  clearStamps(): void {
    this.initData();
  }

  private get key(): string {
    return stampKey(this.appId, this.moduleId, this.userId);
  }

  /** Moves the anonymous card to a signed-in user, then reads the card's text. */
  private getData(): string | null {
    if (this.userId !== '') this.moveAnonymousCard();
    return this.store.getItem(this.key);
  }

  private moveAnonymousCard(): void {
    const anonymousKey = stampKey(this.appId, this.moduleId, '');
    const raw = this.store.getItem(anonymousKey);
    if (raw === null || raw === '') return;
    const anonymous = parseList(raw);
    // An unreadable anonymous card carries no stamps worth keeping.
    if (anonymous && anonymous.length > 0) {
      // Stamps the user already holds are kept: the two cards add up, to a full card at most, so the
      // merged card still owes its prize rather than counting as one handed out.
      const own = parseList(this.store.getItem(this.key)) ?? [];
      const sum = own.length + anonymous.length;
      this.write(this.key, renumber(this.size === null ? sum : Math.min(sum, Math.max(this.size, own.length))));
    }
    this.store.removeItem(anonymousKey);
  }

  private setData(list: StampRecord[]): void {
    this.write(this.key, list);
    this.changed.next(this.key);
  }

  private initData(): void {
    this.stamps = [];
    this.setData(this.stamps);
  }

  private write(key: string, list: StampRecord[]): void {
    try {
      this.store.setItem(key, JSON.stringify(list));
    } catch {
      // A full storage keeps the card in memory for this run.
      console.error('Could not store the loyalty card');
    }
  }
}

/** More slots than a card can sensibly show; a larger count draws this many. */
export const MAX_CARD_SLOTS = 100;

/**
 * N, the card's slot count, read from the module's `type` as a whole number and capped at
 * `MAX_CARD_SLOTS`; null when unreadable, which draws no slots and leaves the stored stamps alone.
 */
export function cardSize(type: unknown): number | null {
  const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : typeof type === 'number' ? type : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_CARD_SLOTS) : null;
}

/** The user id of the card key: the signed-in user's id, else "". */
export function cardUserId(account: { isLoggedIn(): boolean; user: { id?: unknown } | null }): string {
  if (!account.isLoggedIn()) return '';
  return text(account.user?.id);
}
