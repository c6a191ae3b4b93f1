/*
 * Drives the listings page against a fake HTTP backend, with fakes for alerts, the loading overlay
 * and navigation. Each test renders through setup, enters the page, answers the requests by their
 * exact address and then looks at the drawn lines, the alerts or the pushed pages. The backend
 * answers only when a test flushes a request, so the order of entering, waiting and flushing
 * matters. The cases cover paging and its end, failed requests, a missing user name and opening a
 * listing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { DEVICE_LOCALE } from '../../../store/app-currency.pipe';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { sent } from '../../../testing/http';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { PageNav } from '../../../app/page-nav';
import { AppConfig } from '../../../app/start/app-config';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';
import { MercadolivrePage, ScrollStep } from './mercadolivre.page';
import { FakeAlerts, FakeLoading, FakePageNav } from '../../../testing/overlays';

const API = 'http://api.test/v2';
const BASE = `${API}/modules/mercadolivre/118`;
const TEXTS = {
  mercadolivre: {
    no_items: 'Nenhum anúncio disponível.',
    error: { loading_title: 'Error loading', loading_message: 'Error loading product list. Check if the username informed is correct.' },
  },
};
const MODULE = { id: 118, name: 'Mercadolivre', title: 'Loja no Mercado Livre', username: 'CAFEAURORA' };
/**
 * The extra fields are spread last, so { thumbnail: '' } replaces the default picture and {
 * installments: null } removes the instalments.
 */
const listing = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `MLB${n}`,
  title: `Café ${n}`,
  price: 44.9,
  thumbnail: `https://img.example.com/${n}.png`,
  installments: { quantity: 3, amount: 14.97 },
  ...extra,
});

async function setup(
  module: Record<string, unknown> = MODULE,
  screen: 'tall list' | 'short list' = 'tall list',
  alerts: FakeAlerts = new FakeAlerts(),
) {
  // jsdom lays nothing out: say how the list compares with the screen.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(screen === 'tall list' ? 2000 : 300);
  // The visible height is 800 in both cases: a list of 2000 leaves something to scroll, while one
  // of 300 does not fill the screen and makes the page ask for more by itself.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Set before rendering, because the page can send its first request as soon as it initialises.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const loading = new FakeLoading();
  const nav = new FakePageNav();
  // The page provides PageNav itself, so a provider given to the test module would not reach it;
  // the component's own providers have to be replaced.
  TestBed.overrideComponent(MercadolivrePage, { set: { providers: [{ provide: PageNav, useValue: nav }] } });
  const rendered = await renderModulePage(MercadolivrePage, module, {
    dictionary: TEXTS,
    app: { id: 'app1', style: { layout: 'icons-3col' }, payment: { currency: 'BRL' } },
    providers: [
      ...([provideHttpClient(), provideHttpClientTesting()] as unknown as Provider[]),
      { provide: DEVICE_LOCALE, useValue: 'pt-BR' },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  // The page must redraw by itself: nothing forces a check.
  const refresh = () => rendered.fixture.whenStable();
  // Stands in for the infinite scroll's event and counts the calls to complete, so a test can tell
  // a step completed once from one left hanging or completed twice.
  const step = () => {
    const done = { completed: 0 };
    const event: ScrollStep = { target: { complete: () => void done.completed++ } };
    return { event, done };
  };
  // Reads the drawn lines afresh on each call. A missing picture or instalment line comes out as
  // null, and the no-break spaces of the formatted prices become plain ones.
  const lines = () =>
    Array.from(rendered.el.querySelectorAll('.ml-listing')).map((item) => ({
      image: item.querySelector('img')?.getAttribute('src') ?? null,
      price: item.querySelector('.ml-price')?.textContent?.replace(/\s/g, ' '),
      installments: item.querySelector('.ml-installments')?.textContent?.replace(/\s/g, ' ') ?? null,
      title: item.querySelector('.ml-title')?.textContent,
    }));
  return { ...rendered, alerts, loading, nav, http, refresh, step, lines };
}

/**
 * A string is compared with the whole address, query included, so the order of app_id and page
 * counts.
 */
const resultsUrl = (page: number) => `${BASE}/get-results?app_id=app1&page=${page}`;

describe('MercadolivrePage', () => {
  // The height getters are replaced on HTMLElement's prototype, which the tests share, so they
  // have to be put back.
  afterEach(() => vi.restoreAllMocks());

  it('a first page shorter than the screen brings the next at once, until an empty page', async () => {
    const { page, http, refresh, lines } = await setup(MODULE, 'short list');
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1)] });
    // Each next page goes out once the page has drawn and measured the list.
    (await sent(http, resultsUrl(2))).flush({ results: [listing(2)] });
    // Pages 1 and 2 leave the list at 300 of 800, so the loading goes on; the empty page 3 sets no
    // next page and ends it.
    (await sent(http, resultsUrl(3))).flush({ results: [] });
    await refresh();
    // The predicate matches whatever request is open, so this fails on a request to an unexpected
    // address too.
    http.expectNone(() => true);
    expect(lines().map((l) => l.title)).toEqual(['Café 1', 'Café 2']);
  });

  it('loads the first page on the first entry only and shows each listing line', async () => {
    const { page, http, loading, refresh, lines, el } = await setup();
    page.ionViewDidEnter();
    await refresh();
    // The first page loads under a spinner in the content: the header stays free.
    expect([el.querySelector('.list-loading') !== null, loading.created]).toEqual([true, 0]);
    // Initialising and entering both try to load the first page; expectOne fails if that led to
    // two requests.
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1), listing(2, { thumbnail: '', installments: null })] });
    await refresh();
    expect(el.querySelector('.list-loading')).toBeNull();
    expect(lines()).toEqual([
      { image: 'https://img.example.com/1.png', price: 'R$ 44,90', installments: '3x de R$ 14,97', title: 'Café 1' },
      { image: null, price: 'R$ 44,90', installments: null, title: 'Café 2' },
    ]);
    page.ionViewDidEnter();
    await refresh();
    http.expectNone(() => true);
  });

  it('pages on with the infinite scroll and stops at the first empty page', async () => {
    const { page, http, refresh, step, lines, el } = await setup();
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1)] });
    await refresh();
    const second = step();
    // Not awaited: the promise settles only after the request is answered, which happens further
    // down, so awaiting it here would hang the test.
    void page.loadProducts(second.event);
    await refresh();
    http.expectOne(resultsUrl(2)).flush({ results: [listing(2)] });
    // The step is completed after the list has taken in the page, so waiting for it also waits for
    // the new line.
    await vi.waitFor(() => expect(second.done.completed).toBe(1));
    const third = step();
    void page.loadProducts(third.event);
    await refresh();
    http.expectOne(resultsUrl(3)).flush({ results: [] });
    await vi.waitFor(() => expect(third.done.completed).toBe(1));
    await refresh();
    expect(lines().map((l) => l.title)).toEqual(['Café 1', 'Café 2']);
    // The no-items text belongs to an empty first page, not to an empty page that ends a filled
    // list.
    expect(el.textContent).not.toContain('Nenhum anúncio disponível.');
    expect((el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled).toBe(true);

    // A step past the end sends nothing, so it can be awaited, but it still has to complete or the
    // scroll indicator would keep waiting.
    const past = step();
    await page.loadProducts(past.event);
    http.expectNone(() => true);
    expect(past.done.completed).toBe(1);
  });

  it('a first page without results shows the no-items line', async () => {
    const { page, http, refresh, el } = await setup();
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [] });
    await refresh();
    expect(el.querySelector('.ml-notice')?.textContent).toBe('Nenhum anúncio disponível.');
  });

  it('a failed later page shows the alert, completes the step and asks for the same page again', async () => {
    const { page, http, refresh, step, alerts, loading, lines } = await setup();
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1)] });
    await refresh();
    const failed = step();
    void page.loadProducts(failed.event);
    await refresh();
    http.expectOne(resultsUrl(2)).flush({ message: 'x' }, { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    await alerts.tap('OK');
    await vi.waitFor(() => expect(failed.done.completed).toBe(1));
    expect(loading.open).toBe(0);
    expect(alerts.shown).toEqual([
      { header: 'Error loading', subHeader: 'Error loading product list. Check if the username informed is correct.', buttons: ['OK'] },
    ]);
    // The listing of page 1 survives the failure of page 2.
    expect(lines()).toHaveLength(1);
    // Scrolls on until the closed alert lets a step through: it asks for the same page once.
    await vi.waitFor(() => {
      void page.loadProducts(step().event);
      http.expectOne(resultsUrl(2));
    });
  });

  it('while the error alert is up, further scroll steps ask for nothing', async () => {
    // Kept by the test so that it decides when the alert closes.
    const held = new FakeAlerts();
    const { page, http, refresh, step, alerts } = await setup(MODULE, 'tall list', held);
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1)] });
    await refresh();
    void page.loadProducts(step().event);
    await refresh();
    http.expectOne(resultsUrl(2)).flush({}, { status: 500, statusText: 'Error' });
    await refresh();
    // The page notes the error before the alert has been presented, so this step is already held
    // back although alerts.shown is only looked at afterwards.
    const during = step();
    await page.loadProducts(during.event);
    http.expectNone(() => true);
    expect(during.done.completed).toBe(1);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The page lifts its block once the dismissal is reported, which takes a few promise turns;
    // hence the repeated tries below.
    held.closeAll();
    await vi.waitFor(() => {
      void page.loadProducts(step().event);
      http.expectOne(resultsUrl(2));
    });
  });

  it('a failed first page dismisses the overlay and shows the alert', async () => {
    const { page, http, refresh, alerts, loading } = await setup();
    page.ionViewDidEnter();
    await refresh();
    // A failure without an HTTP answer, unlike the 502 and 500 of the cases above.
    http.expectOne(resultsUrl(1)).error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(loading.open).toBe(0);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('with the user name %s shows the fixed line and sends nothing', async (_what, username) => {
    // The spread puts username in place of the one in MODULE, even when it is undefined. All three
    // values count as not set, since a text is trimmed before it is compared with ''.
    const { page, http, el, refresh } = await setup({ ...MODULE, username });
    page.ionViewDidEnter();
    await refresh();
    http.expectNone(() => true);
    // This text is not in TEXTS, so it does not come from the dictionary.
    expect(el.querySelector('.ml-notice')?.textContent).toBe('Nome de usuário não configurado.');
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a tap fetches the listing and pushes its detail; taps while it runs are ignored', async () => {
    const { page, http, refresh, nav, el, loading } = await setup();
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1), listing(2, { installments: undefined })] });
    await refresh();
    const item = el.querySelectorAll<HTMLElement>('.ml-listing')[1];
    // The first tap sets the opening flag at once, so the second returns before sending; expectOne
    // below would fail on two requests.
    item.click();
    item.click();
    await refresh();
    const req = http.expectOne(`${BASE}/get-product?app_id=app1&product_id=MLB2`);
    const product = { title: 'Café 2', price: 44.9, pictures: [], permalink: 'https://www.example.com/mercado/MLB2' };
    req.flush(product);
    await refresh();
    expect(loading.open).toBe(0);
    // The instalments come from the tapped line, here undefined, while the product is the body of
    // the answer.
    expect(nav.pushed).toEqual([{ page: MercadolivreDetailPage, params: { module: MODULE, product, installments: undefined } }]);
  });

  it('a failed listing fetch shows the alert and keeps the list', async () => {
    const { page, http, refresh, nav, el, alerts, lines } = await setup();
    page.ionViewDidEnter();
    await refresh();
    http.expectOne(resultsUrl(1)).flush({ results: [listing(1)] });
    await refresh();
    el.querySelector<HTMLElement>('.ml-listing')!.click();
    await refresh();
    http.expectOne(`${BASE}/get-product?app_id=app1&product_id=MLB1`).flush({ message: 'Anúncio não encontrado.' }, { status: 404, statusText: 'Not Found' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // A failed fetch only shows the alert: no detail page opens.
    expect(nav.pushed).toEqual([]);
    expect(lines()).toHaveLength(1);
  });
});
