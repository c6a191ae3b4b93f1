/*
 * Exercises a paged list against a fetch that the tests answer by hand, so they decide when a page
 * arrives, fails or is overtaken. The harness records the cursor and query of every fetch and
 * whether it was unsubscribed before it settled; most cases compare that record and the shown ids
 * with a table. Loads are often started with `void` and answered on the next line, which needs the
 * list to call its fetch synchronously. The suites cover paging, retries, search and reload, the
 * view states and filling the screen.
 */
import { Observable, Subject, throwError } from 'rxjs';
import { PageAnswer, PagedList } from './paged-list';

type Entry = { id?: unknown; name?: string };

/** A list on a fetch the test answers by hand: each call is one pending page. */
function harness(opts: { shorter?: boolean[]; read?: (v: unknown) => Entry | null; scrollRetries?: boolean } = {}) {
  // Calls stay in the order they were made; the helpers below answer the newest, so an overtaken
  // load is left unanswered.
  const calls: { cursor: number; query: string; answer: Subject<PageAnswer<number>>; cancelled: boolean }[] = [];
  // A copy, because the probe below takes one answer off the front per call; once they run out it
  // reports a full screen.
  const screens = [...(opts.shorter ?? [])];
  const failures: unknown[] = [];
  const list = new PagedList<Entry, number>({
    first: 1,
    fetch: (cursor, query) => {
      const answer = new Subject<PageAnswer<number>>();
      const call = { cursor, query, answer, cancelled: false };
      calls.push(call);
      let settled = false;
      return new Observable<PageAnswer<number>>((sub) => {
        const s = answer.subscribe({
          next: (v) => sub.next(v),
          // `settled` must be set before the error is passed on: that ends the subscription and
          // runs the teardown, which would otherwise count the call as cancelled. The same holds
          // for completion.
          error: (e) => ((settled = true), sub.error(e)),
          complete: () => ((settled = true), sub.complete()),
        });
        return () => {
          if (!settled) call.cancelled = true;
          s.unsubscribe();
        };
      });
    },
    read: opts.read,
    scrollRetries: opts.scrollRetries,
    shorterThanScreen: opts.shorter ? () => Promise.resolve(screens.shift() ?? false) : undefined,
    failed: (e) => failures.push(e),
  });
  /** Answers the newest call with entries of these ids (an object stands as itself). */
  const page = (ids: unknown[], next: number | null, total?: number) => {
    // Null needs its own test because its `typeof` is 'object': the id null becomes an entry `{
    // id: null, name: 'Enull' }`, not a null item.
    const call = calls.at(-1)!;
    call.answer.next({ items: ids.map((id) => (id === null || typeof id !== 'object' ? { id, name: `E${String(id)}` } : id)), next, total });
    call.answer.complete();
  };
  const fail = () => calls.at(-1)!.answer.error(new Error('offline'));
  const ids = () => list.items().map((e) => e.id);
  return { list, calls, page, fail, ids, failures };
}

/**
 * A timer runs after the promise callbacks already queued, so a follow-up load started by the
 * screen probe has happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList paging', () => {
  it.each([
    {
      what: 'pages append in order and stop at the last',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1, 2], 2);
        void h.list.next();
        h.page([3, 4], 3);
        void h.list.next();
        h.page([5], null);
        // The null cursor of the third page ended the list, so this call reports 'skipped' and the
        // cursors stay at 1, 2, 3.
        expect(await h.list.next()).toBe('skipped');
      },
      ids: [1, 2, 3, 4, 5],
      cursors: [1, 2, 3],
    },
    {
      what: 'next while a page is on its way asks for nothing more',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        // The first page is still unanswered here, so the scroll gets its answer at once and no
        // second fetch is recorded.
        expect(await h.list.next({ scroll: true })).toBe('skipped');
        h.page([1], 2);
      },
      ids: [1],
      cursors: [1],
    },
    {
      what: 'an entry already shown is skipped (one inserted on the server between two pages)',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1, 2, 3], 2);
        void h.list.next();
        // Ids match across types: 3 and '1' are already shown as 3 and 1, so this page adds just
        // 4.
        h.page([3, '1', 4], null);
      },
      ids: [1, 2, 3, 4],
      cursors: [1, 2],
    },
    {
      what: 'entries without an id are all kept; repeats inside one page go',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        // The second 7 goes, while undefined, null and '' count as no id and stay, which leaves
        // four entries of five.
        h.page([undefined, null, 7, 7, ''], null);
      },
      ids: [undefined, null, 7, ''],
      cursors: [1],
    },
    {
      what: 'entries that are not objects are dropped, the rest still shows',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        // Answered directly, since `page` would wrap null, 5 and 'x' into entries and they would
        // no longer test the filter.
        const call = h.calls.at(-1)!;
        call.answer.next({ items: [null, 5, 'x', [1], { id: 2 }, { id: 3 }], next: null });
        call.answer.complete();
      },
      ids: [2, 3],
      cursors: [1],
    },
    {
      what: 'a cursor handed back unchanged ends the list',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        // Page 1 names 1 as its next cursor. Following it would fetch the same page over and over,
        // so the list has to count as ended.
        h.page([1], 1);
        expect(h.list.atEnd()).toBe(true);
        expect(await h.list.next()).toBe('skipped');
      },
      ids: [1],
      cursors: [1],
    },
    {
      what: 'a failed page keeps the list and the next load asks for the same page',
      run: async (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1], 2);
        // The promise is kept so that its outcome can be read after the failure. The cursor does
        // not move on, so the retry asks for 2 again and the record reads 1, 2, 2.
        const failed = h.list.next();
        h.fail();
        expect(await failed).toBe('failed');
        expect(h.list.failed()).toBe(true);
        expect(h.failures.length).toBe(1);
        void h.list.next();
        h.page([2], null);
        expect(h.list.failed()).toBe(false);
      },
      ids: [1, 2],
      cursors: [1, 2, 2],
    },
  ])('$what', async ({ run, ids, cursors }) => {
    const h = harness();
    await run(h);
    expect(h.ids()).toEqual(ids);
    expect(h.calls.map((c) => c.cursor)).toEqual(cursors);
    // However a case ends, no load may be left marked as running.
    expect(h.list.busy()).toBe(false);
  });
});

describe('PagedList after a failed page', () => {
  // Both rows end with the same three fetches; what differs is whether the scroll or the plain
  // `next` makes the third.
  it.each([
    { scrollRetries: undefined, scroll: 'loaded', cursors: [1, 2, 2] },
    // The failure shows with Try again: the scroll leaves it in view, the button asks again.
    { scrollRetries: false, scroll: 'skipped', cursors: [1, 2, 2] },
  ])('scrollRetries $scrollRetries: the scroll is $scroll', async ({ scrollRetries, scroll, cursors }) => {
    const h = harness({ scrollRetries });
    void h.list.next();
    h.page([1], 2);
    void h.list.next();
    h.fail();
    // Not awaited yet: where the scroll does retry, its promise stays pending until the page is
    // answered further down, and waiting here would hang the test.
    const scrolled = h.list.next({ scroll: true });
    if (scroll === 'skipped') {
      expect(await scrolled).toBe('skipped');
      expect(h.list.failed()).toBe(true);
      void h.list.next();
    }
    h.page([2], null);
    if (scroll === 'loaded') expect(await scrolled).toBe('loaded');
    expect(h.ids()).toEqual([1, 2]);
    expect(h.calls.map((c) => c.cursor)).toEqual(cursors);
  });
});

describe('PagedList search and reload', () => {
  it.each([
    {
      what: 'a search replaces a running page load; only its answer shows',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1, 2], 2);
        void h.list.next();
        // The spaces are trimmed before the query is used. The load of page 2 is unsubscribed, so
        // its record says cancelled, and the answer below goes to the search.
        void h.list.search('  mocha ');
        h.page([9], 2);
      },
      calls: [[1, ''], [2, ''], [1, 'mocha']],
      cancelled: [false, true, false],
      ids: [9],
      query: 'mocha',
    },
    {
      what: 'a cleared search replaces a running search',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.search('chá');
        // An empty text is a search of its own: it drops the one for 'chá' and fetches page 1
        // without a query.
        void h.list.search('');
        h.page([1, 2], null);
      },
      calls: [[1, 'chá'], [1, '']],
      cancelled: [true, false],
      ids: [1, 2],
      query: '',
    },
    {
      what: 'pull-to-refresh while a search runs keeps the search',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1], 2);
        void h.list.search('mocha');
        // The reload repeats the query still on its way, although no answer has confirmed it yet,
        // and starts again at cursor 1.
        void h.list.reload();
        h.page([8], null);
      },
      calls: [[1, ''], [1, 'mocha'], [1, 'mocha']],
      cancelled: [false, true, false],
      ids: [8],
      query: 'mocha',
    },
    {
      what: 'pull-to-refresh after a search keeps it, later pages continue it',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.search('mocha');
        h.page([5], 2);
        void h.list.reload();
        h.page([5, 6], 2);
        // The reload went back to cursor 1, so the next page is 2, still with 'mocha'.
        void h.list.next();
        h.page([7], null);
      },
      calls: [[1, 'mocha'], [1, 'mocha'], [2, 'mocha']],
      cancelled: [false, false, false],
      ids: [5, 6, 7],
      query: 'mocha',
    },
    {
      what: 'a failed search keeps the list and its paging',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1], 2);
        void h.list.search('mocha');
        h.fail();
        // The failed search leaves no trace in the paging: this load continues at cursor 2 with
        // the empty query, and `query()` is back to ''.
        void h.list.next();
        h.page([2], null);
      },
      calls: [[1, ''], [1, 'mocha'], [2, '']],
      cancelled: [false, false, false],
      ids: [1, 2],
      query: '',
    },
    {
      what: 'a search after the last page starts over from the first',
      run: (h: ReturnType<typeof harness>) => {
        void h.list.next();
        h.page([1], null);
        // The null cursor had ended the unfiltered list; a new search lifts that end and pages on
        // its own, with cursors 1 and 2.
        void h.list.search('x');
        h.page([3], 2);
        void h.list.next();
        h.page([4], null);
      },
      calls: [[1, ''], [1, 'x'], [2, 'x']],
      cancelled: [false, false, false],
      ids: [3, 4],
      query: 'x',
    },
  ])('$what', ({ run, calls, cancelled, ids, query }) => {
    // The cases run without awaiting, so replacing a load and taking in an answer must both take
    // effect synchronously.
    const h = harness();
    run(h);
    expect(h.calls.map((c) => [c.cursor, c.query])).toEqual(calls);
    expect(h.calls.map((c) => c.cancelled)).toEqual(cancelled);
    expect(h.ids()).toEqual(ids);
    expect(h.list.query()).toBe(query);
  });

  it('cancel drops the answer on the way and settles its load as replaced', async () => {
    const h = harness();
    const load = h.list.next();
    // The waiting caller must still get an outcome, so the dropped load resolves as 'replaced'
    // instead of staying pending.
    h.list.cancel();
    expect(await load).toBe('replaced');
    expect(h.calls[0].cancelled).toBe(true);
    expect(h.list.busy()).toBe(false);
    expect(h.list.items()).toEqual([]);
  });

  it('reset empties the list and starts over from the first page without the search', () => {
    const h = harness();
    void h.list.search('x');
    // Leaves the list at its end with a query set, so the reset has both to undo.
    h.page([1], null);
    h.list.reset();
    expect([h.list.items(), h.list.atEnd(), h.list.loaded(), h.list.query(), h.list.page]).toEqual([[], false, false, '', 1]);
  });
});

describe('PagedList states', () => {
  it.each([
    ['an empty first page', (h: ReturnType<typeof harness>) => h.page([], null), { empty: true, failedEmpty: false, showLoadMore: false }],
    ['a failed first page', (h: ReturnType<typeof harness>) => h.fail(), { empty: false, failedEmpty: true, showLoadMore: false }],
    ['a first page of more', (h: ReturnType<typeof harness>) => h.page([1], 2), { empty: false, failedEmpty: false, showLoadMore: true }],
  ])('%s', (_what, act, expected) => {
    const h = harness();
    void h.list.next();
    // While the first page is on its way the list has no items yet, but must not be reported as
    // empty.
    expect(h.list.empty()).toBe(false);
    act(h);
    expect({ empty: h.list.empty(), failedEmpty: h.list.failedEmpty(), showLoadMore: h.list.showLoadMore() }).toEqual(expected);
  });

  it('once the infinite scroll has paged, the load-more button stays away', () => {
    const h = harness();
    void h.list.next();
    h.page([1], 2);
    // This scroll does load a page, and that hides the button even though cursor 3 says there is
    // more.
    void h.list.next({ scroll: true });
    h.page([2], 3);
    expect(h.list.showLoadMore()).toBe(false);
  });

  it('a scroll that comes while the button\'s page loads leaves the button', async () => {
    const h = harness();
    void h.list.next();
    h.page([1], 2);
    void h.list.next();
    // A skipped scroll loads nothing, so it must not count as scroll paging; the button is still
    // there after the page arrives.
    expect(await h.list.next({ scroll: true })).toBe('skipped');
    h.page([2], 3);
    expect(h.list.showLoadMore()).toBe(true);
  });

  it('a fetch that fails at once is a failed load', async () => {
    // `throwError` fails during the subscribe call itself, so the load has to settle even when the
    // error comes before subscribing has returned.
    const list = new PagedList<Entry>({ first: 1, fetch: () => throwError(() => new Error('x')) });
    expect(await list.next()).toBe('failed');
    expect(list.failedEmpty()).toBe(true);
  });
});

describe('PagedList fills the screen', () => {
  it.each([
    ['asks for pages while the list is shorter than the screen', [true, true, false], [1, 2, 3]],
    ['asks nothing more once the screen is full', [false], [1]],
  ])('%s', async (_what, shorter, cursors) => {
    const h = harness({ shorter });
    void h.list.next();
    for (let i = 0; i < cursors.length; i++) {
      await vi.waitFor(() => expect(h.calls.length).toBe(i + 1));
      // The answer names a further page in each round, so it is the probe's false that stops the
      // loading, not the end of the list.
      h.page([i + 1], i + 2);
      await flush();
    }
    // Gives an unwanted extra fetch time to show up before the calls are compared.
    await flush();
    expect(h.calls.map((c) => c.cursor)).toEqual(cursors);
    expect(h.ids()).toEqual(cursors);
  });

  it('never asks past the last page or after a page that added nothing', async () => {
    // The probe would ask for more in both rounds. The first stops on the null cursor; the second
    // has cursor 2 but added no entry, and going on could fetch without end.
    for (const answer of [[[1], null], [[], 2]] as const) {
      const h = harness({ shorter: [true, true] });
      void h.list.next();
      h.page([...answer[0]], answer[1]);
      await flush();
      expect(h.calls.length).toBe(1);
    }
  });
});
