import { HttpErrorResponse } from '@angular/common/http';
import { WritableSignal } from '@angular/core';
import { ErrorNotice } from './account.service';

/** One entry of a 422 answer. */
export interface FieldError {
  field: string;
  message: string;
}

/** The notice of a 401 answer, when its body has one. */
export function errorNotice(body: unknown): ErrorNotice | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const { title, message } = body as Record<string, unknown>;
  if (typeof title !== 'string' && typeof message !== 'string') return null;
  return { title: typeof title === 'string' ? title : '', message: typeof message === 'string' ? message : '' };
}

/** The notice of a refused sign-in or sign-up (401), when the answer carries one. */
export function refusalNotice(err: unknown): ErrorNotice | null {
  return err instanceof HttpErrorResponse && err.status === 401 ? errorNotice(err.error) : null;
}

/** The entries of a 422 answer that name a field; anything else in the body is ignored. */
export function fieldErrors(body: unknown): FieldError[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((e) => e && typeof e === 'object' && typeof e.field === 'string')
    // A message that is not text shows nothing rather than "[object Object]".
    .map((e) => ({ field: e.field as string, message: typeof e.message === 'string' ? e.message : typeof e.message === 'number' ? String(e.message) : '' }));
}

/**
 * A refused form (422): its field messages go into `shown`, over those it held, for the fields
 * `accepts` takes, and the answer's entries are returned. Any other failure: null, `shown` untouched.
 */
export function takeFieldErrors<K extends string>(
  err: unknown,
  shown: WritableSignal<Partial<Record<K, string>>>,
  accepts: (field: string) => boolean = () => true,
): FieldError[] | null {
  if (!(err instanceof HttpErrorResponse) || err.status !== 422) return null;
  const entries = fieldErrors(err.error);
  const errors = { ...shown() };
  for (const e of entries) if (accepts(e.field)) errors[e.field as K] = e.message;
  shown.set(errors);
  return entries;
}
