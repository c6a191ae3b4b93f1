/*
 * Runs the real root component and its start-up service over faked platform ports, with an emptied
 * template and a stubbed navigation stack, and checks what a loaded definition does to sliders,
 * style sheet, status bar and side menu. A test calls `start`, which builds the root without
 * answering the definition request; `load` then answers it and waits for the home page to become
 * root. The second group goes on to post window messages and reads the resulting rules from
 * `root.start.styleSheet`. Settings, document styles and window listeners are shared by the tests,
 * so set-up and clean-up matter.
 */
import { appTestProviders } from './testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppPlatform } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AppConfig } from './start/app-config';
import { AppRoot } from './app-root';
import { ShellLoading, ShellMenu } from './shell/overlays';
import { HomeSliderService } from './home/home-slider.service';
import { AppDefinition } from './start/records';
import { HOME_GRID_ICON, HOME_LIST_DIRECT_ROWS, HOME_LIST_FIRST_ROW, HOME_LIST_ROWS, HOME_LIST_ROW_INNER, NAVBAR_BACKGROUND } from './styles/app-styles';
import { StatusBarStyle } from './styles/status-bar-style';

const API = 'http://api.test/v2';
const PANEL = 'http://panel.test';
/**
 * A zero timer fires only after the promise callbacks already queued have run, so awaiting this
 * lets pending `then` chains finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class FakeMenu {
  enabled: boolean[] = [];
  async isOpen() {
    return false;
  }
  async close() {
    return true;
  }
  async enable(on: boolean) {
    this.enabled.push(on);
  }
}

/**
 * Returns while no definition is held yet, so a test can look at the state before loading; `load`
 * takes it from there.
 */
async function start(opts: { native?: boolean } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  AppConfig.PANEL_ORIGINS = [PANEL];
  // Emptied so that `PANEL` is the one origin set here; the message tests depend on that.
  AppConfig.DEV_PANEL_ORIGINS = [];
  const platform = new FakeAppPlatform({ native: !!opts.native, standalone: true });
  const { ports, providers } = fakePorts({ platform });
  const menu = new FakeMenu();
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: ShellLoading, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: ShellMenu, useValue: menu },
    ],
  });
  // Has to come before the first `TestBed.inject`, since overriding a component throws once the
  // test module is instantiated.
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  // Spied on before the component exists, so no colour handed over during loading is missed. The
  // spy still calls the real method.
  const statusBar = vi.spyOn(TestBed.inject(StatusBarStyle), 'setTextColorForBg');
  const fixture = TestBed.createComponent(AppRoot);
  const root = fixture.componentInstance;
  const sliders = TestBed.inject(HomeSliderService);
  const roots: { before: number; after: number; sheet: CSSStyleSheet | null }[] = [];
  const nav = {
    // Takes its snapshot at the moment the home page is set, which is how a test can prove that
    // sliders and sheet were there first rather than merely by the end.
    setRoot: async () => void roots.push({ before: sliders.getHomesliders('before')!.length, after: sliders.getHomesliders('after')!.length, sheet: root.start.styleSheet }),
    push: async () => true,
    canGoBack: async () => false,
  };
  // The emptied template has no `AppNav`, so the required view query would throw. It is replaced
  // before `ngOnInit`, which hands the navigation to the start-up service.
  (root as unknown as { nav: () => unknown }).nav = () => nav;
  root.ngOnInit();
  root.ngAfterViewInit();
  await flush();
  const http = TestBed.inject(HttpTestingController);
  const load = async (definition: AppDefinition) => {
    // `expectOne` throws until the request has been sent, so `waitFor` keeps trying until it is
    // there.
    const req = await vi.waitFor(() => http.expectOne(`${API}/apps/abc`));
    req.flush(definition);
    await vi.waitFor(() => expect(roots.length).toBeGreaterThan(0), { timeout: 5000 });
  };
  return { fixture, root, ports, menu, sliders, roots, statusBar, load };
}

/**
 * With these entries each list ends up with one slider: 'after' takes the first, the disabled
 * second is left out, and the third, whose position is 'top', is counted under 'before'.
 */
const SLIDERS = [
  { enabled: true, position: 'after', images: [{ image_url: 'a' }] },
  { enabled: false, position: 'before', images: [] },
  { enabled: true, position: 'top', images: [{ image_url: 'b' }] },
];
const definition = (style: AppDefinition['style']): AppDefinition => ({ id: 'abc', name: 'Café', updated_at: 1, style, modules: [] });
const rulesOf = (sheet: CSSStyleSheet | null) => Array.from(sheet?.cssRules ?? []) as CSSStyleRule[];
/**
 * `dispatchEvent` runs the listeners synchronously, so the tests can check the result on the next
 * line without waiting.
 */
const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));

afterEach(() => {
  // Sheets left in the document would still be listed in `document.styleSheets` for the next test.
  document.head.querySelectorAll('style').forEach((s) => s.remove());
  new HomeSliderService().init();
  vi.restoreAllMocks();
});

describe('AppRoot home set-up', () => {
  it('fills the slider lists and the style sheet before the home page is set as root', async () => {
    const { root, roots, load } = await start();
    await load(definition({ layout: 'icons-3col', navBarBgColor: '#112233', layout_options: { home_sliders: SLIDERS } }));
    // The counts were noted inside `setRoot`; filling the lists after it would give 0 and 0 here.
    expect(roots[0]).toEqual({ before: 1, after: 1, sheet: root.start.styleSheet });
    expect(root.start.styleSheet).not.toBeNull();
  });

  it('a newer definition without sliders shows none, and gets a sheet of its own after the first', async () => {
    const { root, sliders, load } = await start();
    await load(definition({ layout: 'list', navBarBgColor: '#111111', layout_options: { home_sliders: SLIDERS } }));
    const first = root.start.styleSheet;
    await root.start.updateApp(definition({ layout: 'list', navBarBgColor: '#222222' }));
    expect(sliders.hasHomeslider('before') || sliders.hasHomeslider('after')).toBe(false);
    expect(root.start.styleSheet).not.toBe(first);
    const sheets = Array.from(document.styleSheets);
    // The later sheet wins between rules of equal specificity, so the new colours need a position
    // after the first sheet, which may still be in the document.
    expect(sheets.indexOf(root.start.styleSheet!)).toBeGreaterThan(sheets.indexOf(first!));
    expect(rulesOf(root.start.styleSheet)[0].style.getPropertyValue('--background')).toBe('#222222');
  });

  it('hands the navigation bar colour to the status bar style', async () => {
    const { statusBar, load } = await start();
    await load(definition({ layout: 'list', navBarBgColor: '#fafafa' }));
    expect(statusBar).toHaveBeenCalledWith('#fafafa');
  });

  it('switches the side menu back on when a newer definition uses the side menu', async () => {
    const { root, menu, load } = await start();
    await load(definition({ layout: 'icons-3col' }));
    // An empty list means `enable` was not called at all for this layout, which differs from a
    // call with false.
    expect(menu.enabled).toEqual([]);
    const errors = vi.spyOn(console, 'error');
    await root.start.updateApp({ ...definition({ layout: 'sidemenu' }), modules: [{ id: 1, name: 'InfoPage' }] });
    expect(errors).not.toHaveBeenCalled();
    expect(menu.enabled).toEqual([true]);
  });

  it('drops rules while no sheet exists', async () => {
    // Only `start` is called here, so no definition has been answered and no sheet has been made.
    const { root } = await start();
    root.start.addCSSRule('.x', { color: 'red' });
    expect(root.start.styleSheet).toBeNull();
  });
});

describe('AppRoot live style messages', () => {
  // Tests load a copy of this object, so the comparison with `before.style` would show a message
  // that wrote into the held definition.
  const held = { layout: 'icons-3col', navBarBgColor: '#111111', navBarColor: '#eeeeee', iconBgColor: '#8d6e63', iconBorderRadius: 10 };

  it('a message from the panel restyles the bars and the home rows, in a new definition', async () => {
    const { root, load } = await start();
    await load(definition({ ...held }));
    const before = root.start.loaded()!;
    const modules = root.start.modules();
    post(PANEL, { style: { navBarBgColor: '#ff0000', iconBgColor: '#00ff00', iconBorderRadius: 50 } });
    // Changed in place, the signals would hold the same object and no page would redraw.
    expect(root.start.loaded()).not.toBe(before);
    expect(before.style).toEqual(held);
    // The same array, not an equal one: a style message must leave the modules signal alone, or
    // what depends on it would be worked out again.
    expect(root.start.modules()).toBe(modules);
    expect(root.app()!.style!.navBarBgColor).toBe('#ff0000');
    expect(root.start.loaded()!.style!.iconBgColor).toBe('#00ff00');
    const rules = rulesOf(root.start.styleSheet);
    const bars = rules.filter((r) => r.selectorText === NAVBAR_BACKGROUND);
    // Exactly one bar rule may remain. Appending without dropping the old one would give
    // ['#111111', '#ff0000'].
    expect(bars.map((r) => r.style.getPropertyValue('--background'))).toEqual(['#ff0000']);
    expect(rules.find((r) => r.selectorText === HOME_LIST_DIRECT_ROWS)?.style.getPropertyValue('--background')).toBe('#00ff00');
    // The radius is a plain number in the definition and becomes a percentage in the rule: 50
    // gives '50%'.
    expect(rules.find((r) => r.selectorText === HOME_GRID_ICON)?.style.getPropertyValue('border-radius')).toBe('50%');
  });

  it('a transparent icon background clears rows and borders; afterwards a colour returns the rows, the borders stay off', async () => {
    const { root, load } = await start();
    await load(definition({ ...held }));
    post(PANEL, { style: { iconBgColor: 'transparent' } });
    expect(root.app()!.style!.iconBgColor).toBe('transparent');
    const selectors = () => rulesOf(root.start.styleSheet).map((r) => r.selectorText);
    expect(selectors()).toEqual(expect.arrayContaining([HOME_LIST_FIRST_ROW, HOME_LIST_ROW_INNER]));
    expect(rulesOf(root.start.styleSheet).find((r) => r.selectorText === HOME_LIST_ROWS)?.style.getPropertyValue('--background')).toBe('transparent');
    post(PANEL, { style: { iconBgColor: '#ff0000' } });
    // Rules are appended, so several may carry a background; the last one is taken, as it comes
    // latest in the cascade.
    const last = rulesOf(root.start.styleSheet).filter((r) => r.style.getPropertyValue('--background')).pop()!;
    expect(last.style.getPropertyValue('--background')).toBe('#ff0000');
    expect(selectors()).toEqual(expect.arrayContaining([HOME_LIST_FIRST_ROW, HOME_LIST_ROW_INNER]));
  });

  it.each([
    ['another origin', 'http://evil.test', { style: { navBarBgColor: '#ff0000' } }],
    ['the panel origin with a path', PANEL + '/', { style: { navBarBgColor: '#ff0000' } }],
    ['the panel, without style', PANEL, { resize: true }],
    ['the panel, style as text', PANEL, { style: 'navBarBgColor:#ff0000' }],
    ['the panel, no data', PANEL, null],
  ])('%s changes no style', async (_l, origin, data) => {
    const { root, load } = await start();
    await load(definition({ ...held }));
    // The full text of every rule is compared, so an added, dropped or altered rule would show,
    // not just a changed bar colour.
    const before = rulesOf(root.start.styleSheet).map((r) => r.cssText);
    post(origin, data);
    expect(root.app()!.style!.navBarBgColor).toBe('#111111');
    expect(rulesOf(root.start.styleSheet).map((r) => r.cssText)).toEqual(before);
  });

  it('one bad value leaves the rest of the message applied', async () => {
    const { root, load } = await start();
    await load(definition({ ...held }));
    // Good and bad values are mixed on purpose. The first would close its own rule and open one
    // for `body`, and the third is an object; neither may stop the text colour or the radius,
    // where 30 gives '30%'.
    post(PANEL, { style: { navBarBgColor: '#ff0000;} body{display:none', navBarColor: '#00ff00', iconBgColor: { no: 1 }, iconBorderRadius: 30 } });
    const rules = rulesOf(root.start.styleSheet);
    expect(rules.some((r) => r.selectorText === 'body')).toBe(false);
    expect(rules.find((r) => r.selectorText.includes('ion-title'))?.style.getPropertyValue('--color')).toBe('#00ff00');
    expect(rules.find((r) => r.selectorText === HOME_GRID_ICON)?.style.getPropertyValue('border-radius')).toBe('30%');
  });

  it('is ignored before a definition is held, and on the phone nothing listens', async () => {
    const web = await start();
    post(PANEL, { style: { navBarBgColor: '#ff0000' } });
    expect(web.root.app()).toBeNull();
    expect(web.root.start.styleSheet).toBeNull();
    // Providers cannot be configured again on an instantiated module. The reset also destroys the
    // first root, which takes its message listener off the window, so the second post reaches only
    // what the phone root set up.
    TestBed.resetTestingModule();
    const phone = await start({ native: true });
    // Spying after construction is enough, because a listener would look up `handleMessages` on
    // the service at each message.
    const spy = vi.spyOn(phone.root.start, 'handleMessages');
    post(PANEL, { style: { navBarBgColor: '#ff0000' } });
    expect(spy).not.toHaveBeenCalled();
  });
});
