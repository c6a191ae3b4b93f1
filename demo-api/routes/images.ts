/*
 * Serves the pictures and pages in the public folder, by file name or by an app's picture type.
 * Both ways end in serveFile, which settles the content type from the extension before it reads
 * the disk.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));

const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  html: 'text/html; charset=utf-8',
  wav: 'audio/wav',
};

// Plain names only, so a request can never leave the public folder.
const SAFE_NAME = /^[a-z0-9][a-z0-9-]*\.([a-z0-9]+)$/;

export async function serveFile(c: Context, name: string): Promise<Response> {
  // The pattern's one group is the extension: "logo.svg" gives "svg", hence image/svg+xml. A name
  // the pattern rejects gets 404 before a read.
  const type = TYPES[SAFE_NAME.exec(name)?.[1] ?? ''];
  if (!type) return c.body(null, 404);
  try {
    const bytes = await readFile(PUBLIC_DIR + name);
    return c.body(bytes, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=300' });
  } catch {
    // A failed read, such as a missing file, also answers 404.
    return c.body(null, 404);
  }
}

const APP_IMAGES: Record<string, string> = { logo: 'logo.svg', bg: 'bg.svg', splash: 'splash.svg' };

/** The service's own image addresses for an app (every demo app shares the café's pictures). */
export function imageRoutes(): Hono {
  const api = new Hono();
  const appImage = (c: Context) => {
    const file = APP_IMAGES[c.req.query('type') ?? ''];
    return file ? serveFile(c, file) : c.body(null, 404);
  };
  // The stamp in the path is never read; ?type alone picks the picture.
  api.get('/images/:appId/:updatedAt', appImage);
  api.get('/images/:appId', appImage);
  return api;
}

export function assetRoutes(): Hono {
  const files = new Hono();
  files.get('/demo-assets/:name', (c) => serveFile(c, c.req.param('name')));
  return files;
}
