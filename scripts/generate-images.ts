// Draws the app's built-in pictures (home background, logo) from SVG with the
// system's Chromium, so they can be redrawn after a design change:
//   npx tsx scripts/generate-images.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Joined to the current working directory, so the script has to be started from the project root
 * for the pictures to land in the app's assets.
 */
const out = join(process.cwd(), 'src', 'assets', 'imgs');

const LOGO = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6aa2ff"/><stop offset="1" stop-color="#3b6fe0"/>
    </linearGradient>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#1b3a8a" flood-opacity=".28"/>
    </filter>
  </defs>
  <rect width="512" height="512" rx="112" fill="url(#bg)"/>
  <g filter="url(#s)">
    <rect x="120" y="120" width="118" height="118" rx="30" fill="#ffffff"/>
    <rect x="274" y="120" width="118" height="118" rx="30" fill="#ffffff" fill-opacity=".72"/>
    <rect x="120" y="274" width="118" height="118" rx="30" fill="#ffffff" fill-opacity=".72"/>
    <circle cx="333" cy="333" r="59" fill="#ffd166"/>
  </g>
</svg>`;

/**
 * Shapes are placed in units of 720×1280 but drawn at 450×800, a scale of 0.625 both ways (450/720
 * = 800/1280). The size handed to draw has to match the width and height attributes, not the
 * viewBox.
 */
const BG = `
<svg xmlns="http://www.w3.org/2000/svg" width="450" height="800" viewBox="0 0 720 1280">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#fbfcfe"/><stop offset=".55" stop-color="#f2f5fa"/><stop offset="1" stop-color="#e7ecf4"/>
    </linearGradient>
    <radialGradient id="a" cx=".85" cy=".08" r=".55">
      <stop offset="0" stop-color="#dbe6ff" stop-opacity=".9"/><stop offset="1" stop-color="#dbe6ff" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="b" cx=".1" cy=".95" r=".6">
      <stop offset="0" stop-color="#e3f0ec" stop-opacity=".9"/><stop offset="1" stop-color="#e3f0ec" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="720" height="1280" fill="url(#g)"/>
  <rect width="720" height="1280" fill="url(#a)"/>
  <rect width="720" height="1280" fill="url(#b)"/>
</svg>`;

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise the shell looks for chromium, then
 * chromium-browser; if neither exists the command fails and execSync throws, so nothing is drawn.
 */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  // The command's output ends in a line break, which would become part of the executable path
  // without the trim.
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function draw(svg: string, width: number, height: number, file: string, transparent: boolean): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // The browser's default body margin would shift the SVG partly out of a viewport that is
    // exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Leaving out the page's white background keeps the logo's corners, outside its rounded
    // rectangle, transparent. The background picture fills its whole area, so it passes false.
    await page.locator('svg').screenshot({ path: join(out, file), omitBackground: transparent });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  await draw(LOGO, 512, 512, 'logo.png', true);
  // A soft gradient: a small picture scaled to cover loses nothing.
  await draw(BG, 450, 800, 'bg.png', false);
  console.log(`wrote ${join(out, 'logo.png')} and ${join(out, 'bg.png')}`);
}

void main();
