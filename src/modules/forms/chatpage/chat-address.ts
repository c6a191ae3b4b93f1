import { pathSegment } from '../../../app/path-segment';
import { webAddress } from '../../../platform/system-browser';

/** The hosted chat page of a site id, or null when the host is not an http(s) address or no id is set. */
export function chatAddress(host: string, siteId: unknown): string | null {
  if (typeof siteId !== 'string' && typeof siteId !== 'number') return null;
  // Encoded, so an id can never leave the chat path of the service's host.
  const id = String(siteId) === '' ? null : pathSegment(String(siteId));
  if (id === null) return null;
  const address = `${host.replace(/\/+$/, '')}/chat/${id}/default/?$_tawk_popout=true`;
  return webAddress(address);
}
