import { Page } from '@playwright/test';
import { expectAccessible, expectFingerSized } from './axe';
import { API, API_ORIGIN, APPS, expect, openApp, opened, openSideMenu, recordWindowOpening, snap, test } from './support';

// No test reaches the internet: the map and players are the demo API's stand-ins (the test build's
// settings), and the web pages the frames show are served here.
async function standIns(page: Page): Promise<void> {
  // Builds a route handler for one demo file. The body is fetched through `page.request`, which
  // page routes do not intercept, and is answered again as HTML under the address the frame asked
  // for, so the frame keeps its https example address.
  const serve = (file: string) => async (route: import('@playwright/test').Route) => {
    const res = await page.request.get(`${API_ORIGIN}/demo-assets/${file}`);
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: await res.text() });
  };
  // The trailing `**` also matches the address followed by a path or a query string.
  await page.route('https://www.example.com/cafeaurora/site**', serve('pagina.html'));
  // A page that never answers.
  await page.route('https://www.example.com/slow', () => undefined);
}

/** Serves an app's definition changed by `edit`. */
async function withDefinition(page: Page, appId: string, edit: (d: Record<string, any>) => void): Promise<void> {
  // Reads the definition through `page.request`, so it gets the server's copy even if a route for
  // the same app is already registered. A second call for one app therefore starts afresh and does
  // not add to the first call's edits.
  const definition = await (await page.request.get(`${API}/apps/${appId}`)).json();
  // `edit` must change the object in place, because its return value is ignored.
  edit(definition);
  // The pattern has no wildcard, so just this exact address is answered with the edited
  // definition. The route has to exist before the app is opened, or the app would load the
  // unedited one.
  await page.route(`${API}/apps/${appId}`, (route) => route.fulfill({ json: definition }));
}

/** A side-menu app whose first page is `module`. */
async function firstPageOf(page: Page, module: Record<string, unknown>): Promise<void> {
  // Puts the module in front and keeps the app's own modules after it, so the rest of the side
  // menu stays as it was.
  await withDefinition(page, APPS.sidemenu, (d) => {
    d.modules = [module, ...d.modules];
  });
  await openApp(page, APPS.sidemenu);
}

/**
 * `hasText` matches a substring without regard to case, so a title must be distinct enough to pick
 * out one tile; a click on several matches fails.
 */
const tile = (page: Page, title: string) => page.locator('page-home ion-col.module', { hasText: title });

/**
 * Returns once the tile has been clicked, without waiting for the page behind it. The caller's
 * first retrying assertion does that waiting.
 */
async function openTile(page: Page, appId: string, title: string): Promise<void> {
  await openApp(page, appId);
  const t = tile(page, title);
  await t.scrollIntoViewIfNeeded();
  await t.click();
}

/**
 * Retries until no overlay is left. The 10 s limit leaves room for a frame whose overlay is closed
 * by the 5 s fallback timer and not by its load. It also passes at once if no overlay is present.
 */
const loadingGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

// Runs before the body of each test, so the routes and the recorder are there before any app page
// is opened.
test.beforeEach(async ({ page }) => {
  await standIns(page);
  await recordWindowOpening(page);
});

test.describe('Map', () => {
  test('frames the map of the address behind an overlay that its load closes', async ({ page }) => {
    await openTile(page, APPS.icons3, 'Como chegar');
    const map = page.locator('page-map');
    await expect(map.locator('ion-header ion-title')).toHaveText('Como chegar');
    await expect(map.locator('ion-back-button')).toBeVisible();
    const frame = map.locator('iframe');
    // Reads the attribute a single time, after waiting for the frame to exist, so the full address
    // must be there as soon as the frame is.
    const src = await frame.getAttribute('src');
    // Pins the whole address, encoding included: the space in "Rua Augusta" becomes %20, the comma
    // %2C and "ã" %C3%A3, while the title follows in literal parentheses after a plus sign. An
    // address inserted unencoded would fail here.
    expect(src).toBe(
      `${API_ORIGIN}/demo-map/maps?width=100%&height=100%&q=Rua%20Augusta%2C%201500%20-%20Consola%C3%A7%C3%A3o%2C%20S%C3%A3o%20Paulo%20-%20SP%2C%2001304-001+(Como%20chegar)&ie=UTF8&t=&z=14&iwloc=B&output=embed`,
    );
    await expect(page.frameLocator('page-map iframe').locator('#place')).toContainText('Rua Augusta, 1500');
    await loadingGone(page);
    // The box can have fractional pixels, so its width is rounded before it is compared with the
    // full viewport width.
    const box = (await frame.boundingBox())!;
    expect(Math.round(box.width)).toBe(page.viewportSize()!.width);
    await snap(page, 'map');
    await expectAccessible(page);

    // Back and in again: the loaded map shows no overlay.
    await map.locator('ion-back-button').click();
    await tile(page, 'Como chegar').click();
    await expect(page.locator('page-map iframe')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('in a home tab of the "tabs-top" layout shows no title bar', async ({ page }) => {
    await openApp(page, APPS.tabsTop);
    await page.locator('vl-home-tab-button', { hasText: 'Como chegar' }).click();
    const map = page.locator('page-map');
    // The frame has to be visible before the header is counted, since a count of zero would also
    // hold for a page that has not rendered yet.
    await expect(map.locator('iframe')).toBeVisible();
    await expect(map.locator('ion-header')).toHaveCount(0);
    await loadingGone(page);
    await snap(page, 'map-tabs-top');
  });
});

test.describe('Video', () => {
  test('plays the YouTube link in the player frame', async ({ page }) => {
    await openTile(page, APPS.homeicons, 'Vídeo: do grão à xícara');
    const video = page.locator('page-video');
    await expect(video.locator('ion-title')).toHaveText('Vídeo: do grão à xícara');
    // The video's id ends up in the embed path on the demo origin. `enablejsapi=1` is the YouTube
    // parameter that lets a page control the player by script.
    await expect(video.locator('iframe#video')).toHaveAttribute('src', `${API_ORIGIN}/demo-player/embed/aqz-KE-bpKQ?enablejsapi=1`);
    await expect(page.frameLocator('iframe#video').locator('.play')).toBeVisible();
    await snap(page, 'video');
    await expectAccessible(page);
  });

  // The third column is the expected frame address, and null means that no player may appear. The
  // Vimeo row keeps the number: vimeo.com/76979871 becomes /video/76979871 on the demo player.
  for (const [label, url, shown] of [
    ['a Vimeo link', 'https://vimeo.com/76979871', `${API_ORIGIN}/demo-player/video/76979871`],
    ['a link of another site', 'https://www.example.com/videos/1', null],
  ] as const) {
    test(`as the first page, ${label}`, async ({ page }) => {
      // The module exists just in the edited definition. Being first in the list, it is the page
      // the app opens on, which is why a menu button is expected in its header.
      await firstPageOf(page, { id: 900, name: 'Video', title: 'Vídeo', url });
      const video = page.locator('page-video');
      await expect(video.locator('ion-header ion-menu-button')).toBeVisible();
      if (shown) await expect(video.locator('iframe#video')).toHaveAttribute('src', shown);
      else {
        // Waiting for the message first proves that the page has rendered, which gives the zero
        // frame count after it a meaning.
        await expect(video.locator('.no-video')).toHaveText('Video URL not set.');
        await expect(video.locator('iframe')).toHaveCount(0);
        await snap(page, 'video-none');
        await expectAccessible(page);
      }
    });
  }
});

test.describe('WebPage', () => {
  test('an http address: the link that opens it in a new window and the web-version notice', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: 'Nosso site' }).click();
    const web = page.locator('page-webpage');
    await expect(web.locator('ion-title')).toHaveText('Nosso site');
    await expect(web.locator('.webpage-link')).toContainText('Click the link bellow to open the page.');
    const link = web.locator('.webpage-link a');
    await expect(link).toHaveText('Nosso site');
    await expect(link).toHaveAttribute('href', `${API_ORIGIN}/demo-assets/pagina.html`);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(web.locator('.webpage-info')).toContainText('only in the web version');
    // The page offers the link instead of a frame, so the count must be zero once the link and the
    // notice have been seen.
    await expect(web.locator('iframe')).toHaveCount(0);
    await snap(page, 'webpage-link');
    await expectAccessible(page);
    // The side menu still closes over this page without trouble.
    await openSideMenu(page);
    await page.keyboard.press('Escape');
  });

  test('an https address that allows framing: the sandboxed frame, its loader closed on load', async ({ page }) => {
    await firstPageOf(page, { id: 901, name: 'WebPage', title: 'Nosso site', url: 'https://www.example.com/cafeaurora/site', open_in: 'inapp', frame_options: null });
    const frame = page.locator('page-webpage iframe');
    // The comparison is exact, so adding, dropping or reordering a permission fails.
    // `allow-top-navigation` is not among them, which keeps the framed page from navigating the
    // app's own window.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-popups allow-same-origin allow-scripts');
    await expect(page.frameLocator('page-webpage iframe').locator('h1')).toHaveText('Café Aurora');
    await loadingGone(page);
    await expect(page.locator('page-webpage .webpage-info')).toHaveCount(0);
    await snap(page, 'webpage-frame');
    await expectAccessible(page);
  });

  test('a site that forbids framing, and a frame that never loads', async ({ page }) => {
    // The handler neither fulfils, continues nor aborts the request, so it stays pending and the
    // frame's load cannot complete. That leaves the timer as the way for the overlay to close.
    await page.route('https://www.example.com/slow**', () => undefined);
    await withDefinition(page, APPS.sidemenu, (d) => {
      // The module that denies framing comes first and is the opening page; the slow one is
      // reached from the side menu afterwards. The denied value mixes case and joins two
      // directives with a comma, and must still lead to the link.
      d.modules = [
        { id: 903, name: 'WebPage', title: 'Protegido', url: 'https://www.example.com/cafeaurora/site', frame_options: 'DENY, sameorigin' },
        { id: 902, name: 'WebPage', title: 'Lento', url: 'https://www.example.com/slow', open_in: 'inapp' },
        ...d.modules,
      ];
    });
    await openApp(page, APPS.sidemenu);
    // Both modules render a `page-webpage`, so the page is picked by the title it contains. The
    // tag alone could match two elements once the second page is open.
    const denied = page.locator('page-webpage', { has: page.locator('ion-title', { hasText: 'Protegido' }) });
    await expect(denied.locator('.webpage-link a')).toHaveAttribute('href', 'https://www.example.com/cafeaurora/site');
    await expect(denied.locator('iframe')).toHaveCount(0);

    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: 'Lento' }).click();
    // The overlay must be seen before the clock is moved; otherwise the later count of zero could
    // hold simply because it had never appeared.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // The page never answers: the fallback timer closes the overlay, and only after its 5 s.
    await page.clock.fastForward(4500);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // 4500 + 600 = 5100 ms, just beyond the 5 s limit. The overlay is still there after the first
    // step and gone after the second, which brackets the timer from both sides.
    await page.clock.fastForward(600);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Closing the overlay by timer leaves the frame in place with its address, so a slow site can
    // still arrive later.
    await expect(page.locator('page-webpage iframe')).toHaveAttribute('src', 'https://www.example.com/slow');
  });
});

test.describe('WebPage inside a home tab', () => {
  // Runs the same steps for both tab layouts; the layout name goes into the test title and the
  // snapshot name, which keeps the two apart.
  for (const [layout, appId] of [['tabs-top', APPS.tabsTop], ['tabs-bottom', APPS.tabsBottom]] as const) {
    test(`"${layout}": a List entry's page keeps its bar and back button; a tab's own web page has none`, async ({ page }) => {
      // Borrows a ready-made List module from another demo app, entries included, and does not
      // write one by hand.
      const donor = await (await page.request.get(`${API}/apps/${APPS.icons4}`)).json();
      const listModule = donor.modules.find((m: Record<string, unknown>) => m['name'] === 'List');
      await withDefinition(page, appId, (d) => {
        // The list becomes the first tab, open on entry, and the web page the second. One run can
        // then compare a web page pushed from a list entry with one that is itself a tab.
        d.modules = [listModule, { id: 905, name: 'WebPage', title: 'Site na aba', url: `${API_ORIGIN}/demo-assets/pagina.html`, open_in: 'inapp' }, ...d.modules];
      });
      await openApp(page, appId);
      const list = page.locator('page-list');
      await list.locator('.catalog-card', { hasText: 'Nosso site' }).click();

      const web = page.locator('page-webpage');
      await expect(web.locator('ion-header ion-title')).toHaveText('Nosso site');
      await expect(web.locator('ion-back-button')).toBeVisible();
      await expect(web.locator('.webpage-link a')).toHaveAttribute('href', `${API_ORIGIN}/demo-assets/pagina.html`);
      await snap(page, `webpage-pushed-${layout}`);
      await expectAccessible(page, 'page-webpage');

      await web.locator('ion-back-button').click();
      // The pushed page has to be gone before the next tab is opened, because the tab's own page
      // has the same tag and the locator would otherwise match both.
      await expect(web).toHaveCount(0);
      await expect(list.locator('.catalog-card')).toHaveCount(5);

      await page.locator('vl-home-tab-button', { hasText: 'Site na aba' }).click();
      const own = page.locator('page-webpage');
      // The link is awaited first, so the missing header is checked on a rendered page.
      await expect(own.locator('.webpage-link a')).toHaveText('Site na aba');
      await expect(own.locator('ion-header')).toHaveCount(0);
    });
  }
});

test.describe('Gallery', () => {
  test.describe('on a short screen', () => {
    // The first four photos fill it: paging waits for the button.
    test.use({ viewport: { width: 412, height: 460 } });
    test('pages the Facebook photos with the button and opens one full screen', async ({ page }) => {
      await openTile(page, APPS.icons3, 'Fotos');
      const gallery = page.locator('page-gallery');
      await expect(gallery.locator('.gallery-intro')).toContainText('Momentos do nosso dia a dia');
      const photos = gallery.locator('.gallery-photo');
      // Only the first batch is there on this short screen. The button brings another four, 4 + 4
      // = 8, and then disappears because nothing is left to load.
      await expect(photos).toHaveCount(4);
      await loadingGone(page);
      await snap(page, 'gallery');
      await expectAccessible(page);

      const more = gallery.locator('.gallery-more ion-button');
      await expect(more).toHaveText('Load more');
      await more.click();
      await expect(photos).toHaveCount(8);
      await expect(more).toHaveCount(0);

      // Three to a row.
      const tops = await photos.evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)));
      // The first and third photos share a top edge and the fourth lies lower, so the row breaks
      // after three. The tops are rounded to keep fractions of a pixel from mattering.
      expect(tops[0]).toBe(tops[2]);
      expect(tops[3]).toBeGreaterThan(tops[2]);

      // The index counts from zero, so this is the fifth photo, the first of the batch the button
      // loaded. "Photo 5 of 8" thus shows that the viewer works on both batches together.
      await photos.nth(4).click();
      const viewer = page.locator('page-photo-viewer');
      await expect(viewer.locator('img')).toHaveCount(1);
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/torra.svg`);
      await expect(viewer.locator('.viewer-position')).toHaveText('Photo 5 of 8');
      await snap(page, 'gallery-viewer');
      await expectAccessible(page);
      // The arrow keys step through the grid's photos, and so do the buttons.
      await page.keyboard.press('ArrowRight');
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/horta.svg`);
      // From the sixth photo, two steps back lead over the fifth to the fourth, `equipe.svg`; the
      // next button then returns to the fifth, `torra.svg`.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/equipe.svg`);
      await viewer.locator('.viewer-next').click();
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/torra.svg`);
      await viewer.locator('.viewer-close').click();
      await expect(viewer).toHaveCount(0);
      await expect(photos).toHaveCount(8);

      // By keyboard: Enter opens the focused photo, Escape closes the viewer and focus comes back.
      await photos.nth(1).focus();
      // The listener is started before Enter is pressed and its promise is deliberately not
      // awaited yet. Registered after the key press, it could miss the event and wait forever.
      const presented = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
      await page.keyboard.press('Enter');
      // The arrow key below must reach a fully presented viewer, so the test waits for the event
      // and not just for the image to be in the document.
      await presented;
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/salao.svg`);
      await page.keyboard.press('ArrowRight');
      await expect(viewer.locator('img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/barista.svg`);
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
      // Focus returns to the second photo, the one that opened the viewer, although the viewer had
      // moved on to the third.
      await expect(photos.nth(1)).toBeFocused();
    });
  });

  test('Instagram: two pages on entry, the rest by scrolling', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: 'Instagram' }).click();
    const photos = page.locator('page-gallery .gallery-photo');
    // No button is pressed and nothing is scrolled here: the eight photos arrive on entry at the
    // default screen size.
    await expect(photos).toHaveCount(8);
    await expect(page.locator('page-gallery .gallery-more')).toHaveCount(0);
  });

  test('an answer of the wrong shape leaves the introduction and no stuck overlay', async ({ page }) => {
    // The answer has the default status 200 but an HTML body, so what goes wrong is reading the
    // content and not the HTTP status.
    await page.route(`${API}/modules/gallery/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<html>gateway</html>' }));
    await openTile(page, APPS.icons3, 'Fotos');
    await expect(page.locator('page-gallery .gallery-intro')).toBeVisible();
    await loadingGone(page);
    await expect(page.locator('page-gallery .gallery-photo')).toHaveCount(0);
  });
});

test.describe('Facebook', () => {
  test('cards with the author, relative time, picture, text and counters; a first page shorter than the screen brings the next; a tap opens the post', async ({ page }) => {
    // Holds the `after` parameter of each request in order. `searchParams.get` returns null for a
    // missing parameter and an empty string for an empty one, so the two cases stay
    // distinguishable.
    const cursors: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/modules/facebook/')) cursors.push(new URL(r.url()).searchParams.get('after'));
    });
    await openTile(page, APPS.homeicons, 'Facebook');
    const cards = page.locator('page-facebook .facebook-post');
    // Three posts leave the screen half empty, where nothing could scroll: the next page comes at once.
    await expect(cards).toHaveCount(6);
    // No polling is needed: six cards can be shown only after both answers, so both requests are
    // already recorded. The first carries an empty cursor and the second continues from '3'.
    expect(cursors).toEqual(['', '3']);
    await loadingGone(page);
    const first = cards.first();
    await expect(first.locator('.post-author')).toHaveText('Café Aurora');
    // The number before "ago" depends on when the test runs, so only the ending is compared.
    await expect(first.locator('.post-time')).toHaveText(/ago$/);
    await expect(first.locator('ion-avatar img')).toHaveAttribute('src', `${API_ORIGIN}/demo-social/1000000001/picture?type=square`);
    await expect(first.locator('.post-likes')).toHaveText('1,284 Likes');
    // A post without a picture renders no picture element at all, not an empty one.
    await expect(cards.nth(1).locator('.post-picture')).toHaveCount(0);
    await snap(page, 'facebook');
    await expectAccessible(page);

    // The last page: scrolling to the end asks for nothing more.
    await page.locator('page-facebook ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.locator('page-facebook ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expect(cards).toHaveCount(6);
    // The same array is compared again after the scroll; a third request would have added an
    // entry.
    expect(cursors).toEqual(['', '3']);
    await cards.first().click();
    // Polled because the click and the recorded opening are not one step. The exact list also
    // shows that a single tap opens one window.
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/facebook/cafeaurora/posts/1', '_blank', 'noopener']]);
  });

  test('a failed load shows the error alert and closes the overlay', async ({ page }) => {
    // The route answers with a server error before the tile is opened, so already the first load
    // fails.
    await page.route(`${API}/modules/facebook/**`, (route) => route.fulfill({ status: 500, json: { message: 'x' } }));
    await openTile(page, APPS.homeicons, 'Facebook');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Error loading the content.');
    await loadingGone(page);
    await snap(page, 'facebook-error');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('Rss', () => {
  test('lists the feed through the proxy, opens an entry, sizes its text and opens its link', async ({ page }) => {
    // Filled by the listener below, which must be attached before the app opens so that the first
    // feed request is not missed.
    const proxied: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/rss-proxy/')) proxied.push(r.url());
    });
    await openTile(page, APPS.homeicons, 'Notícias do café');
    const items = page.locator('page-rss ion-item');
    await expect(items).toHaveCount(4);
    await loadingGone(page);
    // One request in total, with the feed's address appended to the proxy's `url` parameter as it
    // stands, not percent-encoded.
    expect(proxied).toEqual([`${API_ORIGIN}/rss-proxy/?url=https://www.example.com/cafeaurora/feed.xml`]);
    await expect(items.nth(1).locator('.rss-snippet')).toContainText('Traga seu livro');
    await snap(page, 'rss');
    await expectAccessible(page);

    await items.nth(2).click();
    const detail = page.locator('page-rss-detail');
    await expect(detail.locator('ion-title')).toHaveText('Novo horário aos domingos');
    await expect(detail.locator('ion-back-button')).toBeVisible();
    const text = detail.locator('.rss-text');
    // The size starts at 14 px and moves by 4 px a tap: larger gives 18, then two taps on smaller
    // give 14 and 10. At 10 px the smaller button is disabled, so that is the lower bound.
    await expect(text).toHaveCSS('font-size', '14px');
    await detail.locator('.rss-larger').click();
    await expect(text).toHaveCSS('font-size', '18px');
    await detail.locator('.rss-smaller').click();
    await detail.locator('.rss-smaller').click();
    await expect(text).toHaveCSS('font-size', '10px');
    await expect(detail.locator('.rss-smaller')).toHaveAttribute('disabled', '');
    // Named by what they show first, so a spoken "A plus" finds them; each takes a finger.
    await expect(detail.getByRole('button', { name: 'A- Smaller text' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'A+ Larger text' })).toBeVisible();
    await expectFingerSized(detail.locator('.rss-size ion-button'));
    await snap(page, 'rss-detail');
    await expectAccessible(page);

    await detail.locator('.rss-open').click();
    // Entry links go out with the `_system` target, unlike the posts of the Facebook and Wordpress
    // pages, which use `_blank`.
    await expect.poll(() => opened(page)).toEqual([['http://www.example.com/cafeaurora/noticias/3', '_system', 'noopener']]);
    await detail.locator('ion-back-button').click();
    await expect(items).toHaveCount(4);
  });

  test('a failed proxy answer says the content could not load', async ({ page }) => {
    await withDefinition(page, APPS.homeicons, (d) => {
      // `find` returns the module object itself, so assigning its address changes the definition
      // in place. The title stays, which is why the tile is still found by the same text.
      d.modules.find((m: any) => m.name === 'Rss').url = 'https://www.example.com/other.xml';
    });
    await openTile(page, APPS.homeicons, 'Notícias do café');
    await expect(page.locator('page-rss .rss-failed')).toHaveText('Error loading the content.');
    await loadingGone(page);
  });
});

test.describe('Wordpress', () => {
  test('lists the blog, pages on by itself while the screen is not full, to the end, and opens a post', async ({ page }) => {
    // Collects the page number of each blog request as text, in the order sent.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/modules/wordpress/')) asked.push(new URL(r.url()).searchParams.get('page')!);
    });
    await openTile(page, APPS.icons3, 'Blog do barista');
    const posts = page.locator('page-wordpress .wordpress-post');
    // Four posts, then three, leave the screen unfilled: the pages come without a scroll, up to the end object.
    await expect(posts).toHaveCount(7);
    // Polled because the third request adds no posts: the count of seven is already reached by 4 +
    // 3, possibly before that request goes out.
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
    // Once the end is reached, infinite scrolling is switched off. The property is read from the
    // element because that state need not show up as an attribute.
    await expect.poll(() => page.locator('page-wordpress ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    await loadingGone(page);
    await expect(posts.first().locator('ion-thumbnail img')).toHaveAttribute('src', `${API_ORIGIN}/demo-assets/prensa.svg`);
    await snap(page, 'wordpress');
    await expectAccessible(page);

    await page.locator('page-wordpress ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(posts).toHaveCount(7);
    // Scrolling to the bottom after the end must not ask for page 4.
    expect(asked).toEqual(['1', '2', '3']);
    await posts.nth(1).click();
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/cafeaurora/blog/502', '_blank', 'noopener']]);
  });
});
