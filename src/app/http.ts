import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';

/** The client without interceptors: module actions and the push registration. */
export const PLAIN_HTTP = new InjectionToken<HttpClient>('PLAIN_HTTP', {
  providedIn: 'root',
  factory: () => new HttpClient(inject(HttpBackend)),
});

/** Longest token the app sends in a header; longer ones are taken as corrupt. */
const MAX_TOKEN_LENGTH = 4096;

/** A token fit for a request header: visible ASCII only, of bounded length. */
export function isHeaderSafeToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(value);
}

/** True for an address of the service's API, the only host that may receive the user's tokens. */
export function isApiAddress(url: string, endpoint: string): boolean {
  if (!endpoint || !url.startsWith(endpoint)) return false;
  const next = url.charAt(endpoint.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
