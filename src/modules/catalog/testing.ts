// Test set-up of the catalog list pages: real HTTP testing, recording alerts, overlays and stack.
import { provideHttpClient } from '@angular/common/http';
import { afterEach, beforeEach } from 'vitest';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RenderOptions, renderModulePage } from '../../app/module-kit/testing/render-module-page';
import { PageNav } from '../../app/page-nav';
import { AppConfig } from '../../app/start/app-config';
import { CatalogListPage, CompletableEvent } from './catalog-list.page';
import { FakePageNav, overlayFakes } from '../../testing/overlays';

/** Puts the build settings back after a test that changed them, so later test files see the real ones. */
export function keepAppConfig(): void {
  // Calling this registers two hooks, so it belongs at the top of a spec or in a describe block,
  // not inside a test. The copy is shallow: replaced values come back, but changes inside a nested
  // object do not.
  let saved: Record<string, unknown> = {};
  beforeEach(() => {
    saved = { ...(AppConfig as unknown as Record<string, unknown>) };
  });
  afterEach(() => Object.assign(AppConfig, saved));
}
/**
 * `renderList` writes it into the settings and `itemRequests` matches against it, so the two must
 * share this constant.
 */
export const API = 'http://api.test/v2';

export const TEXTS = {
  app: { load_more: 'Load more', pull_to_refresh: '', list_error: 'Could not load the list.' },
  error: { try_again: 'Try again' },
  directory: {
    item: { search_placeholder: 'Search', search_cancel: 'Cancel', no_items: 'No items found.', select_category: 'Choose a category' },
    error: { loading_title: 'Error', loading_message: 'Could not load this item.' },
  },
  list: {
    item: { search_placeholder: 'Search', search_cancel: 'Cancel', no_items: 'No items found.', select_category: 'Choose a category' },
    error: { loading_title: 'List error', loading_message: 'List entry failed.' },
  },
  menu: {
    item: { search_placeholder: 'Search', search_cancel: 'Cancel', no_items: 'Nothing on the menu.' },
    error: { loading_title: 'Menu error', loading_message: 'Menu entry failed.' },
  },
};

/** A stand-in for the infinite scroll's or refresher's event that counts its completions. */
export function scrollEvent(): CompletableEvent & { completed: number } {
  // `complete` raises the count on the very object that is returned, so a test can spot a missing
  // or a repeated completion.
  const ev = { completed: 0, target: { complete: () => void ev.completed++ } };
  return ev;
}

export async function renderList<T extends CatalogListPage>(
  page: Type<T>,
  module: Record<string, unknown>,
  options: RenderOptions & { enter?: boolean } = {},
) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const { alerts, loading, providers } = overlayFakes();
  const nav = new FakePageNav();
  TestBed.overrideComponent(page, { set: { providers: [{ provide: PageNav, useValue: nav }] } });
  const rendered = await renderModulePage(page, module, {
    dictionary: TEXTS,
    ...options,
    providers: [
      // The page kit lists plain providers; the HTTP ones work the same in the testing module.
      provideHttpClient() as unknown as Provider,
      provideHttpClientTesting(),
      ...providers,
      ...(options.providers ?? []),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  if (options.enter !== false) rendered.page.ionViewDidEnter();
  // The page must redraw by itself: nothing forces a check.
  const redraw = () => rendered.fixture.whenStable();
  await redraw();
  return { ...rendered, http, alerts, loading, nav, redraw };
}

/** The open requests for entries, with their query as a plain object. */
export function itemRequests(http: HttpTestingController, kind: string): TestRequest[] {
  // `match` takes what it returns off the open list, so a second call gives only newer requests.
  // `r.url` leaves the query out, so any page or search matches.
  return http.match((r) => r.url === `${API}/modules/${kind}/app1/items`);
}

export function queryOf(req: TestRequest): Record<string, string> {
  const out: Record<string, string> = {};
  // `get` gives the first value of a key, so a repeated parameter shows only that one.
  for (const key of req.request.params.keys()) out[key] = req.request.params.get(key) ?? '';
  return out;
}

export function pageHeaders(total: number, pages: number): Record<string, string> {
  // Header values are text: 25 entries on 3 pages give '25' and '3'.
  return { 'x-pagination-total-count': String(total), 'x-pagination-page-count': String(pages) };
}

/**
 * entries(11, 2) gives ids 11 and 12 with the names "Entry 11" and "Entry 12"; another `label`
 * puts that text under its own key in place of `name`.
 */
export const entries = (from: number, count: number, label = 'name') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, [label]: `Entry ${from + i}`, images: [`https://img.test/${from + i}.png`] }));
