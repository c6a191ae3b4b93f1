// Test set-up of the store's product list: real HTTP testing, recording alerts, overlays and stack.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { renderModulePage } from '../../app/module-kit/testing/render-module-page';
import { PageNav } from '../../app/page-nav';
import { AppConfig } from '../../app/start/app-config';
import { StoreProductPage } from './store-product.page';
import { FakeAlerts, FakeLoading, FakePageNav } from '../../testing/overlays';

/**
 * Goes into `AppConfig.API_ENDPOINT`; `LIST` below repeats the address that `StoreClient.list`
 * builds from it and the app id, without the query.
 */
export const API = 'http://api.test/v2';
export const LIST = `${API}/modules/store/app1/products`;
/**
 * Covers three shapes of `children`: null, a filled list and an empty list.
 */
export const TREE = [
  { id: 10, name: 'Cafés', children: null },
  { id: 11, name: 'Acessórios', children: [{ id: 12, name: 'Canecas', children: null }] },
  { id: 13, name: 'Novidades', children: [] },
];
export const STORE = { id: 120, name: 'Store', title: 'Empório', settings: { category_selection: false, order_by: 'name', payment_enabled: true } };

/**
 * Ids and names count from `from`, while prices start at 10 in each call: `products(21, 2)` gives
 * ids 21 and 22 with prices 10 and 11.
 */
export const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Produto ${from + i}`, images: [`https://img.test/${from + i}.png`], price: 10 + i }));

/**
 * Renders the page with fakes in place and hands them back beside the helper's own result. No
 * request is answered here: a test calls `enter`, takes the request with `listReq`, replies
 * through `answer` and reads the page after `draw`.
 */
export async function renderStore(module: Record<string, unknown> = STORE, inputs: Record<string, unknown> = {}, layout = 'icons-3col') {
  // Must come before the render, because `StoreClient` copies the endpoint into a field when it is
  // constructed.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const nav = new FakePageNav();
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  // Added to the component's own providers, which are looked up before those of the test module.
  // An override has no effect on a component already created, so it precedes the render.
  TestBed.overrideComponent(StoreProductPage, {
    add: { providers: [{ provide: PageNav, useValue: nav }] },
  });
  const r = await renderModulePage(StoreProductPage, module, {
    layout,
    inputs,
    providers: [
      // The helper takes plain providers; these two are accepted all the same.
      ...([provideHttpClient(), provideHttpClientTesting()] as unknown as Provider[]),
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
    ],
    dictionary: {
      store: { product: { no_items: 'No items found.', no_products: 'This category has no products.' } },
      app: { load_more: 'Load more', list_error: 'Could not load the list.' },
      error: { try_again: 'Try again' },
    },
  });
  const http = TestBed.inject(HttpTestingController);
  // The page must redraw by itself: nothing forces a check.
  const enter = async () => {
    r.page.ionViewDidEnter();
    await r.fixture.whenStable();
  };
  const draw = async () => {
    await r.fixture.whenStable();
    return r.el;
  };
  return { ...r, nav, alerts, loading, http, enter, draw };
}

/**
 * A count left out sends no header, which `StoreClient` reports as null; 0 is still sent, as the
 * text "0".
 */
export function answer(req: TestRequest, items: unknown[], total?: number, pages?: number): void {
  const headers: Record<string, string> = {};
  if (total !== undefined) headers['x-pagination-total-count'] = String(total);
  if (pages !== undefined) headers['x-pagination-page-count'] = String(pages);
  req.flush(items, { headers });
}

/**
 * `url` excludes the query parameters, so a request for any page of the list matches. `expectOne`
 * throws unless exactly one is waiting, and takes it off the queue.
 */
export const listReq = (http: HttpTestingController) => http.expectOne((r) => r.url === LIST);
export const names = (el: HTMLElement) => Array.from(el.querySelectorAll('.product .name')).map((n) => n.textContent?.trim());
