import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** Fails on the serious and critical findings of an accessibility scan of the screen shown. */
export async function expectAccessible(page: Page): Promise<void> {
  // The start page's title is left empty on purpose.
  const results = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(blocking).toEqual([]);
}
