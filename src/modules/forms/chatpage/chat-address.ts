import { webAddress } from '../../../platform/system-browser';

/** The hosted chat page of a site id, or null when the host is not an http(s) address or no id is set. */
export function chatAddress(host: string, siteId: unknown): string | null {
  if (typeof siteId !== 'string' && typeof siteId !== 'number') return null;
  const id = String(siteId);
  if (id === '') return null;
  // Encoded, so an id can never leave the chat path of the service's host.
  const address = `${host.replace(/\/+$/, '')}/chat/${encodeURIComponent(id)}/default/?$_tawk_popout=true`;
  return webAddress(address);
}
