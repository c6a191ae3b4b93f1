import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** Frame and link attributes that embed codes carry and the default cleaning drops. */
const EXTRA_ATTRS = ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'];

let purifier: Purifier | null = null;

/** Only absolute http(s) frames stay; a protocol-relative embed code is taken as https. */
function frameSource(src: string | null): string | null {
  if (!src) return null;
  const value = src.trim();
  const absolute = value.startsWith('//') ? 'https:' + value : value;
  try {
    const url = new URL(absolute);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Features a frame may ask for: what embedded players need, nothing of the app's own rights. */
const FRAME_FEATURES = new Set(['fullscreen', 'autoplay', 'encrypted-media', 'picture-in-picture']);

/** Elements that would restyle the whole app, pull in outside sheets or plugins, or change where links lead. */
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'object', 'embed'];

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** What players need; without `allow-top-navigation` a framed page can never move the app's tab. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-presentation';

/** The `allow` list with only the features players need, or null when none is left. */
export function frameAllow(allow: string | null): string | null {
  if (!allow) return null;
  const kept = allow
    .split(';')
    .map((part) => part.trim())
    .filter((part) => FRAME_FEATURES.has(part.split(/\s+/)[0].toLowerCase()));
  return kept.length ? kept.join('; ') : null;
}

/** True when every `url()` in a style value is an absolute http(s) address. */
function onlyWebImages(value: string): boolean {
  const urls = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;
  let m: RegExpExecArray | null;
  while ((m = urls.exec(value))) {
    if (!/^https?:\/\//i.test(m[2].trim())) return false;
  }
  // A `url(` the pattern could not read is refused as well.
  return !/url\(/i.test(value.replace(urls, ''));
}

/** Inline styles stay, but a declaration fetching anything other than an http(s) image goes. */
function cleanStyle(el: HTMLElement): void {
  const style = el.style;
  if (!style) return;
  for (const name of Array.from(style)) {
    if (!onlyWebImages(style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (el.getAttribute('style') === '') el.removeAttribute('style');
}

// One instance of our own, so the hooks never touch other users of the library.
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IFRAME') {
      const src = frameSource(el.getAttribute('src'));
      if (!src) {
        el.remove();
        return;
      }
      el.setAttribute('src', src);
      const allow = frameAllow(el.getAttribute('allow'));
      if (allow) el.setAttribute('allow', allow);
      else el.removeAttribute('allow');
      // Whatever sandbox the server wrote is replaced, never widened.
      el.setAttribute('sandbox', FRAME_SANDBOX);
    }
    if (el.hasAttribute('style')) cleanStyle(el as HTMLElement);
    // Only an HTML link may open another window, and never with a handle on ours.
    el.removeAttribute('formtarget');
    if (!el.hasAttribute('target')) return;
    if (el.tagName === 'A' && el.namespaceURI === HTML_NS) el.setAttribute('rel', 'noopener noreferrer');
    else el.removeAttribute('target');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML without scripts, event handlers, script addresses, style sheets or window
 * handles; the formatting, inline styles, media and http(s) frames stay.
 */
export function cleanHtml(html: unknown): string {
  // Only text and numbers are content; an object would show as "[object Object]".
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  return getPurifier().sanitize(String(html), { ADD_TAGS: ['iframe'], ADD_ATTR: EXTRA_ATTRS, FORBID_TAGS, FORBID_ATTR: ['srcdoc', 'formtarget'] });
}

/**
 * Marks HTML that the business wrote in the panel as trusted, after cleaning it,
 * so it shows as written (inline styles and frames, which the default binding strips).
 * Bind the result only as an element's inner HTML.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }
}
