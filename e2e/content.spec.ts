/*
 * Checks the InfoPage and AboutUs pages from each way into them that the tests use: as the first
 * page, from the side menu, in a home tab and from a home tile. Definitions come from the demo
 * apps, from a route that rewrites the module list, or from a record posted to the demo API, and
 * must be in place before the app opens. The tests then compare rendered text, computed styles and
 * measured boxes, and read back which windows the app tried to open. The last group feeds in
 * markup written to reach beyond its page and checks what is left of it after rendering.
 */
import { Page } from '@playwright/test';
import { afterEvents, API_ORIGIN, APPS, expect, openApp, opened, openSideMenu, recordWindowOpening, snap, test } from './support';

// No internet in the tests: the video player is a local stand-in page.
async function standInPlayer(page: Page): Promise<void> {
  // Has to be registered before the app opens, since the first page of the side-menu app already
  // contains a video frame. The word in the body is what a later test looks for inside the frame.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<body style="margin:0;background:#111;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh;font:16px sans-serif">▶ Vídeo</body>',
    }),
  );
}

/** Records window opening instead of leaving the page. */
async function openFromSideMenu(page: Page, title: string): Promise<void> {
  await openSideMenu(page);
  // The click needs exactly one matching entry; a text that occurs in two menu items makes it
  // fail.
  await page.locator('#side-menu ion-item', { hasText: title }).click();
}

test.describe('InfoPage', () => {
  test.beforeEach(async ({ page }) => standInPlayer(page));

  test('as the first page of the side-menu app: header with the menu button, cleaned content', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app opens, so errors thrown during startup count too. The list is
    // compared at the end, after the tap on the old link.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, APPS.sidemenu);
    const info = page.locator('page-infopage');
    await expect(info.locator('ion-header ion-title')).toHaveText('Horários e avisos');
    await expect(info.locator('ion-header ion-menu-button')).toBeVisible();
    // `toBeHidden` accepts a button that is in the page but not shown as well as one that is
    // absent; a first page has nothing to go back to.
    await expect(info.locator('ion-back-button')).toBeHidden();

    const body = info.locator('.rich-content');
    await expect(body.locator('h2')).toHaveText('Horários e avisos');
    // The inline background colour survives the cleaning, so removing scripts does not cost the
    // author's styling.
    await expect(body.locator('p').nth(0)).toHaveCSS('background-color', 'rgb(255, 243, 224)');
    await expect(body.locator('script')).toHaveCount(0);
    // Looks for images that still carry the handler attribute; the image itself may stay.
    await expect(body.locator('img[onerror]')).toHaveCount(0);
    await expect(body.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/aqz-KE-bpKQ');

    // The old menu link lost its script address: a tap goes nowhere.
    await body.getByText('Cardápio antigo').click();
    await afterEvents(page);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__demoScriptRan'], w['__demoOnerrorRan'], w['__demoLinkRan']];
    });
    // Undefined means that nothing ever set the flag on the window; content that had run would
    // have left a value in one of the three places.
    expect(ran).toEqual([undefined, undefined, undefined]);
    await expect(info.locator('ion-header ion-title')).toHaveText('Horários e avisos');
    expect(errors).toEqual([]);
    await snap(page, 'infopage-root');
  });

  test('opened from the side menu: styled text, an image within the screen and a full-width video frame', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await expect(page.locator('page-infopage')).toHaveCount(1);
    await openFromSideMenu(page, 'Nossa história');

    // The first page is an InfoPage too and stays in the document under the pushed one, so the
    // page is chosen by its title.
    const info = page.locator('page-infopage', { has: page.locator('ion-title', { hasText: 'Nossa história' }) });
    await expect(info.locator('ion-back-button')).toBeVisible();
    await expect(info.locator('ion-header ion-menu-button')).toBeVisible();

    const body = info.locator('.rich-content');
    const heading = body.locator('h2');
    await expect(heading).toHaveText('Desde 1998 na Rua Augusta');
    await expect(heading).toHaveCSS('color', 'rgb(109, 76, 65)');
    await expect(heading).toHaveCSS('text-align', 'center');
    await expect(body.locator('p', { hasText: 'Dona Aurora' })).toHaveCSS('font-style', 'italic');
    await snap(page, 'infopage-pushed');

    const viewport = page.viewportSize()!;
    const image = body.locator('img[alt="Fachada do Café Aurora"]');
    await expect(image).toBeVisible();
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // required as well. Polling covers the time the download takes.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const imageBox = (await image.boundingBox())!;
    expect(imageBox.width).toBeLessThanOrEqual(viewport.width);

    const frame = body.locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/aqz-KE-bpKQ');
    const bodyBox = (await body.boundingBox())!;
    const frameBox = (await frame.boundingBox())!;
    // The measured body box includes its padding, so the padding is subtracted to get the room
    // left for the frame. For example, a 412 px body with 16 px on either side should hold a 380
    // px frame, give or take less than 1 px.
    const padding = await body.evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft) + parseFloat(getComputedStyle(el).paddingRight));
    expect(Math.abs(frameBox.width - (bodyBox.width - padding))).toBeLessThan(1);
    expect(frameBox.width).toBeLessThanOrEqual(viewport.width);
    // The first page contains a video frame as well, so `last()` takes the one of the page pushed
    // on top.
    await expect(page.frameLocator('page-infopage iframe').last().locator('body')).toContainText('Vídeo');

    await frame.scrollIntoViewIfNeeded();
    await snap(page, 'infopage-pushed-frame');

    // Back to the first page.
    await info.locator('ion-back-button').click();
    // One page left means that the pushed page was removed and the first one was kept, which the
    // title then confirms.
    await expect(page.locator('page-infopage')).toHaveCount(1);
    await expect(page.locator('page-infopage ion-title')).toHaveText('Horários e avisos');
  });
});

test.describe('in a home tab', () => {
  test.beforeEach(async ({ page }) => standInPlayer(page));

  // Each row names the tab to press, the page it should show and an element inside that page that
  // proves it has rendered.
  for (const [layout, appId, title, selector, shown] of [
    ['tabs-top', APPS.tabsTop, 'Nossa história', 'page-infopage', '.rich-content h2'],
    ['tabs-bottom', APPS.tabsBottom, 'Quem somos', 'page-aboutus', '.about-card'],
  ] as const) {
    test(`of the "${layout}" layout the page shows no title bar`, async ({ page }) => {
      await openApp(page, appId);
      await page.locator('vl-home-tab-button', { hasText: title }).click();
      const shownPage = page.locator(selector);
      // Content first, absences second: the zero counts below would also pass on a page that is
      // still empty.
      await expect(shownPage.locator(shown)).toBeVisible();
      await expect(shownPage.locator('ion-header')).toHaveCount(0);
      await expect(shownPage.locator('ion-menu-button')).toHaveCount(0);
      await snap(page, `${layout}-tab`);
    });
  }
});

test.describe('AboutUs', () => {
  test.beforeEach(async ({ page }) => recordWindowOpening(page));

  test('opened from the side menu: cards, links opened outside the app, back to the first page', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await expect(page.locator('page-infopage')).toHaveCount(1);
    await openFromSideMenu(page, 'Quem somos');

    const about = page.locator('page-aboutus');
    await expect(about.locator('ion-header ion-title')).toHaveText('Quem somos');
    await expect(about.locator('ion-back-button')).toBeVisible();
    // Given an array, `toHaveText` checks the number of cards and their order along with the
    // texts.
    await expect(about.locator('ion-card-title')).toHaveText(['About Us', 'Our Mission']);
    await expect(about.locator('.mission-card p')).toHaveCSS('color', 'rgb(78, 52, 46)');

    const team = about.locator('.about-card img');
    await expect.poll(() => team.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const cardBox = (await about.locator('.about-card').boundingBox())!;
    const teamBox = (await team.boundingBox())!;
    // A picture wider than its card would overflow, so it is held to the card's width and not just
    // to the screen's.
    expect(teamBox.width).toBeLessThanOrEqual(cardBox.width);

    const icons = about.locator('.links-card ion-icon');
    await expect(icons).toHaveCount(5);
    // Compares the names in document order, which fixes both the set of links and their sequence.
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('name')))).toEqual([
      'link',
      'logo-facebook',
      'logo-instagram',
      'logo-twitter',
      'mail',
    ]);
    const iconBox = (await icons.first().boundingBox())!;
    expect(Math.round(iconBox.width)).toBe(30);
    await snap(page, 'aboutus');

    await about.locator('ion-icon[name="link"]').click();
    await about.locator('ion-icon[name="logo-instagram"]').click();
    await about.locator('ion-icon[name="mail"]').click();
    // The three openings are recorded in the order of the taps. The mail address gets its
    // `mailto:` scheme and the same `_system` target as the web links.
    await expect.poll(() => opened(page)).toEqual([
      ['http://www.example.com/cafeaurora', '_system', 'noopener'],
      ['https://www.example.com/instagram/cafeaurora', '_system', 'noopener'],
      ['mailto:contato@cafeaurora.example.com', '_system', 'noopener'],
    ]);
    // The page is still in front after the taps, so none of the links navigated the app itself.
    await expect(about.locator('ion-header ion-title')).toHaveText('Quem somos');

    await about.locator('ion-back-button').click();
    await expect(page.locator('page-aboutus')).toHaveCount(0);
    await expect(page.locator('page-infopage ion-title')).toHaveText('Horários e avisos');
  });

  test('a record with only an Instagram address shows just that icon; a script address never opens', async ({ page }) => {
    // The real answer is fetched and its module list replaced, while `fulfill` keeps the original
    // response's status and headers and swaps the body.
    await page.route('**/v2/apps/' + APPS.sidemenu, async (route) => {
      const response = await route.fetch();
      const definition = await response.json();
      definition.modules = [
        { id: 1, name: 'AboutUs', title: 'Sobre nós', instagram: 'https://www.example.com/instagram/cafeaurora' },
        { id: 2, name: 'AboutUs', title: 'Links antigos', website: 'javascript:window.__linkRan = true' },
      ];
      await route.fulfill({ response, json: definition });
    });
    await openApp(page, APPS.sidemenu);
    const about = page.locator('page-aboutus');
    await expect(about.locator('ion-title')).toHaveText('Sobre nós');
    // The record has neither an about text nor a mission, so the links card is the only one; empty
    // cards are not drawn.
    await expect(about.locator('ion-card')).toHaveCount(1);
    await expect(about.locator('.links-card ion-icon')).toHaveCount(1);
    await expect(about.locator('.links-card ion-icon')).toHaveAttribute('name', 'logo-instagram');

    await openFromSideMenu(page, 'Links antigos');
    // Two AboutUs modules exist in this definition, so the second page is told apart from the
    // first by its title.
    const old = page.locator('page-aboutus', { has: page.locator('ion-title', { hasText: 'Links antigos' }) });
    await old.locator('ion-icon[name="link"]').click();
    await afterEvents(page);
    expect(await opened(page)).toEqual([]);
    // Complements the empty list of openings: the address could also have run in the app's own
    // window, and would then have set this flag.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__linkRan'])).toBeUndefined();
  });
});

test.describe('from a home tile', () => {
  test.beforeEach(async ({ page }) => {
    await standInPlayer(page);
    await recordWindowOpening(page);
  });

  test('InfoPage and AboutUs open with a back button and no menu button', async ({ page }) => {
    await openApp(page, APPS.list);
    const home = page.locator('page-home');
    // `exact` asks for the whole text, so another element of the home page that merely contains
    // these words is not taken.
    await home.getByText('Nossa história', { exact: true }).click();
    const info = page.locator('page-infopage');
    await expect(info.locator('ion-title')).toHaveText('Nossa história');
    await expect(info.locator('.rich-content h2')).toHaveText('Desde 1998 na Rua Augusta');
    await expect(info.locator('ion-back-button')).toBeVisible();
    await expect(info.locator('ion-menu-button')).toHaveCount(0);
    await info.locator('ion-back-button').click();
    // Waits until the first page has been removed, so the next tile is tapped on the home page and
    // not during the way back.
    await expect(info).toHaveCount(0);

    await home.getByText('Quem somos', { exact: true }).click();
    const about = page.locator('page-aboutus');
    await expect(about.locator('ion-card-title')).toHaveText(['About Us', 'Our Mission']);
    await expect(about.locator('ion-back-button')).toBeVisible();
    // Apps that start from home tiles are left by the back button alone, in contrast to the
    // side-menu app, where a pushed page shows both buttons.
    await expect(about.locator('ion-menu-button')).toHaveCount(0);
    await snap(page, 'aboutus-from-home');
    await about.locator('ion-icon[name="logo-facebook"]').click();
    await expect.poll(() => opened(page)).toEqual([['https://www.example.com/facebook/cafeaurora', '_system', 'noopener']]);
  });
});

// Gives each language its own group, because `test.use` sets the locale for a whole group and
// cannot be called inside a test.
for (const [locale, about, mission] of [
  ['pt-BR', 'Sobre', 'Missão'],
  ['es-ES', 'Sobre nosotros', 'Nuestra misión'],
] as const) {
  test.describe(`AboutUs in ${locale}`, () => {
    test.use({ locale });

    test('the card headers come from the dictionary of the device language', async ({ page }) => {
      await openApp(page, APPS.sidemenu);
      await expect(page.locator('page-infopage')).toHaveCount(1);
      await openFromSideMenu(page, 'Quem somos');
      // The headers change with the language, while the menu entry is still found as "Quem somos":
      // that title comes from the app's definition and is not translated.
      await expect(page.locator('page-aboutus ion-card-title')).toHaveText([about, mission]);
    });
  });
}

test.describe('hostile rich content', () => {
  const ID = 'badc0ffee0000000000000fd';
  // Each fragment has one aspect to check, and the class names let the test find what remains of
  // it. Some parts are meant to survive, such as the plain colour, the https background and the
  // ordinary link, so removing everything would fail as well.
  const content = [
    '<style>ion-content { --background: red } body::after { content: "Ligue 0800"; position: fixed; inset: 0 }</style>',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<p class="keep" style="color: rgb(0, 128, 0); background-image: url(\'javascript:alert(1)\')">Texto</p>',
    '<p class="bg" style="background: url(https://img.example.com/a.png) no-repeat">Fundo</p>',
    '<map name="m"><area class="area" href="https://evil.example/" target="win" shape="rect" coords="0,0,50,50"></map>',
    '<form class="form" action="https://evil.example/" target="win"><button class="btn" formtarget="win">Enviar</button></form>',
    '<svg width="40" height="20"><a class="svg-link" href="https://evil.example/" target="win"><text y="15">ir</text></a></svg>',
    '<a class="html-link" href="https://www.example.com/" target="_blank">site</a>',
    '<iframe src="https://player.example.com/1" allow="geolocation; autoplay; camera; fullscreen"></iframe>',
  ].join('');

  test('opens no window with a handle on the app, restyles nothing outside it, grants frames only player features', async ({ page }) => {
    await page.route('https://player.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<body>player</body>' }));
    const outside: string[] = [];
    // Notes requests to this origin from before the app opens, so a stylesheet fetched while the
    // content is being inserted would also be caught.
    page.on('request', (r) => r.url().startsWith('https://evil.example') && outside.push(r.url()));
    // Stores the whole definition in the demo API, so the app loads it under this id like any
    // other and no page route is needed.
    const set = await page.request.post(`${API_ORIGIN}/__control/set/${ID}`, {
      data: { id: ID, name: 'Hostil', style: { layout: 'sidemenu' }, modules: [{ id: 1, name: 'InfoPage', title: 'Avisos', icon: 'fa-info', content }] },
    });
    expect(set.ok()).toBe(true);
    await openApp(page, ID);
    const body = page.locator('page-infopage .rich-content');
    // Waiting for this paragraph ensures that the content has been inserted before the checks for
    // missing elements begin.
    await expect(body.locator('p.keep')).toHaveText('Texto');
    await expect(page.locator('page-infopage style, page-infopage link')).toHaveCount(0);
    await expect(body.locator('p.keep')).toHaveCSS('color', 'rgb(0, 128, 0)');
    // Cleaning works on single declarations: the same style attribute keeps its colour and loses
    // just the script address.
    await expect(body.locator('p.keep')).toHaveCSS('background-image', 'none');
    // The computed value is read from the `background` shorthand and has its address in quotes,
    // although the source has none.
    await expect(body.locator('p.bg')).toHaveCSS('background-image', 'url("https://img.example.com/a.png")');
    // The pattern matches any value, even an empty one, so the attribute must be absent
    // altogether.
    for (const selector of ['.area', '.form', '.svg-link']) await expect(body.locator(selector)).not.toHaveAttribute('target', /.*/);
    await expect(body.locator('.btn')).not.toHaveAttribute('formtarget', /.*/);
    // The ordinary link gets a `rel` value it did not have; with `noopener` the opened page
    // receives no reference to the app's window.
    await expect(body.locator('.html-link')).toHaveAttribute('rel', 'noopener noreferrer');
    // Of the four requested features, geolocation and camera are dropped, and the other two keep
    // their order.
    await expect(body.locator('iframe')).toHaveAttribute('allow', 'autoplay; fullscreen');
    // A custom property can come back with surrounding spaces, so it is trimmed; otherwise " red"
    // would slip past the comparison.
    const background = await page.locator('page-infopage ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(background).not.toBe('red');
    const after = await page.evaluate(() => getComputedStyle(document.body, '::after').content);
    // `none` is the computed content of a pseudo-element that is not generated; had the style rule
    // applied, its text would appear here.
    expect(after).toBe('none');
    expect(outside).toEqual([]);
  });
});
