import { AppConfig } from '../../app/start/app-config';
import { webAddress } from '../../platform/system-browser';

/** A frame may show only an absolute http(s) address; anything else (relative, javascript:, data:) gives null. */
export function frameSource(url: unknown): string | null {
  // The text itself, not the parser's rewrite: players and maps read their query as written.
  return webAddress(url);
}

/**
 * The address of an outside page as the business typed it: "http://" goes in front only when the
 * text names no scheme at all ("www.example.com"); the result opens only as an http(s) address.
 */
export function pageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '') return null;
  // "host:8080" names a port, not a scheme.
  return frameSource(/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text) ? text : 'http://' + text);
}

// A host name with an optional port; an empty or odd setting must not turn a path into a host.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/**
 * "https://" + the host of a setting; a setting may also be a whole http(s) base address
 * (a stand-in on another port and path). Null when it is neither.
 */
function httpsBase(host: string): string | null {
  if (HOST.test(host)) return 'https://' + host;
  if (!/^https?:\/\//i.test(host)) return null;
  try {
    const url = new URL(host);
    return url.search || url.hash || url.username ? null : url.origin + url.pathname.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

function encode(value: unknown): string {
  try {
    return encodeURIComponent(typeof value === 'string' ? value : value == null ? '' : String(value));
  } catch {
    // A lone surrogate cannot be written as UTF-8.
    return '';
  }
}

/** The map service's embeddable page of a place, labelled with its title. */
export function mapAddress(address: unknown, title: unknown, host = AppConfig.MAP_EMBED_HOST): string | null {
  const q = encode(address) + '+(' + encode(title) + ')';
  const base = httpsBase(host);
  return base && frameSource(`${base}/maps?width=100%&height=100%&q=${q}&ie=UTF8&t=&z=14&iwloc=B&output=embed`);
}

export interface VideoHosts {
  youtubePlayer: string;
  vimeoPlayer: string;
  youtube: string;
  youtubeShort: string;
  vimeo: string;
}

export function videoHosts(): VideoHosts {
  return {
    youtubePlayer: AppConfig.YOUTUBE_PLAYER_HOST,
    vimeoPlayer: AppConfig.VIMEO_PLAYER_HOST,
    youtube: AppConfig.YOUTUBE_DOMAIN,
    youtubeShort: AppConfig.YOUTUBE_SHORT_DOMAIN,
    vimeo: AppConfig.VIMEO_DOMAIN,
  };
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const SCHEME = '(?:(?:https?:)?\\/\\/)?(?:www\\.|m\\.)?';

/** The player address of a YouTube or Vimeo link, or null when the link is not recognised. */
export function videoPlayerAddress(url: unknown, hosts: VideoHosts = videoHosts()): string | null {
  if (typeof url !== 'string') return null;
  if ((hosts.youtube && url.includes(hosts.youtube)) || (hosts.youtubeShort && url.includes(hosts.youtubeShort))) {
    const domains = [hosts.youtube, hosts.youtubeShort].filter(Boolean).map(escapeRe).join('|');
    const m = new RegExp(`^${SCHEME}(?:${domains})\\/(?:[\\w-]+\\?v=|embed\\/|v\\/)?([\\w-]+)(?:\\S+)?$`).exec(url);
    const base = httpsBase(hosts.youtubePlayer);
    return m && base ? frameSource(`${base}/embed/${m[1]}?enablejsapi=1`) : null;
  }
  if (hosts.vimeo && url.includes(hosts.vimeo)) {
    const m = new RegExp(`^${SCHEME}${escapeRe(hosts.vimeo)}\\/(\\d+)$`).exec(url);
    const base = httpsBase(hosts.vimeoPlayer);
    return m && base ? frameSource(`${base}/video/${m[1]}`) : null;
  }
  return null;
}

/**
 * A frame fires a load for its empty start document before its source arrives; only
 * the source's own load counts. A cross-origin document cannot be read: that is the source.
 */
export function isStartDocumentLoad(event: Event | undefined): boolean {
  const frame = event?.target as HTMLIFrameElement | null | undefined;
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}
