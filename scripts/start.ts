// npm start: builds the web version with the committed settings (or the
// environment's), then serves it beside the demo API.
import { execFileSync, spawn } from 'node:child_process';
import { ngBuild } from './ng-build';
import { resolveSettings } from './prepare-assets';

const port = Number(process.env['WWW_PORT'] ?? 8100);
execFileSync('npx', ['tsx', 'scripts/prepare-assets.ts'], { stdio: 'inherit' });
ngBuild();

const api = resolveSettings()['API_ENDPOINT'];
const children = [];
if (/^http:\/\/(127\.0\.0\.1|localhost):4010\//.test(api + '/')) {
  children.push(spawn('npx', ['tsx', 'demo-api/main.ts'], { stdio: 'inherit' }));
}
children.push(spawn('npx', ['tsx', 'scripts/serve-www.ts'], { stdio: 'inherit', env: { ...process.env, WWW_PORT: String(port) } }));
console.log(`\n  Open http://127.0.0.1:${port}/ in a browser (phone size looks best).\n`);
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
