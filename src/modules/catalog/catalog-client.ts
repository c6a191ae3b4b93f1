import { HttpClient, HttpParams, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppConfig } from '../../app/start/app-config';

/** One node of a module's category tree. */
export interface ItemCategory {
  id: string | number;
  name: string;
  /** Any list (an empty one too) opens a further level; absent or null holds entries. */
  children?: ItemCategory[] | null;
}

/** One page of entries with the totals of the paging headers (null when a header is missing). */
export interface ItemListResult<T = CatalogEntry> {
  items: T[];
  totals: { items: number | null; pages: number | null };
}

/** An entry record as the server sends it; pages read the fields they know. */
export type CatalogEntry = Record<string, unknown> & { id?: string | number };

export type CatalogKind = 'directory' | 'list' | 'menu' | 'blog';

/** The query of a page of entries; the server expects all six keys in this order. */
export interface ItemListQuery {
  fields: string;
  page: number;
  category_id: string;
  filter: string;
  sort: string;
  q: string;
}

export interface CategoryQuery {
  page: '1';
  filter: string;
}

export function hasSubcategories(category: ItemCategory): boolean {
  return Array.isArray(category.children);
}

/** A paging header as a whole number; missing or unreadable counts as null. */
export function pagingHeader(res: HttpResponse<unknown>, name: string): number | null {
  const value = res.headers.get(name);
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/**
 * The reads of one catalog module on its base path. Built per list page; it keeps
 * no state, so requests in flight are independent.
 */
export class CatalogClient {
  constructor(
    readonly client: HttpClient,
    readonly endpoint: string,
  ) {}

  getItem<T = CatalogEntry>(id: string | number): Observable<T> {
    return this.client.get<T>(`${this.endpoint}/items/${encodeURIComponent(String(id))}`);
  }

  listItems<T = CatalogEntry>(query: ItemListQuery): Observable<ItemListResult<T>> {
    return this.client
      .get<T[]>(`${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/items`, {
        params: toParams(query),
        observe: 'response',
      })
      .pipe(
        map((res) => ({
          items: Array.isArray(res.body) ? res.body : [],
          totals: {
            items: pagingHeader(res, 'x-pagination-total-count'),
            pages: pagingHeader(res, 'x-pagination-page-count'),
          },
        })),
      );
  }

  listCategories(query: CategoryQuery): Observable<ItemCategory[]> {
    return this.client
      .get<ItemCategory[]>(`${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/categories`, { params: toParams(query) })
      .pipe(map((body) => (Array.isArray(body) ? body.filter(isCategory) : [])));
  }
}

function isCategory(value: unknown): value is ItemCategory {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// Keys keep their order; empty values are sent as the bare key.
function toParams(query: object): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query)) params = params.append(key, String(value ?? ''));
  return params;
}

export const CATALOG_PATHS: Record<CatalogKind, string> = {
  directory: '/modules/directory',
  list: '/modules/list',
  menu: '/modules/menu',
  blog: '/modules/blog',
};

/** A new client of one module on the app's main HTTP client (so it carries the user token). */
export function injectCatalogClient(kind: CatalogKind): CatalogClient {
  return new CatalogClient(inject(HttpClient), AppConfig.API_ENDPOINT + CATALOG_PATHS[kind]);
}
