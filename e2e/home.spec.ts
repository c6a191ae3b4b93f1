/*
 * Opens the app in a browser and checks how its home page follows the app definition: grid, list
 * and tab layouts, image sliders, and styles changed while the app runs. A test uses a ready-made
 * app from APPS, posts a definition of its own through customApp, or answers the definition
 * request itself with a page route. That has to happen before the app loads, because the page is
 * drawn from what the request returns. Most checks then read rendered results such as positions,
 * computed colours and classes. The restyling tests take another path: framedBy puts the app in an
 * iframe and send posts messages to it from the outer page.
 */
import { Locator, Page } from '@playwright/test';
import { E2E_PANEL_ORIGIN, E2E_WEB_PORT } from '../scripts/e2e-env';
import { expectPagerDotsReachable } from './axe';
import { API_ORIGIN, APPS, expect, openApp, opened, recordWindowOpening, skipSplash, snap, test } from './support';

/**
 * Used both inside definitions and in expectations, so a src check compares the very string that
 * was put in.
 */
const asset = (file: string) => `${API_ORIGIN}/demo-assets/${file}`;
/**
 * Absolute because it becomes the src of an iframe whose outer page lives on a different origin.
 */
const APP_URL = `http://127.0.0.1:${E2E_WEB_PORT}/`;

/** A definition of our own under an id of its own, so parallel tests never share one. */
let nextId = 0;
/**
 * Stores the definition on the API and returns the id to hand to openApp. The caller's fields are
 * spread last, so they replace the default name and updated_at; an id among them would no longer
 * match the address posted to or the id returned.
 */
async function customApp(page: Page, definition: Record<string, unknown>): Promise<string> {
  // The last four hex digits are the low byte of the process id and a counter byte, each padded so
  // the length stays fixed. Process 4660 is 0x1234, so its first id ends in 3400 and its second in
  // 3401. After 256 calls the counter byte is back at 00.
  const id = `c0ffee0000000000e2e4${(process.pid % 0x100).toString(16).padStart(2, '0')}${(nextId++ % 0x100).toString(16).padStart(2, '0')}`;
  const res = await page.request.post(`${API_ORIGIN}/__control/set/${id}`, { data: { id, name: 'Casa Teste', updated_at: 1, ...definition } });
  // Stops here if the definition was refused, instead of failing later on tiles that never appear.
  expect(res.ok()).toBe(true);
  return id;
}

/**
 * The extra fields come last, so they can add to the defaults or override them.
 */
const module = (id: number, name: string, title: string, icon = 'fa-star', extra: Record<string, unknown> = {}) => ({ id, name, title, icon, custom_icon: false, ...extra });
/**
 * Ids run from 1 to 6 with matching titles, so a link to InfoPage/3 can be recognised by the title
 * Página 3. Six also fills two whole rows of three.
 */
const SIX = [1, 2, 3, 4, 5, 6].map((i) => module(i, 'InfoPage', `Página ${i}`, 'fa-info-circle', { content: `<p>Conteúdo ${i}</p>` }));

/** Records window opening instead of leaving the page. */
/** How many tiles share the first line of the grid. */
async function tilesInFirstRow(tiles: Locator): Promise<number> {
  // evaluateAll does not wait for elements, so without this it could run on an empty list and the
  // count would be 0.
  await expect(tiles.first()).toBeVisible();
  // Rounded so that fractions of a pixel do not split one row into several.
  const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Tops of 120, 120, 120, 236, 236, 236 give 3: the tiles level with the first one are counted.
  return tops.filter((t) => t === tops[0]).length;
}

/**
 * boundingBox gives null for an element that is not visible, and the assertion only quiets the
 * type checker. Reading a coordinate of the result then throws, so callers wait for the element
 * first or accept that failure.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test.describe('grid layouts', () => {
  // Registers one test per entry. The const assertion keeps every entry a typed tuple, so perRow
  // stays a number and appId a string when destructured.
  for (const [layout, appId, perRow] of [
    ['homeicons', APPS.homeicons, 3],
    ['icons-2col', APPS.icons2, 2],
    ['icons-3col', APPS.icons3, 3],
    ['icons-4col', APPS.icons4, 4],
  ] as const) {
    test(`"${layout}" shows ${perRow} tiles a row, one per module`, async ({ page }) => {
      await openApp(page, appId);
      const tiles = page.locator('page-home .module-grid ion-col.module');
      await expect(tiles.first()).toBeVisible();
      // The expected number of tiles is read from the same API the app uses, so the test still
      // holds when a demo app gains or loses modules.
      const definition = await (await page.request.get(`${API_ORIGIN}/v2/apps/${appId}`)).json();
      await expect(tiles).toHaveCount(definition.modules.length);
      // This needs an app with at least perRow modules, since a shorter first row would give a
      // smaller count.
      expect(await tilesInFirstRow(tiles)).toBe(perRow);
      await expect(page.locator('page-home ion-content')).toHaveClass(new RegExp(`layout-${layout}`));
      await snap(page, layout);
    });
  }

  test('a definition without a layout gets the 3-column grid', async ({ page }) => {
    const id = await customApp(page, { style: { home: { logoType: 'default' } }, modules: SIX });
    await openApp(page, id);
    const tiles = page.locator('page-home ion-col.module');
    await expect(tiles).toHaveCount(6);
    expect(await tilesInFirstRow(tiles)).toBe(3);
    await expect(page.locator('page-home ion-content')).toHaveClass(/layout-icons-3col/);
    // Without a background of its own the page shows the built-in one.
    const bg = await page.locator('page-home ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    // A custom property comes back as its text, not as a painted image, so the file path can be
    // searched for in it.
    expect(bg).toContain('assets/imgs/bg.png');
  });

  test('a tile opens its module; font icons sit on the icon colour, uploaded icons on none', async ({ page }) => {
    await openApp(page, APPS.icons3);
    const loyalty = page.locator('page-home ion-col.module', { hasText: 'Cartão fidelidade' });
    const icon = loyalty.locator('.module-icon img');
    await icon.scrollIntoViewIfNeeded();
    await expect(icon).toHaveAttribute('src', asset('icon-stamp.svg'));
    // This is how a browser reports a transparent background as a computed value.
    await expect(loyalty.locator('.module-icon')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    const info = page.locator('page-home ion-col.module', { hasText: 'Nossa história' });
    // Computed colours come back in rgb form whatever notation the definition used, hence the
    // decimal numbers.
    await expect(info.locator('.module-icon')).toHaveCSS('background-color', 'rgb(141, 110, 99)');
    await expect(info.locator('.module-icon')).toHaveCSS('border-radius', '50%');
    await expect(info.locator('fa-icon')).toHaveClass(/fa-info-circle/);
    await info.click();
    await expect(page.locator('page-infopage ion-title')).toHaveText('Nossa história');
  });

  test('logo in the navbar: the title holds the logo, the header block stays empty', async ({ page }) => {
    await openApp(page, APPS.icons2);
    await expect(page.locator('page-home ion-header ion-title img')).toHaveAttribute('src', asset('logo.svg'));
    const title = page.locator('page-home .home-navbar-logo');
    await expect(title).toHaveCSS('height', '42px');
    // The image belongs in the title here, so finding it in the header block as well would mean
    // the logo is drawn twice.
    await expect(page.locator('page-home .home-logo img')).toHaveCount(0);
  });

  test('logo in the content: no navbar, the logo above the modules', async ({ page }) => {
    await openApp(page, APPS.icons3);
    await expect(page.locator('page-home .home-logo img[alt="Logo"]')).toBeVisible();
    await expect(page.locator('page-home ion-header')).toHaveCount(0);
    const bg = await page.locator('page-home ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    expect(bg).toContain(asset('bg.svg'));
    expect(bg).toContain('cover');
  });

  test('sign-in required: a navbar with the app name and a settings button', async ({ page }) => {
    // As a signed-in user would get it: the demo API itself answers 401 without a token.
    const id = 'c0ffee0000000000e2e4cafe';
    // Answers the definition request inside the browser, so the API never has to know this id. The
    // route must be registered before openApp, or the app's request would get past it. It matches
    // any host, but the address has to end with the id.
    await page.route(`**/v2/apps/${id}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ id, name: 'Casa Teste', updated_at: 1, style: { layout: 'icons-3col', home: { logoType: 'default' } }, login: { required: true }, modules: SIX }),
      }),
    );
    await openApp(page, id);
    await expect(page.locator('page-home ion-header ion-title')).toHaveText('Casa Teste');
    await expect(page.locator('page-home ion-header .settings-button')).toBeVisible();
  });

  test('a layout outside the known ones is drawn as the three-column grid, with the header block and the sliders', async ({ page }) => {
    // The same single image serves both sliders, as this test counts sliders and not slides.
    const images = [{ image_url: asset('slide-cappuccino.svg'), bg_color: '#6d4c41', scale_type: 'cover', link_type: 'none' }];
    const id = await customApp(page, {
      style: {
        layout: 'carousel',
        home: { logoType: 'default' },
        custom: { logo: true },
        layout_options: { home_sliders: [{ enabled: true, position: 'before', images }, { enabled: true, position: 'after', images }] },
      },
      images: { logo: asset('logo.svg') },
      modules: SIX,
    });
    await openApp(page, id);
    await expect(page.locator('page-home .home-logo img[alt="Logo"]')).toBeVisible();
    await expect(page.locator('page-home vl-home-slider swiper-container')).toHaveCount(2);
    await expect(page.locator('page-home ion-content')).toHaveClass(/layout-icons-3col/);
    // The unknown layout name must not cost any modules: all six are still drawn.
    await expect(page.locator('page-home ion-col.module')).toHaveCount(SIX.length);
    await expect(page.locator('page-home ion-header')).toHaveCount(0);
  });

  test('logo_enabled false hides the header block', async ({ page }) => {
    // The logo image and custom.logo are both set, so a missing header block cannot be put down to
    // a missing logo.
    const id = await customApp(page, {
      style: { layout: 'icons-3col', home: { logoType: 'default', logo_enabled: false }, custom: { logo: true } },
      images: { logo: asset('logo.svg') },
      modules: SIX,
    });
    await openApp(page, id);
    // Waiting for the tiles first gives the next check its meaning, because a count of zero would
    // also pass on a page that has not been drawn yet.
    await expect(page.locator('page-home ion-col.module')).toHaveCount(6);
    await expect(page.locator('page-home .home-logo')).toHaveCount(0);
  });

  test('the navbar takes the definition colours: background, title and bar buttons', async ({ page }) => {
    const id = 'c0ffee0000000000e2e4c010';
    // Sign-in is required in this definition because that brings the settings button into the
    // navbar, which gives the test a bar button to measure.
    await page.route(`**/v2/apps/${id}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          id,
          name: 'Casa Cores',
          updated_at: 1,
          style: { layout: 'icons-3col', navBarBgColor: '#112233', navBarColor: '#ffcc00', home: { logoType: 'default' } },
          login: { required: true },
          modules: SIX,
        }),
      }),
    );
    await openApp(page, id);
    const toolbar = page.locator('page-home ion-header ion-toolbar');
    // Ionic paints the bar on an element inside the toolbar's shadow root, so the host's own
    // background colour would not show it. A plain evaluate reads once, so poll repeats it until
    // the style has arrived. The definition's #112233 is 17, 34, 51 in decimal.
    await expect.poll(() => toolbar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe('rgb(17, 34, 51)');
    await expect(toolbar.locator('ion-title')).toHaveCSS('color', 'rgb(255, 204, 0)');
    await expect(toolbar.locator('.settings-button')).toHaveCSS('color', 'rgb(255, 204, 0)');
    // The icon is checked apart from its button, since a colour rule of its own would win over the
    // inherited one.
    await expect(toolbar.locator('.settings-button fa-icon')).toHaveCSS('color', 'rgb(255, 204, 0)');
  });
});

test.describe('list layout', () => {
  test('one row per module; transparent rows have neither background nor separating lines', async ({ page }) => {
    await openApp(page, APPS.list);
    const rows = page.locator('page-home ion-list.module-list > ion-item');
    const definition = await (await page.request.get(`${API_ORIGIN}/v2/apps/${APPS.list}`)).json();
    await expect(rows).toHaveCount(definition.modules.length);
    await expect(rows.first()).toContainText('Nossa história');
    // The background is a custom property on the item itself, while the separating line is a
    // border inside its shadow root, so the two are read from different elements. An item without
    // that inner element counts as having no line.
    const look = await rows.evaluateAll((items) =>
      items.map((item) => {
        const style = getComputedStyle(item);
        const inner = item.shadowRoot?.querySelector('.item-inner');
        return {
          background: style.getPropertyValue('--background').trim(),
          line: inner ? getComputedStyle(inner).borderBottomStyle : 'none',
        };
      }),
    );
    // Comparing sets demands that the rows agree and that there is at least one: an empty list
    // gives an empty set and fails, and a single odd row adds a second value.
    expect(new Set(look.map((l) => l.background))).toEqual(new Set(['transparent']));
    expect(new Set(look.map((l) => l.line))).toEqual(new Set(['none']));
    await snap(page, 'list');
  });

  test('rows take the icon background colour when it is one', async ({ page }) => {
    const id = await customApp(page, {
      style: { layout: 'list', iconBgColor: '#ffe0b2', textColor: '#3e2723', iconColor: '#6d4c41', home: { logoType: 'default' } },
      modules: SIX,
    });
    await openApp(page, id);
    const rows = page.locator('page-home .module-list > ion-item');
    await expect(rows).toHaveCount(6);
    // The custom property keeps the hex text it was given, whereas the real color property below
    // is reported as rgb: #3e2723 becomes 62, 39, 35.
    expect(await rows.first().evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#ffe0b2');
    await expect(rows.first().locator('h3')).toHaveCSS('color', 'rgb(62, 39, 35)');
    await snap(page, 'list-coloured');
  });
});

test.describe('tab layouts', () => {
  for (const [layout, appId, placement] of [
    ['tabs-top', APPS.tabsTop, 'top'],
    ['tabs-bottom', APPS.tabsBottom, 'bottom'],
  ] as const) {
    test(`"${layout}": the strip at the ${placement}, one button per module, each tab its own stack`, async ({ page }) => {
      await openApp(page, appId);
      const tabs = page.locator('page-home vl-home-tabs#homeTabs');
      const buttons = tabs.locator('.tab-buttons vl-home-tab-button');
      const definition = await (await page.request.get(`${API_ORIGIN}/v2/apps/${appId}`)).json();
      await expect(buttons).toHaveCount(definition.modules.length);
      await expect(buttons.first()).toHaveClass(/selected/);
      await expect(page.locator('page-home ion-header ion-title')).toHaveText(definition.name);
      await expect(page.locator('page-home vl-home-slider')).toHaveCount(0);

      // Both boxes are measured in the same viewport coordinates, so the strip and the tab area
      // can be compared directly.
      const strip = await box(tabs.locator('.tab-buttons-container'));
      const area = await box(tabs.locator('vl-home-tabs-container'));
      // One pixel of slack absorbs fractional layout. A strip at y 56 with height 72 ends at 128,
      // so the area may start at 127 or lower down the page.
      if (placement === 'top') expect(strip.y + strip.height).toBeLessThanOrEqual(area.y + 1);
      else expect(strip.y).toBeGreaterThanOrEqual(area.y + area.height - 1);
      // Reads the first class of each child in document order. In both placements the indicator
      // comes on the side of the strip that faces the tab area.
      const order = await tabs.locator('.tab-buttons-container > *').evaluateAll((els) => els.map((e) => e.classList[0]));
      expect(order).toEqual(placement === 'top' ? ['tab-buttons', 'indicator'] : ['indicator', 'tab-buttons']);

      // Buttons keep the width of their content, so the strip scrolls sideways.
      const widths = await buttons.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      // Buttons stretched to equal shares would all round to one width; more than one value shows
      // they follow their titles.
      expect(new Set(widths).size).toBeGreaterThan(1);
      await expect(buttons.locator('.title').first()).toHaveCSS('font-size', '12px');

      // The uploaded icon shows as an image.
      const loyalty = buttons.filter({ hasText: 'Cartão fidelidade' });
      await expect(loyalty.locator('img.icon')).toHaveAttribute('src', asset('icon-stamp.svg'));

      // Each tab builds its own stack with the module's page as root, and keeps it.
      const panes = tabs.locator('vl-home-tab');
      // The first tab has its page from the start, while the third has no stack until it is
      // selected. Building a tab ahead of time would break the second check.
      await expect(panes.nth(0).locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(panes.nth(2).locator('ion-nav')).toHaveCount(0);
      // The mark sits on the DOM element itself. A locator looks its element up again at each use,
      // so if the page were rebuilt later the new element would lack the mark.
      await panes.nth(0).locator('ion-nav > .ion-page').evaluate((el) => ((el as unknown as { __mark: number }).__mark = 1));
      await buttons.nth(2).click();
      await expect(buttons.nth(2)).toHaveClass(/selected/);
      await expect(panes.nth(2).locator('ion-nav > .ion-page')).toHaveCount(1);
      await expect(panes.nth(2)).toBeInViewport();
      await buttons.nth(0).click();
      await expect(panes.nth(0)).toBeInViewport();
      // Still 1 after leaving the tab and coming back, so this is the same element; a fresh one
      // would give undefined.
      expect(await panes.nth(0).locator('ion-nav > .ion-page').evaluate((el) => (el as unknown as { __mark?: number }).__mark)).toBe(1);
      await snap(page, layout);
    });
  }

  test('a swipe of the tab area selects the next tab and moves the indicator', async ({ page }) => {
    await openApp(page, APPS.tabsTop);
    const tabs = page.locator('vl-home-tabs#homeTabs');
    const buttons = tabs.locator('vl-home-tab-button');
    await expect(tabs.locator('vl-home-tab').first().locator('.ion-page')).toHaveCount(1);
    // The strip has measured its buttons: the indicator lies under the first one.
    const under = async (button: Locator) => {
      const [i, b] = [await box(tabs.locator('.indicator')), await box(button)];
      return i.width > 0 && Math.abs(i.x - b.x) < 2 && Math.abs(i.width - b.width) < 2;
    };
    await expect.poll(() => under(buttons.nth(0))).toBe(true);
    // Taken only after the indicator has settled, so the later comparison measures the swipe and
    // not the first layout.
    const indicatorBefore = await box(tabs.locator('.indicator'));
    const area = await box(tabs.locator('vl-home-tabs-container'));
    // A finger drawn from right to left across the area.
    const y = Math.round(area.y + area.height / 2);
    // Turns a fraction of the area's width into a touch point at a fixed height, which keeps the
    // gesture purely horizontal. With the area at x 0 and 400 wide, 0.85 gives x 340.
    const at = (f: number) => [{ x: Math.round(area.x + area.width * f), y }];
    // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
    // Eight moves of 9 percent carry the finger from 85 to 13 percent of the width, a drag of 72
    // percent that stays inside the area throughout.
    for (let i = 1; i <= 8; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.85 - i * 0.09) });
      // One move a frame, as a finger gives them.
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    // The list is empty because the protocol expects the points still touching, and the finger has
    // been lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(buttons.nth(1)).toHaveClass(/selected/);
    await expect(buttons.nth(0)).not.toHaveClass(/selected/);
    // The class can change before the indicator has finished moving, so its position is polled
    // before the final measurements are taken.
    await expect.poll(() => under(buttons.nth(1))).toBe(true);
    const indicatorAfter = await box(tabs.locator('.indicator'));
    const second = await box(buttons.nth(1));
    expect(indicatorAfter.x).toBeGreaterThan(indicatorBefore.x);
    expect(Math.abs(indicatorAfter.x - second.x)).toBeLessThan(2);
    expect(Math.abs(indicatorAfter.width - second.width)).toBeLessThan(2);
  });
});

test.describe('home sliders', () => {
  test('sliders above and below the modules, with page dots where asked', async ({ page }) => {
    await openApp(page, APPS.icons3);
    const before = page.locator('page-home vl-home-slider[position="before"] swiper-container');
    const after = page.locator('page-home vl-home-slider[position="after"] swiper-container');
    // "before", plus the one whose position is unknown; the disabled one is dropped.
    await expect(before).toHaveCount(2);
    await expect(after).toHaveCount(1);
    const grid = await box(page.locator('page-home .module-grid'));
    // The last of the upper sliders is the one nearest the grid, so its bottom edge is the one to
    // compare.
    expect((await box(before.last())).y + (await box(before.last())).height).toBeLessThanOrEqual(grid.y + 1);
    await after.scrollIntoViewIfNeeded();
    // Scrolling has moved the grid since it was measured, so its y is read again; its height has
    // not changed and the earlier value is reused.
    expect((await box(after)).y).toBeGreaterThanOrEqual((await box(page.locator('page-home .module-grid'))).y + grid.height - 1);
    await expect(before.first().locator('.swiper-pagination-bullet').first()).toBeAttached();
    await expectPagerDotsReachable(before.first().locator('.swiper-pagination-bullet'));
    await expect(after.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await expect(before.first().locator('swiper-slide .item1.cover').first()).toBeAttached();
    await expect(after.locator('swiper-slide .item1.contain').first()).toBeAttached();
  });

  test('autoplay advances the slides and loops back to the first', async ({ page }) => {
    // The index pairs each file with the colour at the same place in the second list, so both
    // lists need the same length.
    const images = ['slide-cappuccino.svg', 'slide-bolos.svg', 'slide-jazz.svg'].map((f, i) => ({
      image_url: asset(f),
      bg_color: ['#6d4c41', '#ad1457', '#1a237e'][i],
      scale_type: 'cover',
      link_type: 'none',
    }));
    const id = await customApp(page, {
      style: {
        layout: 'icons-3col',
        home: { logoType: 'default' },
        layout_options: { home_sliders: [{ enabled: true, position: 'before', autoplay: true, delay: 700, effect: 'fade', pager: true, images }] },
      },
      modules: SIX,
    });
    await openApp(page, id);
    const slider = page.locator('vl-home-slider[position="before"] swiper-container');
    await expect(slider).toHaveCount(1);
    // Every slide the autoplay shows, in order, as the slider announces it.
    await slider.evaluate((el) => {
      // The swiper element exposes its instance as a property. The current index is stored first
      // because the event reports later changes only. The array is also kept on window, so later
      // evaluate calls can read what the listener adds.
      const swiper = (el as unknown as { swiper: { realIndex: number; on(name: string, fn: () => void): void } }).swiper;
      const order = [swiper.realIndex];
      (window as unknown as { __order: number[] }).__order = order;
      swiper.on('realIndexChange', () => order.push(swiper.realIndex));
    });
    const shown = () => page.evaluate(() => [...(window as unknown as { __order: number[] }).__order]);
    // Five entries are the starting slide plus four changes. With three slides in turn, the last
    // one then appears among the first three entries, which leaves room for its successor. The
    // longer timeout covers four delays and their transitions.
    await expect.poll(async () => (await shown()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    const order = await shown();
    expect(new Set(order)).toEqual(new Set([0, 1, 2]));
    // From 0, 1, 2, 0, 1 the first 2 is at position 2, and the slice from there is 2, 0: the last
    // slide is followed by the first. The check also works if recording began on another slide.
    expect(order.slice(order.indexOf(2), order.indexOf(2) + 2)).toEqual([2, 0]);
  });

  test('a slider image linking to a module opens it; an outside link opens outside and leaves the home page', async ({ page }) => {
    await recordWindowOpening(page);
    // One image for each outcome: the first names a module and its id, the second an outside
    // address, and the third a script address that must open nothing.
    const images = [
      { image_url: asset('slide-cappuccino.svg'), bg_color: '#6d4c41', scale_type: 'cover', link_type: 'module', link: 'InfoPage/3' },
      { image_url: asset('slide-delivery.svg'), bg_color: '#2e7d32', scale_type: 'contain', link_type: 'external_url', link: 'https://www.example.com/delivery' },
      { image_url: asset('slide-jazz.svg'), bg_color: '#1a237e', scale_type: 'cover', link_type: 'external_url', link: 'javascript:alert(1)' },
    ];
    const id = await customApp(page, {
      style: { layout: 'icons-2col', home: { logoType: 'default' }, layout_options: { home_sliders: [{ enabled: true, position: 'after', effect: 'slide', images }] } },
      modules: SIX,
    });
    await openApp(page, id);
    await skipSplash(page);
    const slider = page.locator('vl-home-slider[position="after"] swiper-container');
    await slider.scrollIntoViewIfNeeded();
    type Swiper = { slideToLoop(i: number, ms: number): void; realIndex: number; animating: boolean };
    // Brings a slide to the front without animation, then waits until the swiper reports that
    // index and no movement. Clicks below use the active slide, so without the wait they could hit
    // its neighbour.
    const show = async (index: number) => {
      await slider.evaluate((el, i) => (el as unknown as { swiper: Swiper }).swiper.slideToLoop(i, 0), index);
      // The click must land once the slide has settled, not during the jump.
      await expect
        .poll(() => slider.evaluate((el) => ({ index: (el as unknown as { swiper: Swiper }).swiper.realIndex, moving: (el as unknown as { swiper: Swiper }).swiper.animating })))
        .toEqual({ index, moving: false });
      await expect(slider.locator('swiper-slide.swiper-slide-active img')).toBeVisible();
    };

    // The module link is left until last because it opens a page over the home page, and the other
    // clicks need the slider in front.
    await show(1);
    await slider.locator('swiper-slide.swiper-slide-active img').click();
    expect(await opened(page)).toEqual([['https://www.example.com/delivery', '_system', 'noopener']]);
    await show(2);
    await slider.locator('swiper-slide.swiper-slide-active img').click();
    // Still the one entry from the previous click, so the script address added none.
    expect((await opened(page)).length).toBe(1);
    await expect(page.locator('page-infopage')).toHaveCount(0);

    await show(0);
    await slider.locator('swiper-slide.swiper-slide-active img').click();
    await expect(page.locator('page-infopage ion-title')).toHaveText('Página 3');
  });
});

test.describe('live restyling from the builder panel', () => {
  /** Serves a page at `origin` that frames the app, and returns the frame. */
  async function framedBy(page: Page, origin: string, appId: string, ready = 'page-home ion-col.module') {
    // Gives the framed app its id by replacing its launch script. Page routes also apply to
    // requests made by iframes. JSON.stringify turns the id into a quoted script literal.
    await page.route('**/launch.js', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: `window.__APP_ID = ${JSON.stringify(appId)};` }),
    );
    // Answers every address on the origin, so no server has to run there, yet the browser still
    // treats the page as coming from it. That origin is what the app sees on incoming messages.
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><iframe id="app" src="${APP_URL}" style="display:block;border:0;width:100vw;height:100vh"></iframe></body></html>`,
      }),
    );
    await page.goto(`${origin}/builder`);
    const frame = page.frameLocator('#app');
    // The app must be drawn before a message is sent. Layouts without grid tiles pass their own
    // selector, since the default one would never appear for them.
    await expect(frame.locator(ready).first()).toBeVisible();
    await expect(frame.locator('body')).toHaveClass(/iframe/);
    return frame;
  }
  // Posts from the outer page, so the message carries the origin given to framedBy. It relies on
  // the iframe that framedBy created, so that has to come first.
  const send = (page: Page, data: unknown) =>
    page.evaluate((d) => (document.getElementById('app') as HTMLIFrameElement).contentWindow!.postMessage(d, '*'), data);

  test('a style message from the accepted panel origin restyles the running app', async ({ page }) => {
    const frame = await framedBy(page, E2E_PANEL_ORIGIN, APPS.icons2);
    const toolbar = frame.locator('page-home ion-header ion-toolbar');
    const icon = frame.locator('page-home .module-icon').first();
    // Fixes the starting value, so the 50% expected later can only come from the message.
    await expect(icon).toHaveCSS('border-radius', '10%');
    await send(page, { style: { navBarBgColor: '#1565c0', navBarColor: '#ffeb3b', iconBgColor: '#ff0000', iconBorderRadius: 50, textColor: '#0d47a1' } });
    await expect.poll(() => toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#1565c0');
    await expect(icon).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(icon).toHaveCSS('border-radius', '50%');
    await expect(frame.locator('page-home .module-title').first()).toHaveCSS('color', 'rgb(13, 71, 161)');
    // A bad value is dropped alone; the rest of the message still applies.
    await send(page, { style: { navBarBgColor: 'red;} body{display:none', iconBorderRadius: 20 } });
    // The new radius shows the message has been handled; only then does it mean something that the
    // bar colour is still the earlier one.
    await expect(icon).toHaveCSS('border-radius', '20%');
    await expect(frame.locator('body')).toBeVisible();
    expect(await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#1565c0');
    // The splash screen has to be gone before the screenshot, or it could cover the restyled page.
    await expect(frame.locator('.splashscreen')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('restyled.png') });
  });

  test('"transparent" takes background and lines off the list rows; a later colour gives the rows that colour', async ({ page }) => {
    const id = await customApp(page, {
      style: { layout: 'list', iconBgColor: '#ffe0b2', textColor: '#3e2723', iconColor: '#6d4c41', home: { logoType: 'default' } },
      modules: SIX,
    });
    const frame = await framedBy(page, E2E_PANEL_ORIGIN, id, 'page-home .module-list > ion-item');
    const rows = frame.locator('page-home .module-list > ion-item');
    // Reads the rows afresh at each call, so it can be polled while the styles change.
    const look = () =>
      rows.evaluateAll((items) =>
        items.map((item) => ({
          background: getComputedStyle(item).getPropertyValue('--background').trim(),
          line: getComputedStyle(item.shadowRoot!.querySelector('.item-inner')!).borderBottomStyle,
        })),
      );
    expect((await look())[0].background).toBe('#ffe0b2');
    await send(page, { style: { iconBgColor: 'transparent' } });
    // Background and line are joined into one string per row, so six matching rows collapse into a
    // single entry and any row that differs in either adds another.
    await expect.poll(async () => new Set((await look()).map((l) => `${l.background} ${l.line}`))).toEqual(new Set(['transparent none']));
    await send(page, { style: { iconBgColor: '#00ff00' } });
    // Rules are only added or replaced: the rows take the colour, the lines stay off.
    await expect.poll(async () => new Set((await look()).map((l) => `${l.background} ${l.line}`))).toEqual(new Set(['#00ff00 none']));
  });

  test('the same message from any other origin changes nothing', async ({ page }) => {
    // The app and the framing match the accepted case above, so the origin is what sets the two
    // apart.
    const frame = await framedBy(page, 'http://other.test', APPS.icons2);
    const icon = frame.locator('page-home .module-icon').first();
    const before = await icon.evaluate((el) => getComputedStyle(el).backgroundColor);
    // From the accepted origin this red and this radius of 50 do take effect, so an unchanged icon
    // shows that the message was ignored.
    await send(page, { style: { iconBgColor: '#ff0000', iconBorderRadius: 50 } });
    // Messages arrive in order: once a later one is in, the first has been handled.
    const flag = () => (window as unknown as { __probed?: boolean }).__probed === true;
    // The listener is added inside the frame and reacts to the probe alone. It does not matter
    // whether the style message has already arrived by then.
    await frame.locator('body').evaluate(() =>
      addEventListener('message', (e) => e.data === 'probe' && ((window as unknown as { __probed?: boolean }).__probed = true)),
    );
    await send(page, 'probe');
    await expect.poll(() => frame.locator('body').evaluate(flag)).toBe(true);
    // Read once without polling, because the probe has already shown that the style message was
    // dealt with.
    expect(await icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(before);
    await expect(icon).toHaveCSS('border-radius', '10%');
  });
});
