// The rules for the credentials a request to the service's API carries. Framework-free:
// the request interceptor and the boot script (which asks for the definition before the
// program runs) both follow them, so the early request is the one the app would send.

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

/** Where the app keeps its own user record: the plain key inside the phone shell, the app's own key on the web. */
export function userRecordKey(native: boolean, appId: string): string {
  return native ? 'user' : appId + 'user';
}

/** A stored record as JSON: anything that does not parse to an object counts as none. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The sign-in token of a stored user record, when it is one a header can carry. */
export function recordToken(record: Record<string, unknown> | null | undefined): string | undefined {
  const token = record?.['access_token'];
  return isHeaderSafeToken(token) ? token : undefined;
}

/** What the credential headers are made from. */
export interface CredentialSources {
  /** The signed-in user's token, if any. */
  userToken: string | undefined;
  /** The record another page of this origin keeps under the plain key "user". */
  sharedRecord: Record<string, unknown> | null;
  native: boolean;
  framed: boolean;
  parentOrigin: string | null;
  /** The builder-panel origins this build accepts. */
  panelOrigins: readonly string[];
}

/** The headers a request to the API carries: the user's token, and the panel's token where the panel frames the web version. */
export function credentialHeaders(s: CredentialSources): Record<string, string> {
  const headers: Record<string, string> = {};
  if (s.userToken) headers['X-User-Token'] = s.userToken;
  const shared = recordToken(s.sharedRecord);
  // Only the builder panel may receive the shared token.
  if (!s.native && s.framed && shared && !!s.parentOrigin && s.panelOrigins.includes(s.parentOrigin)) headers['X-Access-Token'] = shared;
  return headers;
}

/** A comma-separated list of origins as a build setting gives it. */
export function originList(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
