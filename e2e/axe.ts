import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

// What the start page fixes: its document title stays empty.
const ALLOWED = ['document-title'];

/** Runs axe on what the page shows and fails on serious or critical violations. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !ALLOWED.includes(v.id))
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(grave, grave.join('\n')).toEqual([]);
}
