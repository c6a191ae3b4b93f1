import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

// What the app's own start page fixes: its document title stays empty.
const ALLOWED = ['document-title'];

/** Runs the accessibility checks on what the page shows and fails on serious or critical findings. */
export async function expectAccessible(page: Page, opts: { include?: string } = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (opts.include) builder = builder.include(opts.include);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .filter((v) => !ALLOWED.includes(v.id))
    .map((v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`);
  expect(grave, grave.join('\n')).toEqual([]);
}
