import { BrowserContext, Page, Request, expect, test as base } from '@playwright/test';
import { E2E_API_PORT } from '../scripts/e2e-env';

export { expect };

/** The browser tests' `test`: every page starts fenced off from outside hosts. */
export const test = base.extend<{ outsideFenced: void; frameworkMisuse: void }>({
  outsideFenced: [
    async ({ context }, use) => {
      await fenceOutside(context);
      await use();
    },
    { auto: true },
  ],
  // The framework reports a page field it overwrites (e.g. one named `modal`) only on the console.
  frameworkMisuse: [
    async ({ page }, use) => {
      const misuse: string[] = [];
      page.on('console', (m) => {
        if (/reserved property/.test(m.text())) misuse.push(m.text());
      });
      await use();
      expect(misuse, 'framework errors on the console').toEqual([]);
    },
    { auto: true },
  ],
});

export const API = `http://127.0.0.1:${E2E_API_PORT}/v2`;
export const API_ORIGIN = `http://127.0.0.1:${E2E_API_PORT}`;

/** Demo app ids (see demo-api/README.md). */
export const APPS = {
  list: 'c0ffee000000000000000001',
  homeicons: 'c0ffee000000000000000002',
  icons2: 'c0ffee000000000000000003',
  icons3: 'c0ffee000000000000000004',
  icons4: 'c0ffee000000000000000005',
  tabsTop: 'c0ffee000000000000000006',
  tabsBottom: 'c0ffee000000000000000007',
  sidemenu: 'c0ffee000000000000000008',
  minimal: 'c0ffee000000000000000009',
  sidemenuUnknownFirst: 'c0ffee00000000000000000a',
  loginRequired: 'c0ffee00000000000000000b',
  unauthorized: 'c0ffee000000000000000401',
  unauthorizedText: 'c0ffee000000000000004010',
  forbidden: 'c0ffee000000000000000403',
  notFoundCustom: 'c0ffee000000000000000404',
  notFoundEmpty: 'c0ffee000000000000004040',
  serverError: 'c0ffee000000000000000500',
} as const;

const clocked = new WeakSet<Page>();
const fenced = new WeakSet<BrowserContext>();

/** Only this machine's hosts are reached (and test-served ones, routed on the page, which wins). */
const LOCAL = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

/**
 * Every request to a host that is not local is aborted at once, so an outside address
 * the test build forgot fails fast instead of waiting for a name lookup. Pages served by
 * a test's own `page.route` still answer: page routes come before the context's.
 */
export async function fenceOutside(context: BrowserContext): Promise<void> {
  if (fenced.has(context)) return;
  fenced.add(context);
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOCAL.test(url.href),
    (route) => route.abort('blockedbyclient'),
  );
}

/**
 * Serves a launch script naming `appId`, then opens the app. The page's clock is
 * installed (time still flows) so `skipSplash` can jump over the 2 s web splash.
 */
export async function openApp(page: Page, appId: string, path = '/', opts: { clock?: boolean } = {}): Promise<void> {
  await page.route('**/launch.js', (route) =>
    route.fulfill({ contentType: 'application/javascript', body: `window.__APP_ID = ${JSON.stringify(appId)};` }),
  );
  if (opts.clock !== false && !clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await page.goto(path);
}

/** Waits for the web splash to be shown, then moves the clock past its 2 s. */
export async function skipSplash(page: Page): Promise<void> {
  await expect(page.locator('.splashscreen').first()).toBeAttached({ timeout: 8000 });
  await splashGone(page);
}

/** A splash still up goes at once where the clock is installed; elsewhere it is waited out. */
export async function splashGone(page: Page): Promise<void> {
  const splash = page.locator('.splashscreen');
  if ((await splash.count()) > 0) await page.clock.fastForward(2000).catch(() => undefined);
  await expect(splash).toHaveCount(0, { timeout: 5000 });
}

/** Collects the requests the page sends to the API. */
export function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API)) seen.push(r);
  });
  return seen;
}

/** Resets the demo API's in-memory state. */
export async function resetApi(page: Page): Promise<void> {
  await page.request.post(`${API_ORIGIN}/__control/reset`);
}

/** Replaces `window.open` in every frame with a recorder, so outside links and the dialer can be checked. */
export async function recordWindowOpening(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
}

/** The `window.open` calls recorded so far. */
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/**
 * Once the page has handled what the test just did: two frames drawn and the tasks queued
 * before them run. For checks that something did not happen.
 */
export async function afterEvents(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}

/** Until no finite animation runs (page transitions, overlays coming in); spinners go on for ever. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * A phone-screen picture in the test's output folder once the web splash has gone, taken
 * only when `E2E_SCREENSHOTS` is set (they are for looking at, not for checking).
 */
export async function snap(page: Page, name: string): Promise<void> {
  await splashGone(page);
  if (!process.env['E2E_SCREENSHOTS']) return;
  await animationsDone(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens the side menu and waits until its slide-in has finished, so rows take taps. */
export async function openSideMenu(page: Page): Promise<void> {
  // The root page (and its menu button) is set after the splash is put up.
  await expect(page.locator('ion-menu-button:visible').first()).toBeVisible({ timeout: 8000 });
  await splashGone(page);
  const didOpen = page.evaluate(() => new Promise<boolean>((resolve) => document.addEventListener('ionDidOpen', () => resolve(true), { once: true })));
  await page.locator('ion-menu-button:visible').first().click();
  await didOpen;
}
