/*
 * Sets up the browser tests: a phone-sized Chromium from the system, the demo API and a static
 * server for the built app. Both servers must answer their URL before tests start. The web server
 * reads the folder that `scripts/build-e2e.ts` writes, so that build has to run first.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { E2E_API_PORT, E2E_WEB_PORT, E2E_WWW } from './scripts/e2e-env';

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // `command -v` is a shell builtin, which works because `execSync` runs through a shell. If
    // neither name exists the command fails and throws, leading to the message below.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it with "sudo apt-get install -y chromium" or set CHROMIUM_PATH.');
  }
}

/**
 * `chromiumPath()` runs while the config loads, so a missing browser stops the run early. On CI a
 * test may be retried once, but passing only on the retry still fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 4,
  retries: process.env['CI'] ? 1 : 0,
  failOnFlakyTests: !!process.env['CI'],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessRespectPreflightResults'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `npx tsx demo-api/main.ts`,
      env: { DEMO_API_PORT: String(E2E_API_PORT) },
      url: `http://127.0.0.1:${E2E_API_PORT}/v2/apps/c0ffee000000000000000004`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx scripts/serve-www.ts`,
      env: { WWW_DIR: E2E_WWW, WWW_PORT: String(E2E_WEB_PORT) },
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
