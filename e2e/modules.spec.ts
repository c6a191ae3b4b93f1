/*
 * Checks how the app turns the modules of its definition into side-menu rows and pages, and what a
 * tap on a row does. Expected titles and icons are mostly read from the definition the server
 * delivers, so the tests compare the drawn menu with its source. Where a case needs other modules,
 * withDefinition changes that definition and serves the result, which must happen before openApp
 * loads it. Tests on the menu then open it with openMenu, find a row by title and look at the row
 * itself or at the root page stack after a tap.
 */
import { Page } from '@playwright/test';
import { API, APPS, expect, openApp, opened, openSideMenu, recordWindowOpening, splashGone, test } from './support';

/** Records window opening instead of leaving the page. */
/** Serves an app's definition changed by `edit`. */
async function withDefinition(page: Page, appId: string, edit: (d: Record<string, any>) => void): Promise<Record<string, any>> {
  // page.request is not intercepted by page routes, so this reads the server's own copy even if a
  // route for the address exists.
  const definition = await (await page.request.get(`${API}/apps/${appId}`)).json();
  // The callback changes the object in place; a returned value would be ignored.
  edit(definition);
  // The pattern has no wildcard, so it answers this exact address and leaves longer ones alone.
  await page.route(`${API}/apps/${appId}`, (route) => route.fulfill({ json: definition }));
  return definition;
}

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  // Ionic sets this class on a shown menu; waiting for it keeps the callers from working on a
  // closed one.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

const menuRow = (page: Page, title: string) => page.locator('#side-menu ion-item', { hasText: title });
/** Pages on the root stack. */
const stackDepth = (page: Page) => page.locator('ion-nav#main-content > .ion-page').count();

test.describe('side menu', () => {
  test('draws each module icon: font glyphs in the module colour, custom icons as images', async ({ page }) => {
    const definition = await (await page.request.get(`${API}/apps/${APPS.sidemenu}`)).json();
    await openApp(page, APPS.sidemenu);
    await openMenu(page);

    const about = definition.modules.find((m: any) => m.name === 'AboutUs');
    const glyph = menuRow(page, about.title).locator('.side-menu-icon fa-icon');
    // Matches `fa` as a whole class name, so a class such as `fa-rocket` alone would not satisfy
    // it.
    await expect(glyph).toHaveClass(/(^|\s)fa(\s|$)/);
    await expect(glyph).toHaveClass(new RegExp(about.icon));
    await expect(glyph).toHaveCSS('color', 'rgb(0, 105, 92)');
    // A computed content of `none` would mean that no stylesheet rule draws a glyph for this
    // class, which the class checks above cannot notice.
    expect(await glyph.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none');

    // A glyph of the second font: its own base class and family, not "fa".
    const store = definition.modules.find((m: any) => m.name === 'Store');
    const ion = menuRow(page, store.title).locator('fa-icon');
    await expect(ion).toHaveClass(/ionv2/);
    await expect(ion).toHaveClass(/ion-ios-cart/);
    await expect(ion).not.toHaveClass(/(^|\s)fa(\s|$)/);
    expect(await ion.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('IoniconsV2');
    expect(await ion.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none');

    // A module without a style has a glyph without a colour of its own.
    const future = menuRow(page, 'Em breve').locator('fa-icon');
    // Reads the inline style, because the computed colour is never empty: it is inherited when the
    // element sets none.
    expect(await future.evaluate((el) => (el as HTMLElement).style.color)).toBe('');

    const loyalty = definition.modules.find((m: any) => m.custom_icon);
    const picture = menuRow(page, loyalty.title).locator('.side-menu-icon img');
    await expect(picture).toHaveAttribute('src', loyalty.icon_url);
    await expect(menuRow(page, loyalty.title).locator('fa-icon')).toHaveCount(0);

    // One icon column: every title starts at the same place.
    const starts = await page.locator('#side-menu .side-menu-title').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
    // Rounding absorbs fractions of a pixel. One distinct value means aligned titles, and an empty
    // menu fails too, since its set has size 0.
    expect(new Set(starts).size).toBe(1);
  });

  test('custom icons far down the menu wait with the placeholder until scrolled near', async ({ page }) => {
    await withDefinition(page, APPS.sidemenu, (d) => {
      const base = d.modules.find((m: any) => m.custom_icon);
      for (let i = 1; i <= 24; i++) {
        // Two digits keep the titles apart under substring matching: `Cartão 1` would also hit
        // `Cartão 10` to `Cartão 19`. The number in the query gives each row its own image
        // address, so the src shows which icon was loaded.
        d.modules.push({ ...base, id: 9000 + i, title: `Cartão ${String(i).padStart(2, '0')}`, icon_url: `${base.icon_url}?n=${i}` });
      }
    });
    await openApp(page, APPS.sidemenu);
    await openMenu(page);
    const last = menuRow(page, 'Cartão 24').locator('img');
    await expect(menuRow(page, 'Cartão 01').locator('img')).toHaveAttribute('src', /icon-stamp\.svg\?n=1$/);
    // Checked after the first row has its real icon, so the placeholder here means waiting and not
    // a menu that has loaded nothing yet.
    await expect(last).toHaveAttribute('src', 'assets/imgs/loading.svg');
    // ion-content scrolls an inner element that it hands out through a promise. The browser clamps
    // the huge offset to the end of the list.
    await page.locator('ion-menu ion-content').evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e6));
    await expect(last).toHaveAttribute('src', /icon-stamp\.svg\?n=24$/);
  });

  test('a row opens its module page on the root stack and closes the menu', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openMenu(page);
    await menuRow(page, 'Quem somos').click();
    const about = page.locator('page-aboutus');
    await expect(about).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The root page stays beneath the opened one, which is what the back button returns to.
    expect(await stackDepth(page)).toBe(2);
    await about.locator('ion-back-button').click();
    await expect(page.locator('page-infopage')).toBeVisible();
  });

  test('a module this build lacks opens the update notice', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openMenu(page);
    await menuRow(page, 'Em breve').click();
    const notice = page.locator('page-update-notice');
    await expect(notice).toContainText('Update your app to access this area.');
    await expect(notice.locator('ion-title')).toHaveText('Unavailable');
    await expect(notice.locator('ion-back-button')).toBeVisible();
    await expect(notice.locator('ion-menu-button')).toBeVisible();
  });

  test('a single PhoneBook dials its first number instead of opening a page', async ({ page }) => {
    await recordWindowOpening(page);
    await openApp(page, APPS.sidemenu);
    await openMenu(page);
    await menuRow(page, 'Ligar para a loja').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Each recorded call is cut to its first argument, the address; comparing with a list of one
    // also rules out a second dial.
    expect((await opened(page)).map((call) => call[0])).toEqual(['tel:+551132567890']);
    expect(await stackDepth(page)).toBe(1);
    await expect(page.locator('page-phonebook')).toHaveCount(0);
  });
});

test.describe('menu button', () => {
  test('shows on module pages of the side-menu layout', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await splashGone(page);
    await expect(page.locator('page-infopage ion-header ion-menu-button')).toBeVisible();
  });

  test('is absent from module pages of other layouts', async ({ page }) => {
    await withDefinition(page, APPS.list, (d) => {
      // Gives this layout a module that leads to the update notice, so the button's absence is
      // checked on that page as well as on an ordinary module page.
      d.modules.push({ id: 130, name: 'FutureModule', title: 'Em breve', icon: 'fa-rocket', custom_icon: false });
    });
    await openApp(page, APPS.list);
    await splashGone(page);
    await page.locator('page-home').getByText('Em breve').click();
    const notice = page.locator('page-update-notice');
    await expect(notice.locator('ion-back-button')).toBeVisible();
    // The back button is awaited first: on a header not yet drawn, a count of zero would pass
    // without proving anything.
    await expect(notice.locator('ion-menu-button')).toHaveCount(0);
    await notice.locator('ion-back-button').click();
    await page.locator('page-home').getByText('Quem somos').click();
    await expect(page.locator('page-aboutus ion-header')).toBeVisible();
    await expect(page.locator('page-aboutus ion-menu-button')).toHaveCount(0);
  });
});
