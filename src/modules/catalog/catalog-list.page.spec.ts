/*
 * Drives the Directory, List, Menu and Blog pages through rendered components, with HTTP answered
 * by hand and navigation, alerts and the browser replaced by recorders. A page sends its first
 * request while it is being rendered, so a test normally renders, picks up the pending request,
 * checks its query, flushes an answer, redraws and then reads the DOM or the recorders. The order
 * matters: a flush changes the page's state, but the DOM is read after `redraw`. Requests left
 * uncollected fail the check that runs after each test, so even tests about something else pick up
 * the first load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BlogPage } from './blog/blog.page';
import { BlogDetailPage } from './blog/blog-detail.page';
import { DirectoryPage } from './directory/directory.page';
import { DirectoryDetailPage } from './directory/directory-detail.page';
import { ListPage } from './list/list.page';
import { MenuPage } from './menu/menu.page';
import { API, entries, keepAppConfig, itemRequests, pageHeaders, queryOf, renderList, scrollEvent } from './testing';

/**
 * With the tree off, the entries load straight away. Several tests pass this object itself instead
 * of a copy; that works because Directory has no default layout, so the page writes nothing into
 * the record.
 */
const DIRECTORY = { id: 12, name: 'Directory', title: 'Parceiros', layout: 'list', settings: { show_categories: false, order_by: 'name' } };
/**
 * Covers the three shapes of `children`: null is a leaf that opens entries, a filled array is a
 * branch, and an empty array still counts as a branch, one that opens a level with no categories.
 */
const CATEGORIES = [
  { id: 20, name: 'Fornecedores', children: null },
  { id: 6, name: 'Bebidas', children: [{ id: 4, name: 'Geladas', children: null }] },
  { id: 9, name: 'Vazia', children: [] },
];

/**
 * `match` also removes what it finds from the pending requests, so a second call returns just the
 * requests sent since the first. Tests rely on this to tell a repeated request from the original
 * one.
 */
const categoryRequests = (http: HttpTestingController, kind: string) =>
  http.match((r) => r.url === `${API}/modules/${kind}/app1/categories`);

/**
 * Finds entries drawn in the "list" layout; in "columns" it gives an empty array, and `cards` is
 * the counterpart there. A test comparing labels therefore has to set the matching layout in its
 * module record.
 */
const rows = (el: HTMLElement) => Array.from(el.querySelectorAll('.catalog-row ion-label')).map((l) => l.textContent?.trim());
const cards = (el: HTMLElement) => Array.from(el.querySelectorAll('.catalog-card .card-label')).map((l) => l.textContent?.trim());
const loadMore = (el: HTMLElement) => el.querySelector('.load-more ion-button') as HTMLElement | null;

keepAppConfig();
// The failure paths of the page log through `console.warn`; the mock keeps those expected warnings
// out of the test output.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Fails a test that leaves a request uncollected, which also catches loads the page should not
// have sent.
afterEach(() => TestBed.inject(HttpTestingController).verify());

// The first load depends on three things: whether the tree is on, whether a category was chosen,
// and whether categories were handed in. Tree off, or a chosen category, loads entries; tree on
// with neither input loads categories; tree on with given categories loads nothing. A record
// without `settings` counts as tree off for Directory but tree on for Menu and Blog.
describe('catalog list: first entry', () => {
  it.each([
    ['Directory, tree off', 'items', DirectoryPage, 'directory', DIRECTORY, {}],
    ['Directory without settings (tree off)', 'items', DirectoryPage, 'directory', { id: 12, name: 'Directory', layout: 'list' }, {}],
    ['Directory, tree on, at the root', 'categories', DirectoryPage, 'directory', { ...DIRECTORY, settings: { show_categories: true } }, {}],
    ['Directory, tree on, a chosen category', 'items', DirectoryPage, 'directory', { ...DIRECTORY, settings: { show_categories: true } }, { categoryId: 20, depth: 1 }],
    ['Directory, tree on, a level of categories', 'nothing', DirectoryPage, 'directory', { ...DIRECTORY, settings: { show_categories: true } }, { categories: CATEGORIES, depth: 1 }],
    ['Menu without settings (tree on)', 'categories', MenuPage, 'menu', { id: 123, name: 'Menu', title: 'Cardápio' }, {}],
    ['Menu, tree off', 'items', MenuPage, 'menu', { id: 123, name: 'Menu', settings: { category_selection: false } }, {}],
    ['Blog, a chosen category', 'items', BlogPage, 'blog', { id: 124, name: 'Blog' }, { category: { id: 40, name: 'Eventos' }, depth: 1 }],
  ] as const)('%s loads %s', async (_what, expected, page, kind, module, inputs) => {
    // The record is copied because the Menu root writes its default layout into the object it
    // receives, which would otherwise change the table row.
    const { http } = await renderList(page as typeof DirectoryPage, { ...module }, { inputs: { ...inputs } });
    const items = itemRequests(http, kind);
    const cats = categoryRequests(http, kind);
    expect(items.length).toBe(expected === 'items' ? 1 : 0);
    expect(cats.length).toBe(expected === 'categories' ? 1 : 0);
    // The filter is the letter m followed by the module id, so id 12 gives `page=1&filter=m12` and
    // id 123 gives `filter=m123`.
    if (expected === 'categories') expect(cats[0].request.urlWithParams.split('?')[1]).toBe(`page=1&filter=m${module.id}`);
    items.forEach((r) => r.flush([]));
    cats.forEach((r) => r.flush([]));
  });

  // These settings lack `category_selection`, so the tree counts as off, yet the category is still
  // sent: the query reads the chosen category whatever the tree setting. Category 40 becomes
  // `category_id` "40", and `order_by` is passed on unchanged as `sort`.
  it('sends the chosen category, the order and the module filter; a later entry loads nothing', async () => {
    const { http, page } = await renderList(BlogPage, { id: 124, name: 'Blog', settings: { order_by: '-date' } }, { inputs: { category: { id: 40, name: 'Eventos' }, depth: 1 } });
    const [req] = itemRequests(http, 'blog');
    expect(queryOf(req)).toEqual({ fields: 'id,title,images,categories', page: '1', category_id: '40', filter: 'm124', sort: '-date', q: '' });
    req.flush(entries(1, 2, 'title'), { headers: pageHeaders(2, 1) });
    // Entering the page runs the same first-load method as initialisation. The loaded flag set
    // there makes this call return early; without it, each return to the page would request again.
    page.ionViewDidEnter();
    expect(itemRequests(http, 'blog')).toEqual([]);
  });

  // Directory has no fixed category header, so this text comes from the translations, unlike the
  // Menu header tested further down. The entry list must be absent altogether, not merely empty.
  it('Directory at the root with the tree on shows the categories and no entries', async () => {
    const { http, el, redraw } = await renderList(DirectoryPage, { ...DIRECTORY, settings: { show_categories: true } });
    categoryRequests(http, 'directory')[0].flush(CATEGORIES);
    await redraw();
    expect(el.querySelector('.category-list ion-list-header')?.textContent?.trim()).toBe('Choose a category');
    expect(Array.from(el.querySelectorAll('.category-row')).map((r) => r.textContent?.trim())).toEqual(['Fornecedores', 'Bebidas', 'Vazia']);
    expect(el.querySelector('.catalog-list')).toBeNull();
  });

  // Without `settings` the Menu tree is on, so the first request is for categories. Its progress
  // and failure belong in the content: no loading overlay is created and no alert appears.
  it('a failed category request says so in the content, and Try again asks again', async () => {
    const { http, el, loading, alerts, redraw } = await renderList(MenuPage, { id: 123, name: 'Menu' });
    expect(el.querySelector('.list-loading')).not.toBeNull();
    categoryRequests(http, 'menu')[0].flush({}, { status: 500, statusText: 'x' });
    await redraw();
    expect(loading.created).toBe(0);
    expect(alerts.shown).toEqual([]);
    expect(el.querySelector('.category-row')).toBeNull();
    expect(el.querySelector('.list-failed')?.textContent).toContain('Could not load the list.');
    // Retry checks the failed flag of the categories first, so it repeats that request and not the
    // entry list. The request is sent during the click, which is why it can be collected on the
    // next line without a redraw.
    (el.querySelector('.list-failed .list-retry') as HTMLElement).click();
    categoryRequests(http, 'menu')[0].flush(CATEGORIES);
    await redraw();
    expect(el.querySelector('.list-failed')).toBeNull();
    expect(el.querySelectorAll('.category-row').length).toBe(3);
  });

  it('the Menu root writes "columns" into a record without layout, and the category header is fixed', async () => {
    // Passed without copying, because the test has to see the write into this very object. Later
    // pages of the module receive the same record and so pick up the layout.
    const module: Record<string, unknown> = { id: 123, name: 'Menu', title: 'Cardápio', settings: { category_selection: true } };
    const { http, el, redraw } = await renderList(MenuPage, module);
    expect(module['layout']).toBe('columns');
    categoryRequests(http, 'menu')[0].flush(CATEGORIES);
    await redraw();
    expect(el.querySelector('.category-list ion-list-header')?.textContent?.trim()).toBe('Selecione a categoria');
  });
});

describe('catalog list: categories', () => {
  // A leaf is passed on as the choice with `categories` null; a branch passes its children with
  // the choice null. Directory sends the bare id 20, while Menu sends the whole category record.
  // The null members are part of the expectation, as they tell the next level which of the two it
  // is.
  it.each([
    ['a leaf of Directory', DirectoryPage, CATEGORIES[0], { categoryId: 20, categories: null }],
    ['a branch of Directory', DirectoryPage, CATEGORIES[1], { categoryId: null, categories: CATEGORIES[1].children }],
    ['an empty branch', DirectoryPage, CATEGORIES[2], { categoryId: null, categories: [] }],
    ['a leaf of Menu', MenuPage, CATEGORIES[0], { category: CATEGORIES[0], categories: null }],
  ] as const)('choosing %s pushes the same page one level deeper', async (_what, page, category, expected) => {
    // Both tree flags are set because Directory reads `show_categories` and Menu reads
    // `category_selection`; one record can then serve every row.
    const module = { id: 5, name: 'X', settings: { show_categories: true, category_selection: true } };
    const { http, page: p, nav } = await renderList(page as typeof DirectoryPage, module, { inputs: { categories: CATEGORIES, depth: 1 } });
    p.selectCategory(category as never);
    // The pushed class is the page's own, and the depth goes from 1 to 2. The module is handed on
    // as the same record.
    expect(nav.pushed).toEqual([{ page, params: { module, depth: 2, ...expected } }]);
    expect(itemRequests(http, 'directory').length + itemRequests(http, 'menu').length).toBe(0);
  });

  // The first tap sets a flag that blocks further pushes until the navigation promise settles, so
  // the second click in the same turn is dropped.
  it('a double tap on a category pushes its level once', async () => {
    const module = { ...DIRECTORY, settings: { show_categories: true } };
    const { page, nav, el, redraw } = await renderList(DirectoryPage, module, { inputs: { categories: CATEGORIES, depth: 1 } });
    const row = el.querySelector('.category-row') as HTMLElement;
    row.click();
    row.click();
    await redraw();
    expect(nav.pushed.length).toBe(1);
    // Once the first push has settled the flag is cleared, and another category can be opened. A
    // flag left set would make the level unresponsive when the user comes back to it.
    page.selectCategory(CATEGORIES[1] as never);
    expect(nav.pushed.length).toBe(2);
  });

  // An empty array is not the same as null here. Null would show entries on a Blog level, while an
  // empty array keeps the category view and also counts as given, so no category request is sent.
  it('a level of no categories shows the header alone and loads nothing', async () => {
    const { http, el } = await renderList(BlogPage, { id: 124, name: 'Blog', layout: 'list' }, { inputs: { categories: [], depth: 1 } });
    expect(el.querySelector('.category-list ion-list-header')?.textContent?.trim()).toBe('Selecione a categoria');
    expect(el.querySelectorAll('.category-row').length).toBe(0);
    expect(el.querySelector('.catalog-list')).toBeNull();
    expect(itemRequests(http, 'blog').length + categoryRequests(http, 'blog').length).toBe(0);
  });

  // Menu lets a non-empty category name replace the module title, so "Geladas" wins over
  // "Cardápio".
  it('a Menu category level takes the category name as its title', async () => {
    const { http, el, redraw } = await renderList(MenuPage, { id: 123, name: 'Menu', title: 'Cardápio', layout: 'columns' }, {
      inputs: { category: { id: 4, name: 'Geladas' }, depth: 2 },
    });
    itemRequests(http, 'menu')[0].flush(entries(1, 1));
    await redraw();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Geladas');
  });

  // In a tab layout, the bar is missing at depth 0 but returns from depth 1, where the page
  // reports its layout as "pushed". Outside the tab layouts depth makes no difference, as the
  // third row shows at depth 0.
  it.each([
    ['tabs-top', 0, false],
    ['tabs-bottom', 1, true],
    ['icons-3col', 0, true],
  ])('in the %s layout at depth %s the bar shows: %s', async (layout, depth, shown) => {
    const { http, el } = await renderList(DirectoryPage, DIRECTORY, { layout, inputs: { depth } });
    expect(el.querySelector('ion-header') !== null).toBe(shown);
    itemRequests(http, 'directory')[0].flush([]);
  });
});

describe('catalog list: paging', () => {
  // There is a next page only while the current page is below the page count. Missing headers give
  // no count, and a count of 1 fails the test 1 < 1, so both end the list.
  it.each([
    ['missing headers', {}],
    ['a single page', pageHeaders(2, 1)],
  ])('with %s the first answer is the last page', async (_what, headers) => {
    const { http, el, page, redraw } = await renderList(DirectoryPage, DIRECTORY);
    itemRequests(http, 'directory')[0].flush(entries(1, 2), { headers });
    await redraw();
    expect(loadMore(el)).toBeNull();
    expect(el.querySelector('.no-items')).toBeNull();
    expect(page.atEnd()).toBe(true);
  });

  // The paging cases all list pages share run in src/app/list-pages.spec.ts; here what is the catalog's own.
  it('a failed first page of the Blog (entries labelled by title) shows the message and a way to try again', async () => {
    // Turning the tree off makes the entry list the first request; otherwise the Blog root would
    // ask for categories.
    const { http, el, alerts, redraw } = await renderList(BlogPage, { id: 124, name: 'Blog', layout: 'list', settings: { category_selection: false } });
    itemRequests(http, 'blog')[0].flush({}, { status: 503, statusText: 'x' });
    await redraw();
    // A failed load must not look like an empty result, so the no-items text stays away along with
    // the alert.
    expect([alerts.shown, el.querySelector('.no-items')]).toEqual([[], null]);
    expect(el.querySelector('.list-failed')?.textContent).toContain('Could not load the list.');
    (el.querySelector('.list-retry') as HTMLElement).click();
    const [again] = itemRequests(http, 'blog');
    // No page has arrived yet, so continuing with the next page means asking for page 1 again.
    expect(queryOf(again)['page']).toBe('1');
    again.flush(entries(1, 1, 'title'), { headers: pageHeaders(1, 1) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 1']);
  });

  // The answer replaces Entry 1 and 2 instead of being added after them. The gesture is completed
  // once the reload settles, and exactly once, since the page forgets its target on completion.
  it('pull-to-refresh loads the first page again, replaces the list and closes the gesture', async () => {
    const { http, el, page, redraw } = await renderList(DirectoryPage, DIRECTORY);
    itemRequests(http, 'directory')[0].flush(entries(1, 2), { headers: pageHeaders(2, 1) });
    await redraw();
    const gesture = scrollEvent();
    page.refresh(gesture);
    const [req] = itemRequests(http, 'directory');
    expect(queryOf(req)['page']).toBe('1');
    req.flush(entries(7, 3), { headers: pageHeaders(3, 1) });
    await redraw();
    expect(gesture.completed).toBe(1);
    expect(rows(el)).toEqual(['Entry 7', 'Entry 8', 'Entry 9']);
  });
});

describe('catalog list: pull-to-refresh on a category level', () => {
  // Refresh acts on what the level shows. The root repeats its category request and ends with the
  // one category of the second answer; a level with given categories closes the gesture at once
  // and keeps its three rows.
  it.each([
    ['the module root asks for the categories again', {}, 1],
    ['a level of given categories has nothing to ask for', { categories: CATEGORIES, depth: 1 }, 0],
  ])('%s', async (_what, inputs, categoryCalls) => {
    const module = { ...DIRECTORY, settings: { show_categories: true } };
    const { http, el, page, redraw } = await renderList(DirectoryPage, module, { inputs });
    categoryRequests(http, 'directory').forEach((r) => r.flush(CATEGORIES));
    const gesture = scrollEvent();
    page.refresh(gesture);
    const again = categoryRequests(http, 'directory');
    expect(again.length).toBe(categoryCalls);
    again.forEach((r) => r.flush(CATEGORIES.slice(0, 1)));
    await redraw();
    expect(itemRequests(http, 'directory')).toEqual([]);
    expect(gesture.completed).toBe(1);
    expect(el.querySelectorAll('.category-row').length).toBe(categoryCalls ? 1 : 3);
  });
});

describe('catalog list: search', () => {
  // Starting point of most search tests: category 4 with page 1 of 3 loaded, showing Entry 1 to 3
  // of 9. The next plain load would therefore be page 2 with an empty `q`.
  const at = async () => {
    const r = await renderList(MenuPage, { id: 123, name: 'Menu', layout: 'list', settings: { category_selection: true } }, {
      inputs: { category: { id: 4, name: 'Geladas' }, depth: 1 },
    });
    itemRequests(r.http, 'menu')[0].flush(entries(1, 3), { headers: pageHeaders(9, 3) });
    await r.redraw();
    return r;
  };

  it('searches the chosen category from page 1, replaces the list, and load more keeps the search', async () => {
    const { http, el, page, redraw } = await at();
    // The spaces around the text are trimmed before it is sent; the one inside is kept.
    page.filterItems({ target: { value: '  café gelado ' } });
    const [search] = itemRequests(http, 'menu');
    expect(queryOf(search)).toMatchObject({ page: '1', category_id: '4', q: 'café gelado' });
    search.flush(entries(20, 2), { headers: pageHeaders(4, 2) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 20', 'Entry 21']);
    // Called without a text, this continues the current list, which is now the search: page 2 of 2
    // with the same `q`, appended to Entry 20 and 21.
    page.loadItems();
    const [more] = itemRequests(http, 'menu');
    expect(queryOf(more)).toMatchObject({ page: '2', q: 'café gelado' });
    more.flush(entries(22, 2), { headers: pageHeaders(4, 2) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 20', 'Entry 21', 'Entry 22', 'Entry 23']);
  });

  // Blank text is trimmed to nothing and handled as a clear, so both rows take the same path. As
  // this level has no categories to fall back on, clearing has to request page 1 again.
  it.each([
    ['clearing the field', (p: MenuPage) => p.clearSearch()],
    ['submitting it empty', (p: MenuPage) => p.filterItems({ target: { value: '   ' } })],
  ])('%s reloads page 1 of the category without the search', async (_what, act) => {
    const { http, page, el, redraw } = await at();
    page.filterItems({ target: { value: 'chá' } });
    itemRequests(http, 'menu')[0].flush(entries(30, 1), { headers: pageHeaders(1, 1) });
    act(page);
    const [reload] = itemRequests(http, 'menu');
    expect(queryOf(reload)).toMatchObject({ page: '1', category_id: '4', q: '' });
    reload.flush(entries(1, 3), { headers: pageHeaders(9, 3) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    expect(page.searching()).toBe(false);
  });

  it('a search while a page is on the way replaces that load, so its answer never lands', async () => {
    const { http, page, el, loading, redraw } = await at();
    page.loadItems();
    const [pending] = itemRequests(http, 'menu');
    page.filterItems({ target: { value: 'mocha' } });
    // Cancelling is what keeps a late page 2 from being appended to the search results. The
    // cancelled request cannot be flushed, so just the search is answered.
    expect(pending.cancelled).toBe(true);
    itemRequests(http, 'menu')[0].flush(entries(40, 1), { headers: pageHeaders(1, 1) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 40']);
    expect(loading.open).toBe(0);
  });

  // The refresh cancels the search request but takes over its text, even though no answer to that
  // search has arrived yet. The gesture still has to be closed by the request that replaced it.
  it('pull-to-refresh while a search loads keeps the search', async () => {
    const { http, page, el, redraw } = await at();
    page.filterItems({ target: { value: 'mocha' } });
    const [search] = itemRequests(http, 'menu');
    const gesture = scrollEvent();
    page.refresh(gesture);
    expect(search.cancelled).toBe(true);
    const [refresh] = itemRequests(http, 'menu');
    expect(queryOf(refresh)).toMatchObject({ page: '1', q: 'mocha' });
    refresh.flush(entries(40, 1), { headers: pageHeaders(1, 1) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 40']);
    expect(gesture.completed).toBe(1);
  });

  it('a cleared search while the search loads replaces it', async () => {
    const { http, page, el, redraw } = await at();
    page.filterItems({ target: { value: 'mocha' } });
    const [search] = itemRequests(http, 'menu');
    page.clearSearch();
    // Without the cancel, a late answer to "mocha" could replace the unfiltered list after the
    // field was cleared.
    expect(search.cancelled).toBe(true);
    const [reload] = itemRequests(http, 'menu');
    expect(queryOf(reload)).toMatchObject({ page: '1', q: '' });
    reload.flush(entries(1, 3), { headers: pageHeaders(9, 3) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
  });

  // A search takes over the paging only when its answer arrives. After the failure the list still
  // stands at page 1 of 3 without a search, so the next load asks for page 2 with an empty `q`.
  it('a failed search keeps the list and the next page continues the old paging', async () => {
    const { http, page, el, redraw } = await at();
    page.filterItems({ target: { value: 'mocha' } });
    itemRequests(http, 'menu')[0].flush({}, { status: 0, statusText: 'offline' });
    await redraw();
    expect(rows(el)).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    page.loadItems();
    const [next] = itemRequests(http, 'menu');
    expect(queryOf(next)).toMatchObject({ page: '2', q: '' });
    next.flush([]);
  });

  it('on a category level a search shows results in place of the categories until cleared', async () => {
    const { http, el, page, redraw } = await renderList(DirectoryPage, { ...DIRECTORY, settings: { show_categories: true } }, {
      inputs: { categories: CATEGORIES, depth: 1 },
    });
    page.filterItems({ target: { value: 'padaria' } });
    const [req] = itemRequests(http, 'directory');
    // No category is chosen on a level that lists categories, so the search goes out with an empty
    // `category_id`.
    expect(queryOf(req)).toMatchObject({ category_id: '', q: 'padaria' });
    req.flush(entries(2, 1), { headers: pageHeaders(1, 1) });
    await redraw();
    expect(rows(el)).toEqual(['Entry 2']);
    expect(el.querySelector('.category-list')).toBeNull();
    page.clearSearch();
    await redraw();
    // The categories were kept while the results showed, so clearing drops the results and brings
    // the three rows back without a request.
    expect(itemRequests(http, 'directory')).toEqual([]);
    expect(el.querySelector('.catalog-list')).toBeNull();
    expect(el.querySelectorAll('.category-row').length).toBe(3);
  });
});

describe('catalog list: forms and texts', () => {
  // In "columns" the text appears for Menu and Blog but not for Directory; in "list" it appears
  // for each kind. Blog reads its texts from the Menu block, hence the menu wording in the last
  // row.
  it.each([
    ['Directory "list"', DirectoryPage, 'directory', 'list', true, 'No items found.'],
    ['Directory "columns"', DirectoryPage, 'directory', 'columns', false, null],
    ['Menu "columns"', MenuPage, 'menu', 'columns', true, 'Nothing on the menu.'],
    ['Blog "list" with the Menu texts', BlogPage, 'blog', 'list', true, 'Nothing on the menu.'],
  ] as const)('%s shows the no-items text: %s', async (_what, page, kind, layout, shown, text) => {
    // Empty `settings` differ from missing ones: the tree flag is then not true, so the tree is
    // off for Menu and Blog too and the entries load first.
    const { http, el, redraw } = await renderList(page as typeof DirectoryPage, { id: 1, name: 'X', layout, settings: {} });
    itemRequests(http, kind)[0].flush([], { headers: pageHeaders(0, 0) });
    await redraw();
    expect(el.querySelector('.no-items')?.textContent?.trim() ?? null).toBe(shown ? text : null);
  });

  // A layout other than "list" or "columns" draws no entries, though they are still requested and
  // loaded. The undefined row overrides the layout of the shared record, and Directory has no
  // default to put in its place.
  it.each([
    ['list', 2, 0],
    ['columns', 0, 2],
    ['grid', 0, 0],
    [undefined, 0, 0],
  ])('layout %s shows %s rows and %s cards', async (layout, rowCount, cardCount) => {
    const { http, el, redraw } = await renderList(DirectoryPage, { ...DIRECTORY, layout });
    itemRequests(http, 'directory')[0].flush(entries(1, 2), { headers: pageHeaders(2, 1) });
    await redraw();
    expect(rows(el).length).toBe(rowCount);
    expect(cards(el).length).toBe(cardCount);
  });

  it('a columns card without a picture shows the missing-image picture in Directory and nothing in Menu', async () => {
    const noImage = [{ id: 1, name: 'Sem foto', images: [] }];
    const dir = await renderList(DirectoryPage, { ...DIRECTORY, layout: 'columns' });
    itemRequests(dir.http, 'directory')[0].flush(noImage);
    await dir.redraw();
    expect(dir.el.querySelector('.catalog-card img.missing')).not.toBeNull();
    // The test renders twice, and a TestBed already in use cannot be configured again without a
    // reset. The requests of the first page must be handled before this point, because the closing
    // check looks at the new controller.
    TestBed.resetTestingModule();
    const menu = await renderList(MenuPage, { id: 123, name: 'Menu', layout: 'columns', settings: { category_selection: false } });
    itemRequests(menu.http, 'menu')[0].flush(noImage);
    await menu.redraw();
    expect(menu.el.querySelector('.catalog-card img')).toBeNull();
    expect(cards(menu.el)).toEqual(['Sem foto']);
  });
});

describe('catalog list: opening an entry', () => {
  // The list holds a reduced set of fields, so the detail page gets the fetched entry, here with
  // `phone`. The first call marks an entry as opening and the second returns early; `expectOne`
  // would fail on two requests.
  it('fetches the whole entry once, even on a double tap, and pushes the detail page', async () => {
    const { http, page, nav, loading, redraw } = await renderList(DirectoryPage, DIRECTORY);
    itemRequests(http, 'directory')[0].flush(entries(1, 1));
    page.open({ id: 1, name: 'Entry 1' });
    page.open({ id: 1, name: 'Entry 1' });
    const req = http.expectOne(`${API}/modules/directory/items/1`);
    req.flush({ id: 1, name: 'Entry 1', phone: '123' });
    await redraw();
    expect(nav.pushed).toEqual([{ page: DirectoryDetailPage, params: { module: DIRECTORY, item: { id: 1, name: 'Entry 1', phone: '123' } } }]);
    expect(loading.open).toBe(0);
  });

  it('a failed entry shows the alert and stays on the list', async () => {
    const { http, page, nav, alerts, redraw } = await renderList(BlogPage, { id: 124, name: 'Blog', layout: 'list', settings: {} });
    itemRequests(http, 'blog')[0].flush([]);
    page.open({ id: 3, title: 'Post' });
    http.expectOne(`${API}/modules/blog/items/3`).flush({}, { status: 404, statusText: 'x' });
    await redraw();
    expect(nav.pushed).toEqual([]);
    // Unlike a failed list, a failed entry is reported in an alert. Blog uses the Menu texts, so
    // the header reads "Menu error".
    expect(alerts.shown.map((a) => a.header)).toEqual(['Menu error']);
    // The failure has to clear the opening flag as well, or further taps on entries would be
    // ignored.
    page.open({ id: 4, title: 'Other' });
    http.expectOne(`${API}/modules/blog/items/4`).flush({ id: 4, title: 'Other' });
    await vi.waitFor(() => expect(nav.pushed[0]?.page).toBe(BlogDetailPage));
  });

  it('a List web-address entry opened in the app pushes the web page with a record made for it', async () => {
    const { http, page, nav, ports } = await renderList(ListPage, { id: 122, name: 'List', layout: 'list', settings: {} });
    itemRequests(http, 'list')[0].flush([]);
    page.open({ id: 5, name: 'Reservas', type: 'url', open_in: 'inapp', url: 'https://www.example.com/reservas', frame_options: 'x' });
    // The push does not happen within the `open` call, so the test waits for it before looking at
    // the recorder.
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 5000 });
    // The predicate accepts every request, so this fails on a request of any kind, not just one
    // for the entry.
    http.expectNone(() => true);
    expect(ports.systemBrowser.opened).toEqual([]);
    const { WebpagePage } = await import('../content/webpage/webpage.page');
    expect(nav.pushed[0].page).toBe(WebpagePage);
    // The page receives a module record built from the entry: its name becomes the title, the
    // address and `frame_options` are carried over, and the navigation bar is kept.
    expect(nav.pushed[0].params).toEqual({
      module: { title: 'Reservas', open_in: 'inapp', hide_navbar: false, url: 'https://www.example.com/reservas', viewport_meta: true, frame_options: 'x' },
    });
  });

  it.each([
    ['opened in the browser', { open_in: 'browser', url: 'https://www.example.com/menu.pdf' }, ['https://www.example.com/menu.pdf']],
    ['with a script address', { open_in: 'browser', url: 'javascript:alert(1)' }, []],
    ['in the app, with a script address holding "http://"', { open_in: 'inapp', url: 'javascript:alert(1)//http://x.example' }, []],
    ['in the app, with a data address', { open_in: 'inapp', url: 'data:text/html,http://x.example' }, []],
    ['in the app, with a file address', { open_in: 'inapp', url: 'file:///etc/hosts#http://x' }, []],
  ])('a List web-address entry %s opens outside (or nothing) without a request', async (_what, fields, opened) => {
    // Loaded first, so a page pushed in the app would be pushed within the wait below.
    await import('../content/webpage/webpage.page');
    const { http, page, nav, ports, redraw } = await renderList(ListPage, { id: 122, name: 'List', layout: 'list', settings: {} });
    itemRequests(http, 'list')[0].flush([]);
    page.open({ id: 5, name: 'Link', type: 'url', ...fields });
    // Gives a push that should not happen time to show up before the recorders are checked.
    await redraw();
    http.expectNone(() => true);
    expect(ports.systemBrowser.opened).toEqual(opened);
    expect(nav.pushed).toEqual([]);
  });
});
