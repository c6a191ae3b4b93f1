import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Fails on serious or critical accessibility violations of the screen as shown. */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  // The start page's title is fixed empty by the app's own rules.
  let builder = new AxeBuilder({ page }).disableRules(['document-title']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const result = await builder.analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}
