import type { Context } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { assetsFor, type Assets } from './fixtures/assets.ts';
import type { Json } from './state.ts';

/** The request body as an object; anything else (no body, bad JSON, a list) reads as {}. */
export async function readBody(c: Context): Promise<Json> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** Asset addresses built from the host the request came in on, so they work on any port. */
export function assets(c: Context): Assets {
  return assetsFor(new URL(c.req.url).origin);
}

export function send(c: Context, status: number, body?: unknown): Response {
  return body === undefined ? c.body(null, status as StatusCode) : c.json(body, status as ContentfulStatusCode);
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export function fieldErrors(c: Context, errors: { field: string; message: string }[]): Response {
  return c.json(errors, 422);
}
