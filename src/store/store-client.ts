import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { AppConfig } from '../app/start/app-config';
import { isObject } from '../app/start/definition';

/** A Store product as the server sends it; the list carries only the fields it asked for. */
export type StoreProduct = Record<string, unknown> & {
  id?: unknown;
  price?: unknown;
  show_price?: unknown;
  desc?: unknown;
  name?: unknown;
  images?: unknown;
  settings?: { contact_button?: unknown; cart_button?: unknown } | null;
};

export interface ItemCategory {
  id: number | string;
  name: string;
  children?: ItemCategory[] | null;
}

export interface ItemListResult<T = StoreProduct> {
  items: T[];
  /** The paging headers as texts; null when the server sent none. */
  totals: { items: string | null; pages: string | null };
}

export type StoreQuery = Record<string, string>;

/** The store's REST client; each list page makes its own. */
@Injectable()
export class StoreClient {
  private readonly http = inject(HttpClient);
  readonly endpoint = AppConfig.API_ENDPOINT + '/modules/store';

  get(id: unknown): Observable<StoreProduct> {
    return this.http.get<StoreProduct>(`${this.endpoint}/products/${encodeURIComponent(String(id))}`);
  }

  list(params: StoreQuery): Observable<ItemListResult> {
    return this.http
      .get<StoreProduct[]>(`${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/products`, { params: query(params), observe: 'response' })
      .pipe(
        map((res) => ({
          items: Array.isArray(res.body) ? res.body : [],
          totals: { items: res.headers.get('x-pagination-total-count'), pages: res.headers.get('x-pagination-page-count') },
        })),
      );
  }

  listCategories(params: StoreQuery): Observable<ItemCategory[]> {
    return this.http
      .get<ItemCategory[]>(`${this.endpoint}/${encodeURIComponent(AppConfig.APP_ID)}/categories`, { params: query(params) })
      // An entry that is not an object would break the whole list.
      .pipe(map((body) => (Array.isArray(body) ? body.filter(isObject) : [])));
  }
}

// Keeps the parameters in the order given.
function query(params: StoreQuery): HttpParams {
  let out = new HttpParams();
  for (const [key, value] of Object.entries(params)) out = out.append(key, value);
  return out;
}
