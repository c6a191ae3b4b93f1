/*
 * Checks the catalog client against a mocked HTTP backend (addresses, query strings, paging
 * totals, categories, failures), then the two pure helpers that recognise a branch and switch the
 * tree on. Each client test calls setup, starts a read through firstValueFrom, takes the request
 * from the controller and flushes an answer. The result is awaited only after the flush, since
 * nothing else would ever answer the request.
 */
import { HttpErrorResponse, HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { keepAppConfig } from './testing';
import { AppConfig } from '../../app/start/app-config';
import { CatalogClient, CatalogKind, ItemListResult, hasSubcategories, injectCatalogClient } from './catalog-client';
import { CATALOG_KINDS, categoryTreeOn } from './catalog-kinds';

const API = 'http://api.test/v2';

// Stands for the main client's header interceptor: catalog reads must pass it.
const tagging: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'X-User-Token': 'tok' } }));

/**
 * AppConfig is written before the client is made, because injectCatalogClient joins API_ENDPOINT
 * with the path of the kind at that moment; APP_ID is read later, on each list call. The factory
 * uses inject(), so it has to run in an injection context.
 */
function setup(kind: CatalogKind): { client: CatalogClient; http: HttpTestingController } {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([tagging])), provideHttpClientTesting()] });
  const client = TestBed.runInInjectionContext(() => injectCatalogClient(kind));
  return { client, http: TestBed.inject(HttpTestingController) };
}

/**
 * The client writes the keys in the order of this object. An override replaces a value but leaves
 * its key in place, so the spread cannot upset the order that the tests compare.
 */
const query = (overrides: Partial<Parameters<CatalogClient['listItems']>[0]> = {}) => ({
  fields: CATALOG_KINDS.directory.fields,
  page: 3,
  category_id: '',
  filter: 'm12',
  sort: '',
  q: '',
  ...overrides,
});

keepAppConfig();
describe('CatalogClient', () => {
  // Fails a test that sent a request which no expectation picked up.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The id is encoded as one path segment: 'a/b?c' becomes 'a%2Fb%3Fc', so its slash cannot start
  // a new segment nor its question mark a query.
  it.each([
    ['directory', 7, `${API}/modules/directory/items/7`],
    ['list', 'a1', `${API}/modules/list/items/a1`],
    ['menu', 7, `${API}/modules/menu/items/7`],
    ['blog', 3, `${API}/modules/blog/items/3`],
    ['menu', 'a/b?c', `${API}/modules/menu/items/a%2Fb%3Fc`],
  ] as const)('getItem of %s %s asks for the whole entry without app id or query', async (kind, id, url) => {
    const { client, http } = setup(kind);
    const got = firstValueFrom(client.getItem(id));
    // Comparing urlWithParams instead of url also shows that no query was added.
    const req = http.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('X-User-Token')).toBe('tok');
    req.flush({ id, name: 'Padaria', desc: '<p>x</p>' });
    expect(await got).toEqual({ id, name: 'Padaria', desc: '<p>x</p>' });
  });

  // The query is compared as one string, so key order and the bare 'sort=' of an empty value both
  // count. Commas in the field list stay as they are, while a search is escaped: 'a+b #1' goes out
  // as 'a%2Bb%20%231'.
  it.each([
    ['a Directory page 3 without category, order or search', 'directory', query(), 'fields=id,name,images,categories&page=3&category_id=&filter=m12&sort=&q='],
    [
      'a List page with its own field list',
      'list',
      query({ fields: CATALOG_KINDS.list.fields, page: 1 }),
      'fields=id,name,images,categories,url,frame_options,open_in,type&page=1&category_id=&filter=m12&sort=&q=',
    ],
    [
      'a Menu search in a category, sorted',
      'menu',
      query({ fields: CATALOG_KINDS.menu.fields, page: 1, category_id: '4', sort: '-price', q: 'pão de queijo & café' }),
      'fields=id,name,images,categories,price,show_price&page=1&category_id=4&filter=m12&sort=-price&q=p%C3%A3o%20de%20queijo%20%26%20caf%C3%A9',
    ],
    ['a search with a plus and a hash', 'blog', query({ fields: CATALOG_KINDS.blog.fields, q: 'a+b #1' }), 'fields=id,title,images,categories&page=3&category_id=&filter=m12&sort=&q=a%2Bb%20%231'],
  ] as const)('listItems for %s sends the six keys in order', async (_what, kind, q, expected) => {
    const { client, http } = setup(kind);
    // HttpClient sends nothing until someone subscribes, which firstValueFrom does; the value
    // itself is not used here.
    void firstValueFrom(client.listItems(q));
    const req = http.expectOne((r) => r.url === `${API}/modules/${kind}/app1/items`);
    expect(req.request.urlWithParams.split('?')[1]).toBe(expected);
    expect(req.request.headers.get('X-User-Token')).toBe('tok');
    req.flush([]);
  });

  // Each total is read on its own, so a lone '4' gives items 4 and pages null. Zero stays 0 and is
  // not taken for a missing header. 'many' turns into NaN and gives null; '' is caught earlier,
  // because Number('') would be 0.
  it.each([
    ['both headers', { 'x-pagination-total-count': '23', 'x-pagination-page-count': '5' }, { items: 23, pages: 5 }],
    ['both zero', { 'x-pagination-total-count': '0', 'x-pagination-page-count': '0' }, { items: 0, pages: 0 }],
    ['upper-case header names', { 'X-Pagination-Total-Count': '7', 'X-PAGINATION-PAGE-COUNT': '2' }, { items: 7, pages: 2 }],
    ['no headers', {}, { items: null, pages: null }],
    ['only the total', { 'x-pagination-total-count': '4' }, { items: 4, pages: null }],
    ['unreadable values', { 'x-pagination-total-count': 'many', 'x-pagination-page-count': '' }, { items: null, pages: null }],
  ])('listItems reads the paging totals with %s', async (_what, headers, totals) => {
    const { client, http } = setup('directory');
    const got = firstValueFrom(client.listItems(query()));
    http.expectOne(() => true).flush([{ id: 1, name: 'Padaria' }], { headers });
    expect(await got).toEqual<ItemListResult>({ items: [{ id: 1, name: 'Padaria' }], totals });
  });

  it('listItems counts a body that is not a list as no entries', async () => {
    const { client, http } = setup('blog');
    const got = firstValueFrom(client.listItems(query()));
    http.expectOne(() => true).flush({ message: 'odd' }, { headers: { 'x-pagination-page-count': '1' } });
    // The body is an object, not an array, so the client puts an empty list in its place and
    // callers can iterate without a check.
    expect((await got).items).toEqual([]);
  });

  it('listCategories asks for page 1 of the module and gives the top level', async () => {
    const { client, http } = setup('menu');
    const got = firstValueFrom(client.listCategories({ page: '1', filter: 'm123' }));
    const req = http.expectOne((r) => r.url === `${API}/modules/menu/app1/categories`);
    expect(req.request.urlWithParams.split('?')[1]).toBe('page=1&filter=m123');
    req.flush([{ id: 1, name: 'Cafés', children: null }, { id: 6, name: 'Bebidas', children: [{ id: 4, name: 'Geladas' }] }]);
    // 'Geladas' stays inside the children of 'Bebidas': the client filters the outer list but does
    // not flatten the tree.
    expect((await got).map((c) => c.name)).toEqual(['Cafés', 'Bebidas']);
  });

  it('hands a failed request to the caller with its status', async () => {
    const { client, http } = setup('directory');
    const got = firstValueFrom(client.listItems(query()));
    http.expectOne(() => true).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    // The client has no error handling of its own, so the HttpErrorResponse of Angular reaches the
    // caller as it is.
    await expect(got).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

describe('category records and the tree switch', () => {
  // Only Array.isArray decides, so an empty list is still a level, while null and undefined mark a
  // category that holds entries.
  it.each([
    [[], true],
    [[{ id: 1, name: 'x' }], true],
    [null, false],
    [undefined, false],
  ])('children %j opens a further level: %s', (children, expected) => {
    expect(hasSubcategories({ id: 1, name: 'c', children: children as never })).toBe(expected);
  });

  // Settings of {} and of null differ: the first is a record without the flag, so the tree is off,
  // while the second falls back to treeOnWithoutSettings, which is true for Menu and Blog. The
  // flag must be the boolean true; the text 'true' leaves the tree off.
  it.each([
    ['directory', { settings: { show_categories: true } }, true],
    ['directory', { settings: { show_categories: false } }, false],
    ['directory', { settings: {} }, false],
    ['directory', {}, false],
    ['list', { settings: null }, false],
    ['list', { settings: { show_categories: 'true' } }, false],
    ['menu', {}, true],
    ['menu', { settings: { category_selection: true } }, true],
    ['menu', { settings: { category_selection: false } }, false],
    ['blog', { settings: {} }, false],
    ['blog', { settings: null }, true],
  ] as const)('%s with %j has the tree on: %s', (kind, module, expected) => {
    expect(categoryTreeOn(CATALOG_KINDS[kind], module as Record<string, unknown>)).toBe(expected);
  });
});
