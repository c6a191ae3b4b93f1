// The start-up shell reaches into the screen framework's own files and copies two of
// its wrappers (src/app/shell/); another framework version may move or change them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function frameworkMismatch(installed: string, expected: string): string | null {
  if (installed === expected) return null;
  return (
    `The installed @ionic/angular is ${installed}, but src/app/shell/ follows ${expected}. ` +
    `Compare src/app/shell/*.ts with the new version's dist/standalone/navigation/nav.js, ` +
    `dist/common/providers/angular-delegate.js and @ionic/core's overlay controllers, then update FRAMEWORK_VERSION in src/app/shell/framework.ts.`
  );
}

export function checkFramework(): void {
  const installed = (JSON.parse(readFileSync(join(root, 'node_modules/@ionic/angular/package.json'), 'utf8')) as { version: string }).version;
  const source = readFileSync(join(root, 'src/app/shell/framework.ts'), 'utf8');
  const expected = /FRAMEWORK_VERSION = '([^']+)'/.exec(source)?.[1] ?? '?';
  const problem = frameworkMismatch(installed, expected);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
