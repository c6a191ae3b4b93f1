import { afterEvents, API_ORIGIN, APPS, expect, openApp, openSideMenu, splashGone, test } from './support';

// Definitions from an API the app has never seen: members missing, null, or of another type.
const ODD_ID = 'badc0ffee0000000000000ff';
/**
 * The last entry stands for a definition without a layout: undefined members are dropped when the
 * object is turned into JSON.
 */
const layouts = ['list', 'homeicons', 'icons-2col', 'icons-3col', 'icons-4col', 'tabs-top', 'tabs-bottom', 'sidemenu', undefined];

/**
 * Ids come as text, as a number or not at all, one name is unknown, and the list ends in a null
 * entry. Code that loops over modules meets each of these cases in every layout.
 */
const oddModules = [
  { id: '7', name: 'InfoPage', title: 'Texto', icon: 'fa-info', content: null },
  { id: 8, name: 'AboutUs' },
  { name: 'PhoneBook', type: 'single', phones: null, title: 'Sem números', icon: 'ion-ios-call' },
  { id: 9, name: 'Unknown', title: null, icon: null, custom_icon: true, icon_url: null, style: null },
  null,
];

for (const layout of layouts) {
  test(`layout ${layout ?? '(none)'} with odd members starts without a page error`, async ({ page }) => {
    const definition = {
      id: ODD_ID,
      name: 'Odd',
      updated_at: '2026-12-01T10:00:00Z',
      style: { layout, layout_options: { home_sliders: null }, home: null, navBarBgColor: 'not-a-colour', iconBorderRadius: 'x' },
      images: null,
      login: null,
      modules: oddModules,
    };
    const set = await page.request.post(`${API_ORIGIN}/__control/set/${ODD_ID}`, { data: definition });
    expect(set.ok()).toBe(true);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, ODD_ID);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-home, page-infopage, page-update-notice').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await afterEvents(page);
    expect(errors).toEqual([]);
  });
}

test.describe('definition answers that are no definition', () => {
  // The first four are valid JSON but not a definition object. The empty ones cannot be parsed at
  // all, one with status 200 and one with 204.
  const bodies: [string, { status?: number; body: string }][] = [
    ['null', { body: 'null' }],
    ['a list', { body: '[{"id":"x"}]' }],
    ['a text', { body: '"ok"' }],
    ['a number', { body: '7' }],
    ['an empty body', { body: '' }],
    ['no content', { status: 204, body: '' }],
  ];
  for (const [what, answer] of bodies) {
    test(`${what} opens the error page, whose retry then starts the app`, async ({ page }) => {
      let broken = true;
      await page.route(`${API_ORIGIN}/v2/apps/${APPS.icons3}`, async (route) => {
        if (!broken) return route.fallback();
        await route.fulfill({ status: answer.status ?? 200, contentType: 'application/json', body: answer.body });
      });
      await openApp(page, APPS.icons3);
      const retry = page.locator('page-error ion-button');
      await expect(retry).toBeVisible();
      // Switched before the tap, or the retry could be given the broken answer again.
      broken = false;
      await retry.click();
      await expect(page.locator('page-home ion-col.module').first()).toBeVisible();
    });
  }

  test('a double tap on "Try again" builds the app once', async ({ page }) => {
    let broken = true;
    await page.route(`${API_ORIGIN}/v2/apps/${APPS.sidemenu}`, async (route) => {
      if (broken) return route.abort();
      // Slow enough for the second tap to land while the first load runs.
      await new Promise((r) => setTimeout(r, 300));
      await route.fallback();
    });
    await openApp(page, APPS.sidemenu);
    const retry = page.locator('page-error ion-button');
    await expect(retry).toBeVisible();
    broken = false;
    await retry.dblclick();
    await openSideMenu(page);
    const rows = page.locator('#side-menu ion-item');
    const titles = await rows.allTextContents();
    // A Set drops repeats: had the menu been built twice, titles such as A, B, A, B would give a
    // size of 2 against a length of 4.
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('a home style that is not an object still draws the home page', async ({ page }) => {
    const id = 'badc0ffee0000000000000fe';
    const set = await page.request.post(`${API_ORIGIN}/__control/set/${id}`, {
      data: { id, name: 'Odd home', style: { layout: 'icons-3col', home: 'x', navBarBgColor: 'url(https://evil.example/x.png)' }, modules: [{ id: 1, name: 'InfoPage', title: 'Texto', icon: 'fa-info' }] },
    });
    expect(set.ok()).toBe(true);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The colour member holds a CSS url(). Were it put into a background as it stands, the browser
    // would fetch it, and that request would be collected here.
    const outside: string[] = [];
    page.on('request', (r) => r.url().startsWith('https://evil.example') && outside.push(r.url()));
    await openApp(page, id);
    await expect(page.locator('page-home ion-col.module')).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(outside).toEqual([]);
  });
});

for (const keepsFailure of [false, true]) {
  // Some browsers keep a failed module import for the life of the page: the app then reloads onto the module.
  const how = keepsFailure ? 'in a browser that keeps the failed import, the app reloads onto it' : 'the next tap opens it';
  test(`an offline tap on a module whose page is not fetched yet shows the network toast; ${how}`, async ({ page }) => {
    await openApp(page, APPS.icons3);
    await splashGone(page);
    const tile = page.locator('page-home ion-col.module', { hasText: 'Nossa história' }).first();
    await expect(tile).toBeVisible();
    // What the app fetches once the first screen is up has arrived; then the connection goes.
    await page.waitForLoadState('networkidle');
    let offline = true;
    let keptFailure = keepsFailure;
    // A new document starts with a fresh module map, from its first request on.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) keptFailure = false;
    });
    await page.route(/\/chunk-[^/]+\.js$/, (route) =>
      offline || (keptFailure && route.request().resourceType() === 'script') ? route.abort('internetdisconnected') : route.fallback(),
    );
    await tile.click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page.locator('page-infopage')).toHaveCount(0);
    offline = false;
    await page.locator('ion-toast').evaluate((t) => (t as unknown as { dismiss(): Promise<boolean> }).dismiss());
    // What the user has is kept whichever way the page comes.
    const cartKey = 'cartData' + APPS.icons3;
    const cart = JSON.stringify({ store: [{ product: { id: 1, name: 'Café', price: 9.5 }, qty: 2 }], menu: [] });
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [cartKey, cart]);
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    await tile.click();
    const info = page.locator('page-infopage');
    await expect(info).toBeVisible();
    // Opened over the home page, as a tap opens it.
    await expect(info.locator('ion-back-button')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A browser that keeps the failure must have reloaded; one that retries may still reload when a
    // shared file of the page failed (module maps keep failed dependencies too).
    if (keepsFailure) expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument ?? false)).toBe(false);
    expect(await page.evaluate((k) => localStorage.getItem(k), cartKey)).toBe(cart);
  });
}
