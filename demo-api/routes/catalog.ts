/*
 * Serves the catalogs of the content modules: item lists with search, sorting and paging, the
 * categories, and single items. Each request takes its catalog from the fixtures by kind, and
 * `listPage` narrows it step by step before cutting out one page. Page totals travel in headers,
 * so the body stays a plain array.
 */
import { Hono, type Context } from 'hono';
import { catalogFor, type Catalog, type CatalogKind } from '../fixtures/catalog.ts';
import { assets } from '../http.ts';
import type { Json } from '../state.ts';

const PAGE_SIZE = 5;

/**
 * Makes search ignore case and accents: NFD splits é into e and a mark, the mark is removed, and
 * "Café" becomes "cafe".
 */
const fold = (value: unknown) =>
  String(value ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A leading minus means descending, as in `-price`. `name` and `title` both sort by the catalog's
 * own label field, and any other key keeps the catalog order.
 */
function sortItems(items: Json[], sort: string, label: string): Json[] {
  const descending = sort.startsWith('-');
  const key = descending ? sort.slice(1) : sort;
  if (key !== 'name' && key !== 'title' && key !== 'price') return items;
  const field = key === 'price' ? 'price' : label;
  // Sorts a copy, since `sort` works in place and would reorder the catalog's own array.
  const sorted = [...items].sort((x, y) =>
    field === 'price'
      ? Number(x['price']) - Number(y['price'])
      : String(x[field]).localeCompare(String(y[field]), 'pt-BR'));
  return descending ? sorted.reverse() : sorted;
}

/**
 * No field list means the whole item; names the item lacks are skipped.
 */
function pick(item: Json, fields: string[]): Json {
  return fields.length ? Object.fromEntries(fields.filter((f) => f in item).map((f) => [f, item[f]])) : item;
}

/** One page of a catalog with the paging headers; `filter` (the module) is not needed since each kind has one catalog. */
function listPage(c: Context, catalog: Catalog): Response {
  const q = fold(c.req.query('q')).trim();
  const categoryId = c.req.query('category_id') ?? '';
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
  const fields = (c.req.query('fields') ?? '').split(',').map((f) => f.trim()).filter(Boolean);

  // An empty category or search text switches that filter off. Category ids are compared as text
  // because the query only carries strings.
  const matching = sortItems(catalog.items, c.req.query('sort') ?? '', catalog.label).filter((item) =>
    (categoryId === '' || (item['categories'] as unknown[]).some((id) => String(id) === categoryId)) &&
    (q === '' || fold(item[catalog.label]).includes(q)));
  // Counted after filtering: 12 matches make 3 pages, none make 0. A page past the end returns an
  // empty list with the same totals.
  const pages = Math.ceil(matching.length / PAGE_SIZE);

  c.header('x-pagination-total-count', String(matching.length));
  c.header('x-pagination-page-count', String(pages));
  return c.json(matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((item) => pick(item, fields)));
}

function oneItem(c: Context, kind: CatalogKind): Response {
  const id = c.req.param('id');
  const item = catalogFor(kind, assets(c)).items.find((i) => String(i['id']) === id);
  return item ? c.json(item) : c.json({ message: 'Item não encontrado.' }, 404);
}

const KINDS = 'directory|list|menu|blog';

export function catalogRoutes(): Hono {
  const api = new Hono();
  const kindOf = (c: Context) => c.req.param('kind') as CatalogKind;

  // The pattern limits `kind` to the listed words, which is what makes the cast in `kindOf` hold.
  // Store items have their own `products` paths, but share the categories route.
  api.get(`/modules/:kind{${KINDS}}/:appId/items`, (c) => listPage(c, catalogFor(kindOf(c), assets(c))));
  api.get('/modules/store/:appId/products', (c) => listPage(c, catalogFor('store', assets(c))));
  api.get(`/modules/:kind{${KINDS}|store}/:appId/categories`, (c) => c.json(catalogFor(kindOf(c), assets(c)).categories));
  api.get(`/modules/:kind{${KINDS}}/items/:id`, (c) => oneItem(c, kindOf(c)));
  api.get('/modules/store/products/:id', (c) => oneItem(c, 'store'));

  return api;
}
