/*
 * Checks the catalog fixtures through the demo API's own routes, with requests handed straight to
 * the Hono app and no server listening. One API instance serves all the tests; they send nothing
 * but GETs, so their order does not matter. `pageOf` fetches one page of a module kind together
 * with its paging headers.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app.ts';

const api = createDemoApi();
const APP = 'c0ffee000000000000000005';
const get = (path: string) => api.request(`http://demo.test/v2${path}`);

/**
 * Header values are strings, so the totals are compared as '7' and not as 7.
 */
async function pageOf(kind: string, query: string) {
  const res = await get(`/modules/${kind}/${APP}/items?${query}`);
  return {
    total: res.headers.get('x-pagination-total-count'),
    pages: res.headers.get('x-pagination-page-count'),
    body: (await res.json()) as Record<string, unknown>[],
  };
}

describe('catalog fixtures', () => {
  // Pages hold five records: 7 fill 2 pages, 12 and 14 fill 3, and 6 fill 2. The first row narrows
  // the directory to category 20, which leaves 7 of its 12 entries.
  it.each([
    ['directory', 'fields=id,name,images,categories&page=1&category_id=20&filter=m121&sort=name&q=', '7', '2'],
    ['directory', 'fields=id,name,images,categories&page=1&category_id=&filter=m121&sort=&q=', '12', '3'],
    ['blog', 'fields=id,title,images,categories&page=1&category_id=&filter=m124&sort=&q=', '12', '3'],
    ['list', 'fields=id,name,images,categories,url,frame_options,open_in,type&page=1&category_id=&filter=m122&sort=&q=', '6', '2'],
    ['menu', 'fields=id,name,images,categories,price,show_price&page=1&category_id=&filter=m123&sort=&q=', '14', '3'],
  ])('%s spreads over several pages with the paging headers (%s)', async (kind, query, total, pages) => {
    const first = await pageOf(kind, query);
    expect([first.total, first.pages]).toEqual([total, pages]);
    expect(first.body.length).toBe(5);
  });

  it('sorts the directory by name and searches without accents', async () => {
    const sorted = await pageOf('directory', 'fields=id,name&page=1&category_id=20&filter=m121&sort=name&q=');
    const names = sorted.body.map((b) => String(b['name']));
    // Compares with a sorted copy under Portuguese rules, where accented letters sort beside their
    // plain forms.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    const found = await pageOf('directory', 'fields=id,name&page=1&category_id=&filter=m121&sort=&q=laticinios');
    expect(found.body.map((b) => b['name'])).toEqual(['Laticínios Serra da Canastra']);
  });

  it('a List page carries web-address entries with how they open', async () => {
    // Six entries at five a page need both pages to be read before filtering.
    const all = [
      ...(await pageOf('list', 'fields=id,name,url,open_in,type&page=1&category_id=&filter=m122&sort=&q=')).body,
      ...(await pageOf('list', 'fields=id,name,url,open_in,type&page=2&category_id=&filter=m122&sort=&q=')).body,
    ];
    expect(all.filter((e) => e['type'] === 'url').map((e) => e['open_in'])).toEqual(['inapp', 'browser', 'inapp']);
  });

  it('a whole directory entry has its contacts; an unknown one is a 404', async () => {
    const entry = await (await get('/modules/directory/items/3')).json();
    expect(entry).toMatchObject({ name: 'Livraria Página 23', phone: '+55 11 3256-2323' });
    expect((await get('/modules/directory/items/999')).status).toBe(404);
  });
});
