/*
 * Drives the list pages through three answers to a request: an error, no answer at all, and an
 * empty result. Two tables supply the cases for errors and hangs, and a loop turns each row into a
 * test; the second table extends the first with a spinner class. Routes are registered before the
 * tile is tapped, because the list request goes out when the page opens and a later route would
 * miss it. The looped tests expect the state to be drawn inside the page, with no overlay in front
 * of it, and to pass the accessibility check.
 */
import { Page, Route } from '@playwright/test';
import { expectAccessible } from './axe';
import { API, APPS, expect, openApp, snap, splashGone, test } from './support';

/** The list pages whose first request can fail or hang, each with the request that fills it. */
const PAGES = [
  { name: 'Store', app: APPS.icons4, tile: 'Empório', request: `${API}/modules/store/*/categories?**`, page: 'page-store-product', entry: '.category-list ion-item' },
  { name: 'Menu', app: APPS.icons4, tile: 'Cardápio', request: `${API}/modules/menu/*/categories?**`, page: 'page-menu', entry: '.category-row' },
  { name: 'Directory', app: APPS.icons4, tile: 'Parceiros', request: `${API}/modules/directory/*/categories?**`, page: 'page-directory', entry: '.category-row' },
  { name: 'List', app: APPS.icons4, tile: 'Dicas e links', request: `${API}/modules/list/*/items?**`, page: 'page-list', entry: '.catalog-card' },
  { name: 'Blog', app: APPS.icons4, tile: 'Novidades', request: `${API}/modules/blog/*/items?**`, page: 'page-blog', entry: '.catalog-row' },
  { name: 'Gallery', app: APPS.icons3, tile: 'Fotos', request: `${API}/modules/gallery/**`, page: 'page-gallery', entry: '.gallery-photo' },
] as const;

/**
 * The title is matched as a substring and the click needs exactly one match, so a title that is
 * part of another tile's title would fail here.
 */
async function openTile(page: Page, app: string, title: string): Promise<void> {
  await openApp(page, app);
  await splashGone(page);
  await page.locator('page-home .module', { hasText: title }).click();
}

test.describe('a failed list request', () => {
  for (const p of PAGES) {
    test(`${p.name} says the list could not be loaded and tries again by keyboard`, async ({ page }) => {
      // The route handler reads this flag on each request, so one route serves both the failing
      // first load and the successful retry.
      let fail = true;
      await page.route(p.request, (route) => (fail ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback()));
      await openTile(page, p.app, p.tile);
      const failed = page.locator(`${p.page} .list-failed`);
      await expect(failed).toHaveAttribute('role', 'alert');
      await expect(failed.locator('.list-failed-text')).toHaveText('Could not load the list.');
      // The failure must stand in the page itself: no alert covers it, and the empty-list text
      // stays away, so an error cannot be mistaken for a list without entries.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator(`${p.page} .no-items`)).toHaveCount(0);
      await expectAccessible(page);
      await snap(page, `${p.name.toLowerCase()}-failed`);
      fail = false;
      // By keyboard, once the page has arrived and put the focus on its title: Tab reaches the way on, Enter takes it.
      await expect(page.locator(`${p.page} .arrival-focus`)).toBeFocused();
      const retry = failed.locator('ion-button', { hasText: 'Try again' });
      // The focused native button lives in the shadow root of ion-button, and
      // document.activeElement reports the host, which is why the host is compared.
      const focused = () => retry.evaluate((el) => el === document.activeElement);
      // Focus is tested before each press, so the loop stops on the button and does not tab past
      // it. After four presses it gives up and the next expectation fails.
      for (let i = 0; i < 4 && !(await focused()); i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);
      await page.keyboard.press('Enter');
      await expect(page.locator(`${p.page} ${p.entry}`).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }
});

/** The pages whose own data loads under a spinner in the content, with the spinner's class. */
const HANGING = [
  ...PAGES.map((p) => ({ ...p, spinner: '.list-loading' })),
  { name: 'Calendar', app: APPS.icons3, tile: 'Eventos', request: `${API}/modules/google-calendar/**`, page: 'page-googlecalendar', spinner: '.content-busy' },
];

test.describe('a request that hangs', () => {
  for (const p of HANGING) {
    test(`${p.name} keeps its header and back button usable while it loads`, async ({ page }) => {
      const held: Route[] = [];
      // The route is kept but never answered, so the request stays pending for the whole test.
      await page.route(p.request, (route) => void held.push(route));
      await openTile(page, p.app, p.tile);
      const list = page.locator(p.page);
      await expect(list.locator(p.spinner)).toBeVisible();
      // Proves that the pattern caught the request; without this, a spinner shown for another
      // reason would pass.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      await list.locator('ion-back-button').click();
      // A count of zero means the page has left the DOM, not merely that it is hidden under the
      // home page.
      await expect(page.locator(p.page)).toHaveCount(0);
      await expect(page.locator('page-home .module', { hasText: p.tile })).toBeVisible();
    });
  }

  test('an entry whose fetch hangs can be left by the back button too', async ({ page }) => {
    // The handler returns without settling the route, so the product fetch hangs. The category and
    // listing requests have another segment after `store/` and still load.
    await page.route(`${API}/modules/store/products/**`, () => undefined);
    await openTile(page, APPS.icons4, 'Empório');
    // Ionic leaves covered pages in the DOM with `ion-page-hidden`. Two pages can be visible
    // during a transition, and then last() takes the newer one.
    const store = () => page.locator('page-store-product:not(.ion-page-hidden)').last();
    await store().locator('.category-list ion-item', { hasText: 'Presentes' }).click();
    // Store root and category are now both on the stack; going on earlier could let store() still
    // resolve to the root.
    await expect(page.locator('page-store-product')).toHaveCount(2);
    await store().locator('.product').first().click();
    await expect(store().locator('.content-busy')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await store().locator('ion-back-button').click();
    // Back removes the category, from two pages to one. The detail page was not pushed while its
    // data was missing, so there is none to return to.
    await expect(page.locator('page-store-product')).toHaveCount(1);
    await expect(page.locator('page-store-product-detail')).toHaveCount(0);
  });
});

test.describe('an empty store category', () => {
  for (const [locale, text] of [
    ['en-US', 'This category has no products.'],
    ['pt-BR', 'Esta categoria não tem produtos.'],
    ['es-ES', 'Esta categoría no tiene productos.'],
  ] as const) {
    test.describe(locale, () => {
      // test.use applies to the whole enclosing group, hence a describe of its own for each
      // locale.
      test.use({ locale });
      test(`says it has no products (${locale})`, async ({ page }) => {
        // The totals travel in custom headers, which a script can read across origins only when
        // the expose header names them.
        await page.route(`${API}/modules/store/*/products?**`, (route) =>
          route.fulfill({ json: [], headers: { 'x-pagination-total-count': '0', 'x-pagination-page-count': '0', 'Access-Control-Expose-Headers': 'x-pagination-total-count, x-pagination-page-count' } }),
        );
        await openTile(page, APPS.icons4, 'Empório');
        await page.locator('page-store-product .category-list ion-item', { hasText: 'Presentes' }).click();
        // nth counts from zero: index 0 is the store root still in the DOM, index 1 the category
        // opened from it.
        const level = page.locator('page-store-product').nth(1);
        await expect(level.locator('.no-items')).toHaveText(text);
        await expectAccessible(page);
        await snap(page, `store-empty-${locale}`);
      });
    });
  }
});
