import { serve } from '@hono/node-server';
import { BASE_PATH, createDemoApi } from './app.ts';

const port = Number(process.env['DEMO_API_PORT'] ?? 4010);
const hostname = process.env['DEMO_API_HOST'] ?? '127.0.0.1';

serve({ fetch: createDemoApi().fetch, port, hostname }, (info) => {
  // An IPv6 address needs brackets to keep its colons apart from the port.
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(`Demo API on http://${host}:${info.port}${BASE_PATH}`);
});
