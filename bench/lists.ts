// BENCH_LISTS=1 npm run bench: how fast list pages open. From the tap on a home tile
// to the first frame that shows one of the page's entries, on a phone-sized headless
// Chromium at 4x CPU, against the demo API. Each load is a fresh context (empty cache),
// so the module's own chunk is fetched as a first visit would.
import { chromium, devices, type Browser } from '@playwright/test';
import { ngBuild } from '../scripts/ng-build';
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import playwrightConfig from '../playwright.config';
import { API_ORIGIN, API_PORT, CPU_SLOWDOWN, RUNS, SKIP_BUILD, VERBOSE, WEB_PORT, assertFree, root, startServer, stopServers, waitFor } from './servers';
import { formatTable, median, ms } from './report';

const DIST = join(root, 'bench', 'dist', 'lists');

/** What counts as an entry of each page: a category row, a product, a post. */
interface Case {
  label: string;
  app: string;
  /** The tile's title on the home page. */
  tile: string;
  entry: string;
}

const CASES: Case[] = [
  { label: 'Store', app: 'c0ffee000000000000000005', tile: 'Empório', entry: 'page-store-product ion-item' },
  { label: 'Menu', app: 'c0ffee000000000000000005', tile: 'Cardápio', entry: 'page-menu .catalog-row, page-menu .catalog-card, page-menu .category-row' },
  { label: 'Directory', app: 'c0ffee000000000000000005', tile: 'Parceiros', entry: 'page-directory .catalog-row, page-directory .catalog-card, page-directory .category-row' },
  { label: 'List', app: 'c0ffee000000000000000005', tile: 'Dicas e links', entry: 'page-list .catalog-row, page-list .catalog-card, page-list .category-row' },
  { label: 'Blog', app: 'c0ffee000000000000000005', tile: 'Novidades', entry: 'page-blog .catalog-row, page-blog .catalog-card, page-blog .category-row' },
  { label: 'Facebook', app: 'c0ffee000000000000000002', tile: 'Facebook', entry: 'page-facebook .facebook-post' },
  { label: 'Rss', app: 'c0ffee000000000000000002', tile: 'Notícias do café', entry: 'page-rss .rss-list ion-item' },
  { label: 'Mercadolivre', app: 'c0ffee000000000000000004', tile: 'Loja no Mercado Livre', entry: 'page-mercadolivre .ml-listing' },
];

// Checked once per frame before it paints: the first frame in which an entry has a box
// in the viewport and neither it nor an ancestor is hidden or fully transparent.
const PROBE = `(selector) => {
  const probe = (window.__listProbe = { tap: null, shown: null, inDom: null });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    const all = document.querySelectorAll(selector);
    if (all.length > 0 && probe.inDom === null) probe.inDom = performance.now();
    for (const el of all) {
      if (shown(el)) { probe.shown = performance.now(); return; }
    }
    requestAnimationFrame(check);
  };
  probe.start = () => requestAnimationFrame(check);
}`;

function build(): void {
  // Feeds and pictures of outside services come from the demo API's stand-ins, as in the browser tests.
  const env = {
    ...process.env,
    API_ENDPOINT: `${API_ORIGIN}/v2`,
    WEB_FONTS_URL: '',
    RSS_PROXY_URL: `${API_ORIGIN}/rss-proxy`,
    FACEBOOK_PICTURE_URL: `${API_ORIGIN}/demo-social`,
  };
  execFileSync('npx', ['tsx', 'scripts/prepare-assets.ts'], { cwd: root, stdio: 'inherit', env });
  ngBuild(['app', '--output-path', DIST], env);
}

interface Run {
  ms: number;
  /** From the tap to the first frame with an entry in the document, shown or not yet. */
  inDom: number;
  requests: { url: string; start: number; end: number }[];
}

async function open(browser: Browser, c: Case): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    await context.route('**/launch.js', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: `window.__APP_ID = ${JSON.stringify(c.app)};` }),
    );
    // Never outside the machine.
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(c.entry)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    const tile = page.locator('page-home ion-col.module, page-home .module-list ion-item').filter({ hasText: c.tile }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('.splashscreen').waitFor({ state: 'detached', timeout: 30_000 });
    // Whatever the home page still fetches (pictures, idle chunks) is not the list's.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const tap = (await tile.evaluate((el) => {
      const w = window as unknown as { __listProbe: { tap: number; start(): void } };
      w.__listProbe.start();
      w.__listProbe.tap = performance.now();
      (el as HTMLElement).click();
      return w.__listProbe.tap;
    })) as number;
    await page.waitForFunction('window.__listProbe.shown !== null', undefined, { polling: 50, timeout: 30_000 }).catch(async (e) => {
      if (VERBOSE) await page.screenshot({ path: join(DIST, `failed-${c.label}.png`) });
      throw new Error(`${c.label}: no entry shown (${String(e)})`);
    });
    const { shown, inDom } = (await page.evaluate('window.__listProbe')) as { shown: number; inDom: number };
    const requests = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }))`)) as Run['requests'];
    return { ms: shown - tap, inDom: inDom - tap, requests: requests.filter((r) => r.start >= tap - 1).map((r) => ({ ...r, start: r.start - tap, end: r.end - tap })) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  for (const port of [API_PORT, WEB_PORT]) await assertFree(port);
  if (!SKIP_BUILD) build();
  startServer('demo-api/main.ts', { DEMO_API_PORT: String(API_PORT) });
  startServer('scripts/serve-www.ts', { WWW_DIR: DIST, WWW_PORT: String(WEB_PORT) });
  await waitFor(`${API_ORIGIN}/v2/apps/${CASES[0].app}`);
  await waitFor(`http://127.0.0.1:${WEB_PORT}/`);
  const loadBefore = loadavg()[0].toFixed(1);
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ headless: true, executablePath: launch.executablePath, args: launch.args });
  const results = new Map<string, Run[]>(CASES.map((c) => [c.label, []]));
  try {
    for (const c of CASES) await open(browser, c);
    for (let i = 0; i < RUNS; i++) {
      for (const c of CASES) {
        const run = await open(browser, c);
        results.get(c.label)!.push(run);
        process.stdout.write(`\rround ${i + 1}/${RUNS}: ${c.label} ${ms(run.ms)} ms        `);
      }
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    stopServers();
  }
  const rows = CASES.map((c) => {
    const times = results.get(c.label)!.map((r) => r.ms);
    const dom = results.get(c.label)!.map((r) => r.inDom);
    return [c.label, ms(median(times)), `${ms(Math.min(...times))}-${ms(Math.max(...times))}`, ms(median(dom))];
  });
  console.log(formatTable(['list page (median)', 'tap to first entry ms', 'range', 'entry in the document ms'], rows));
  console.log(`
${RUNS} opens of each after one discarded round; a fresh browser context (empty cache) per open;
headless Chromium, Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}x. From the tap on the home tile to the first frame
with an entry (category row, product or post) in the viewport, not hidden and not transparent.
Load average (1 min) before / after: ${loadBefore} / ${loadavg()[0].toFixed(1)}.`);
  if (VERBOSE) {
    for (const c of CASES) {
      const run = results.get(c.label)![0];
      console.log(`\n${c.label}: requests after the tap (ms from the tap), entry at ${ms(run.ms)}`);
      console.log(formatTable(['request', 'start', 'end'], run.requests.map((r) => [r.url.replace(API_ORIGIN, 'api').replace(`http://127.0.0.1:${WEB_PORT}`, ''), ms(r.start), ms(r.end)]), [0]));
    }
  }
}

process.on('SIGINT', () => { stopServers(); process.exit(130); });
main().catch((e) => {
  stopServers();
  console.error(e);
  process.exit(1);
});
