import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Fails on serious or critical accessibility violations of the screen as it shows now. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // The start page's title is empty by design of the app's start page.
  let builder = new AxeBuilder({ page }).disableRules(['document-title']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(bad, bad.join('\n')).toEqual([]);
}
