/** A text field that holds something other than blanks. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

const WEB_SCHEME = /^https?:\/\//i;
const MAIL_SCHEME = /^mailto:/i;
// A scheme such as "javascript:" or "intent:"; "host:8080" is a port, not a scheme.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address a tap on one of the business's links opens, or null when it must not
 * open: e-mail addresses as they are, web addresses with "http://" put in front when
 * they carry no scheme. Schemes are told apart without regard to case, so
 * "HTTPS://…" stays a web address instead of becoming "http://HTTPS://…".
 */
export function linkAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!text) return null;
  if (MAIL_SCHEME.test(text)) return text;
  if (!WEB_SCHEME.test(text) && OTHER_SCHEME.test(text)) return null;
  const address = WEB_SCHEME.test(text) ? text : 'http://' + text;
  try {
    const parsed = new URL(address);
    return parsed.hostname ? address : null;
  } catch {
    return null;
  }
}
