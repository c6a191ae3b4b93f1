/*
 * Covers two modules in the web version: a radio page with the browser's audio player, and a
 * market page that loads its listings page by page. Each is run from a home tile, as the root of
 * the side-menu layout and inside a home tab, since its header differs between these places.
 * borrowModule puts a module into another app or changes its record, and like the other routes it
 * has to be in place before the app opens. The market tests also record requests, because when the
 * list asks for a page, and when it stops asking, matters as much as what it shows.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { borrowModule } from './module-borrow';
import { APPS, expect, openApp, opened, recordWindowOpening, snap, splashGone, test } from './support';

/**
 * The offset pins the instant to 15:00 UTC, whatever time zone the machine runs in.
 */
const NOW = new Date('2027-01-15T12:00:00-03:00');

async function openAt(page: Page, appId: string): Promise<void> {
  // Installed before the app opens, so its scripts start with this time. The clock runs on from
  // there, and timers in the page still fire.
  await page.clock.install({ time: NOW });
  await openApp(page, appId, '/', { clock: false });
  await splashGone(page);
}

/** Scrolls the list to its end as a finger would, so the infinite scroll sees it. */
async function scrollToEnd(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the market page must be on
  // screen before this is called.
  const box = (await page.locator('page-mercadolivre ion-content').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, hence the move to the middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // In steps, as a finger moves: the infinite scroll fires again only after the list moved away from its end.
  await page.mouse.wheel(0, -600);
  // Eight steps of 300 make 2400 pixels down after 600 up. The wheel call does not wait for the
  // scrolling to finish, so callers repeat the whole gesture or poll for its effect.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 300);
}

async function openTile(page: Page, title: string): Promise<void> {
  await openAt(page, APPS.icons3);
  // With `exact` the tile's whole text must equal the title, so a longer title containing it does
  // not match.
  await page.locator('page-home').getByText(title, { exact: true }).click();
}

test.describe('WebRadio in the web version', () => {
  test('shows the browser player with the stream and the business text, which plays', async ({ page }) => {
    await openTile(page, 'Rádio Aurora');
    const radio = page.locator('page-webradio');
    await expect(radio.locator('ion-title')).toHaveText('Rádio Aurora');
    const audio = radio.locator('audio');
    await expect(audio).toHaveAttribute('controls', '');
    await expect(audio.locator('source')).toHaveAttribute('src', /\/demo-assets\/radio\.wav$/);
    await expect(radio.locator('.radio-buttons, .radio-not-set')).toHaveCount(0);
    await expect(radio.locator('.rich-content')).toContainText('Jazz, bossa nova e MPB');
    await snap(page, 'webradio-web');
    await expectAccessible(page);
    const played = await audio.evaluate(async (a: HTMLAudioElement) => {
      // Browsers let muted audio start without a user gesture; with sound, play() could be refused
      // by the autoplay policy.
      a.muted = true;
      // The promise rejects when playback cannot start, which fails the test at this point.
      await a.play();
      return !a.paused;
    });
    expect(played).toBe(true);
    await expect(radio.locator('.radio-error')).toHaveCount(0);
  });

  test('a stream that cannot play shows the error row', async ({ page }) => {
    // Nothing listens on the discard port.
    await borrowModule(page, APPS.icons3, APPS.icons3, 'WebRadio', 'only', (m) => ({ ...m, url_stream: 'http://127.0.0.1:9/live.mp3' }));
    await openTile(page, 'Rádio Aurora');
    const radio = page.locator('page-webradio');
    // `void` keeps evaluate from waiting for playback that will not start, and the catch swallows
    // the rejection. The error row has to come from the page's own handling.
    await radio.locator('audio').evaluate((a: HTMLAudioElement) => void a.play().catch(() => undefined));
    await expect(radio.locator('.radio-error')).toHaveText('Error playing audio stream.');
    await snap(page, 'webradio-web-error');
  });

  test('without a stream address shows the not-set card and the text, as the side-menu root', async ({ page }) => {
    // `first` replaces the app's own first module, and in this layout the first module is the root
    // page. That is why a menu button is expected below.
    await borrowModule(page, APPS.sidemenu, APPS.icons3, 'WebRadio', 'first', (m) => ({ ...m, url_stream: '' }));
    await openAt(page, APPS.sidemenu);
    const radio = page.locator('page-webradio');
    await expect(radio.locator('ion-menu-button')).toBeVisible();
    await expect(radio.locator('.radio-not-set')).toHaveText('Audio stream URL not set.');
    await expect(radio.locator('audio')).toHaveCount(0);
    await expect(radio.locator('.rich-content')).toContainText('Jazz, bossa nova e MPB');
    await snap(page, 'webradio-not-set');
    await expectAccessible(page);
  });
});

for (const [locale, notSet] of [['pt-BR', 'Link do stream de áudio não configurado.'], ['es-ES', 'Enlace de la transmisión de audio no configurado.']] as const) {
  test.describe(`WebRadio in ${locale}`, () => {
    test.use({ locale });
    test('the not-set card speaks the device language', async ({ page }) => {
      await borrowModule(page, APPS.sidemenu, APPS.icons3, 'WebRadio', 'first', (m) => ({ ...m, url_stream: '' }));
      await openAt(page, APPS.sidemenu);
      await expect(page.locator('page-webradio .radio-not-set')).toHaveText(notSet);
    });
  });
}

test.describe('Mercadolivre', () => {
  // The arrow function returns the promise, so the recorder is ready before each test goes on to
  // open the app.
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('pages through the listings and stops at the first empty page', async ({ page }) => {
    // Collects the page numbers asked for, in order and as strings. The listener is attached
    // before the tile is opened, or the request for page 1 would be missed.
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/get-results')) pages.push(new URL(r.url()).searchParams.get('page')!);
    });
    await openTile(page, 'Loja no Mercado Livre');
    const market = page.locator('page-mercadolivre');
    await expect(market.locator('ion-title')).toHaveText('Loja no Mercado Livre');
    const lines = market.locator('.ml-listing');
    await expect(lines.first().locator('.ml-price')).toHaveText('R$44.90');
    await expect(lines.first().locator('.ml-installments')).toHaveText('3x de R$14.97');
    await expect(lines.first().locator('.ml-title')).toHaveText('Café Especial Bourbon Amarelo 250g Torra Média');
    const thumb = (await lines.first().locator('ion-thumbnail').boundingBox())!;
    // Rounded, because layout can yield fractions of a pixel.
    expect([Math.round(thumb.width), Math.round(thumb.height)]).toEqual([90, 90]);
    // Five lines leave the screen short: the second page follows at once.
    await expect(lines).toHaveCount(10);
    await snap(page, 'mercadolivre');
    await expectAccessible(page);
    // Scroll and check are retried together, since one gesture may end before the list has
    // settled. Pages 1 and 2 bring five listings each, ten in all; page 3 is empty and ends the
    // paging, so further scrolling cannot make the recorded list longer than three.
    await expect(async () => {
      await scrollToEnd(page);
      expect(pages).toEqual(['1', '2', '3']);
    }).toPass();
    // `disabled` is a property of the Ionic element, read from the DOM object. It is polled
    // because the request for page 3 is recorded before its empty answer arrives.
    await expect.poll(() => market.locator('ion-infinite-scroll').evaluate((s) => (s as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    // One more scroll to the end must change nothing: no page 4 in the record, no new lines and no
    // notice.
    await scrollToEnd(page);
    await expect(lines).toHaveCount(10);
    await expect(market.locator('.ml-notice')).toHaveCount(0);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a tap opens the listing with its pictures and price; the full listing opens outside; back keeps the list', async ({ page }) => {
    const products: string[] = [];
    page.on('request', (r) => {
      // Keeps the last path segment, so listing requests appear as `get-results` and the detail
      // request as `get-product`.
      if (r.url().includes('/get-')) products.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await openTile(page, 'Loja no Mercado Livre');
    const market = page.locator('page-mercadolivre');
    await expect(market.locator('.ml-listing')).toHaveCount(10);
    await market.locator('.ml-listing', { hasText: 'Prensa Francesa' }).click();
    const detail = page.locator('page-mercadolivre-detail');
    await expect(detail.locator('ion-title')).toHaveText('Prensa Francesa 600ml Vidro e Inox');
    await expect(detail.locator('swiper-slide')).toHaveCount(2);
    await expect(detail.locator('.ml-detail-price')).toHaveText('R$134.90');
    await expect(detail.locator('.ml-detail-installments')).toHaveText('6x de R$22.48');
    await expect(detail.locator('.ml-detail-installments b')).toHaveText('R$22.48');
    await expect(detail.locator('ion-back-button')).toBeVisible();
    await snap(page, 'mercadolivre-detail');
    await expectAccessible(page);

    await detail.getByRole('button', { name: 'Ver anúincio completo' }).click();
    // Compares address, target and window features of the one recorded call; polled because the
    // opening may follow the click with a delay.
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/mercado/MLB3000006', '_system', 'noopener']]);

    // Reaching the tapped listing may scroll near the end, where the infinite scroll asks for page 3 itself.
    expect(products.slice(0, 2)).toEqual(['get-results', 'get-results']);
    // One tap leads to exactly one product request.
    expect(products.filter((p) => p === 'get-product')).toHaveLength(1);
    // Marks the length of the record before going back, so the slice below holds just what was
    // asked for afterwards.
    const asked = products.length;
    await detail.locator('ion-back-button').click();
    await expect(detail).toHaveCount(0);
    await expect(market.locator('.ml-listing').first()).toBeVisible();
    // Back shows the list as it was, without a request.
    expect(products.slice(asked)).toEqual([]);
  });

  test('a listing without pictures, thumbnail or instalments shows none of them', async ({ page }) => {
    await page.route('**/mercadolivre/*/get-results*', async (route) => {
      const body = await (await route.fetch()).json();
      // Only the first listing loses its thumbnail and instalments; the others keep the server's
      // values.
      body.results = body.results.map((r: Record<string, unknown>, i: number) => (i === 0 ? { ...r, thumbnail: null, installments: null } : r));
      await route.fulfill({ json: body });
    });
    await page.route('**/mercadolivre/*/get-product*', async (route) => {
      const body = await (await route.fetch()).json();
      // The rest of the product answer stays as delivered, so the detail page still has a title to
      // show while its picture slider is missing.
      await route.fulfill({ json: { ...body, pictures: [] } });
    });
    await openTile(page, 'Loja no Mercado Livre');
    const first = page.locator('page-mercadolivre .ml-listing').first();
    // The title is awaited first, so the counts of zero below look at a row that has been drawn.
    await expect(first.locator('.ml-title')).toBeVisible();
    await expect(first.locator('img')).toHaveCount(0);
    await expect(first.locator('.ml-installments')).toHaveCount(0);
    await first.click();
    const detail = page.locator('page-mercadolivre-detail');
    await expect(detail.locator('ion-card-title')).toBeVisible();
    await expect(detail.locator('swiper-container')).toHaveCount(0);
    await expect(detail.locator('.ml-detail-installments')).toHaveCount(0);
  });

  test('a failed page shows the error alert and keeps the list; it is asked for again', async ({ page }) => {
    let fail = true;
    await page.route('**/get-results*', async (route) => {
      const pageNo = new URL(route.request().url()).searchParams.get('page');
      // While the flag is set, page 2 alone fails. Page 1 must load, because the test is about
      // keeping a list that already has entries.
      if (fail && pageNo === '2') return route.fulfill({ status: 500, json: {} });
      if (pageNo !== '1') return route.fallback();
      // A first page longer than the screen, so it is scrolled to its end.
      const body = await (await route.fetch()).json();
      // Doubles the five listings to ten; the suffix keeps the ids distinct, so the copies cannot
      // be taken for the same entries.
      body.results = [...body.results, ...body.results.map((r: Record<string, unknown>) => ({ ...r, id: `${r['id']}-b` }))];
      return route.fulfill({ json: body });
    });
    await openTile(page, 'Loja no Mercado Livre');
    const market = page.locator('page-mercadolivre');
    await expect(market.locator('.ml-listing')).toHaveCount(10);
    const alert = page.locator('ion-alert');
    // Scrolled again until the list has settled under the finger (its pictures come in late).
    await expect(async () => {
      await scrollToEnd(page);
      // The short timeout gives up after a second so that the gesture is repeated; a longer wait
      // would only watch a list that stopped short of its end.
      await expect(alert.locator('.alert-title')).toHaveText('Error loading', { timeout: 1000 });
    }).toPass();
    // Repeated scrolling must not stack alerts: one failed page, one alert.
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-sub-title')).toHaveText('Error loading product list. Check if the username informed is correct.');
    await snap(page, 'mercadolivre-error');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(market.locator('.ml-listing')).toHaveCount(10);
    // Cleared once the alert is closed, so the next request for page 2 falls through to the normal
    // answer.
    fail = false;
    await expect(async () => {
      await scrollToEnd(page);
      // Ten listings from the doubled page 1 plus five from page 2. Reaching 15 shows that the
      // failed page was asked for again and not skipped.
      await expect(market.locator('.ml-listing')).toHaveCount(15, { timeout: 1000 });
    }).toPass();
  });

  test('without a user name shows the fixed line and asks for nothing', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mercadolivre/')) asked.push(r.url());
    });
    await borrowModule(page, APPS.sidemenu, APPS.icons3, 'Mercadolivre', 'first', (m) => ({ ...m, username: '' }));
    await openAt(page, APPS.sidemenu);
    const market = page.locator('page-mercadolivre');
    await expect(market.locator('ion-menu-button')).toBeVisible();
    // Portuguese even though the alert texts above are English: this line does not follow the
    // device language.
    await expect(market.locator('.ml-notice')).toHaveText('Nome de usuário não configurado.');
    await snap(page, 'mercadolivre-no-user');
    // Read after the notice is on screen, when the page has already decided what to show.
    expect(asked).toEqual([]);
  });
});

for (const locale of ['pt-BR', 'es-ES'] as const) {
  test.describe(`Mercadolivre in ${locale}`, () => {
    test.use({ locale });
    test('prices follow the device locale', async ({ page }) => {
      await openTile(page, 'Loja no Mercado Livre');
      const first = page.locator('page-mercadolivre .ml-listing').first();
      // `\s` also matches the no-break space that number formatting inserts. The first form, `R$
      // 44,90`, has the currency in front; the second allows it behind the number, as symbol or as
      // code, as in `44,90 BRL`.
      await expect(first.locator('.ml-price')).toHaveText(/^(R\$\s?44,90|44,90\s?(R\$|BRL))$/);
      await snap(page, `mercadolivre-${locale}`);
    });
  });
}

test.describe('in a home tab', () => {
  test('WebRadio of the "tabs-bottom" layout shows no navigation bar', async ({ page }) => {
    await openAt(page, APPS.tabsBottom);
    await page.locator('vl-home-tab-button', { hasText: 'Rádio Aurora' }).click();
    const radio = page.locator('page-webradio');
    await expect(radio.locator('audio')).toBeAttached();
    // The audio element is awaited first, so the missing header is judged on a page that has its
    // content.
    await expect(radio.locator('ion-header')).toHaveCount(0);
    await snap(page, 'webradio-tab');
    await expectAccessible(page);
  });

  test('Mercadolivre of the "tabs-top" layout shows no navigation bar; its detail does', async ({ page }) => {
    // `second` inserts the module after the app's own first one, which stays in place, so the
    // market page is reached by tapping its tab. The record itself is borrowed unchanged.
    await borrowModule(page, APPS.tabsTop, APPS.icons3, 'Mercadolivre', 'second');
    await openAt(page, APPS.tabsTop);
    await page.locator('vl-home-tab-button', { hasText: 'Loja no Mercado Livre' }).click();
    const market = page.locator('page-mercadolivre');
    await expect(market.locator('.ml-listing').first()).toBeVisible();
    await expect(market.locator('ion-header')).toHaveCount(0);
    await market.locator('.ml-listing').first().click();
    const detail = page.locator('page-mercadolivre-detail');
    // The detail page brings a header with a back button, although the tab page it was opened from
    // has none.
    await expect(detail.locator('ion-header ion-back-button')).toBeVisible();
    await snap(page, 'mercadolivre-tab-detail');
  });
});
