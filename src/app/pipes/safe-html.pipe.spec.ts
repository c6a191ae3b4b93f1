/*
 * Checks the HTML cleaning both through the DOM and through direct calls. Most cases send a string
 * through a host component whose template binds the pipe's result to `innerHTML`, then query the
 * drawn box, so the browser's own parsing is part of what is checked. `cleanHtml` and `frameAllow`
 * are also called directly where the exact return value matters. The cases share no fixture, since
 * each `render` call builds its own.
 */
import { TestBed } from '@angular/core/testing';
import { Component, input } from '@angular/core';
import { FRAME_SANDBOX, SafeHtmlPipe, cleanHtml, frameAllow } from './safe-html.pipe';

@Component({
  imports: [SafeHtmlPipe],
  template: `<div class="box" [innerHTML]="html() | safeHtml"></div>`,
})
class Host {
  /**
   * Typed `unknown` like the pipe's parameter, so that null, objects and lists can be passed in
   * without a cast.
   */
  readonly html = input<unknown>('');
}

/**
 * The input is set before the first change detection, so the pipe runs on the given value and the
 * returned box already holds the cleaned nodes.
 */
function render(html: unknown): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('.box');
}

describe('SafeHtmlPipe', () => {
  // Each selector names what must be gone, which is not always the element: `img[onerror]` and
  // `a[href^="javascript"]` still pass when the image or link survives without that attribute,
  // while a plain `iframe` demands that the whole frame goes.
  it.each([
    ['a script', '<p>a</p><script>window.__ran = true</script>', 'script'],
    ['an onerror handler', '<img src="x.png" onerror="window.__ran = true">', 'img[onerror]'],
    ['an onclick handler', '<p onclick="alert(1)">x</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">old menu</a>', 'a[href^="javascript"]'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a frame with inline content', '<iframe srcdoc="<script>alert(1)</script>" src="https://www.example.com/"></iframe>', 'iframe[srcdoc]'],
    ['a frame without a source', '<iframe></iframe>', 'iframe'],
  ])('removes %s', (_what, html, selector) => {
    const box = render(html);
    expect(box.querySelector(selector)).toBeNull();
  });

  it('keeps the text around what it removes', () => {
    const box = render('<p>Cardápio <a href="javascript:alert(1)">antigo</a></p><script>x()</script>');
    expect(box.textContent).toBe('Cardápio antigo');
  });

  it('keeps a styled paragraph with its class as written', () => {
    const box = render('<p class="lead" style="color: rgb(109, 76, 65); text-align: center">Desde <strong>1998</strong></p>');
    const p = box.querySelector('p.lead') as HTMLElement;
    expect(p.style.color).toBe('rgb(109, 76, 65)');
    expect(p.style.textAlign).toBe('center');
    expect(p.querySelector('strong')?.textContent).toBe('1998');
  });

  // The expected address is the `href` of the parsed URL. `//player.example.com/video/1` gets
  // `https:` put in front before parsing, because `new URL` throws on an address without a scheme
  // when no base is given.
  it.each([
    ['https', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http', 'http://www.example.com/map', 'http://www.example.com/map'],
    ['protocol-relative, taken as https', '//player.example.com/video/1', 'https://player.example.com/video/1'],
  ])('keeps an %s frame with its embed attributes', (_what, src, expected) => {
    const box = render(`<iframe width="560" height="315" src="${src}" frameborder="0" allowfullscreen></iframe>`);
    const frame = box.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(expected);
    expect(frame.getAttribute('width')).toBe('560');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
  });

  it('keeps images and media', () => {
    const box = render('<img src="https://img.example.com/a.png" alt="A"><video src="https://v.example.com/a.mp4" controls></video>');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(box.querySelector('video[controls]')).not.toBeNull();
  });

  // `rel` is absent from the input, so the value can only come from the hook, which adds it to an
  // HTML `A` element that still has its `target` after cleaning.
  it('a link opening another window gets noopener', () => {
    const box = render('<a href="https://www.example.com" target="_blank">site</a>');
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([null, undefined, ''])('shows nothing for %s', (value) => {
    expect(render(value).innerHTML).toBe('');
    expect(cleanHtml(value)).toBe('');
  });

  it.each([
    ['an image map area', '<map name="m"><area href="https://evil.example/" target="x" shape="rect" coords="0,0,1,1"></map>', 'area'],
    ['a form', '<form action="https://evil.example/" target="x"><button>go</button></form>', 'form'],
    ['an SVG link', '<svg><a href="https://evil.example/" target="x"><text>go</text></a></svg>', 'a'],
  ])('%s loses its named window, which would hold a handle on the app', (_what, html, selector) => {
    // Either outcome is accepted: the element dropped altogether, or kept without `target`. The
    // SVG link shares its tag letters with an HTML link but sits in another namespace, so the hook
    // takes its `target` away instead of adding `rel`.
    const el = render(html).querySelector(selector);
    if (el) expect(el.hasAttribute('target')).toBe(false);
  });

  it('a button keeps no form target', () => {
    const box = render('<button formtarget="x" formaction="https://evil.example/">go</button>');
    expect(box.querySelector('[formtarget]')).toBeNull();
  });

  it.each([
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['an outside sheet', '<link rel="stylesheet" href="https://evil.example/x.css"><p>a</p>', 'link'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>a</p>', 'meta'],
    ['a base address', '<base href="https://evil.example/"><p>a</p>', 'base'],
    ['a plugin object', '<object data="https://evil.example/x.swf"></object><p>a</p>', 'object'],
    ['a plugin embed', '<embed src="https://evil.example/x.swf"><p>a</p>', 'embed'],
  ])('removes %s', (_what, html, selector) => {
    const box = render(html);
    expect(box.querySelector(selector)).toBeNull();
    // The exact text also proves that the rules inside a removed `style` element do not stay
    // behind as visible text, and that the paragraph next to it survives.
    expect(box.textContent).toBe('a');
  });

  it.each([
    ['an http(s) image', 'background-image: url("https://img.example.com/a.png"); color: red', ['background-image', 'color']],
    ['a script address', 'background-image: url("javascript:alert(1)"); color: red', ['color']],
    ['a relative address', 'background-image: url(x.png); color: red', ['color']],
    ['a data address', "background-image: url('data:image/svg+xml,<svg/>'); color: red", ['color']],
  ])('an inline style with %s keeps only web images', (_what, style, kept) => {
    // The style goes into a double-quoted attribute, so its own double quotes must be written as
    // `&quot;` or the attribute would end at the first `url("`.
    const p = render(`<p style="${style.replace(/"/g, '&quot;')}">a</p>`).querySelector('p') as HTMLElement;
    // Iterating a style declaration yields the names of the properties still set. Other
    // `background-` longhands are filtered out, so the comparison does not depend on how the DOM
    // expands the background. In the script row `javascript:alert(1)` fails the http(s) test and
    // its property is removed, while `color` contains no `url(` and stays.
    expect(Array.from(p.style).filter((n) => !n.startsWith('background-') || n === 'background-image')).toEqual(kept);
  });

  it.each([
    ['player features', 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture', 'autoplay; encrypted-media; picture-in-picture'],
    ['the app\'s rights', 'geolocation; camera; microphone', null],
    ['a feature with an origin list', "fullscreen 'self'; payment", "fullscreen 'self'"],
    ['nothing', null, null],
  ])('a frame asking for %s keeps only what players need', (_what, allow, kept) => {
    // Only the first word of each part is looked up, and the part is then kept whole: `fullscreen
    // 'self'; payment` splits into two parts, `fullscreen` is in the set and keeps its origin
    // list, and `payment` is dropped.
    expect(frameAllow(allow)).toBe(kept);
    const attr = allow === null ? '' : ` allow="${allow.replace(/"/g, '&quot;')}"`;
    const frame = render(`<iframe src="https://player.example.com/1"${attr}></iframe>`).querySelector('iframe')!;
    // `getAttribute` gives null for a missing attribute, so a null in the row means that the frame
    // must carry no `allow` at all, not an empty one.
    expect(frame.getAttribute('allow')).toBe(kept);
  });

  it.each([
    ['no sandbox', '<iframe src="https://player.example.com/1"></iframe>'],
    ['a sandbox allowing top navigation', '<iframe src="https://player.example.com/1" sandbox="allow-scripts allow-top-navigation"></iframe>'],
    ['an empty sandbox', '<iframe src="https://player.example.com/1" sandbox=""></iframe>'],
    ['a nested frame', '<div><p><iframe src="//player.example.com/1"></iframe></p></div>'],
  ])('a frame with %s may run its player but never move the app', (_what, html) => {
    const frame = render(html).querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Not redundant with the equality above: adding top navigation to `FRAME_SANDBOX` itself would
    // still satisfy that line, and only this one would fail.
    expect(frame.getAttribute('sandbox')).not.toContain('top-navigation');
  });

  // The list row matters because `String(['<p>a</p>'])` would yield usable markup; the type check
  // has to refuse it before any conversion. The number 42 passes that check and becomes the text
  // `42`.
  it.each([
    ['an object', { a: 1 }, ''],
    ['a list', ['<p>a</p>'], ''],
    ['a flag', true, ''],
    ['a number', 42, '42'],
  ])('%s from the server shows as text or nothing, never "[object Object]"', (_what, value, shown) => {
    expect(cleanHtml(value)).toBe(shown);
    expect(render(value).textContent).toBe(shown);
  });
});
