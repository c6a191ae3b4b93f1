import { ErrorNotice } from './account.service';

/** The notice of a 401 answer, when its body has one. */
export function errorNotice(body: unknown): ErrorNotice | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { title, message } = body as Record<string, unknown>;
  if (typeof title !== 'string' && typeof message !== 'string') return null;
  return { title: typeof title === 'string' ? title : '', message: typeof message === 'string' ? message : '' };
}

/** The entries of a 422 answer that name a field; anything else in the body is ignored. */
export function fieldErrors(body: unknown): { field: string; message: string }[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((e) => e && typeof e === 'object' && typeof e.field === 'string')
    // A message that is not text shows nothing rather than "[object Object]".
    .map((e) => ({ field: e.field as string, message: typeof e.message === 'string' ? e.message : typeof e.message === 'number' ? String(e.message) : '' }));
}
