/*
 * Opens the app's screens in a browser and has axe check them, then tests where keyboard focus
 * goes and how its ring looks. Most tests follow one path: open an app by its id, wait until the
 * wanted element shows and the splash and loading overlays are gone, then scan. Scanning sooner
 * would judge an overlay or a half-drawn page. The focus tests press real keys or tap, since the
 * ring depends on how the user got there.
 */
import { Page } from '@playwright/test';
import { expectAccessible, expectLandmarksSound } from './axe';
import { APPS, expect, openApp, openSideMenu, splashGone, test } from './support';

// Each screen built so far, checked once by axe as a user first sees it.

const homeLayouts: [string, string, string][] = [
  ['list', APPS.list, 'page-home .module-list ion-item'],
  ['homeicons', APPS.homeicons, 'page-home ion-col.module'],
  ['icons-2col', APPS.icons2, 'page-home ion-col.module'],
  ['icons-3col', APPS.icons3, 'page-home ion-col.module'],
  ['icons-4col', APPS.icons4, 'page-home ion-col.module'],
  ['tabs-top', APPS.tabsTop, 'page-home vl-home-tabs [role="tab"]'],
  ['tabs-bottom', APPS.tabsBottom, 'page-home vl-home-tabs [role="tab"]'],
];

/** Resolves once a modal has finished coming in, so its colours are its own. */
function modalPresented(page: Page): Promise<unknown> {
  // Call this before the tap that opens the modal and await it after. Awaiting first would hang,
  // as the event could not come yet; calling it after the tap could miss the event. The listener
  // removes itself, so each modal needs a new call.
  return page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
}

/**
 * Waits in order for the content, the end of the splash and the end of any loading overlay. The
 * first match is enough, and first() is needed because selectors such as the tiles match many
 * elements, which a visibility check refuses.
 */
async function ready(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await splashGone(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('accessibility of the home page', () => {
  // One test per layout, with the layout in its title, so a failure names the layout that broke.
  for (const [layout, id, selector] of homeLayouts) {
    test(`in the "${layout}" layout`, async ({ page }) => {
      await openApp(page, id);
      await ready(page, selector);
      await expectAccessible(page);
      // The home layouts get a landmark check on top of the axe scan.
      await expectLandmarksSound(page);
    });
  }
});

test.describe('accessibility of the other screens', () => {
  test('side menu', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openSideMenu(page);
    await expectAccessible(page);
  });

  test('InfoPage as the side-menu app\'s first page', async ({ page }) => {
    // The video embed is answered with a tiny titled page, so the scan depends neither on the
    // network nor on the player's own markup. The route must be in place before the app opens.
    await page.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Vídeo</title><body>▶</body>' }));
    await openApp(page, APPS.sidemenu);
    await ready(page, 'page-infopage .rich-content');
    await expectAccessible(page);
    // The link whose unsafe address was removed reads as plain text, not as a link that does nothing.
    const stripped = page.locator('page-infopage .rich-content a:not([href])', { hasText: 'Cardápio antigo' });
    // Compares the link with the text around it: the same computed colour and no underline mean
    // that it reads as plain text.
    const looks = await stripped.evaluate((a) => {
      const [own, around] = [getComputedStyle(a), getComputedStyle(a.parentElement!)];
      return { color: own.color === around.color, underline: own.textDecorationLine.includes('underline') };
    });
    expect(looks).toEqual({ color: true, underline: false });
  });

  test('AboutUs', async ({ page }) => {
    await openApp(page, APPS.sidemenu);
    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: 'Quem somos' }).click();
    await ready(page, 'page-aboutus .about-card');
    await expectAccessible(page);
  });

  test('sign-in', async ({ page }) => {
    await openApp(page, APPS.loginRequired);
    await ready(page, 'page-login .login-box');
    await expectAccessible(page);
  });

  test('sign-up with its terms and birth-date dialogs', async ({ page }) => {
    await openApp(page, APPS.loginRequired);
    await ready(page, 'page-login .login-box');
    await page.locator('page-login .signup-button').click();
    await expect(page.locator('page-signup form')).toBeVisible();
    await expectAccessible(page);

    // Starts listening before the tap; the promise is awaited only after it.
    let presented = modalPresented(page);
    await page.locator('page-signup .field-birthdate').click();
    await presented;
    const picker = page.locator('ion-modal.birthdate-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Birthdate' })).toBeVisible();
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // The picker must be gone before the terms open, or the next scan would find two dialogs.
    await expect(picker.locator('ion-datetime')).toBeHidden();

    // The first listener is used up, so the second dialog needs one of its own.
    presented = modalPresented(page);
    await page.locator('page-signup a.tos-link').click();
    await presented;
    const terms = page.locator('ion-modal:has(signup-terms)');
    await expect(terms.locator('.terms-text')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Terms of Service' })).toBeVisible();
    await expectAccessible(page);
  });

  test('error page', async ({ page }) => {
    await openApp(page, APPS.serverError);
    await ready(page, 'page-error ion-button');
    await expectAccessible(page);
  });

  test.describe('inactive page', () => {
    // Two app ids, one with a custom notice and one without, must both end on the inactive page
    // and pass the same scan.
    for (const [what, id] of [['custom', APPS.notFoundCustom], ['standard', APPS.notFoundEmpty]] as const) {
      test(what, async ({ page }) => {
        await openApp(page, id);
        await ready(page, 'page-inactive ion-button');
        await expectAccessible(page);
      });
    }
  });

  test('update notice', async ({ page }) => {
    await openApp(page, APPS.sidemenuUnknownFirst);
    await ready(page, 'page-update-notice .notice');
    await expectAccessible(page);
  });
});

test.describe('the title that takes the focus when a page comes into view', () => {
  // Reads the outline of whatever holds the focus now, so first check that the expected title has
  // it.
  const ring = (page: Page) => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  const title = (page: Page, text: string) => page.locator('ion-title.arrival-focus', { hasText: text });

  test('shows no ring to a touch user, at start, after a tap and after back; a keyboard user sees it', async ({ page }) => {
    await openApp(page, APPS.loginRequired);
    await ready(page, 'page-login .login-box');
    // The title is the app's own name, so it is read from the page and used again after going
    // back.
    const name = (await page.locator('page-login ion-title').innerText()).trim();
    await expect(title(page, name)).toBeFocused();
    expect(await ring(page)).toBe('none');

    // Uses tap() rather than click(), because the touch case is the one that must show no ring.
    await page.locator('page-login .signup-button').tap();
    await expect(title(page, 'Sign up')).toBeFocused();
    expect(await ring(page)).toBe('none');
    await page.locator('page-signup ion-back-button').tap();
    await expect(title(page, name)).toBeFocused();
    expect(await ring(page)).toBe('none');

    const onSignup = () => page.evaluate(() => !!document.activeElement?.closest('.signup-button'));
    // Tabs until the focus is inside the sign-up button, testing before each press and giving up
    // after 12. The next line then fails if the button was never reached.
    for (let i = 0; i < 12 && !(await onSignup()); i++) await page.keyboard.press('Tab');
    expect(await onSignup()).toBe(true);
    // The same page opened by Enter instead of a tap must show the ring.
    await page.keyboard.press('Enter');
    await expect(title(page, 'Sign up')).toBeFocused();
    expect(await ring(page)).toBe('solid');
  });
});

test.describe('Tab on a home page with no title bar', () => {
  // The page body takes the focus on arrival; Tab must still go round the page and come back.
  for (const [layout, id] of [['icons-3col', APPS.icons3], ['icons-4col', APPS.icons4]] as const) {
    // Records for each key press whether the focus is on a tile, then looks for the pattern on,
    // off, on again, first with Tab and then with Shift+Tab.
    test(`goes round and back into the page (${layout})`, async ({ page }) => {
      await openApp(page, id);
      await ready(page, 'page-home ion-col.module');
      await expect(page.locator('page-home ion-content.arrival-focus')).toBeFocused();
      const tiles = page.locator('page-home ion-col.module');
      const count = await tiles.count();
      const onTile = () => page.evaluate(() => !!document.activeElement?.closest('page-home ion-col.module'));
      const seen: boolean[] = [];
      // The slider's controls come first; twice round is more than enough.
      for (let i = 0; i < 2 * count + 24; i++) {
        await page.keyboard.press('Tab');
        seen.push(await onTile());
      }
      // With seen = [false, true, true, false, true], first is 1 and left is 3, and the slice from
      // 3 still holds a true, so the focus left the tiles and came back.
      const first = seen.indexOf(true);
      const left = seen.indexOf(false, first);
      expect(first, 'Tab reaches the tiles').toBeGreaterThanOrEqual(0);
      expect(left, 'Tab leaves the tiles').toBeGreaterThan(first);
      expect(seen.slice(left).includes(true), 'Tab comes back to the tiles').toBe(true);
      const back: boolean[] = [];
      // Goes backwards from wherever the forward walk ended, with the same number of presses: 12
      // tiles give 2 * 12 + 24 = 48.
      for (let i = 0; i < 2 * count + 24; i++) {
        await page.keyboard.press('Shift+Tab');
        back.push(await onTile());
      }
      // The first press off the tiles after the first one on them. If no tile was reached, the
      // final includes() check fails.
      const out = back.indexOf(false, back.indexOf(true));
      expect(out, 'Shift+Tab leaves the tiles').toBeGreaterThan(0);
      expect(back.slice(out).includes(true), 'Shift+Tab comes back to the tiles').toBe(true);
      await expectAccessible(page);
    });
  }
});

test('the focus ring round a home tile holds its two-line title', async ({ page }) => {
  await openApp(page, APPS.icons4);
  await ready(page, 'page-home ion-col.module');
  const tile = page.locator('page-home ion-col.module', { hasText: 'Vídeo: do grão à xícara' });
  // focus() only picks the tile. Stepping away and back makes the focus arrive by keyboard, the
  // case in which the ring is drawn.
  await tile.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();
  // Measures the title's bottom edge and the inner bottom edge of the ring, which the ::after box
  // draws. With a tile ending at 300, an offset of 4 and a border of 2, the ring's inner edge is
  // at 294. Without an ::after box the tile's own edge counts.
  const { title, ring } = await tile.evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    const box = el.getBoundingClientRect();
    return {
      title: el.querySelector('.module-title')!.getBoundingClientRect().bottom,
      ring: after.content === 'none' ? box.bottom : box.bottom - parseFloat(after.bottom) - parseFloat(after.borderBottomWidth),
    };
  });
  // The title may touch the ring but not cross it.
  expect(title).toBeLessThanOrEqual(ring);
});
