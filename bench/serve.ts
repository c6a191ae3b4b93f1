// One static server for every side of the bench, each site on its own port, every
// answer gzip-compressed where the client accepts it, as a production host would.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { relative } from 'node:path';

export interface Site {
  dir: string;
  port: number;
}

export function serveSites(sites: readonly Site[], host = '127.0.0.1'): void {
  for (const site of sites) {
    const app = new Hono();
    app.use('*', compress({ encoding: 'gzip' }));
    app.use('*', serveStatic({ root: relative(process.cwd(), site.dir) || '.' }));
    serve({ fetch: app.fetch, port: site.port, hostname: host });
  }
}

if (process.argv[1]?.endsWith('serve.ts')) serveSites(JSON.parse(process.env['BENCH_SITES'] ?? '[]') as Site[]);
