// npm run bench:cart: a long cart on a phone-sized headless Chromium with a 4x CPU
// slowdown (CPU_SLOWDOWN=1 for none). Opens the store cart holding CART_LINES lines and taps "+" on a line,
// timing each from the tap to the first frame that shows its result. Runs the
// browser-test build (npm run build:e2e) against the demo API on the browser-test ports.
//   BENCH_WWW=<dir> compares another build of the same settings.
import { chromium, devices } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_API_PORT, E2E_WEB_PORT, E2E_WWW } from '../scripts/e2e-env';
import { median, ms } from './report';
import { startServer, stopServers, waitFor } from './servers';

/**
 * Each run seeds a fresh browser context's localStorage with a ready-made cart, enters the store
 * through its home tile and adds to three arrays shared by the runs: first line shown, all lines
 * drawn, and "+" taps. The tap timer is a string evaluated in the page, so its clock starts and
 * stops there. It leaves its start time on window, where the all-lines figure picks it up. Medians
 * are printed once the browser and servers have been told to stop.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const WWW = resolve(root, process.env['BENCH_WWW'] ?? E2E_WWW);
const LINES = Number(process.env['CART_LINES'] ?? 2000) || 2000;
/**
 * Unset, non-numeric or 0 gives 3 runs; a negative number gives 1.
 */
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 3) || 3);
const TAPS = 5;
/**
 * Unset means 4, but a value that is 0 or not a number turns into 1, which is no slowdown.
 */
const CPU_SLOWDOWN = Number(process.env['CPU_SLOWDOWN'] ?? 4) || 1;
const APP = 'c0ffee000000000000000004';
// Clicks, then resolves at the first frame after `done()` holds: the frame that shows it.
const TIMED_TAP = `async ([selector, doneScript]) => {
  const done = new Function(doneScript);
  const target = document.querySelector(selector);
  const t0 = performance.now();
  window.__tapAt = t0;
  target.click();
  return new Promise((resolve) => {
    const check = () => (done() ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check));
    check();
  });
}`;

async function main(): Promise<void> {
  startServer('demo-api/main.ts', { DEMO_API_PORT: String(E2E_API_PORT) });
  startServer('scripts/serve-www.ts', { WWW_DIR: WWW, WWW_PORT: String(E2E_WEB_PORT) });
  await waitFor(`http://127.0.0.1:${E2E_API_PORT}/v2/apps/${APP}`);
  await waitFor(`http://127.0.0.1:${E2E_WEB_PORT}/`);
  const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const open: number[] = [];
  const all: number[] = [];
  const plus: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      const lines = Array.from({ length: LINES }, (_, i) => ({ product: { id: i + 1, name: `Produto ${i + 1}`, price: 10 + (i % 50), show_price: true, desc: null }, qty: 1 }));
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), ['cartData' + APP, JSON.stringify({ store: lines })]);
      await page.route((url) => !url.hostname.startsWith('127.0.0.1'), (r) => r.abort());
      await page.goto(`http://127.0.0.1:${E2E_WEB_PORT}/`);
      await page.locator('.module', { hasText: 'Empório' }).click();
      const button = page.locator('page-store-product cart-button ion-button');
      await button.waitFor();
      const cdp = await context.newCDPSession(page);
      // Throttling starts only once the product page's cart button is visible, so loading the app
      // is not slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      open.push(await page.evaluate(`(${TIMED_TAP})(['page-store-product cart-button ion-button', "return !!document.querySelector('page-cart .cart-line .qty')"])`));
      await page.waitForFunction((n) => document.querySelectorAll('page-cart .cart-line').length >= n, LINES, { timeout: 120_000 });
      // Must be read before the first "+" tap, which overwrites `__tapAt`.
      all.push(await page.evaluate(() => performance.now() - (window as unknown as { __tapAt: number }).__tapAt));
      await page.waitForFunction(() => !document.querySelector('page-cart ion-spinner'), undefined, { timeout: 60_000 });
      for (let tap = 0; tap < TAPS; tap++) {
        // Quantities carry over between taps: tap 0 goes from 1 and waits for '2', tap 4 waits for
        // '6'.
        const before = tap + 1;
        plus.push(await page.evaluate(`(${TIMED_TAP})(['page-cart .cart-line .qty-plus', "return document.querySelector('page-cart .cart-line .qty').textContent.trim() === '${before + 1}'"])`));
      }
      await context.close();
    }
  } finally {
    await browser.close();
    stopServers();
  }
  console.log(`cart of ${LINES} lines, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs (${WWW})`);
  console.log(`  tap on the cart button to the first line shown: median ${ms(median(open))} ms`);
  console.log(`  tap on the cart button to all lines drawn:       median ${ms(median(all))} ms`);
  console.log(`  tap on "+" to its new quantity shown:          median ${ms(median(plus))} ms (${plus.map(ms).join(', ')})`);
}

main().catch((e) => {
  // Also reached when a server never answers or Chromium fails to launch, before the `finally`
  // applies. A second stopServers() does nothing, as the first emptied its list.
  console.error(e);
  stopServers();
  process.exit(1);
});
