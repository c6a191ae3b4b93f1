/*
 * Drives the store list page against Angular's HTTP test backend and reads the result from the
 * drawn element. A typical case renders the page with a module and inputs, enters it, answers the
 * open request and then draws, since rows can only show once their answer is in. Pushed pages,
 * alerts and the loading overlay are read back from the objects render returns. Cases that must
 * send nothing more end with http.verify(), which fails on a request still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoreProductDetailPage } from './store-product-detail.page';
import { StoreProductPage } from './store-product.page';
import { API, LIST, STORE, TREE, answer, listReq, names, products, renderStore as render } from './testing';

describe('StoreProductPage first entry', () => {
  // The page starts with categories when settings is missing or no object, or when
  // category_selection is exactly true. An empty settings object is still an object, so {} leads
  // to the products.
  it.each([
    ['no settings object', { ...STORE, settings: undefined }, 'categories'],
    ['category selection on', { ...STORE, settings: { category_selection: true } }, 'categories'],
    ['settings without category selection', { ...STORE, settings: {} }, 'products'],
    ['category selection off', STORE, 'products'],
  ])('%s loads the %s', async (_l, module, what) => {
    const { enter, http } = await render(module);
    await enter();
    // The predicate accepts any request, so this also fails if two were sent. Both ngOnInit and
    // ionViewDidEnter try the first load, and the isLoaded flag must let just one through.
    const req = http.expectOne(() => true);
    expect(req.request.url.endsWith(what)).toBe(true);
  });

  it('asks for the categories of the module, then shows them with the fixed header and no product request', async () => {
    const { enter, http, draw, loading } = await render({ ...STORE, settings: undefined });
    await enter();
    // The filter is the letter m followed by the module's id, so id 120 gives m120.
    const req = http.expectOne(`${API}/modules/store/app1/categories?page=1&filter=m120`);
    req.flush(TREE);
    const el = await draw();
    expect(el.querySelector('.category-list ion-list-header')?.textContent?.trim()).toBe('Selecione a categoria');
    expect(Array.from(el.querySelectorAll('.category-list ion-item')).map((i) => i.textContent?.trim())).toEqual(['Cafés', 'Acessórios', 'Novidades']);
    expect(loading.open).toBe(0);
    http.verify();
  });

  it('sends every list parameter, in order, with the category and the sort', async () => {
    const { enter, http } = await render(STORE, { category: { id: 12, name: 'Canecas' }, depth: 2 });
    await enter();
    // Comparing the whole URL pins the order of the parameters and that q is sent even when empty.
    // Here category_id=12 comes from the category input and sort=name from the module's order_by
    // setting.
    expect(listReq(http).request.urlWithParams).toBe(`${LIST}?fields=id,name,images,categories,price,show_price&page=1&category_id=12&filter=m120&sort=name&q=`);
  });

  // Without settings the page would normally ask for categories. A list given as input turns that
  // off, so the first request is for products, which stay hidden as long as the category list
  // shows.
  it('a category level shows its given list and loads the products behind it', async () => {
    const { enter, http, draw } = await render({ ...STORE, settings: undefined }, { categories: TREE[1].children, depth: 1 });
    await enter();
    answer(listReq(http), products(1, 2), 2, 1);
    const el = await draw();
    expect(el.querySelectorAll('.category-list ion-item')).toHaveLength(1);
    expect(el.querySelector('.product-list')).toBeNull();
  });

  it('later entries load nothing', async () => {
    const { enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 2, 1);
    await draw();
    // The second entry finds isLoaded already set and returns before any request, so coming back
    // from a deeper level keeps the list.
    await enter();
    http.verify();
  });
});

describe('StoreProductPage categories', () => {
  // What decides is whether children is an array, not whether it has entries: [] opens a category
  // level, while a category without the array is passed on as the category itself. Either way
  // depth goes from 1 to 2.
  it.each([
    ['a category with children opens a category level', TREE[1], { categories: TREE[1].children }],
    ['an empty list of children still opens a category level', TREE[2], { categories: [] }],
    ['a leaf opens the level of its products', TREE[0], { category: TREE[0] }],
  ])('%s', async (_l, category, expected) => {
    const { page, nav } = await render(STORE, { depth: 1 });
    page.selectCategory(category as never);
    expect(nav.pushed).toEqual([{ page: StoreProductPage, params: { module: STORE, depth: 2, ...expected } }]);
  });

  it('a failed category load says so in the content; Try again asks again', async () => {
    const { enter, http, alerts, loading, draw } = await render({ ...STORE, settings: undefined });
    await enter();
    expect((await draw()).querySelector('.list-loading')).not.toBeNull();
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Error' });
    const el = await draw();
    // A failed category load reports in the content only, so neither an alert nor a loading
    // overlay may have been made.
    expect([alerts.shown.length, loading.created]).toEqual([0, 0]);
    expect(el.querySelector('.product-list')).toBeNull();
    expect(el.querySelector('.list-failed')?.textContent).toContain('Could not load the list.');
    // Retry picks its request by categoriesFailed: with the flag set it loads the categories again
    // instead of the next product page.
    (el.querySelector('.list-retry') as HTMLElement).click();
    http.expectOne(`${API}/modules/store/app1/categories?page=1&filter=m120`).flush(TREE);
    expect((await draw()).querySelectorAll('.category-list ion-item')).toHaveLength(3);
  });

  it('a row ignores taps while its level opens', async () => {
    const { draw, nav, page } = await render(STORE, { categories: TREE, depth: 1 });
    let arrive!: () => void;
    // This push stays pending until arrive() is called, which holds the page in the state where a
    // level is still sliding in.
    nav.push = vi.fn(() => new Promise<boolean>((r) => (arrive = () => r(true))));
    const row = (await draw()).querySelector('.category-list ion-item') as HTMLElement;
    row.click();
    row.click();
    expect(nav.push).toHaveBeenCalledTimes(1);
    arrive();
    // Taps again until the level has come in and the guard lets one through.
    await vi.waitFor(() => {
      page.selectCategory(TREE[0] as never);
      expect(nav.push).toHaveBeenCalledTimes(2);
    });
  });

  // A loaded tree is set on the signal directly and does not pass the filter the page applies to
  // its categories input. This case and the next one therefore cover two separate paths.
  it('entries that are not objects are dropped; the rest of the tree shows', async () => {
    const { enter, http, draw } = await render({ ...STORE, settings: undefined });
    await enter();
    http.expectOne(() => true).flush([null, TREE[0], 7, TREE[1]]);
    expect(Array.from((await draw()).querySelectorAll('.category-list ion-item')).map((i) => i.textContent?.trim())).toEqual(['Cafés', 'Acessórios']);
  });

  it('a level whose children hold entries that are not objects lists the rest', async () => {
    const { draw } = await render(STORE, { categories: [null, 'x', TREE[0]], depth: 1 });
    expect(Array.from((await draw()).querySelectorAll('.category-list ion-item')).map((i) => i.textContent?.trim())).toEqual(['Cafés']);
  });
});

describe('StoreProductPage paging', () => {
  // The paging cases all list pages share run in src/app/list-pages.spec.ts; here what is the store's own.
  it('pull-to-refresh asks for the page after the last one shown, and nothing once the last page is in', async () => {
    const { page, enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 4, 2);
    await draw();
    const pull = { target: { complete: vi.fn() } };
    page.refresh(pull);
    const next = listReq(http);
    expect(next.request.params.get('page')).toBe('2');
    answer(next, products(3, 2), 4, 2);
    await vi.waitFor(() => expect(pull.target.complete).toHaveBeenCalledTimes(1));
    page.refresh(pull);
    await vi.waitFor(() => expect(pull.target.complete).toHaveBeenCalledTimes(2));
    http.verify();
    expect(names(await draw())).toEqual(['Produto 1', 'Produto 2', 'Produto 3', 'Produto 4']);
  });

  // An empty total counts as unknown rather than 0, so there the line shows because the list
  // itself is empty. Without a page count the number of pages is 0 and page 1 is the last; with 2
  // pages, 1 < 2 offers load more.
  it.each([
    ['a total of 0', [], 0, 0, true, false],
    ['an empty total header', [], '', 0, true, false],
    ['no paging headers', products(1, 2), undefined, undefined, false, false],
    ['more pages', products(1, 2), 4, 2, false, true],
  ])('%s: no-items line %s, load more %s', async (_l, items, total, pages, noItems, more) => {
    const { enter, http, draw } = await render();
    await enter();
    const req = listReq(http);
    const headers: Record<string, string> = {};
    // Only undefined leaves the header out; '' is sent as an empty header, which is a case of its
    // own.
    if (total !== undefined) headers['x-pagination-total-count'] = String(total);
    if (pages !== undefined) headers['x-pagination-page-count'] = String(pages);
    req.flush(items, { headers });
    const el = await draw();
    expect(el.querySelector('.no-items') !== null).toBe(noItems);
    expect(el.querySelector('.load-more') !== null).toBe(more);
  });

  // The wording depends on the category input and the search text: the category line needs a
  // category and an empty query, anything else gets the general line.
  it.each([
    ['an empty category', { category: { id: 4, name: 'Chás' }, depth: 1 }, 'This category has no products.'],
    ['the store without a tree', {}, 'No items found.'],
  ])('%s says it has nothing to show', async (_l, inputs, text) => {
    const { enter, http, draw } = await render(STORE, inputs);
    await enter();
    answer(listReq(http), [], undefined, undefined);
    expect((await draw()).querySelector('.no-items')?.textContent?.trim()).toBe(text);
  });
});

describe('StoreProductPage search', () => {
  it('a search replaces the list, the next pages keep its text, and clearing reloads page 1', async () => {
    const { page, enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 6, 3);
    await draw();

    // The text is trimmed before it is sent, and a new search starts at page 1 whatever page the
    // list had reached.
    page.filterItems('  caneca ');
    const search = listReq(http);
    expect([search.request.params.get('page'), search.request.params.get('q')]).toEqual(['1', 'caneca']);
    answer(search, products(20, 1), 2, 2);
    expect(names(await draw())).toEqual(['Produto 20']);

    // Called without a term, this asks for the next page of the current list. The search answer
    // named 2 pages, so page 2 follows with the same text.
    void page.loadProducts();
    const next = listReq(http);
    expect([next.request.params.get('page'), next.request.params.get('q')]).toEqual(['2', 'caneca']);
    answer(next, products(21, 1), 2, 2);
    await draw();

    page.filterItems('');
    const cleared = listReq(http);
    expect([cleared.request.params.get('page'), cleared.request.params.get('q')]).toEqual(['1', '']);
  });

  // Both cases start with page 2 on its way. Text of blanks only is trimmed to '' and takes the
  // path of clearing, which asks for page 1 without a text.
  it.each([
    ['a search while a page loads', (p: StoreProductPage) => p.filterItems('caneca'), 'caneca'],
    ['a cleared search while the search loads', (p: StoreProductPage) => (p.filterItems('caneca'), p.filterItems('  ')), ''],
  ])('%s replaces that load: only the answer of the new text shows', async (_l, act, q) => {
    const { page, enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 6, 3);
    await draw();
    void page.loadProducts();
    await draw();
    act(page);
    await draw();
    // Matching on the URL without parameters collects the replaced requests as well, where
    // expectOne would fail on more than one. All but the last must be cancelled, however many
    // there are.
    const open = http.match((r) => r.url === LIST);
    expect(open.map((r) => r.cancelled)).toEqual(open.map((_, i) => i < open.length - 1));
    const last = open.at(-1)!;
    expect([last.request.params.get('page'), last.request.params.get('q')]).toEqual(['1', q]);
    answer(last, products(30, 1), 1, 1);
    expect(names(await draw())).toEqual(['Produto 30']);
  });

  // A pull asks for the next page, but with a search on its way it must neither cancel that
  // request nor drop its text. The pull's event completes once the load is done.
  it('pull-to-refresh while a search loads keeps the search', async () => {
    const { page, enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 6, 3);
    await draw();
    page.filterItems('caneca');
    const pull = { target: { complete: vi.fn() } };
    page.refresh(pull);
    await draw();
    const [search] = http.match((r) => r.url === LIST);
    expect([search.cancelled, search.request.params.get('q')]).toEqual([false, 'caneca']);
    answer(search, products(30, 1), 1, 1);
    expect(names(await draw())).toEqual(['Produto 30']);
    await vi.waitFor(() => expect(pull.target.complete).toHaveBeenCalled());
  });

  // Searching hides the category list without discarding it. Clearing then only resets the product
  // list, as the three categories are still held and need no request.
  it('at a category level clearing shows the categories again without a request', async () => {
    const { page, enter, http, draw } = await render(STORE, { categories: TREE, depth: 1 });
    await enter();
    answer(listReq(http), [], 0, 0);
    await draw();
    page.filterItems('bourbon');
    await draw();
    answer(listReq(http), products(1, 1), 1, 1);
    expect((await draw()).querySelector('.category-list')).toBeNull();
    page.clearSearch();
    await draw();
    http.verify();
    expect((await draw()).querySelectorAll('.category-list ion-item')).toHaveLength(3);
  });

  // With no search running and an empty query, clearSearch returns at once. Otherwise the two
  // loaded products would be thrown away and fetched again.
  it('clearing without a search keeps what is loaded', async () => {
    const { page, enter, http, draw } = await render();
    await enter();
    answer(listReq(http), products(1, 2), 4, 2);
    await draw();
    page.clearSearch();
    http.verify();
    expect(page.products()).toHaveLength(2);
  });
});

describe('StoreProductPage rows and opening', () => {
  // Product C has neither images nor show_price: its price still shows, and a price given as a
  // string works too. Only the leading digits are compared, so the case does not depend on how the
  // currency is formatted.
  it('hides a price only when show_price is exactly false, and a thumbnail when there is no image', async () => {
    const { enter, http, draw } = await render();
    await enter();
    answer(listReq(http), [
      { id: 1, name: 'A', images: ['https://img.test/a.png'], price: 10, show_price: true },
      { id: 2, name: 'B', images: [], price: 10, show_price: false },
      { id: 3, name: 'C', price: '19.9' },
    ], 3, 1);
    const rows = Array.from((await draw()).querySelectorAll('.product'));
    expect(rows.map((r) => [r.querySelector('ion-thumbnail') !== null, r.querySelector('.price')?.textContent?.trim() ?? null])).toEqual([
      [true, expect.stringContaining('10')],
      [false, null],
      [false, expect.stringContaining('19')],
    ]);
  });

  // The second call comes while the first is still fetching and is ignored, so expectOne finds a
  // single request. The pushed product is the fetched one with its desc, not the short row that
  // was tapped.
  it('fetches the whole product and pushes the detail with it', async () => {
    const { page, http, nav, loading } = await render();
    void page.open({ id: 9, name: 'Kit' });
    void page.open({ id: 9, name: 'Kit' });
    const whole = { id: 9, name: 'Kit', desc: '<p>Todo</p>' };
    http.expectOne(`${API}/modules/store/products/9`).flush(whole);
    // The detail page is imported on demand before the push, which can outlast the default wait,
    // hence the longer timeout.
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 5000 });
    expect(nav.pushed[0]).toEqual({ page: StoreProductDetailPage, params: { module: STORE, product: whole } });
    expect(loading.open).toBe(0);
  });

  // The import and the push happen only after a successful answer, so a 404 leads to the alert
  // alone.
  it('a failed product fetch shows the alert and pushes nothing', async () => {
    const { page, http, nav, alerts, loading } = await render();
    void page.open({ id: 9 });
    http.expectOne(`${API}/modules/store/products/9`).flush(null, { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect([nav.pushed.length, alerts.shown.length, loading.open]).toEqual([0, 1, 0]);
  });

  // At depth 0 the header is given the app's layout, and tabs-top hides it. Deeper levels without
  // a nav bar are given no layout, so the header with its way back shows even in a tabs app.
  it.each([
    ['icons-3col', 0, true],
    ['tabs-top', 0, false],
    ['tabs-bottom', 1, true],
  ])('in the %s layout at depth %i the header shows: %s', async (layout, depth, shown) => {
    const { el } = await render(STORE, { depth }, layout);
    expect(el.querySelector('ion-header') !== null).toBe(shown);
  });
});
