// npm run bench: start-up speed of the web version against a blank shell of the
// same framework versions, in one run, on a phone-sized headless Chromium with a
// 4x CPU slowdown, on the local network and on a mobile one. Loads alternate (shell,
// app A, app B, shell, ...; each in both profiles) so a busy machine slows every
// target alike. Every side is served by one gzip-compressing static server.
import { chromium, devices, type Browser } from '@playwright/test';
import { ngBuild } from '../scripts/ng-build';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import playwrightConfig from '../playwright.config';
import { API_ORIGIN, API_PORT, CPU_SLOWDOWN, RUNS, SKIP_BUILD, VERBOSE, WEB_PORT, assertFree, root, startServer, stopServers, waitFor } from './servers';
import { chunkContents, formatTable, kb, median, ms, ratio, scriptsBefore, type BuildStats, type Fetched } from './report';

const DIST = join(root, 'bench', 'dist');

const APP_A = 'c0ffee00000000000000000c';
const APP_B = 'c0ffee000000000000000004';
/**
 * Handed to querySelectorAll in the page, so it has to be plain CSS, without Playwright's selector
 * extensions.
 */
const TILE = 'page-home ion-col.module';
const SHELL_TEXT = 'app-home .shell-text';

interface Target {
  key: 'shell' | 'a' | 'b';
  label: string;
  dir: string;
  /** The bundler's stats of the build, to name what each script holds. */
  stats: string;
  port: number;
  selector: string;
}

/**
 * The order here is the order of loads within a round and of the rows in the printed table. Both
 * apps name the same stats file because their folders are copies of one build.
 */
const TARGETS: Target[] = [
  { key: 'shell', label: 'blank shell: page text', dir: join(DIST, 'shell'), stats: join(DIST, 'shell', 'stats.json'), port: WEB_PORT + 2, selector: SHELL_TEXT },
  { key: 'a', label: `app A: icons-3col, 9 modules, no sliders (${APP_A})`, dir: join(DIST, 'app-a'), stats: join(DIST, 'app', 'stats.json'), port: WEB_PORT, selector: TILE },
  { key: 'b', label: `app B: demo café with sliders (${APP_B})`, dir: join(DIST, 'app-b'), stats: join(DIST, 'app', 'stats.json'), port: WEB_PORT + 1, selector: TILE },
];

interface Profile {
  key: 'local' | 'mobile';
  label: string;
  /** Chromium's network emulation; none on the local network. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

// The common mobile lab profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const PROFILES: Profile[] = [
  { key: 'local', label: 'local network', network: null },
  { key: 'mobile', label: 'mobile network (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up)', network: { latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) } },
];

/**
 * Times are in milliseconds on the page's own clock. `fcp` and `definitionEnd` are NaN when the
 * page reported no such moment, and the table prints that as a dash.
 */
interface Load {
  firstRender: number;
  fcp: number;
  definitionEnd: number;
  scripts: { files: number; bytes: number };
  fetched: Fetched[];
}

// Runs in the page before its own scripts. Checked once per frame, just before the
// frame paints: the first frame in which an element matching the selector has a box in
// the viewport and neither it nor an ancestor is hidden or fully transparent (pages in
// the navigation stack start transparent). Overlays above it (the web splash) do not
// count: the element is rendered, whatever covers it.
const PROBE = `(selector) => {
  performance.setResourceTimingBufferSize(2000);
  const probe = (window.__benchProbe = { firstRender: null });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (shown(el)) { probe.firstRender = performance.now(); return; }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/**
 * Evaluated in the page once the probe holds a time. The document itself is not among the resource
 * entries, so it is added in front from the navigation entry. The entries are copied into plain
 * objects with the field names of `Fetched`; the response type is joined later in `load`.
 */
const COLLECT = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const nav = performance.getEntriesByType('navigation')[0];
  const entries = performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.decodedBodySize }));
  if (nav) entries.unshift({ url: nav.name, start: nav.startTime, end: nav.responseEnd, bytes: nav.decodedBodySize });
  return { firstRender: window.__benchProbe.firstRender, fcp: fcp ? fcp.startTime : null, entries };
})()`;

/**
 * Blocks until the command ends and throws on a non-zero exit, so a failed build step stops the
 * run before anything is measured.
 */
function npx(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', args, { cwd: root, stdio: 'inherit', env });
}

function build(): void {
  console.log('Building the blank shell ...');
  npx(['ng', 'build', 'bench-shell', '--stats-json']);
  console.log('Building the app ...');
  // The outside font sheet is off the critical path by design; leaving it out keeps the run offline.
  const env = { ...process.env, API_ENDPOINT: `${API_ORIGIN}/v2`, WEB_FONTS_URL: '' };
  npx(['tsx', 'scripts/prepare-assets.ts'], env);
  ngBuild(['app', '--stats-json', '--output-path', join(DIST, 'app')], env);
  // One build, two deploys: a deploy for another app differs only in launch.js.
  for (const [dir, id] of [['app-a', APP_A], ['app-b', APP_B]] as const) {
    // cpSync merges into an existing folder, so without the removal files of an earlier build
    // would stay among the new ones.
    rmSync(join(DIST, dir), { recursive: true, force: true });
    // Copies just the browser folder. stats.json stays in dist/app, where both app targets look
    // for it.
    cpSync(join(DIST, 'app', 'browser'), join(DIST, dir), { recursive: true });
    writeFileSync(join(DIST, dir, 'launch.js'), `window.__APP_ID = ${JSON.stringify(id)};\n`);
  }
}

async function load(browser: Browser, target: Target, profile: Profile, waitForQuiet: boolean): Promise<Load> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  try {
    await context.addInitScript({ content: `(${PROBE})(${JSON.stringify(target.selector)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const types = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => types.set(e.response.url, e.type));
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    await page.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchProbe && window.__benchProbe.firstRender !== null', undefined, { polling: 100, timeout: 60_000 });
    if (waitForQuiet) await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
    const raw = (await page.evaluate(COLLECT)) as { firstRender: number; fcp: number | null; entries: Omit<Fetched, 'type'>[] };
    const fetched = raw.entries.map((e) => ({ ...e, type: types.get(e.url) ?? '' })).sort((x, y) => x.start - y.start);
    const definition = fetched.find((f) => f.url.startsWith(`${API_ORIGIN}/v2/apps/`));
    return {
      firstRender: raw.firstRender,
      fcp: raw.fcp ?? NaN,
      definitionEnd: definition ? definition.end : NaN,
      scripts: scriptsBefore(fetched, raw.firstRender),
      fetched,
    };
  } finally {
    await context.close();
  }
}

/**
 * Turns one load into a table of requests in time order. The two paint moments join as rows of
 * zero length: a first render at 300 ms stands below a request started at 120 and above one
 * started at 310.
 */
function waterfall(target: Target, run: Load): string {
  // Without a stats file the last column stays empty and the rest of the table still prints.
  const stats = existsSync(target.stats) ? (JSON.parse(readFileSync(target.stats, 'utf8')) as BuildStats) : null;
  const marks: Fetched[] = [
    { url: '◆ first contentful paint', type: 'mark', start: run.fcp, end: run.fcp, bytes: 0 },
    { url: `◆ first render (${target.selector})`, type: 'mark', start: run.firstRender, end: run.firstRender, bytes: 0 },
  ];
  const rows = [...run.fetched, ...marks]
    .sort((x, y) => x.start - y.start || x.end - y.end)
    .map((f) => [
      f.url.replace(`http://127.0.0.1:${target.port}`, '').replace(API_ORIGIN, 'api'),
      ms(f.start), ms(f.end), f.type === 'mark' ? '' : ms(f.end - f.start), f.type, f.bytes ? kb(f.bytes) : '',
      f.type === 'Script' ? chunkContents(stats, f.url.split('/').pop() ?? '') : '',
    ]);
  // Columns 4 and 6 are the type and the largest sources, both text; the first column is
  // left-aligned by default.
  return formatTable(['request', 'start', 'end', 'took', 'type', 'KB', 'holds (largest sources)'], rows, [4, 6]);
}

async function main(): Promise<void> {
  for (const port of [API_PORT, ...TARGETS.map((t) => t.port)]) await assertFree(port);
  if (!SKIP_BUILD) build();
  startServer('demo-api/main.ts', { DEMO_API_PORT: String(API_PORT) });
  startServer('bench/serve.ts', { BENCH_SITES: JSON.stringify(TARGETS.map((t) => ({ dir: t.dir, port: t.port }))) });
  await waitFor(`${API_ORIGIN}/v2/apps/${APP_A}`);
  for (const t of TARGETS) await waitFor(`http://127.0.0.1:${t.port}/`);

  const loadBefore = loadavg()[0].toFixed(1);
  const launch = playwrightConfig.use?.launchOptions ?? {};
  const browser = await chromium.launch({ headless: true, executablePath: launch.executablePath, args: launch.args });
  const results = new Map<string, Load[]>(PROFILES.flatMap((p) => TARGETS.map((t) => [`${p.key}/${t.key}`, []] as [string, Load[]])));
  try {
    // One discarded round warms the servers' file reads and the browser's process start.
    for (const t of TARGETS) await load(browser, t, PROFILES[0], false);
    for (let i = 0; i < RUNS; i++) {
      for (const p of PROFILES) {
        for (const t of TARGETS) {
          const run = await load(browser, t, p, VERBOSE && i === 0);
          results.get(`${p.key}/${t.key}`)!.push(run);
          process.stdout.write(`\rround ${i + 1}/${RUNS}: ${p.key} ${t.key} ${ms(run.firstRender)} ms      `);
        }
      }
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    stopServers();
  }

  for (const p of PROFILES) {
    const of = (t: Target) => results.get(`${p.key}/${t.key}`)!;
    const shell = of(TARGETS[0]);
    const shellFirst = median(shell.map((r) => r.firstRender));
    const shellScript = median(shell.map((r) => r.scripts.bytes));
    const rows = TARGETS.map((t) => {
      const runs = of(t);
      const first = runs.map((r) => r.firstRender);
      const script = median(runs.map((r) => r.scripts.bytes));
      return [
        t.label,
        ms(median(first)),
        `${ms(Math.min(...first))}-${ms(Math.max(...first))}`,
        ratio(median(first), shellFirst),
        ms(median(runs.map((r) => r.fcp))),
        ms(median(runs.map((r) => r.definitionEnd))),
        ms(median(runs.map((r) => r.scripts.files))),
        kb(script),
        ratio(script, shellScript),
      ];
    });
    console.log(`${p.label}, CPU ${CPU_SLOWDOWN}x:\n`);
    console.log(formatTable(
      ['load (medians)', 'first render ms', 'range', 'vs shell', 'FCP ms', 'definition ms', 'scripts', 'script KB', 'vs shell'],
      rows,
    ));
    console.log('');
  }
  console.log(`${RUNS} loads of each in each profile, alternating, after one discarded round; a fresh browser context (empty cache)
per load; headless Chromium, Pixel 7 viewport, CPU slowed ${CPU_SLOWDOWN}x; every side served gzip-compressed by one static server.
Times in ms from navigation start.
first render: the first frame with an app home tile (${TILE}) or the shell's page text in the viewport with a box,
  not hidden and not transparent. The app's web splash covers the app for 2 s by design and is ignored: the tile
  counts once it is rendered in the DOM with a box, not when the splash goes.
definition ms: the app definition's answer fully received. scripts / script KB: script responses finished before
  first render, and their decoded (uncompressed) body size.
Load average (1 min) before / after: ${loadBefore} / ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores; a busy machine
  stretches every figure, the ratios less so.`);

  if (VERBOSE) {
    for (const p of PROFILES) {
      for (const t of TARGETS) {
        console.log(`\nRequests of the first measured load of ${t.label}, ${p.label} (ms from navigation start):\n`);
        console.log(waterfall(t, results.get(`${p.key}/${t.key}`)![0]));
      }
    }
  }
}

process.on('SIGINT', () => { stopServers(); process.exit(130); });
// BENCH_LISTS=1: the list pages' opening instead (bench/lists.ts).
if (process.env['BENCH_LISTS'] === '1') void import('./lists');
else
  main().catch((e) => {
    stopServers();
    console.error(e);
    process.exit(1);
  });
