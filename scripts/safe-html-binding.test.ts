/*
 * Lints small Angular templates with the project's own ESLint setup and looks for one rule id,
 * house/safe-html-binding, among the reported problems. The assertions ignore other ids, so
 * further rules may report on the same template without changing a result.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function problems(template: string): Promise<string[]> {
  // The template is linted as text; the path under src/app only decides which configuration
  // applies to it.
  const [result] = await eslint.lintText(template, { filePath: join(root, 'src/app/probe.html') });
  // A message without a rule id, such as a parse error, is listed by its text.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint rule on server HTML bindings', () => {
  it.each([
    ['a plain binding', `<div [innerHTML]="post.body"></div>`],
    ['a call', `<div [innerHTML]="intro()"></div>`],
    ['another pipe', `<div [innerHTML]="text | translate"></div>`],
    ['the pipe inside a condition', `<div [innerHTML]="ok ? (a | safeHtml) : b"></div>`],
    ['an interpolated attribute', `<div innerHTML="{{ post.body }}"></div>`],
    ['the lower-case property', `<div [innerHtml]="post.body"></div>`],
  ])('refuses %s', async (_what, template) => {
    expect(await problems(template)).toContain('house/safe-html-binding');
  });

  it.each([
    ['the pipe', `<div [innerHTML]="post.body | safeHtml"></div>`],
    ['the pipe after another', `<div [innerHTML]="text | translate | safeHtml"></div>`],
    ['other bindings', `<div [title]="post.body" [textContent]="post.body"></div>`],
  ])('accepts %s', async (_what, template) => {
    expect(await problems(template)).not.toContain('house/safe-html-binding');
  });
});
