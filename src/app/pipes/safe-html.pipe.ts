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

// One instance of our own, so the hooks never touch other users of the library.
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IFRAME') {
      const src = frameSource(el.getAttribute('src'));
      if (src) el.setAttribute('src', src);
      else el.remove();
      return;
    }
    // A link that opens another window must not hand it our window.
    if (el.tagName === 'A' && el.hasAttribute('target')) el.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** Server HTML without scripts, event handlers or script addresses; the formatting, styles, media and http(s) frames stay. */
export function cleanHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  return getPurifier().sanitize(String(html), { ADD_TAGS: ['iframe'], ADD_ATTR: EXTRA_ATTRS, FORBID_ATTR: ['srcdoc'] });
}

/**
 * Marks HTML that the business wrote in the panel as trusted, after cleaning it,
 * so it shows as written (inline styles and frames, which the default binding strips).
 * Bind the result only as an element's inner HTML.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanHtml(html));
  }
}
