/*
 * Checks the demo shop's product list, category tree and single-product answers by calling the API
 * in process, with no server listening. The tests share one API instance and only read from it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi } from './app.ts';

type Body = Record<string, any>;

const api = createDemoApi();
const APP = 'c0ffee000000000000000004';
/**
 * The tests append category_id and page to this query. The host matters too: the last test expects
 * it in the picture addresses.
 */
const PRODUCTS = `http://127.0.0.1:4321/v2/modules/store/${APP}/products?fields=id,name,images,categories,price,show_price&filter=m120&sort=name&q=`;

const get = (path: string) => api.request(path.startsWith('http') ? path : `http://127.0.0.1:4321${path}`);

describe('the demo shop', () => {
  it('pages sixty products with the headers exposed to the browser', async () => {
    const first = await get(`${PRODUCTS}&category_id=&page=1`);
    expect(first.headers.get('x-pagination-total-count')).toBe('60');
    // Sixty products over twelve pages makes five to a page.
    expect(first.headers.get('x-pagination-page-count')).toBe('12');
    expect(first.headers.get('access-control-expose-headers')).toContain('x-pagination-page-count');
    const seen = new Set<unknown>();
    for (let page = 1; page <= 12; page++) {
      for (const p of (await (await get(`${PRODUCTS}&category_id=&page=${page}`)).json()) as Body[]) seen.add(p['id']);
    }
    // Sixty different ids over the twelve pages show that no product is repeated or left out
    // between pages.
    expect(seen.size).toBe(60);
    // One page past the end answers an empty list, not an error.
    expect(await (await get(`${PRODUCTS}&category_id=&page=13`)).json()).toEqual([]);
  });

  it('has a tree three levels deep, an empty level, and products that need every price rule', async () => {
    const tree: Body[] = await (await get(`/v2/modules/store/${APP}/categories?page=1&filter=m120`)).json();
    const accessories = tree.find((c) => c['name'] === 'Acessórios')!;
    // Looks for the first child that has children of its own, which is what makes the third level.
    expect(accessories['children'].find((c: Body) => c['children'])['children'].map((c: Body) => c['name'])).toEqual(['Filtros', 'Peças de reposição']);
    expect(tree.find((c) => c['name'] === 'Novidades')!['children']).toEqual([]);

    const all: Body[] = [];
    for (let page = 1; page <= 12; page++) all.push(...(await (await get(`${PRODUCTS}&category_id=&page=${page}`)).json()));
    expect(all.some((p) => p['show_price'] === false)).toBe(true);
    expect(all.some((p) => typeof p['price'] === 'string')).toBe(true);
    expect(all.some((p) => p['images'].length === 0)).toBe(true);
  });

  it('answers one whole product, description included, and 404 for an unknown one', async () => {
    const one: Body = await (await get('/v2/modules/store/products/9')).json();
    expect(one['desc']).toContain('Embalado para presente');
    expect(one['images'][0]).toMatch(/^http:\/\/127\.0\.0\.1:4321\/demo-assets\/kit-presente\.svg$/);
    expect((await get('/v2/modules/store/products/999')).status).toBe(404);
  });
});
