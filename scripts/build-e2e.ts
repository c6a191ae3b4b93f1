// Production build for the browser tests, pointed at the test API and panel origin.
import { execFileSync } from 'node:child_process';
import { E2E_WWW, e2eBuildEnv } from './e2e-env';
import { ngBuild } from './ng-build';

const env = e2eBuildEnv();
execFileSync('npx', ['tsx', 'scripts/prepare-assets.ts'], { stdio: 'inherit', env });
ngBuild(['--output-path', E2E_WWW], env);
