// Serves the built web version (www/) as a static site.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

export function startWww(dir: string, port: number, host = '127.0.0.1'): void {
  // A build with --output-path puts the site under browser/.
  if (!existsSync(join(dir, 'index.html')) && existsSync(join(dir, 'browser', 'index.html'))) dir = join(dir, 'browser');
  // The static handler gets its root relative to the working directory. When dir is that directory
  // itself, relative gives an empty text and "." takes its place.
  const root = relative(process.cwd(), dir) || '.';
  // Checked after the switch to browser/, so either layout passes; with no index.html the process
  // ends with status 1 before a port is opened.
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}: run "npm run build" first.`);
    process.exit(1);
  }
  const app = new Hono();
  app.use('*', serveStatic({ root }));
  serve({ fetch: app.fetch, port, hostname: host });
  console.log(`Web version on http://${host}:${port}/`);
}

// Importing startWww elsewhere starts no server.
if (process.argv[1]?.endsWith('serve-www.ts')) {
  startWww(process.env['WWW_DIR'] ?? 'www', Number(process.env['WWW_PORT'] ?? 8100), process.env['WWW_HOST'] ?? '127.0.0.1');
}
