// The app's production build, one place for every script that builds it. The
// builder's extra chunk pass merges the many small shared chunks of the start-up
// into the main file, so the first screen's code arrives in one request instead of
// waves of imports that are found one after another.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function ngBuild(args: string[] = [], env: NodeJS.ProcessEnv = process.env): void {
  execFileSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env } });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ngBuild(process.argv.slice(2));
