// The app's production build, one place for every script that builds it.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function ngBuild(args: string[] = [], env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ngBuild(process.argv.slice(2));
