import { Injector, afterNextRender, computed, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { isObject } from './start/definition';

/** One page as a list's fetch hands it over. */
export interface PageAnswer<C> {
  /** The entries as received; the list keeps those its reader accepts. */
  items: readonly unknown[];
  /** The cursor of the following page, or null when this was the last. */
  next: C | null;
  /** The number of entries the server says it holds, when it says. */
  total?: number | null;
}

export interface PagedListOptions<T, C> {
  /** The cursor of the first page. */
  first: C;
  fetch(cursor: C, query: string): Observable<PageAnswer<C>>;
  /** Turns a received entry into a shown one; null drops it. By default only objects are kept. */
  read?(value: unknown): T | null;
  /** An entry's identity: an entry whose id is already shown is skipped. Null or absent ids are never merged. */
  id?(entry: T): unknown;
  /** Whether the shown list is shorter than the screen, so nothing could scroll to ask for more. */
  shorterThanScreen?(): Promise<boolean>;
  /** Called once per load that failed (the list itself keeps what it showed). */
  failed?(error: unknown): void;
  /**
   * Whether the infinite scroll asks a failed page again (true by default). False where the
   * failure shows in the list with Try again: the scroll then waits, so the failure stays in view.
   */
  scrollRetries?: boolean;
}

/** How a load ended: `skipped` when it was not sent (one runs, or nothing is left), `replaced` when a newer load took over. */
export type LoadOutcome = 'loaded' | 'failed' | 'skipped' | 'replaced';

interface Running {
  sub: Subscription;
  query: string;
  settle(outcome: LoadOutcome): void;
}

// A guard against a server whose pages never end while the screen stays unfilled.
const MAX_FILL_PAGES = 20;

const defaultRead = <T>(value: unknown): T | null => (isObject(value) ? (value as T) : null);
const defaultId = (entry: unknown): unknown => (isObject(entry) ? entry['id'] : undefined);

/**
 * The one paged list. Loads never overlap: `next` while a load runs, or after the
 * last page, sends nothing; `search` and `reload` replace a running load, whose answer
 * is then never applied. So no page is appended twice and nothing asks past the end.
 */
export class PagedList<T, C = number> {
  readonly items = signal<readonly T[]>([]);
  readonly busy = signal(false);
  readonly atEnd = signal(false);
  /** The last load failed; cleared when a load succeeds. */
  readonly failed = signal(false);
  /** A first page has arrived since the list was last emptied. */
  readonly loaded = signal(false);
  readonly total = signal<number | null>(null);
  /** The search the shown entries answer ("" for none); it carries on to later pages. */
  readonly query = signal('');
  /** What the load on its way does: a next page, a search (a cleared one too) or a reload. */
  readonly loading = signal<'next' | 'search' | 'reload' | null>(null);
  /** The infinite scroll has asked for a page: from then on it alone pages on. */
  readonly scrolled = signal(false);
  /** Nothing shown, nothing failed, nothing loading: the list is truly empty. */
  readonly empty = computed(() => this.loaded() && !this.busy() && !this.failed() && this.items().length === 0);
  /** The first page failed: a message and a way to try again take the list's place. */
  readonly failedEmpty = computed(() => this.failed() && !this.busy() && this.items().length === 0);
  /** The button that asks for the next page, until the infinite scroll takes over. */
  readonly showLoadMore = computed(() => this.loaded() && !this.atEnd() && !this.scrolled() && !this.failed());

  private cursor: C;
  private running: Running | null = null;
  private readonly read: (value: unknown) => T | null;
  private readonly id: (entry: T) => unknown;

  constructor(private readonly options: PagedListOptions<T, C>) {
    this.cursor = options.first;
    this.read = options.read ?? defaultRead;
    this.id = options.id ?? defaultId;
  }

  /** The cursor the next page will be asked with. */
  get page(): C {
    return this.cursor;
  }

  /** The next page, appended. A page the infinite scroll asks for (`scroll`) hides the load-more button for good. */
  next(opts: { scroll?: boolean } = {}): Promise<LoadOutcome> {
    const held = opts.scroll && this.failed() && this.options.scrollRetries === false;
    if (this.running || this.atEnd() || held) return Promise.resolve('skipped');
    if (opts.scroll) this.scrolled.set(true);
    return this.start(this.cursor, this.query(), 'next');
  }

  /** The first page again with the same search, replacing what shows once it arrives (pull-to-refresh). */
  reload(): Promise<LoadOutcome> {
    // A search on its way is what the user asked for last: the refresh keeps it.
    return this.start(this.options.first, this.running?.query ?? this.query(), 'reload');
  }

  /** The first page of a search ("" clears it), replacing any load on the way. */
  search(text: string): Promise<LoadOutcome> {
    return this.start(this.options.first, text.trim(), 'search');
  }

  /** Drops the load on the way; its answer is never applied. */
  cancel(): void {
    const load = this.running;
    if (!load) return;
    this.running = null;
    this.busy.set(false);
    this.loading.set(null);
    load.sub.unsubscribe();
    load.settle('replaced');
  }

  /** Empties the list and starts over from the first page, without the search. */
  reset(): void {
    this.cancel();
    this.cursor = this.options.first;
    this.items.set([]);
    this.atEnd.set(false);
    this.failed.set(false);
    this.loaded.set(false);
    this.total.set(null);
    this.query.set('');
  }

  private start(cursor: C, query: string, kind: 'next' | 'search' | 'reload', filling = 0): Promise<LoadOutcome> {
    this.cancel();
    const replace = kind !== 'next';
    this.busy.set(true);
    this.loading.set(kind);
    return new Promise<LoadOutcome>((resolve) => {
      const load: Running = { sub: new Subscription(), query, settle: resolve };
      this.running = load;
      load.sub = this.options.fetch(cursor, query).subscribe({
        next: (answer) => {
          if (this.running !== load) return;
          this.running = null;
          const added = this.apply(answer, cursor, query, replace);
          this.settled();
          resolve('loaded');
          if (added > 0) void this.fillScreen(filling);
        },
        error: (e) => {
          if (this.running !== load) return;
          this.running = null;
          this.settled();
          this.failed.set(true);
          this.options.failed?.(e);
          resolve('failed');
        },
        complete: () => {
          // An answer that ended without a page changes nothing.
          if (this.running !== load) return;
          this.running = null;
          this.settled();
          resolve('skipped');
        },
      });
    });
  }

  private settled(): void {
    this.busy.set(false);
    this.loading.set(null);
  }

  /** Applies a page; returns how many entries it added. */
  private apply(answer: PageAnswer<C>, cursor: C, query: string, replace: boolean): number {
    const seen = new Set<string>();
    const kept: T[] = [];
    const base = replace ? [] : this.items();
    for (const entry of base) {
      const key = idKey(this.id(entry));
      if (key !== null) seen.add(key);
    }
    for (const raw of answer.items ?? []) {
      const entry = this.read(raw);
      if (entry === null) continue;
      const key = idKey(this.id(entry));
      if (key !== null) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(entry);
    }
    this.items.set(replace ? kept : [...base, ...kept]);
    this.query.set(query);
    // A cursor handed back unchanged would ask for the same page again.
    const last = answer.next === null || answer.next === undefined || answer.next === cursor;
    if (!last) this.cursor = answer.next as C;
    this.atEnd.set(last);
    if (answer.total !== undefined) this.total.set(answer.total);
    this.failed.set(false);
    this.loaded.set(true);
    return kept.length;
  }

  /** The infinite scroll fires only on scrolling: a list shorter than the screen asks for the next page at once. */
  private async fillScreen(filled: number): Promise<void> {
    const check = this.options.shorterThanScreen;
    if (!check || this.atEnd() || this.running || filled >= MAX_FILL_PAGES) return;
    if (!(await check().catch(() => false))) return;
    if (this.atEnd() || this.running) return;
    await this.start(this.cursor, this.query(), 'next', filled + 1);
  }
}

function idKey(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  return null;
}

/** What has a scroll element: `IonContent` and `ion-content` alike. */
export interface Scrollable {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The screen check of a page's content, made after the page has drawn the new entries.
 * An unmeasured element (no height yet) counts as filled, so nothing is asked blindly.
 */
export function contentShorterThanScreen(injector: Injector, content: () => Scrollable | null | undefined): () => Promise<boolean> {
  return () =>
    new Promise<boolean>((resolve) => {
      afterNextRender(
        () => {
          const c = content();
          if (!c) return resolve(false);
          Promise.resolve()
            .then(() => c.getScrollElement())
            .then(
              (el) => resolve(el.clientHeight > 0 && el.scrollHeight <= el.clientHeight),
              () => resolve(false),
            );
        },
        { injector },
      );
    });
}
