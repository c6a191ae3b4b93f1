// The paging cases every page on the paged list shares, run on the catalog list and on the store's products.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DirectoryPage } from '../modules/catalog/directory/directory.page';
import { entries, itemRequests, keepAppConfig, pageHeaders, renderList, scrollEvent } from '../modules/catalog/testing';
import { STORE, renderStore } from '../store/products/testing';

/**
 * What the cases hand to a page as a scroll event. The page must call complete on the target to
 * release the scroll; completed lets a case check how often that happened.
 */
interface Scroll {
  target: { complete(): void };
  completed: number;
}

/** One list page as the cases drive it: the button's and the scroll's calls, its requests, what it shows. */
interface ListPage {
  el: HTMLElement;
  http: HttpTestingController;
  requests(): TestRequest[];
  loadMore(): void;
  scroll(ev: Scroll): void;
  redraw(): Promise<void>;
  alertsShown(): unknown[];
  overlaysCreated(): number;
  rows(): (string | undefined)[];
}

/**
 * One adapter per page. Each opens its page and maps the page's own method names, selectors and
 * request addresses onto ListPage, so the cases below never need to know which page they run on. A
 * new paged list joins by adding an entry here.
 */
const PAGES: { name: string; open(): Promise<ListPage> }[] = [
  {
    name: 'catalog list',
    open: async () => {
      const r = await renderList(DirectoryPage, { id: 12, name: 'Directory', title: 'Parceiros', layout: 'list', settings: { show_categories: false } });
      return {
        el: r.el,
        http: r.http,
        requests: () => itemRequests(r.http, 'directory'),
        // Called without an event, as from the button; with one, the same method serves the
        // scroll.
        loadMore: () => r.page.loadItems(),
        scroll: (ev) => r.page.loadItems(ev),
        redraw: r.redraw,
        alertsShown: () => r.alerts.shown,
        overlaysCreated: () => r.loading.created,
        rows: () => Array.from(r.el.querySelectorAll('.catalog-row ion-label')).map((l) => l.textContent?.trim()),
      };
    },
  },
  {
    name: 'store products',
    open: async () => {
      const r = await renderStore(STORE);
      await r.enter();
      return {
        el: r.el,
        http: r.http,
        // match removes the requests it returns from the open ones, so a second call does not give
        // the same request again. A case that needs a request twice has to keep it.
        requests: () => r.http.match((q) => q.url.endsWith('/products')),
        loadMore: () => void r.page.loadProducts(),
        scroll: (ev) => void r.page.loadProducts(ev),
        redraw: async () => void (await r.draw()),
        alertsShown: () => r.alerts.shown,
        overlaysCreated: () => r.loading.created,
        rows: () => Array.from(r.el.querySelectorAll('.product .name')).map((n) => n.textContent?.trim()),
      };
    },
  },
];

const pageOf = (req: TestRequest) => req.request.params.get('page');
/**
 * Fails on none as well as on two or more, which is how a duplicate load shows up. It also takes
 * the request out of the queue, so the caller must answer the one it gets back.
 */
const only = (list: ListPage): TestRequest => {
  const open = list.requests();
  expect(open.length).toBe(1);
  return open[0];
};
/** Answers a request with these entries, of a list of `pages` pages. */
async function reply(list: ListPage, req: TestRequest, items: unknown[], pages: number): Promise<void> {
  // Counts two entries to a page, as most replies here have: 3 pages go out with a total of 6.
  req.flush(items, { headers: pageHeaders(pages * 2, pages) });
  await list.redraw();
}
/** Answers the one open request. */
const answer = (list: ListPage, items: unknown[], pages: number) => reply(list, only(list), items, pages);
/**
 * Takes the single open request and fails it; the redraw lets the page show its error state before
 * the case looks.
 */
async function fail(list: ListPage, status = 503): Promise<void> {
  only(list).flush({}, { status, statusText: 'x' });
  await list.redraw();
}
/**
 * Null means the button is not drawn at all, which the cases tell apart from a button that is
 * drawn but disabled.
 */
const loadMoreButton = (list: ListPage) => list.el.querySelector('.load-more ion-button') as HTMLIonButtonElement | null;
const infinite = (list: ListPage) => list.el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;

keepAppConfig();
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Fails a test that leaves a request unclaimed, so an unexpected extra load is caught even where a
// case does not look for one.
afterEach(() => TestBed.inject(HttpTestingController).verify());

describe.each(PAGES)('paging on the $name', ({ open }) => {
  it('load more appends each page once, ignores taps while it runs, and goes at the last page; nothing asks past it', async () => {
    const list = await open();
    await answer(list, entries(1, 2), 3);
    expect(loadMoreButton(list)).not.toBeNull();

    // Two calls with no redraw between them, so a disabled button cannot be what stops the second;
    // the page itself must ignore it while the first load runs.
    list.loadMore();
    list.loadMore();
    await list.redraw();
    // Held in a variable because the button is checked while page 2 is still pending, and the
    // request cannot be fetched from the queue again.
    const second = only(list);
    expect([pageOf(second), loadMoreButton(list)?.disabled]).toEqual(['2', true]);
    await reply(list, second, entries(3, 2), 3);

    list.loadMore();
    // Entry 4 shows already (one added on the server moved it onto page 3), and a null is no entry.
    await answer(list, [null, ...entries(4, 2)], 3);
    expect(list.rows()).toEqual(['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5']);
    expect(loadMoreButton(list)).toBeNull();
    // Loads show in the content: no overlay ever covers the header.
    expect(list.overlaysCreated()).toBe(0);

    const ev = scrollEvent();
    list.scroll(ev);
    await list.redraw();
    // No request goes out past page 3, yet the event is completed once: a scroll that is never
    // released would keep waiting.
    expect([list.requests(), ev.completed]).toEqual([[], 1]);
  });

  it('the infinite scroll takes over from the button and switches itself off at the last page', async () => {
    const list = await open();
    await answer(list, entries(1, 2), 3);
    const ev = scrollEvent();
    list.scroll(ev);
    await list.redraw();
    // Checked before the reply: the first scroll alone removes the button, although pages remain.
    expect(loadMoreButton(list)).toBeNull();
    await answer(list, entries(3, 2), 3);
    // Page 2 of 3 has arrived, so the scroll must stay enabled for one more.
    expect([ev.completed, loadMoreButton(list), infinite(list).disabled]).toEqual([1, null, false]);
    list.scroll(ev);
    await answer(list, entries(5, 2), 3);
    // Three pages of two entries make 6 rows, and with the last page in the scroll is disabled.
    expect([list.rows().length, infinite(list).disabled]).toEqual([6, true]);
  });

  it('a failed later page keeps the list and says so below it; the scroll waits, Try again asks for the same page', async () => {
    const list = await open();
    await answer(list, entries(1, 2), 2);
    const ev = scrollEvent();
    list.scroll(ev);
    await fail(list);
    // The entry alert's "this item" would be wrong for a list.
    expect([list.alertsShown(), ev.completed, list.rows()]).toEqual([[], 1, ['Entry 1', 'Entry 2']]);
    const failed = list.el.querySelector('.list-failed');
    expect(failed?.getAttribute('role')).toBe('alert');
    expect(failed?.textContent).toContain('Could not load the list.');
    // Below the entries, where the user is.
    expect(list.el.querySelector('.catalog-row, .product')?.compareDocumentPosition(failed!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // After a failure the scroll must not ask again by itself, or staying at the end of the list
    // would repeat the failing request; only the retry button does.
    list.scroll(ev);
    await list.redraw();
    expect(list.requests()).toEqual([]);
    (failed?.querySelector('.list-retry') as HTMLElement).click();
    await list.redraw();
    const again = only(list);
    // Still page 2: the failed load must not advance the counter, or these entries would be
    // skipped.
    expect(pageOf(again)).toBe('2');
    await reply(list, again, entries(3, 2), 2);
    // Success clears the message, and the two new rows join the first two to make 4.
    expect([list.el.querySelector('.list-failed'), list.rows().length]).toEqual([null, 4]);
  });

  it('a failed first page shows the message and a way to try again, not an empty page', async () => {
    const list = await open();
    // Read before any answer, while the first request is still open.
    expect(list.el.querySelector('.list-loading')?.getAttribute('role')).toBe('status');
    await fail(list, 500);
    // The loading state has ended, but the "no items" text must stay away, since a failed load
    // does not mean that the list is empty.
    expect([list.alertsShown(), list.el.querySelector('.list-loading'), list.el.querySelector('.no-items')]).toEqual([[], null, null]);
    expect(list.el.querySelector('.list-failed')?.textContent).toContain('Could not load the list.');
    (list.el.querySelector('.list-retry') as HTMLElement).click();
    await list.redraw();
    const again = only(list);
    expect(pageOf(again)).toBe('1');
    await reply(list, again, entries(1, 1), 1);
    // A single page with one entry is enough to show that the retry fills the list and removes the
    // error.
    expect([list.rows(), list.el.querySelector('.list-failed')]).toEqual([['Entry 1'], null]);
  });
});
