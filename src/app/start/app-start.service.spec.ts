import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeAppPlatform, FakeFacebook, FakeLocalStore } from '../../platform/testing';
import { REOPEN_KEY } from '../module-kit/module-opener';
import { fakePorts } from '../../platform/testing';
import { AppRoot } from '../app-root';
import { HistorySteps } from '../history/history-steps';
import { ShellLoading as LoadingController, ShellMenu as MenuController } from '../shell/overlays';
import { ErrorPage } from '../status/error.page';
import { InactivePage } from '../status/inactive.page';
import { UpdateNoticePage } from '../status/update-notice.page';
import { appTestProviders } from '../testing';
import { AppConfig } from './app-config';
import { AppStart } from './app-start.service';
import { AccountService } from '../../account/account.service';
import { ACCOUNT_PAGES, AccountPagesApi } from './tokens';
import { FakeLoading, FakeToasts } from '../../testing/overlays';

const API = 'http://api.test/v2';

/**
 * Stands in for two views of the root stack: AppStart needs setRoot alone, while HistorySteps also
 * goes back through it. setRoot replaces the whole array, so stack[0] is the page chosen last.
 */
class FakeNav {
  stack: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  async setRoot(page: Type<unknown>, params?: Record<string, unknown>) {
    this.stack = [{ page, params }];
    return true;
  }
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    this.stack.push({ page, params });
    return true;
  }
  async pop() {
    this.stack.pop();
    return true;
  }
  /**
   * The root page does not count as a step back: with two pages the answer is true, with one it is
   * false. pop() has no such guard, so callers must ask here first.
   */
  async canGoBack() {
    return this.stack.length > 1;
  }
}

class FakeMenu {
  open = false;
  enabled = true;
  async isOpen() {
    return this.open;
  }
  async enable(on: boolean) {
    this.enabled = on;
    return undefined;
  }
  async close() {
    this.open = false;
    return true;
  }
  /**
   * Reports the state from before the call, so a caller can tell a step that closed the menu from
   * one that found nothing to close.
   */
  async closeIfOpen() {
    const was = this.open;
    this.open = false;
    return was;
  }
}

class LoginStub {}

/**
 * Waits one timer turn, which lets the promise callbacks already queued run first. That is enough
 * for the fakes' async methods, but not for a dynamic import, whose duration is open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// Status and notice pages load as their own chunks.
const rooted = (nav: FakeNav) => vi.waitFor(() => expect(nav.stack.length).toBeGreaterThan(0));

/**
 * One object shared by the tests and handed to the injector by reference, so a test can add a
 * sign-in page before or after start() and AppStart sees it when the 401 branch reads it.
 */
const accountPages: AccountPagesApi = {};

async function start(opts: { native?: boolean; framed?: boolean; standalone?: boolean; stored?: Record<string, string> } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const platform = new FakeAppPlatform({ native: !!opts.native, framed: !!opts.framed, standalone: opts.standalone ?? true });
  const store = new FakeLocalStore(opts.stored ?? {});
  const facebook = new FakeFacebook();
  const { providers } = fakePorts({ platform, store, facebook });
  const loading = new FakeLoading();
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: MenuController, useValue: new FakeMenu() },
      { provide: ACCOUNT_PAGES, useValue: accountPages },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  const root = TestBed.inject(AppStart);
  const nav = new FakeNav();
  root.attach(nav);
  void root.loadApp();
  await flush();
  return { root, nav, loading, store, facebook, toasts, platform, http: TestBed.inject(HttpTestingController), translate: TestBed.inject(TranslateService) };
}

/**
 * The stamp of 1 is what the phone tests meet again as ?ts=1 in the update check.
 */
const def = (layout: string, modules: object[]) => ({ id: 'abc', name: 'Café', updated_at: 1, style: { layout }, modules });

describe('AppStart loadApp outcomes', () => {
  afterEach(() => {
    // accountPages is shared, so a sign-in page left in it would still be there for the tests that
    // follow.
    delete accountPages.login;
  });

  it('sidemenu: the first module is the root page, the menu lists the others; Admob is not listed', async () => {
    const { root, nav, http, loading } = await start();
    http.expectOne(`${API}/apps/abc`).flush(def('sidemenu', [{ id: 9, name: 'Admob' }, { id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }]));
    await rooted(nav);
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(root.modules().map((m) => m['id'])).toEqual([1, 2, 3]);
    expect(root.pages().map((m) => m['id'])).toEqual([2, 3]);
    expect(nav.stack[0].page).toBe(UpdateNoticePage);
    expect(nav.stack[0].params).toEqual({ module: root.modules()[0] });
    expect(loading.open).toBe(0);
  });

  it('a page whose file failed before a reload opens over the root once the app is built', async () => {
    sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ id: '2', name: 'InfoPage', params: { itemId: '5' } }));
    try {
      const { nav, http } = await start();
      http.expectOne(`${API}/apps/abc`).flush(def('list', [{ id: 1, name: 'Store' }, { id: 2, name: 'InfoPage' }]));
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
      expect(nav.stack[1].params).toEqual({ module: expect.objectContaining({ id: 2, name: 'InfoPage' }), params: { itemId: '5' } });
      expect(sessionStorage.getItem(REOPEN_KEY)).toBeNull();
    } finally {
      sessionStorage.clear();
    }
  });

  it('a module with its own icon shows its icon address, also in the shared definition', async () => {
    const { root, http } = await start();
    const body = def('list', [{ id: 1, name: 'A', custom_icon: true, icon: 'fa-x', icon_url: 'https://img/u.png' }]);
    http.expectOne(`${API}/apps/abc`).flush(body);
    await flush();
    expect(root.modules()[0]['icon']).toBe('https://img/u.png');
    // initModules writes the icon onto the module object itself and keeps that same object in its
    // list, so the definition held in app() changes with it.
    expect((root.app()!.modules![0] as { icon: string }).icon).toBe('https://img/u.png');
  });

  it.each([
    ['no modules, style, images or login', { id: 'abc', name: 'x', updated_at: 1 }],
    ['modules that is not a list', { id: 'abc', style: {}, modules: 'oops' }],
  ])('a definition with %s starts without a crash', async (_l, body) => {
    const { root, http, loading } = await start();
    http.expectOne(`${API}/apps/abc`).flush(body);
    await vi.waitFor(() => expect(loading.open).toBe(0));
    expect(root.modules()).toEqual([]);
  });

  it('a failure inside initialisation never leaves the loading overlay up', async () => {
    const { root, http, loading } = await start();
    vi.spyOn(root, 'createAppStyles').mockImplementation(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne(`${API}/apps/abc`).flush(def('list', []));
    await vi.waitFor(() => expect(loading.open).toBe(0));
  });

  it.each([
    [404, '', null],
    [403, { custom: true, title: 'Fechado' }, { custom: true, title: 'Fechado' }],
  ])('%s opens the inactive page with the body', async (status, body, params) => {
    const { nav, http } = await start();
    http.expectOne(`${API}/apps/abc`).flush(body, { status, statusText: 'x' });
    await rooted(nav);
    expect(nav.stack[0].page).toBe(InactivePage);
    // The answer's body travels inside a single page parameter that is itself called params, hence
    // the nesting.
    expect(nav.stack[0].params).toEqual({ params });
  });

  it.each([
    [403, '{"title":"Fechado"}', InactivePage],
    [500, 'oops', ErrorPage],
  ])('an early answer of %s, asked for by the start page, takes the same road', async (status, body, page) => {
    const answer = Promise.resolve({ status, statusText: 'x', body });
    window.__early = { definition: { url: `${API}/apps/abc`, headers: {}, answer }, dictionaries: {} };
    try {
      const { nav, http } = await start();
      await rooted(nav);
      expect(nav.stack[0].page).toBe(page);
      http.expectNone(`${API}/apps/abc`);
    } finally {
      delete window.__early;
    }
  });

  it('a network failure opens the error page with the texts looked up then', async () => {
    const { nav, http, translate } = await start();
    // The texts are registered after start() and before the failure. They show up in the page's
    // parameters because onLoadFailure looks them up when the load fails, not when the service is
    // built.
    translate.setTranslation('en', { error: { title: 'Error', loading_error: 'Load failed' } });
    translate.use('en');
    http.expectOne(`${API}/apps/abc`).error(new ProgressEvent('error'));
    await rooted(nav);
    expect(nav.stack[0].page).toBe(ErrorPage);
    expect(nav.stack[0].params).toEqual({ title: 'Error', message: 'Load failed' });
  });

  it.each([
    ['a partial definition', { id: 'abc', name: 'Loja', login: { facebook: { app_id: 'F1' } } }, 'Loja'],
    ['a body that is not an object', 'unauthorized', undefined],
  ])('401 with %s: signs out, keeps the body, opens the sign-in page', async (_l, body, name) => {
    accountPages.login = async () => LoginStub;
    const { root, nav, http, store, facebook, toasts } = await start({ stored: { abcuser: JSON.stringify({ access_token: 'T' }) } });
    http.expectOne(`${API}/apps/abc`).flush(body, { status: 401, statusText: 'x' });
    await flush();
    await flush();
    expect(store.getItem('abcuser')).toBeNull();
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'app.needs_login', duration: 3000 }]));
    expect(root.app()?.name).toBe(name);
    expect(nav.stack[0].page).toBe(LoginStub);
    // Only the account pages run on a partial definition.
    expect(root.loaded()).toBeNull();
    expect(facebook.calls).toEqual(name ? [['initialize', 'F1', 'Loja']] : []);
  });
});

describe('AppStart holds the one definition', () => {
  it('a load puts the definition in use; a sign-out keeps it for the account pages only, and drops the phone copy', async () => {
    const { root, http, store } = await start({ native: true });
    http.expectOne(`${API}/apps/abc`).flush(def('list', [{ id: 1, name: 'A' }]));
    await vi.waitFor(() => expect(root.loaded()?.name).toBe('Café'));
    expect(store.getItem('_appabc')).not.toBeNull();
    TestBed.inject(AccountService).logout();
    expect(root.loaded()).toBeNull();
    expect(root.app()?.name).toBe('Café');
    expect(store.getItem('_appabc')).toBeNull();
  });

  it('a sign-out before any definition was loaded drops nothing and does not fail', async () => {
    const { root, store } = await start({ native: true, stored: { _appabc: 'x' } });
    expect(() => TestBed.inject(AccountService).logout()).not.toThrow();
    expect(root.loaded()).toBeNull();
    expect(store.getItem('_appabc')).toBe('x');
  });

  it('a newer definition from the update check replaces the one in use', async () => {
    const cached = def('list', [{ id: 1, name: 'A' }]);
    const { root, http, nav } = await start({ native: true, stored: { _appabc: JSON.stringify(cached) } });
    await vi.waitFor(() => expect(root.loaded()?.updated_at).toBe(1));
    http.expectOne(`${API}/apps/abc?ts=1`).flush({ ...def('list', [{ id: 2, name: 'B' }]), updated_at: 2 });
    await vi.waitFor(() => expect(root.loaded()?.updated_at).toBe(2));
    expect(root.modules().map((m) => m.id)).toEqual([2]);
    expect(nav.stack.length).toBe(1);
  });
});

describe('HistorySteps steps back', () => {
  const steps = (nav: FakeNav) => {
    const history = TestBed.inject(HistorySteps);
    history.setup(nav);
    return history;
  };

  // Three steps back from two pages with the menu open: the first closes the menu and leaves 2
  // pages, the second pops to 1, the third finds nothing to go back to and leaves the root in
  // place.
  it('closes an open menu first, else pops the root stack when it can', async () => {
    const { nav, http } = await start();
    http.expectOne(`${API}/apps/abc`).flush(def('list', []));
    await flush();
    await nav.setRoot(LoginStub);
    await nav.push(LoginStub);
    const menu = TestBed.inject(MenuController) as unknown as FakeMenu;
    const history = steps(nav);
    menu.open = true;
    await history.stepBack();
    expect(menu.open).toBe(false);
    expect(nav.stack.length).toBe(2);
    await history.stepBack();
    expect(nav.stack.length).toBe(1);
    await history.stepBack();
    expect(nav.stack.length).toBe(1);
  });

  it('dismisses the active modal before popping a page', async () => {
    const { nav, http } = await start();
    http.expectOne(`${API}/apps/abc`).flush(def('list', []));
    await flush();
    await nav.setRoot(LoginStub);
    await nav.push(LoginStub);
    // A presented overlay as the framework marks it: an overlay index, not hidden.
    const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean>; overlayIndex: number };
    let dismissed = 0;
    modal.dismiss = async () => Boolean(++dismissed);
    modal.overlayIndex = 1;
    document.body.appendChild(modal);
    await steps(nav).stepBack();
    // Removed before the assertions, so that a failing one does not leave an open modal in the
    // document for later tests.
    modal.remove();
    expect(dismissed).toBe(1);
    expect(nav.stack.length).toBe(2);
  });
});

describe('AppStart on the phone', () => {
  // Both rows lose the cached copy and reload once. The difference lies in the stored user: with
  // an access_token the account is signed out and the toast appears, while a record holding just
  // addresses counts as signed out and stays as it was.
  it.each([
    ['signed in: signs out and tells the user', JSON.stringify({ access_token: 'T' }), [{ message: 'app.needs_login', duration: 3000 }]],
    ['signed out: no message', JSON.stringify({ addresses: [] }), []],
  ])('an update check refused with 401, %s', async (_l, user, shown) => {
    const cached = def('sidemenu', [{ id: 1, name: 'A' }]);
    const { http, store, toasts, platform } = await start({ native: true, stored: { _appabc: JSON.stringify(cached), user } });
    http.expectOne(`${API}/apps/abc?ts=1`).flush(null, { status: 401, statusText: 'x' });
    await flush();
    await flush();
    expect(store.getItem('_appabc')).toBeNull();
    expect(platform.reloads).toBe(1);
    expect(store.getItem('user')).toBe(shown.length ? null : user);
    expect(toasts.shown).toEqual(shown);
  });

  // The failure still reaches AppStart as an update event, but only a 401 makes it act, so the
  // modules from the cached copy and the session remain.
  it('other failures of the update check keep the app running without a message', async () => {
    const cached = def('sidemenu', [{ id: 1, name: 'A' }]);
    const { root, http, store, toasts } = await start({ native: true, stored: { _appabc: JSON.stringify(cached), user: JSON.stringify({ access_token: 'T' }) } });
    http.expectOne(`${API}/apps/abc?ts=1`).flush(null, { status: 500, statusText: 'x' });
    await flush();
    expect(root.modules().length).toBe(1);
    expect(store.getItem('user')).not.toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  it('a newer definition from the update check initialises the app again', async () => {
    const cached = def('sidemenu', [{ id: 1, name: 'A' }]);
    const { root, http } = await start({ native: true, stored: { _appabc: JSON.stringify(cached) } });
    // The cached copy has already built the app, before the update check is answered.
    expect(root.modules().length).toBe(1);
    // Stamp 2 against the cached 1 makes the definition newer, so AppService reports it and
    // updateApp runs the initialisation a second time. The module list is replaced, giving 1, 2
    // rather than 1, 1, 2.
    http.expectOne(`${API}/apps/abc?ts=1`).flush({ ...cached, updated_at: 2, modules: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] });
    await flush();
    await flush();
    expect(root.modules().map((m) => m['id'])).toEqual([1, 2]);
  });
});

describe('page marks of the web version', () => {
  afterEach(() => {
    // Body classes and splash elements sit directly on the document, outside what the test bed
    // tears down, so they are removed by hand.
    document.body.classList.remove('iframe', 'desktop');
    document.querySelectorAll('.splashscreen').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  it.each([
    ['web version', {}, ['desktop']],
    ['web version inside a frame', { framed: true }, ['iframe', 'desktop']],
    ['phone shell', { native: true, framed: true }, []],
  ])('%s: body classes %j', async (_l, opts, classes) => {
    const { http, nav } = await start(opts);
    const root = TestBed.createComponent(AppRoot).componentInstance;
    // With its template emptied, AppRoot has no navigation element to find, so the query is
    // replaced by a function returning the fake stack before the view hook is called by hand.
    (root as unknown as { nav: () => FakeNav }).nav = () => nav;
    root.ngAfterViewInit();
    // Answers however many requests are open, where expectOne would insist on exactly one.
    http.match(() => true).forEach((r) => r.flush(def('list', [])));
    await flush();
    expect(['iframe', 'desktop'].filter((c) => document.body.classList.contains(c))).toEqual(classes);
  });

  it.each([
    ['the definition\'s splash image', {}, { splash: 'https://img/s.png' }, 'https://img/s.png'],
    ['the service\'s splash address without images', {}, undefined, `${API}/images/abc?type=splash&ts=7`],
    ['nothing when started from the home screen', { standalone: true }, undefined, null],
    ['nothing inside the phone shell', { native: true, standalone: false }, undefined, null],
  ])('splash: %s', async (_l, opts, images, url) => {
    // Overrides start()'s default of standalone, since a splash is drawn only in a web version not
    // started from the home screen. The rows' own options come last and can switch it back.
    const { http } = await start({ standalone: false, ...opts });
    // Faked after start(), whose flush() needs the real timer, and before the answer, so that the
    // splash's removal timer is a fake one. Other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    http.expectOne(`${API}/apps/abc`).flush({ ...def('list', []), updated_at: 7, ...(images ? { images } : {}) });
    await vi.advanceTimersByTimeAsync(0);
    const splash = document.querySelectorAll<HTMLElement>('.splashscreen');
    expect(splash.length).toBe(url ? 1 : 0);
    if (!url) return;
    expect(splash[0].style.backgroundImage).toContain(url);
    // The splash lasts 2000 ms: at 1999 it is still there, and one more millisecond removes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(document.querySelectorAll('.splashscreen').length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelectorAll('.splashscreen').length).toBe(0);
  });
});
