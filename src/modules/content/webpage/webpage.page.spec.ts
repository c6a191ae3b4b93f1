/*
 * Checks how the page shows an outside address in the web version and on the phone, and how it
 * cleans up on leaving. Setup renders the page with fake ports, and its enter helper plays the
 * stack's part by calling the entry hooks and waiting for the asynchronous entry to end. The tests
 * then read the DOM, the calls recorded by the embedded view, or the counts kept by the fake
 * loader and navigation. Initialisation runs during setup, so ports must be arranged before
 * rendering, while the view is created only on entering.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { PageNav } from '../../../app/page-nav';
import { ShellMenu } from '../../../app/shell/overlays';
import { AppPlatform, KeyboardBar, SystemBrowser, WebViewPort } from '../../../platform';
import { FakeAppPlatform, FakeEmbeddedView } from '../../../platform/testing';
import { fakePorts } from '../../../platform/testing';
import { settle } from '../../../testing/settle';
import { FRAME_LOAD_TIMEOUT_MS, VIEWPORT_SCRIPT, WebpagePage } from './webpage.page';
import { FakeLoading, FakePageNav } from '../../../testing/overlays';

const DICT = { webpage: { page_here: 'Click the link bellow to open the page.', info: 'Note: web version only.' } };

interface Setup {
  /**
   * Left out, the page renders as the web version.
   */
  native?: 'android' | 'ios';
  layout?: string;
  /**
   * False stands for a shell that has no embedded view to offer.
   */
  plugin?: boolean;
  /** The stack has a page beneath this one (as for a List entry's page). */
  pushed?: boolean;
}

async function setup(record: Record<string, unknown>, { native, layout = 'icons-3col', plugin = true, pushed = false }: Setup = {}) {
  const { ports } = fakePorts({ platform: new FakeAppPlatform({ native: !!native, platformName: native ?? 'web' }) });
  // Must happen before rendering, since the page asks for its view once, in ngOnInit, and keeps
  // the result.
  if (!plugin) ports.webView.embedded = null;
  const loading = new FakeLoading();
  const nav = new FakePageNav();
  const menu = { swipeGesture: vi.fn(async () => undefined) };
  // The component provides its own PageNav, which would win over one given to the test module, so
  // the fake replaces the component's provider list.
  TestBed.overrideComponent(WebpagePage, { set: { providers: [{ provide: PageNav, useValue: nav }] } });
  // The record is spread last, so a key passed as undefined replaces its default too; the
  // viewport_meta and frame_options cases rely on this.
  const module: Record<string, unknown> = { title: 'Nosso site', open_in: 'inapp', hide_navbar: false, viewport_meta: true, frame_options: null, ...record };
  const rendered = await renderModulePage(WebpagePage, module, {
    layout,
    dictionary: DICT,
    providers: [
      { provide: AppPlatform, useValue: ports.platform },
      { provide: WebViewPort, useValue: ports.webView },
      { provide: KeyboardBar, useValue: ports.keyboardBar },
      { provide: SystemBrowser, useValue: ports.systemBrowser },
      { provide: LoadingController, useValue: loading },
      { provide: ShellMenu, useValue: menu },
    ],
  });
  // The stack marks the page before it enters, as Ionic's does.
  rendered.el.classList.toggle('can-go-back', pushed);
  /** Enters the page and waits for its entry to end: the keyboard bar asked for, the page marked loaded. */
  const enter = async () => {
    // On a second entry isLoaded is still true from the first, so a growing number of keyboard bar
    // calls is what proves that this entry got to its end.
    const asked = ports.keyboardBar.calls.length;
    rendered.page.ionViewWillEnter();
    rendered.page.ionViewDidEnter();
    await vi.waitFor(() => expect([ports.keyboardBar.calls.length > asked, rendered.page.isLoaded()]).toEqual([true, true]));
    await rendered.fixture.whenStable();
  };
  // Without the plugin the view is null despite the cast, so tests that turn the plugin off must
  // check it before use.
  return { ...rendered, ports, module, loading, nav, menu, view: ports.webView.embedded as FakeEmbeddedView, enter };
}

describe('WebpagePage in the web version', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a bare host name', 'example.com', undefined, 'http://example.com', 'link', 'http://example.com'],
    ['an https address', 'https://example.com/a', undefined, 'https://example.com/a', 'frame', null],
    ['a site that forbids framing', 'https://example.com/a', 'SAMEORIGIN, sameorigin', 'https://example.com/a', 'link', 'https://example.com/a'],
    ['the framing word in capitals', 'https://example.com/a', 'SAMEORIGIN', 'https://example.com/a', 'frame', null],
    ['a "deny" or "allow-from" inside the options', 'https://example.com/a', 'x; allow-from https://a', 'https://example.com/a', 'link', 'https://example.com/a'],
    ['a scheme in capitals', 'HTTPS://example.com', undefined, 'HTTPS://example.com', 'frame', null],
    ['an http address', 'http://example.com', undefined, 'http://example.com', 'link', 'http://example.com'],
    ['a host with a port', 'example.com:8080/a', undefined, 'http://example.com:8080/a', 'link', 'http://example.com:8080/a'],
    // "https://" only inside the query: an http address of the host named first.
    ['"https://" only in the query', 'example.com/?r=https://a.example', undefined, 'http://example.com/?r=https://a.example', 'link', 'http://example.com/?r=https://a.example'],
    ['a script address', 'javascript:alert(1)', undefined, '', 'link', null],
    ['a script address holding "http://"', 'javascript:alert(1)//http://x.example', undefined, '', 'link', null],
    ['a data address holding "https://"', 'data:text/html,<script>1</script>https://x.example', undefined, '', 'link', null],
    ['a file address holding "http://"', 'file:///etc/hosts?http://x.example', undefined, '', 'link', null],
  ])('%s: the page\'s address is %j, shown as a %s', async (_label, url, frameOptions, kept, shown, href) => {
    const { el, page } = await setup({ url, frame_options: frameOptions });
    expect(page.url()).toBe(kept);
    const frame = el.querySelector('iframe');
    if (shown === 'frame') {
      expect(frame!.getAttribute('src')).toBe(kept);
      expect(frame!.getAttribute('sandbox')).toBe('allow-forms allow-popups allow-same-origin allow-scripts');
      expect(el.querySelector('.webpage-link')).toBeNull();
      expect(el.querySelector('.webpage-info')).toBeNull();
    } else {
      expect(frame).toBeNull();
      expect(el.querySelector('.webpage-link')!.textContent).toContain('Click the link bellow to open the page.');
      expect(el.querySelector('.webpage-link')!.textContent).toContain('Nosso site');
      expect(el.querySelector('.webpage-info')!.textContent).toContain('Note: web version only.');
      const a = el.querySelector('.webpage-link a');
      // A missing anchor and an anchor without href both read as null, the value the rows with a
      // dropped address expect.
      expect(a?.getAttribute('href') ?? null).toBe(href);
      if (a) {
        expect(a.getAttribute('target')).toBe('_blank');
        expect(a.getAttribute('rel')).toContain('noopener');
      }
    }
  });

  it('shows the loader while the frame loads and closes it on the first load of the page itself', async () => {
    const { el, loading, page } = await setup({ url: 'https://example.com' });
    await vi.waitFor(() => expect(loading.open).toBe(1));
    const frame = el.querySelector('iframe')!;
    // Configurable, because the same property is defined again below for the second load event.
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ location: { href: 'about:blank' } }) });
    frame.dispatchEvent(new Event('load'));
    // The start document's load must close nothing.
    await settle();
    // The load event of about:blank belongs to the empty document a frame starts with, so the
    // loader has to stay open.
    expect(loading.open).toBe(1);
    // A cross-origin document cannot be read.
    Object.defineProperty(frame, 'contentWindow', { get: () => ({ get location(): Location { throw new DOMException('cross-origin'); } }) });
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(page.frameLoaded()).toBe(true);
  });

  it('closes every loader after 5 s when the frame never loads; a late load then closes nothing', async () => {
    // Only the timeout functions are faked; promises keep running as usual, and the asynchronous
    // advance lets them proceed between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const rendering = setup({ url: 'https://example.com' });
    // Setup is started without awaiting it, so that zero-delay timers it may wait on can fire
    // here; awaiting it first could hang on the faked clock.
    await vi.advanceTimersByTimeAsync(0);
    const { page, loading } = await rendering;
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.open).toBe(1);
    // With the limit of 5000 ms the loader is still open at 4999 ms and closes on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS - 1);
    expect(loading.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.open).toBe(0);
    // The timeout has already cleared the page's loader handle, so this late load finds nothing to
    // close and the count stays at 0.
    page.iframeLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.open).toBe(0);
  });

  // Even with open_in set to "inapp" the web version never fetches the embedded view, so
  // loadWebView falls through both of its branches.
  it('makes no request of the phone facilities and turns no swiping off', async () => {
    const { enter, view, menu, ports } = await setup({ url: 'https://example.com' });
    await enter();
    expect(view.calls).toEqual([]);
    expect(menu.swipeGesture).not.toHaveBeenCalled();
    expect(ports.systemBrowser.opened).toEqual([]);
  });
});

describe('WebpagePage navigation bar', () => {
  // A tab's root page goes without a bar of its own; a page pushed above it gets one, because it
  // needs the back button. Layouts without tabs show the bar whether pushed or not.
  it.each([
    ['sidemenu', false, true],
    ['icons-3col', false, true],
    ['tabs-top', false, false],
    ['tabs-bottom', false, false],
    ['tabs-top', true, true],
    ['tabs-bottom', true, true],
  ])('"%s", pushed %s: bar with its back button %s', async (layout, pushed, shown) => {
    const { el, enter } = await setup({ url: 'https://example.com' }, { layout, pushed });
    await enter();
    expect(el.querySelector('ion-header ion-title')?.textContent ?? null).toBe(shown ? 'Nosso site' : null);
    expect(el.querySelectorAll('ion-header ion-back-button')).toHaveLength(shown ? 1 : 0);
  });
});

describe('WebpagePage on the phone', () => {
  // Cuts the operation name and the address off the recorded call, leaving the offsets: ['create',
  // url, 0, 0, 58, 0] becomes [0, 0, 58, 0]. The third number is the top, the fourth the bottom.
  const created = (view: FakeEmbeddedView) => view.calls.find((c) => c[0] === 'create')!.slice(2);

  // The bar counts 58 on Android and 44 on iOS, the tab strip 72. On Android "tabs-top" gives 58 +
  // 72 = 130 at the top, and a pushed page adds its own bar for 188; on iOS that is 44 + 72 + 44 =
  // 160. With "tabs-bottom" the strip goes to the bottom offset instead. Outside tabs, hide_navbar
  // brings the top to 0 and switches the top edge; inside tabs it changes neither.
  it.each([
    // layout, pushed, hide_navbar, platform, top edge switched, offsets, close button hidden
    ['sidemenu', false, true, 'android', true, [0, 0, 0, 0], true],
    ['sidemenu', false, false, 'android', false, [0, 0, 58, 0], false],
    ['sidemenu', false, false, 'ios', false, [0, 0, 44, 0], false],
    ['tabs-top', false, true, 'android', false, [0, 0, 130, 0], true],
    ['tabs-top', false, false, 'ios', false, [0, 0, 116, 0], true],
    ['tabs-bottom', false, false, 'android', false, [0, 0, 58, 72], true],
    ['tabs-bottom', false, true, 'ios', false, [0, 0, 44, 72], true],
    ['homeicons', false, true, 'ios', true, [0, 0, 0, 0], false],
    ['icons-3col', false, false, 'android', false, [0, 0, 58, 0], false],
    // Pushed inside a tab (a List entry's page): its own bar sits under the tab's, and the view keeps its close button.
    ['tabs-top', true, false, 'android', false, [0, 0, 188, 0], false],
    ['tabs-top', true, false, 'ios', false, [0, 0, 160, 0], false],
    ['tabs-bottom', true, false, 'android', false, [0, 0, 116, 72], false],
    ['tabs-bottom', true, false, 'ios', false, [0, 0, 88, 72], false],
    ['sidemenu', true, false, 'android', false, [0, 0, 58, 0], false],
  ] as const)('"%s", pushed %s, hide_navbar %s, %s: top edge %s, offsets %j, close button hidden %s', async (layout, pushed, hideNavbar, os, topEdge, offsets, hidden) => {
    const { enter, view, el } = await setup({ url: 'https://example.com', hide_navbar: hideNavbar }, { native: os, layout, pushed });
    await enter();
    expect(view.calls.some((c) => c[0] === 'setTopEdge' && c[1] === false)).toBe(topEdge);
    expect(created(view)).toEqual(offsets);
    // The button is hidden for a tab's root page and for "sidemenu" with hide_navbar; "homeicons"
    // with hide_navbar keeps it.
    expect(view.ops().includes('hideCloseButton')).toBe(hidden);
    // The order matters: the first listener, for loadstop, is in place before load, so the end of
    // the first load is not missed. The second is the exit listener. The view is shown only after
    // the close button has been dealt with.
    const expected = [
      ...(topEdge ? ['setTopEdge'] : []),
      'create', 'addListener', 'load', 'addListener',
      ...(hidden ? ['hideCloseButton'] : []),
      'show', 'setCloseButtonText',
    ];
    expect(view.ops()).toEqual(expected);
    expect(view.calls.at(-1)).toEqual(['setCloseButtonText', 'Fechar']);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.webpage-info')).toBeNull();
  });

  // Only an exact false turns the script off, so a record without the setting behaves like true.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('viewport_meta %s runs the viewport script %i time(s) per page load', async (viewportMeta, times) => {
    const { enter, view } = await setup({ url: 'https://example.com', viewport_meta: viewportMeta }, { native: 'android' });
    await enter();
    view.fire('loadstop');
    view.fire('loadstop');
    // Two load ends were fired, so the script is expected twice where it runs and not at all where
    // times is 0.
    expect(view.calls.filter((c) => c[0] === 'executeScript')).toEqual(Array(times * 2).fill(['executeScript', VIEWPORT_SCRIPT]));
  });

  it('turns swiping off, shows the keyboard bar while shown, hides the view on leaving and shows it again on the next entry', async () => {
    const { page, enter, view, menu, ports } = await setup({ url: 'example.com' }, { native: 'android' });
    await enter();
    expect(menu.swipeGesture).toHaveBeenCalledWith(false);
    // The page marks the app root only if it finds one, so the rest of the entry works without an
    // ion-app.
    expect(document.querySelector('ion-app')).toBeNull();
    expect(view.calls[0]).toEqual(['create', 'http://example.com', 0, 0, 58, 0]);
    expect(ports.keyboardBar.calls).toEqual([true]);

    // Emptied so that the next check sees the calls made by leaving and nothing from the entry.
    view.calls = [];
    page.ionViewWillLeave();
    // The hook starts the leaving steps without returning their promise, so the test has to poll
    // for the result. Listeners go before the view is hidden.
    await vi.waitFor(() => expect(view.ops()).toEqual(['removeListener', 'removeListener', 'hide']));
    expect(view.listeners).toEqual([]);
    expect(ports.keyboardBar.calls).toEqual([true, false]);

    view.calls = [];
    await enter();
    // A later entry creates the view anew instead of only showing the hidden one.
    expect(view.ops()).toContain('create');
    expect(view.ops()).toContain('show');
  });

  it('marks the app root transparent while the view is shown', async () => {
    // Attached to the real document body, because the page looks the app root up through the
    // document and not inside its own element.
    const app = document.body.appendChild(document.createElement('ion-app'));
    try {
      const { page, enter } = await setup({ url: 'https://example.com' }, { native: 'ios' });
      await enter();
      expect(app.classList.contains('transparent')).toBe(true);
      page.ionViewWillLeave();
      await vi.waitFor(() => expect(app.classList.contains('transparent')).toBe(false));
    } finally {
      // Taken out even when a check fails, since a leftover ion-app would be found by other tests
      // in the same document.
      app.remove();
    }
  });

  it('closes the page when the user closes the view', async () => {
    const { enter, view, nav } = await setup({ url: 'https://example.com' }, { native: 'android' });
    await enter();
    view.fire('exit');
    // The exit handler runs unawaited and first asks whether the stack can go back, so the pop
    // comes a little later.
    await vi.waitFor(() => expect(nav.popped).toBe(1));
  });

  // Two ways to the same branch: the record asks for something other than "inapp", or it asks for
  // "inapp" but there is no view.
  it.each([
    ['open_in other than "inapp"', { open_in: 'browser' }, true],
    ['a shell without the plugin', { open_in: 'inapp' }, false],
  ])('%s: the address goes to the system browser and the page closes', async (_label, record, plugin) => {
    const { enter, ports, nav, view } = await setup({ url: 'example.com/menu', ...record }, { native: 'android', plugin });
    await enter();
    expect(ports.systemBrowser.opened).toEqual(['http://example.com/menu']);
    // Can be checked at once, because the page is marked loaded only after loadWebView has
    // finished, and that includes closing.
    expect(nav.popped).toBe(1);
    if (view) expect(view.calls).toEqual([]);
  });

  // Both routes are covered: with "inapp" the method returns before it touches the view, and with
  // "browser" the missing address skips the hand-over.
  it.each([
    ['a script address holding "http://"', 'javascript:alert(document.cookie)//http://x.example', 'inapp'],
    ['a data address', 'data:text/html,<script>1</script>http://x.example', 'inapp'],
    ['a file address', 'file:///data/data/app/files/user?http://x', 'inapp'],
    ['a script address for the system browser', 'javascript:alert(1)//http://x.example', 'browser'],
  ])('%s reaches neither the embedded view nor the system browser', async (_label, url, openIn) => {
    const { enter, ports, view } = await setup({ url, open_in: openIn }, { native: 'android' });
    await enter();
    expect(view.calls.filter((c) => c[0] === 'create' || c[0] === 'load')).toEqual([]);
    expect(ports.systemBrowser.opened).toEqual([]);
  });

  it('a page at the root of its stack stays when it hands the address on', async () => {
    const { enter, nav, el } = await setup({ url: 'example.com', open_in: 'browser' }, { native: 'android' });
    // Set after setup but before entering, because the page asks the question only when it is
    // about to close.
    nav.canGoBackAnswer = false;
    await enter();
    expect(nav.popped).toBe(0);
    // Staying is useful only if something is shown: on the phone a page not opened "inapp" offers
    // its link when the address is not https.
    expect(el.querySelector('.webpage-link a')!.getAttribute('href')).toBe('http://example.com');
  });

  it('tells the view that the side menu opens after the menu button toggles it', async () => {
    const { page, enter, view, el } = await setup({ url: 'https://example.com' }, { native: 'android', layout: 'sidemenu' });
    await enter();
    expect(el.querySelector('vl-webpage-menu-toggle-button')).not.toBeNull();
    view.calls = [];
    page.menuToggle();
    // No waiting is needed, since menuToggle calls the view directly. 305 is the menu width the
    // page passes along.
    expect(view.calls).toEqual([['menuOpen', 305, 'right']]);
  });
});
