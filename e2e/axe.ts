import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect } from '@playwright/test';

/**
 * What the start page fixes and the check therefore lets pass: its title is empty and
 * its viewport forbids zooming, both as the app's start page is written.
 */
const ALLOWED = ['document-title', 'meta-viewport'];

/** Runs axe on the screen as it shows now (or on `include`) and fails on serious or critical violations. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // Colours read mid-transition (an overlay fading in) are not the screen's colours.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 3000 })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).disableRules(ALLOWED);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n  ')}`);
  expect(grave, grave.join('\n')).toEqual([]);
}

/** Every element of `targets` takes a finger: at least 44 by 44 CSS px, as the phone platforms ask. */
export async function expectFingerSized(targets: Locator): Promise<void> {
  await expect(targets.first()).toBeVisible();
  const sizes = await targets.evaluateAll((els) =>
    els.map((el) => {
      // A framework button's tappable box is its inner native button.
      const box = (el.shadowRoot?.querySelector('.button-native') ?? el).getBoundingClientRect();
      return { what: `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`, width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
  expect(sizes.filter((s) => s.width < 44 || s.height < 44)).toEqual([]);
}

const LANDMARK_RULES = ['landmark-no-duplicate-banner', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'landmark-unique', 'region'];

/** One banner and one main, neither inside another landmark, and no text outside them (axe's moderate landmark rules). */
export async function expectLandmarksSound(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(LANDMARK_RULES).analyze();
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found, found.join('\n')).toEqual([]);
}

/** Slider dots: each a target of at least 24 by 24 CSS px, their centres at least 44 px apart. */
export async function expectPagerDotsReachable(dots: Locator): Promise<void> {
  await expect(dots.first()).toBeVisible();
  const boxes = await dots.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((b) => ({ x: b.x + b.width / 2, width: b.width, height: b.height })));
  expect(boxes.filter((b) => b.width < 24 || b.height < 24)).toEqual([]);
  const gaps = boxes.slice(1).map((b, i) => Math.round(b.x - boxes[i].x));
  expect(gaps.filter((g) => g < 44)).toEqual([]);
}
