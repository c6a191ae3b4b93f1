/*
 * Checks how the app starts: which screen comes first, what the status pages show, which language
 * is used, how browser history behaves, and which requests and headers go out. Many tests read the
 * app's definition straight from the API first, so that the expected titles and images follow the
 * served data. Others replace an answer with a route or plant a record in local storage. Such
 * routes, records and request listeners are set up before the app is opened, because the start
 * page sends its requests at once.
 */
import { API, apiRequests, APPS, expect, openApp, openSideMenu, test } from './support';

test.describe('first screen', () => {
  test('a side-menu app shows its first module and lists the others in the menu', async ({ page }) => {
    const definition = await (await page.request.get(`${API}/apps/${APPS.sidemenu}`)).json();
    await openApp(page, APPS.sidemenu);
    // Admob entries get no row, and the first of the rest is the opening screen. With four
    // modules, one of them Admob, three are left and the menu has two rows, starting with
    // shown[1].
    const shown = definition.modules.filter((m: { name: string }) => m.name !== 'Admob');
    await openSideMenu(page);
    const rows = page.locator('#side-menu ion-item');
    await expect(rows).toHaveCount(shown.length - 1);
    await expect(rows.first()).toContainText(shown[1].title);
    await expect(page.locator('ion-menu ion-title')).toHaveText(definition.name);
  });

  test('a side-menu app whose first module this build lacks opens the update notice', async ({ page }) => {
    await openApp(page, APPS.sidemenuUnknownFirst);
    await expect(page.locator('page-update-notice')).toContainText('Update your app to access this area.');
    await expect(page.locator('page-update-notice ion-title')).toHaveText('Unavailable');
  });

  test('a definition without optional members starts and the loading overlay goes', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app opens; an error thrown during startup would otherwise be
    // missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, APPS.minimal);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the web splash shows the definition\'s splash image, or the service\'s, and goes after 2 s', async ({ page }) => {
    const definition = await (await page.request.get(`${API}/apps/${APPS.sidemenu}`)).json();
    await openApp(page, APPS.sidemenu);
    const splash = page.locator('.splashscreen');
    await expect(splash).toHaveCount(1);
    // The style value wraps the address in url(...), hence a contains check rather than equality.
    expect(await splash.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toContain(definition.images.splash);
    // The limit is twice the 2 s the splash is meant to last, which leaves room for a slow start.
    await expect(splash).toHaveCount(0, { timeout: 4000 });

    await openApp(page, APPS.minimal);
    await expect(page.locator('.splashscreen')).toHaveCount(1);
    const url = await page.locator('.splashscreen').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    // Compared only up to "ts=", so the value that follows is left open.
    expect(url).toContain(`${API}/images/${APPS.minimal}?type=splash&ts=`);
  });

  test('the web version marks the body as a desktop page', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await expect(page.locator('body')).toHaveClass(/desktop/);
    await expect(page.locator('body')).not.toHaveClass(/iframe/);
  });
});

test.describe('browser history', () => {
  test('a step back closes the open menu, then pops a pushed page, then does nothing on the root page', async ({ page }) => {
    const definition = await (await page.request.get(`${API}/apps/${APPS.sidemenu}`)).json();
    // The second module shown is the first with a menu row; the one before it is already the root
    // page.
    const second = definition.modules.filter((m: { name: string }) => m.name !== 'Admob')[1];
    await openApp(page, APPS.sidemenu);
    // Pages on the root stack (the framework's own shadow parts left out).
    const depth = () => page.evaluate(() => document.querySelectorAll('#main-content > .ion-page').length);
    await expect.poll(depth).toBe(1);
    await openSideMenu(page);
    await page.goBack();
    // isOpen() gives a promise, which evaluate waits for. The depth check that follows proves this
    // step back closed the menu without removing a page.
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
    await expect.poll(depth).toBe(1);

    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: second.title }).click();
    await expect.poll(depth).toBe(2);
    await page.goBack();
    await expect.poll(depth).toBe(1);
    // The stack is back at its root here, so a further step back must leave that one page in
    // place.
    await page.goBack();
    await expect.poll(depth).toBe(1);
  });
});

test.describe('status pages', () => {
  test('a failed load shows the error page; its button loads again', async ({ page }) => {
    // Decides the answer: call 1 gets a 500, and later calls get another app's definition, whose
    // first module is unknown to this build. The update notice can therefore only come from the
    // second load, and the final count of 2 rules out extra requests.
    let calls = 0;
    await page.route(`${API}/apps/${APPS.serverError}`, async (route) => {
      calls++;
      if (calls === 1) return route.fulfill({ status: 500, body: '' });
      const good = await page.request.get(`${API}/apps/${APPS.sidemenuUnknownFirst}`);
      return route.fulfill({ response: good });
    });
    await openApp(page, APPS.serverError);
    const error = page.locator('page-error');
    await expect(error.locator('ion-title')).toHaveText('Error');
    await expect(error.locator('ion-card-title')).toHaveText('Error');
    await expect(error).toContainText('An error ocurred while loading the app. Please, check your network connection and try again.');
    await error.locator('ion-button').click();
    await expect(page.locator('page-update-notice')).toBeVisible();
    expect(calls).toBe(2);
  });

  test('a custom inactive notice shows the service\'s texts in its colours', async ({ page }) => {
    const body = await (await page.request.get(`${API}/apps/${APPS.notFoundCustom}`)).json();
    await openApp(page, APPS.notFoundCustom);
    const inactive = page.locator('page-inactive');
    await expect(inactive.locator('h2')).toHaveText(body.title);
    await expect(inactive.locator('p').first()).toHaveText(body.message);
    await expect(inactive.locator('img[alt="logo"]')).toHaveAttribute('src', body.image_url);
    // Browsers report computed colours as rgb(), whatever notation the style used. The custom
    // property below is compared with the served text itself.
    await expect(inactive.locator('.custom')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(inactive.locator('ion-content')).toHaveCSS('--background', body.bg_color);
  });

  for (const [label, appId] of [
    ['403 without a custom notice', APPS.forbidden],
    ['404 with an empty body', APPS.notFoundEmpty],
  ]) {
    test(`${label} shows the standard texts; its reload asks again`, async ({ page }) => {
      const requests = apiRequests(page);
      await openApp(page, appId);
      const inactive = page.locator('page-inactive');
      await expect(inactive.locator('h2')).toHaveText('Unavailable');
      await expect(inactive.locator('h2')).toHaveCSS('font-weight', '700');
      await expect(inactive).toContainText('This app is disabled or has been deleted.');
      await inactive.getByText('Recarregar').click();
      // One request comes from opening the app and one from the reload link, so the count settles
      // at 2. It is polled because the tap returns before the request is necessarily recorded.
      await expect.poll(() => requests.filter((r) => r.url().endsWith(`/apps/${appId}`)).length).toBe(2);
      await expect(page.locator('page-inactive h2')).toHaveText('Unavailable');
    });
  }
});

test.describe('interface language from the browser', () => {
  // A language match alone is not enough: pt-PT gets English although pt-BR has its own texts,
  // while es-MX gets Spanish. German has no texts here and falls to English too.
  for (const [locale, tryAgain] of [
    ['en-GB', 'Try again'],
    ['pt-BR', 'Tentar novamente'],
    ['es-MX', 'Inténtalo de nuevo'],
    ['de-DE', 'Try again'],
    ['pt-PT', 'Try again'],
  ]) {
    test.describe(locale, () => {
      // The locale is a fixture option and applies to the enclosing describe block, so each locale
      // has its own. The block's name also keeps the repeated "Try again" titles apart.
      test.use({ locale });
      test(`shows "${tryAgain}" on the error page`, async ({ page }) => {
        await openApp(page, APPS.serverError);
        await expect(page.locator('page-error ion-button')).toHaveText(tryAgain);
      });
    });
  }

  test.describe('Brazilian Portuguese', () => {
    test.use({ locale: 'pt-BR' });
    test('a key only English has falls back to English', async ({ page }) => {
      // An empty dictionary makes every key missing in Portuguese, so the button text has to come
      // from English.
      await page.route('**/assets/i18n/pt-BR.json', (route) => route.fulfill({ contentType: 'application/json', body: '{}' }));
      await openApp(page, APPS.serverError);
      await expect(page.locator('page-error ion-button')).toHaveText('Try again');
    });
  });
});

test.describe('early requests', () => {
  test('the start page asks for the definition and both dictionaries once, before the program has arrived', async ({ browser }) => {
    // A context made by hand is not closed by the page fixture, so the test closes it at the end.
    const context = await browser.newContext({ locale: 'pt-BR' });
    const page = await context.newPage();
    const order: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes(`/apps/${APPS.icons3}`) || url.includes('/assets/i18n/') || /\/main-[^/]+\.js$/.test(url)) {
        // Cuts the address down to its telling part and puts the resource type in front:
        // ".../v2/apps/7" fetched becomes "fetch apps/7", and the main script becomes "script
        // main". A request sent through XMLHttpRequest would start with "xhr" and fail the
        // comparisons below.
        order.push(`${r.resourceType()} ${url.replace(/^.*\/(apps|i18n)\//, '$1/').replace(/^.*\/(main)-[^/]+\.js$/, '$1')}`);
      }
    });
    let mainDone = false;
    const early: string[] = [];
    // Turns true once the main script has fully arrived; fetches seen before that cannot have been
    // sent by it.
    page.on('requestfinished', (r) => {
      if (/\/main-[^/]+\.js$/.test(r.url())) mainDone = true;
    });
    page.on('request', (r) => {
      if (!mainDone && r.resourceType() === 'fetch') early.push(r.url());
    });
    await openApp(page, APPS.icons3);
    await expect(page.locator('page-home ion-col.module').first()).toBeVisible();
    // The program took the answers: nothing asked twice, nothing by the program's own client.
    expect(order.filter((o) => o.includes('apps/')).toSorted()).toEqual([`fetch apps/${APPS.icons3}`]);
    // Sorted because the two dictionaries may be asked for in either order.
    expect(order.filter((o) => o.includes('i18n/')).toSorted()).toEqual(['fetch i18n/en.json', 'fetch i18n/pt-BR.json']);
    // The definition and two dictionaries make three; one fetch more or fewer before the main
    // script arrives fails the test.
    expect(early.length).toBe(3);
    await context.close();
  });

  test('a stored token that is not header-safe: the early request goes without it and the app takes it', async ({ page }) => {
    // The init script runs before the page's own scripts, so the record is in place when the start
    // page reads it. Its key is the app id followed by "user". The token holds a space and an
    // accented letter, and the one definition request must carry no X-User-Token.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ access_token: 'bad token\u00e9' })), `${APPS.icons3}user`);
    const requests = apiRequests(page);
    await openApp(page, APPS.icons3);
    await expect(page.locator('page-home ion-col.module').first()).toBeVisible();
    const definitions = requests.filter((r) => r.url().endsWith(`/apps/${APPS.icons3}`));
    expect(definitions.map((r) => [r.resourceType(), r.headers()['x-user-token']])).toEqual([['fetch', undefined]]);
  });
});

test.describe('request headers', () => {
  test('a signed-in user\'s token goes with the definition request', async ({ page }) => {
    // The same kind of record with a plain token, which has to arrive unchanged in X-User-Token.
    await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify({ id: 1, access_token: 'tok-123' })), `${APPS.sidemenu}user`);
    const requests = apiRequests(page);
    await openApp(page, APPS.sidemenu);
    // Yields undefined until the request has been recorded, so the poll waits for it before the
    // list is filtered.
    await expect.poll(() => requests.find((r) => r.url().endsWith(`/apps/${APPS.sidemenu}`))).toBeTruthy();
    const definitions = requests.filter((r) => r.url().endsWith(`/apps/${APPS.sidemenu}`));
    // Asked for once, by the start page, with the app's own headers.
    expect(definitions.map((r) => [r.resourceType(), r.headers()['x-user-token'], r.headers()['x-access-token']])).toEqual([['fetch', 'tok-123', undefined]]);
  });

  test('framed by the panel, the shared record\'s token goes as X-Access-Token; not from another site', async ({ page, baseURL }) => {
    // Init scripts also run in child frames, so the framed app finds this record under its own
    // origin.
    await page.addInitScript(() => localStorage.setItem('user', JSON.stringify({ access_token: 'shared-9' })));
    // Both outer sites serve this same page, so the address of the embedding site is what differs
    // between the two passes.
    const frame = `<!doctype html><iframe src="${baseURL}/" style="width:400px;height:700px"></iframe>`;
    await page.route('http://panel.test/', (route) => route.fulfill({ contentType: 'text/html', body: frame }));
    await page.route('http://other.test/', (route) => route.fulfill({ contentType: 'text/html', body: frame }));
    for (const [origin, expected] of [
      ['http://panel.test/', 'shared-9'],
      ['http://other.test/', undefined],
    ] as const) {
      // A new list for each pass; with a shared one, find would return the first pass's request
      // again.
      const requests = apiRequests(page);
      // Replaces the launch script to set which app the frame starts, as the frame's address names
      // none. It has to be in place before the outer page loads.
      await page.route('**/launch.js', (route) =>
        route.fulfill({ contentType: 'application/javascript', body: `window.__APP_ID = ${JSON.stringify(APPS.sidemenu)};` }),
      );
      await page.goto(origin);
      await expect.poll(() => requests.find((r) => r.url().endsWith(`/apps/${APPS.sidemenu}`))).toBeTruthy();
      const definition = requests.find((r) => r.url().endsWith(`/apps/${APPS.sidemenu}`))!;
      expect(definition.headers()['x-access-token']).toBe(expected);
      // Both passes must mark the body as framed, so the missing header in the second is not due
      // to the app failing to notice its frame.
      await expect(page.frameLocator('iframe').locator('body')).toHaveClass(/iframe/);
    }
  });
});
