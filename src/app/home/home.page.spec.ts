/*
 * Builds the home page through setup with a fake root, menu, navigation and platform, then reads
 * what the page did from the records those fakes keep. By default the page's template is emptied,
 * so most tests work on its signals and methods alone; the last group draws the real template and
 * looks at the elements. Each test passes the style, modules or login it needs to setup before the
 * page exists, because the page takes its definition and module list once, while it is being
 * built. Tabs load asynchronously, so tests that need them wait for them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FakeAppPlatform } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { AppConfig } from '../start/app-config';
import { ACCOUNT_PAGES, ROOT_API } from '../start/tokens';
import { fakeRoot } from '../testing';
import { resolveModulePage } from '../module-kit/module-opener';
import { PageNav } from '../page-nav';
import { ShellMenu } from '../shell/overlays';
import { AppDefinition, ModuleRecord } from '../start/records';
import { HOME_GRID_ICON, HOME_LIST_DIRECT_ROWS, HOME_LIST_FIRST_ROW, HOME_LIST_ROWS, HOME_LIST_ROW_INNER } from '../styles/app-styles';
import { HomePage } from './home.page';
import { TabIndexService } from './tab-index.service';
import { HomeTab } from './tabs/home-tab';
import { HomeTabsController } from './tabs/home-tabs.controller';
import { FakePageNav } from '../../testing/overlays';

const PANEL = 'http://panel.test';

/**
 * Keeps each call in order, so a test sees how often the menu was switched as well as the last
 * value.
 */
class FakeMenu {
  enabled: boolean[] = [];
  async enable(on: boolean) {
    this.enabled.push(on);
  }
}

interface Setup {
  style?: AppDefinition['style'];
  login?: AppDefinition['login'];
  images?: AppDefinition['images'];
  modules?: object[];
  native?: boolean;
  /** Draws the page's own template; by default it draws nothing. */
  drawn?: boolean;
}

/**
 * Builds the page and returns it with its fakes. The style is looked up by key, so an explicit
 * undefined reaches the page as a definition without a style, while leaving the key out gives the
 * default three-column one. Images and login fall back when null or undefined; an empty images
 * object is kept and means no background and no logo.
 */
async function setup(opts: Setup = {}) {
  // These lists sit on the AppConfig class and outlive a test, so every setup writes both again,
  // leaving PANEL as the one configured origin.
  AppConfig.PANEL_ORIGINS = [PANEL];
  AppConfig.DEV_PANEL_ORIGINS = [];
  const definition: AppDefinition = {
    id: 'abc',
    name: 'Café',
    style: 'style' in opts ? opts.style : { layout: 'icons-3col', home: { logoType: 'default' } },
    images: opts.images ?? { logo: 'https://img.test/logo.png', bg: 'https://img.test/bg.png' },
    login: opts.login ?? { required: false },
    modules: [],
  };
  const rules: unknown[][] = [];
  // Each rule is stored as the array of its arguments, [selector, declarations, replace], which is
  // the form the style rule tests compare with.
  const root = { ...fakeRoot(definition, (opts.modules ?? []) as ModuleRecord[]), addCSSRule: (...args: unknown[]) => void rules.push(args) };
  const platform = new FakeAppPlatform({ native: !!opts.native });
  const { ports, providers } = fakePorts({ platform });
  const menu = new FakeMenu();
  const nav = new FakePageNav();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      ...providers,
      { provide: ShellMenu, useValue: menu },
      { provide: ROOT_API, useValue: root },
      { provide: ACCOUNT_PAGES, useValue: {} },
    ],
  });
  // Emptying the template together with the imports means no child component is created, so the
  // page logic runs without sliders, tabs or Ionic elements.
  const view = opts.drawn ? {} : { template: '', imports: [] };
  // HomePage lists PageNav in its own providers, which take precedence over those of the testing
  // module. The fake therefore has to be set on the component itself; given above, it would not
  // reach the page.
  TestBed.overrideComponent(HomePage, { set: { ...view, providers: [{ provide: PageNav, useValue: nav }] } });
  // The deferred slides and tabs are resolved before the page is built.
  await TestBed.compileComponents();
  // Creating the component runs the constructor, which switches the menu and starts the tabs. The
  // first detectChanges then leads to ngAfterViewInit, which adds the style rules and, on the web,
  // the message listener.
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, definition, rules, menu, nav, root, ports };
}

// Restoring the mocks also undoes the spy one test puts on the TabIndexService prototype, which
// other tests would otherwise share.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage layout and header', () => {
  // Widths are twelfths of a row, so 3 units put four tiles side by side. An unknown layout such
  // as "carousel" is kept as it is and has no tile width; an empty one is replaced by the default.
  it.each([
    [undefined, 'icons-3col', 4],
    ['', 'icons-3col', 4],
    ['homeicons', 'homeicons', 4],
    ['icons-2col', 'icons-2col', 6],
    ['icons-4col', 'icons-4col', 3],
    ['list', 'list', null],
    ['tabs-top', 'tabs-top', null],
    ['carousel', 'carousel', null],
  ])('style.layout %j: layout %s, tiles %s units wide', async (layout, expected, units) => {
    const { page } = await setup({ style: { layout } });
    expect(page.layout()).toBe(expected);
    expect(page.gridSize()).toBe(units);
  });

  // Each row expecting a navbar has exactly one of the three reasons for it: required sign-in,
  // logo in the navbar or a tab layout.
  it.each([
    ['logo in the content, open app', false, { logoType: 'default' }, 'icons-3col', false],
    ['sign-in required', true, { logoType: 'default' }, 'icons-3col', true],
    ['logo in the navbar', true, { logoType: 'navbar' }, 'list', false],
    ['tab layout', true, { logoType: 'default' }, 'tabs-bottom', false],
    ['no home style', false, undefined, 'icons-2col', false],
  ])('%s: navbar shown is %s', async (_label, shown, home, layout, required) => {
    const { page } = await setup({ style: { layout, home }, login: { required } });
    expect(page.showNavbar()).toBe(shown);
  });

  it('switches the side menu off', async () => {
    const { menu } = await setup();
    expect(menu.enabled).toEqual([false]);
  });

  // The page writes its default back into the home object of the definition, so the stored value
  // is checked along with the display. Anything but a boolean becomes true, even the text "yes"; a
  // stored false stays and hides the block.
  it.each([
    ['absent', true, true, { logoType: 'default' }],
    ['a text', true, true, { logoType: 'default', logo_enabled: 'yes' }],
    ['false', false, false, { logoType: 'default', logo_enabled: false }],
  ])('logo_enabled %s: the shared record holds %s and the header block shows: %s', async (_l, stored, block, home) => {
    const { page, definition } = await setup({ style: { layout: 'list', home, custom: { logo: true } } });
    expect(definition.style!.home!.logo_enabled).toBe(stored);
    expect(definition.style!.home!.logo_enabled).toBe(stored);
    expect(page.showHeaderBlock()).toBe(block);
  });

  // The default images of setup include a logo, so the rows vary the other two conditions:
  // custom.logo must be set and logoType must be "default". The header block shows in all of them,
  // which keeps the logo check separate from it.
  it.each([
    ['own logo, default place', true, { home: { logoType: 'default' }, custom: { logo: true } }],
    ['logo in the navbar', false, { home: { logoType: 'navbar' }, custom: { logo: true } }],
    ['no own logo', false, { home: { logoType: 'default' }, custom: { logo: false } }],
    ['no custom style', false, { home: { logoType: 'default' } }],
    ['no home style', false, { custom: { logo: true } }],
  ])('%s: header logo shown is %s', async (_l, shown, style) => {
    const { page } = await setup({ style: { layout: 'icons-3col', ...style } });
    expect(page.showHeaderBlock()).toBe(true);
    expect(page.showHeaderLogo()).toBe(shown);
  });

  it('the tab layouts show no header block', async () => {
    // The logo is enabled on purpose here, so the tab layout is the one thing left that can hide
    // the block.
    expect((await setup({ style: { layout: 'tabs-top', home: { logoType: 'default', logo_enabled: true } } })).page.showHeaderBlock()).toBe(false);
  });

  // JSON.stringify puts a backslash before the quotes inside the address, so the text after them
  // remains part of the url string instead of starting a new declaration.
  it.each([
    [{ bg: 'https://img.test/bg.png' }, 'url("https://img.test/bg.png")'],
    [{ bg: 'https://x.test/a") ; color: red; ("' }, 'url("https://x.test/a\\") ; color: red; (\\"")'],
    [{}, null],
  ])('background %j: %s', async (images, css) => {
    expect((await setup({ images })).page.homeContentStyle()).toBe(css);
  });
});

describe('HomePage opening modules', () => {
  const MENU = { id: 12, name: 'Menu', title: 'Cardápio', icon: 'fa-coffee' };
  const INFO = { id: 3, name: 'InfoPage', title: 'História', icon: 'fa-info' };

  it('a tile opens the module page on the stack with the module and params null', async () => {
    const { page, nav, root } = await setup({ modules: [INFO] });
    await page.open(root.modules()[0]);
    expect(nav.pushed).toEqual([{ page: await resolveModulePage('InfoPage'), params: { module: root.modules()[0], params: null } }]);
  });

  // The dialled address keeps just the digits: "(11) 5555-0001" becomes tel:1155550001. The second
  // number is not used.
  it('a PhoneBook of type "single" with numbers dials the first and opens nothing', async () => {
    const book = { id: 7, name: 'PhoneBook', type: 'single', phones: [{ number: '(11) 5555-0001' }, { number: '2' }] };
    const { page, nav, root, ports } = await setup({ modules: [book] });
    await page.open(root.modules()[0]);
    expect(ports.systemBrowser.opened).toEqual(['tel:1155550001']);
    expect(nav.pushed).toEqual([]);
  });

  // The link is split at each "/": an empty third part counts as no item, and a fourth is ignored.
  // Name and id must both match one module, so "InfoPage/12" finds nothing, as InfoPage has id 3.
  it.each([
    ['Menu/12/7', 0, { itemId: '7' }],
    ['Menu/12', 0, { itemId: null }],
    ['Menu/12/', 0, { itemId: null }],
    ['Menu/12/7/extra', 0, { itemId: '7' }],
    ['Menu/13', null, null],
    ['InfoPage/12', null, null],
    ['Menu', null, null],
    ['', null, null],
  ])('link %j opens module #%s with params %j', async (link, index, params) => {
    // Two modules share the name Menu and the id 12. The search stops at the first match, which is
    // why every hit expects index 0.
    const { page, nav, root } = await setup({ modules: [MENU, { ...MENU, title: 'second' }, INFO] });
    await page.openModuleByLink(link);
    if (index === null) {
      expect(nav.pushed).toEqual([]);
    } else {
      expect(nav.pushed.length).toBe(1);
      expect(nav.pushed[0].params).toEqual({ module: root.modules()[index], params });
      expect(nav.pushed[0].page).toBe(await resolveModulePage('Menu'));
    }
  });

  // Ids are compared as text, so the 12 of the table above and the '12' used here both match the
  // link.
  it('a numeric id matches its text and a text id matches itself', async () => {
    const { page, nav } = await setup({ modules: [{ ...MENU, id: '12' }] });
    await page.openModuleByLink('Menu/12/1');
    expect(nav.pushed.length).toBe(1);
  });
});

describe('HomePage style rules', () => {
  // The whole list is compared, so order and repeats count: the transparent list expects the
  // HOME_LIST_ROWS rule twice. The last value of each entry is the replace flag passed on to
  // addCSSRule. The radius 20 comes out as a percentage, 20%.
  it.each([
    [
      'list with transparent rows',
      { layout: 'list', iconBgColor: 'transparent', iconBorderRadius: 20 },
      [
        [HOME_LIST_ROWS, { '--background': 'transparent' }, false],
        [HOME_LIST_ROWS, { '--background': 'transparent' }, false],
        [HOME_LIST_FIRST_ROW, { 'border-top': 'none' }, false],
        [HOME_LIST_ROW_INNER, { 'border-bottom': 'none' }, false],
      ],
    ],
    [
      'grid with transparent icons still gets the corner radius',
      { layout: 'icons-3col', iconBgColor: 'transparent', iconBorderRadius: 20 },
      [
        [HOME_LIST_ROWS, { '--background': 'transparent' }, false],
        [HOME_LIST_DIRECT_ROWS, { '--background': 'transparent' }, true],
        [HOME_GRID_ICON, { 'border-radius': '20%' }, true],
      ],
    ],
  ])('%s', async (_l, style, rules) => {
    expect((await setup({ style })).rules).toEqual(rules);
  });
});

describe('HomePage resize messages', () => {
  function withContent(page: HomePage) {
    const recalculate = vi.fn(async () => undefined);
    (page as unknown as { contentRef: unknown }).contentRef = () => ({ nativeElement: { recalculateDimensions: recalculate } });
    return recalculate;
  }
  // dispatchEvent runs the listeners before it returns, so the tests can check the spy right after
  // posting.
  const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));

  // The origin has to match exactly: a trailing "/" is enough to be ignored. The resize flag must
  // be the boolean true, so the text 'true' has no effect, and null data is passed over without an
  // error.
  it.each([
    [PANEL, { resize: true }, 1],
    ['http://evil.test', { resize: true }, 0],
    [PANEL + '/', { resize: true }, 0],
    [PANEL, { resize: 'true' }, 0],
    [PANEL, { style: {} }, 0],
    [PANEL, null, 0],
  ])('from %s with %j the content measures itself %s times', async (origin, data, times) => {
    const { page } = await setup();
    const recalculate = withContent(page);
    post(origin, data);
    expect(recalculate).toHaveBeenCalledTimes(times);
  });

  it('the phone shell has no listener, and the page stops listening once destroyed', async () => {
    const phone = await setup({ native: true });
    const onPhone = withContent(phone.page);
    post(PANEL, { resize: true });
    expect(onPhone).not.toHaveBeenCalled();
    // TestBed refuses a new configuration once it has created something, so the phone page has to
    // be cleared away before the second setup.
    TestBed.resetTestingModule();
    const web = await setup();
    const onWeb = withContent(web.page);
    // Destroying the page removes the listener through the same function reference it was added
    // with; the message posted next must find none.
    web.fixture.destroy();
    post(PANEL, { resize: true });
    expect(onWeb).not.toHaveBeenCalled();
  });
});

describe('HomePage tabs', () => {
  // The entries fall at 0 and 100 ms, so the measurings are due at 300 and 400. After 100 + 199 =
  // 299 ms none has run, 1 ms more gives the first and another 100 the second. A later entry does
  // not cancel the earlier timer.
  it('measures the strip 300 ms after each entry; two entries give two measurings', async () => {
    vi.useFakeTimers();
    const { page } = await setup({ style: { layout: 'icons-3col' } });
    const resize = vi.spyOn(TestBed.inject(HomeTabsController), 'resize');
    page.ionViewDidEnter();
    vi.advanceTimersByTime(100);
    page.ionViewDidEnter();
    vi.advanceTimersByTime(199);
    expect(resize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resize).toHaveBeenCalledWith('homeTabs');
    vi.advanceTimersByTime(100);
    expect(resize).toHaveBeenCalledTimes(2);
  });

  it('one tab per module, its page from the registry or the update notice, with the module as root parameter', async () => {
    const modules = [
      { id: 1, name: 'InfoPage', title: 'A', icon: 'fa-a' },
      { id: 2, name: 'Nope', title: 'B', icon: 'fa-b' },
    ];
    const { page, root } = await setup({ style: { layout: 'tabs-top' }, modules });
    // The tabs signal stays null until every page has been resolved, so the list is compared after
    // that.
    await vi.waitFor(() => expect(page.tabs()).not.toBeNull());
    const list = root.modules();
    expect(page.tabs()).toEqual([
      { module: list[0], page: await resolveModulePage('InfoPage'), params: { module: list[0] } },
      { module: list[1], page: await resolveModulePage('Nope'), params: { module: list[1] } },
    ]);
  });

  it('a selected tab is published; a new strip starts on the first tab', async () => {
    // The page sets the first index in its constructor, before a test can reach the instance, so
    // the spy goes on the prototype ahead of setup.
    const set = vi.spyOn(TabIndexService.prototype, 'setTabIndex');
    const { page } = await setup({ style: { layout: 'tabs-bottom' } });
    expect(set.mock.calls).toEqual([[0]]);
    page.onTabSelect({ index: 2 });
    // The subscription starts after the selection, so it sees 2 only if the stream hands its
    // current value to late subscribers.
    expect(await firstValueFrom(TestBed.inject(TabIndexService).getTabIndex())).toBe(2);
    expect(TestBed.inject(TabIndexService).tabIndex()).toBe(2);
  });
});

describe('HomePage drawn', () => {
  const TILES = [
    { id: 1, name: 'InfoPage', title: 'História', icon: 'fa-info' },
    { id: 2, name: 'Menu', title: 'Cardápio', icon: 'fa-coffee' },
  ];
  const colours = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('.module-title')).map((t) => t.style.color);

  it.each([
    ['grid', 'icons-3col'],
    ['list', 'list'],
  ])('%s: a style message of the panel recolours the titles at once; the layout stays as built', async (_l, layout) => {
    // The browser reports colours as rgb, so #111111 reads back as rgb(17, 17, 17).
    const { fixture, definition, root } = await setup({ style: { layout, textColor: '#111111', home: { logoType: 'default' } }, modules: TILES, drawn: true });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(colours(el)).toEqual(['rgb(17, 17, 17)', 'rgb(17, 17, 17)']);
    // What the start-up does with the message: a new definition with a new style.
    root.loaded.set({ ...definition, style: { ...definition.style, textColor: '#ff0000', layout: 'tabs-top' } });
    // Nothing calls detectChanges here: setting the loaded signal has to bring about the redraw by
    // itself. The style signal follows that definition, while the layout comes from the copy taken
    // when the page was built, so "tabs-top" in the message changes nothing.
    await fixture.whenStable();
    expect(colours(el)).toEqual(['rgb(255, 0, 0)', 'rgb(255, 0, 0)']);
    expect(fixture.componentInstance.layout()).toBe(layout);
    expect(el.querySelector('vl-home-tabs')).toBeNull();
  });

  it('the tab strip shows once the tab pages are loaded, one tab per module', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stacks themselves are the screen framework's.
    TestBed.overrideComponent(HomeTab, { set: { imports: [], template: '' } });
    // HomeTab has to be overridden before this call, since setup already compiles and creates the
    // page.
    const { fixture } = await setup({ style: { layout: 'tabs-bottom' }, modules: TILES, drawn: true });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('vl-home-tabs')).toBeNull();
    // The strip appears in a later redraw, after the asynchronous page loading, so the check is
    // repeated until both buttons are there.
    await vi.waitFor(() => expect(el.querySelectorAll('vl-home-tabs vl-home-tab-button').length).toBe(2));
    expect(Array.from(el.querySelectorAll('vl-home-tab-button .title')).map((t) => t.textContent)).toEqual(['História', 'Cardápio']);
  });
});
