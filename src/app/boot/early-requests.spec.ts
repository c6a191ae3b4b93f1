/*
 * Runs the boot script's early requests and then the app's own code on the same described device,
 * and checks that the two agree. One Where feeds both sides: boot makes a window from it and
 * leaves the early requests on the test's real window, then app builds the injector from it. boot
 * has to run before the app asks. The early side talks to a recording fetch and the app side to
 * HttpTestingController, so a request seen by the latter is one the early answer did not replace.
 * The font preload tests stand apart, with a document and an observer of their own.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeAppPlatform, FakeLocalStore, fakePorts } from '../../platform/testing';
import { AuthHeaderInterceptor, authHeaderInterceptor } from '../auth-header.interceptor';
import { AppConfig } from '../start/app-config';
import { AppService } from '../start/app.service';
import { translateLoaderFactory } from '../translations';
import { PLAIN_HTTP } from '../http';
import { EarlyAnswer, preloadAfterProgram, startEarlyRequests } from './early-requests';

const API = 'http://api.test/v2';
const PANEL = 'https://panel.example';
const DEFINITION_URL = `${API}/apps/abc`;

/**
 * Fields left out mean a browser tab that is not framed, has nothing stored and speaks en-US.
 * framedBy is the origin of the framing page.
 */
interface Where {
  native?: boolean;
  framedBy?: string;
  stored?: Record<string, string>;
  languages?: string[];
}

/** The window the boot script sees: storage, language, frame and phone shell. */
function bootWindow(where: Where): Window {
  const storage = new Map(Object.entries(where.stored ?? {}));
  const win: Record<string, unknown> = {
    __APP_ID: 'abc',
    localStorage: { getItem: (k: string) => storage.get(k) ?? null },
    navigator: { languages: where.languages ?? ['en-US'], language: (where.languages ?? ['en-US'])[0] },
    location: { ancestorOrigins: where.framedBy ? [where.framedBy] : [] },
    document: { referrer: '' },
  };
  // A window that is not framed is its own top; a framed one gets some other object there.
  win['self'] = win;
  win['top'] = where.framedBy ? {} : win;
  // isNative asks for a function that returns exactly true, so without this member the window
  // counts as a browser.
  if (where.native) win['Capacitor'] = { isNativePlatform: () => true };
  return win as unknown as Window;
}

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/** A network that answers every address with `answers[url]` (a 404 otherwise) and records what was sent. */
function network(answers: Record<string, EarlyAnswer | 'offline'> = {}) {
  const sent: Sent[] = [];
  // The request is recorded before its outcome is chosen, so an offline address still shows up in
  // sent. The rejection is what send turns into an answer with status 0, and the returned object
  // has just the three members send reads.
  const fetchFn = async (url: string, init: RequestInit) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const a = answers[url] ?? { status: 404, statusText: 'Not Found', body: '' };
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return { status: a.status, statusText: a.statusText, text: async () => a.body } as Response;
  };
  return { sent, fetchFn };
}

/**
 * A string goes out as it is, so ok('<html>') is a 200 whose body does not parse, while ok([1, 2])
 * is sent as the text [1,2].
 */
const ok = (body: unknown): EarlyAnswer => ({ status: 200, statusText: 'OK', body: typeof body === 'string' ? body : JSON.stringify(body) });

function boot(where: Where, answers: Record<string, EarlyAnswer | 'offline'> = {}) {
  const net = network(answers);
  // The device is read from the made-up window, but the result goes on the real one, where the
  // tests also look for what is left of it.
  window.__early = startEarlyRequests(bootWindow(where), { apiEndpoint: API, panelOrigins: [PANEL] }, net.fetchFn);
  return net;
}

/** The app on the same device: its platform and storage as the boot script saw them. */
function app(where: Where) {
  // These settings are static and outlive a test's injector, so they are set again on each call,
  // before the service is created. They repeat what boot was given; another API address would make
  // takeEarlyDefinition refuse the answer.
  AppConfig.APP_ID = 'abc';
  AppConfig.API_ENDPOINT = API;
  AppConfig.PANEL_ORIGINS = [PANEL];
  AppConfig.DEV_PANEL_ORIGINS = [];
  const platform = new FakeAppPlatform({ native: !!where.native, framed: !!where.framedBy, framingOrigin: where.framedBy ?? null });
  const store = new FakeLocalStore(where.stored ?? {});
  const { providers } = fakePorts({ platform, store });
  // The testing providers follow provideHttpClient because the later provider of the backend wins;
  // in the other order requests would go to the real network.
  TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([authHeaderInterceptor])), provideHttpClientTesting(), AppService, ...providers] });
  return { service: TestBed.inject(AppService), http: TestBed.inject(HttpTestingController), headers: TestBed.inject(AuthHeaderInterceptor), store };
}

/**
 * send adds Accept to each early request, while the expected headers name credentials alone, so it
 * is left out of the comparison.
 */
const credentials = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).filter(([k]) => k !== 'Accept'));
const token = (t: unknown) => JSON.stringify({ access_token: t });

afterEach(() => {
  // The window is shared by the whole file: an early answer nobody took would otherwise still be
  // there in a later test.
  delete window.__early;
});

describe('the early definition request', () => {
  // In the browser rows the app user's record is under abcuser and the panel's under user; on the
  // phone, user holds the app user's own. The panel's token leaves only when PANEL is the framing
  // origin, and a token with a line break or a space gives no header at all.
  it.each<[string, Where, Record<string, string>]>([
    ['anonymous', {}, {}],
    ['signed in', { stored: { abcuser: token('T') } }, { 'X-User-Token': 'T' }],
    ['framed by the panel, signed out', { framedBy: PANEL, stored: { user: token('P') } }, { 'X-Access-Token': 'P' }],
    ['framed by the panel, signed in', { framedBy: PANEL, stored: { abcuser: token('T'), user: token('P') } }, { 'X-User-Token': 'T', 'X-Access-Token': 'P' }],
    ['framed by another site', { framedBy: 'https://evil.example', stored: { abcuser: token('T'), user: token('P') } }, { 'X-User-Token': 'T' }],
    ['a stored token that is not header-safe', { framedBy: PANEL, stored: { abcuser: token('T\r\nX-Evil: 1'), user: token('a b') } }, {}],
    ['a stored record that is not JSON', { stored: { abcuser: '{oops' } }, {}],
    ['the phone without a copy, signed in', { native: true, stored: { user: token('T') } }, { 'X-User-Token': 'T' }],
  ])('%s: leaves with the headers of the app\'s own request, which takes its answer', async (_l, where, expected) => {
    const net = boot(where, { [DEFINITION_URL]: ok({ id: 'abc', name: 'Café' }) });
    const sent = net.sent.find((s) => s.url === DEFINITION_URL)!;
    expect(credentials(sent.headers)).toEqual(expected);
    expect(sent.headers['Accept']).toBe('application/json, text/plain, */*');

    const { service, http, headers } = app(where);
    // takeEarlyDefinition compares the headers key by key and gives null on any difference, so
    // both sides have to work out the same set.
    expect(headers.headersFor(DEFINITION_URL)).toEqual(expected);
    const definition = await firstValueFrom(service.getApp('abc'));
    expect(definition.name).toBe('Café');
    // Taken, not asked again.
    http.expectNone(DEFINITION_URL);
    expect(window.__early?.definition).toBeUndefined();
  });

  // The copy is looked up under _app plus the app id, here _appabc. The dictionaries are still
  // asked for, so the test looks for the one missing address and not for an empty list.
  it('the phone with a copy asks for nothing early: the copy comes first', () => {
    const net = boot({ native: true, stored: { _appabc: JSON.stringify({ id: 'abc' }) } });
    expect(net.sent.map((s) => s.url)).not.toContain(DEFINITION_URL);
    expect(window.__early?.definition).toBeUndefined();
  });

  it('headers that changed before the app asked: the app sends its own request', async () => {
    boot({ stored: { abcuser: token('OLD') } }, { [DEFINITION_URL]: ok({ id: 'abc', name: 'Old' }) });
    const { service, http } = app({ stored: { abcuser: token('NEW') } });
    const result = firstValueFrom(service.getApp('abc'));
    // OLD against NEW makes the header comparison fail, and the early answer is dropped, not kept
    // for later. The result can be awaited only after the flush, since the flush is what settles
    // it.
    const req = http.expectOne(DEFINITION_URL);
    expect(req.request.headers.get('X-User-Token')).toBe('NEW');
    req.flush({ id: 'abc', name: 'New' });
    expect((await result).name).toBe('New');
  });

  it('is taken once: a second load asks the server', async () => {
    boot({}, { [DEFINITION_URL]: ok({ id: 'abc' }) });
    const { service, http } = app({});
    await firstValueFrom(service.getApp('abc'));
    // This second request is never flushed, so its promise stays open and must not be awaited.
    void firstValueFrom(service.getApp('abc'));
    http.expectOne(DEFINITION_URL);
  });

  // The last column is the expected error body, and undefined skips that check. An empty body
  // reads as null and oops stays text. The list is valid JSON that earlyJson lets through; it
  // fails with status 0 because it is no definition.
  it.each<[string, EarlyAnswer | 'offline', number, unknown]>([
    ['no answer', 'offline', 0, undefined],
    ['401 with a partial definition', { status: 401, statusText: 'Unauthorized', body: '{"name":"Loja"}' }, 401, { name: 'Loja' }],
    ['403 with a notice', { status: 403, statusText: 'Forbidden', body: '{"title":"Fechado"}' }, 403, { title: 'Fechado' }],
    ['404 with an empty body', { status: 404, statusText: 'Not Found', body: '' }, 404, null],
    ['500 with a text body', { status: 500, statusText: 'Server Error', body: 'oops' }, 500, 'oops'],
    ['200 with a body that is not JSON', ok('<html>'), 200, undefined],
    ['200 with a list', ok([1, 2]), 0, undefined],
  ])('an early answer of %s fails as the app\'s own request would (status %s)', async (_l, answer, status, body) => {
    boot({}, { [DEFINITION_URL]: answer });
    const { service } = app({});
    // The rejection becomes a plain value here. If the load succeeded by mistake, err would be the
    // definition, without a status, and the next check would fail.
    const err = await firstValueFrom(service.getApp('abc')).catch((e) => e);
    expect(err.status).toBe(status);
    if (body !== undefined) expect(err.error).toEqual(body);
  });

  it('a 403 answer on the phone drops its copy, as the app\'s own request does', async () => {
    // A copy that does not parse counts as none: the boot script asks.
    const where = { native: true, stored: { _appabc: 'stale' } };
    boot(where, { [DEFINITION_URL]: { status: 403, statusText: 'Forbidden', body: '' } });
    const { service, store } = app(where);
    const err = await firstValueFrom(service.getApp('abc')).catch((e) => e);
    expect(err.status).toBe(403);
    // The app's store began with the text stale under this key, so null shows that the entry was
    // removed.
    expect(store.getItem('_appabc')).toBeNull();
  });
});

describe('the early dictionaries', () => {
  // The device's language comes first, then English. de-DE has no dictionary and falls back to
  // English, and the set in startEarlyRequests folds the two into one request.
  it.each([
    [['pt-BR', 'pt'], ['./assets/i18n/pt-BR.json', './assets/i18n/en.json']],
    [['es-MX'], ['./assets/i18n/es.json', './assets/i18n/en.json']],
    [['de-DE'], ['./assets/i18n/en.json']],
  ])('device languages %j: asks for %j with the first HTML', (languages, urls) => {
    const net = boot({ languages });
    expect(net.sent.filter((s) => s.url.includes('/i18n/')).map((s) => s.url)).toEqual(urls);
    expect(credentials(net.sent.find((s) => s.url === urls[0])!.headers)).toEqual({});
  });

  // The entry is deleted as it is handed over, whatever its outcome, so even after a failed early
  // answer the second load goes to the server.
  it.each<[string, EarlyAnswer | 'offline', object]>([
    ['a dictionary', ok({ app: { ok: 'Sim' } }), { app: { ok: 'Sim' } }],
    ['no answer', 'offline', {}],
    ['a 404', { status: 404, statusText: 'Not Found', body: '' }, {}],
    ['a list', ok([1]), {}],
  ])('the loader takes %s once; a failure counts as empty', async (_l, answer, expected) => {
    boot({ languages: ['pt-BR'] }, { './assets/i18n/pt-BR.json': answer });
    const { http } = app({});
    const loader = translateLoaderFactory(TestBed.inject(PLAIN_HTTP));
    expect(await firstValueFrom(loader.getTranslation('pt-BR'))).toEqual(expected);
    http.expectNone('./assets/i18n/pt-BR.json');
    void firstValueFrom(loader.getTranslation('pt-BR'));
    http.expectOne('./assets/i18n/pt-BR.json');
  });
});

describe('the font preloads of the start page', () => {
  /** A start page still being parsed, with the preloads' template, and the resource timing it reports. */
  function startPage(opts: { template?: boolean; resourceTiming?: boolean } = {}) {
    const doc = document.implementation.createHTMLDocument('');
    if (opts.template !== false) {
      // Links inside a template belong to its content, not to the head, so added finds none until
      // they have been cloned out.
      doc.head.innerHTML = '<template id="font-preloads"><link rel="preload" href="a.woff2" as="font" crossorigin><link rel="preload" href="b.woff" as="font" crossorigin></template>';
    }
    let state: DocumentReadyState = 'loading';
    // An own property hides the document's real readyState, which lets a test hold the page in
    // loading, the state in which preloadAfterProgram waits for DOMContentLoaded.
    Object.defineProperty(doc, 'readyState', { get: () => state });
    // Holds the observer's callback from construction until disconnect; outside that time arrived
    // does nothing.
    let report: ((list: { getEntries: () => { name: string }[] }) => void) | null = null;
    class Observer {
      constructor(callback: typeof report) {
        if (opts.resourceTiming === false) throw new TypeError('not supported');
        report = callback;
      }
      observe() {}
      disconnect() {
        report = null;
      }
    }
    const win = { document: doc, HTMLTemplateElement: window.HTMLTemplateElement, PerformanceObserver: Observer } as unknown as Window & typeof globalThis;
    preloadAfterProgram(win, 'font-preloads');
    return {
      added: () => Array.from(doc.head.querySelectorAll(':scope > link[rel="preload"]')).map((l) => l.getAttribute('href')),
      arrived: (...names: string[]) => report?.({ getEntries: () => names.map((name) => ({ name })) }),
      parsed: () => {
        state = 'interactive';
        doc.dispatchEvent(new Event('DOMContentLoaded'));
      },
    };
  }

  it('are added once the main file has arrived, and only once', () => {
    const page = startPage();
    // None of these names has main directly after a slash: in chunk-main-x.js a hyphen comes
    // before it. main-AB12CD.js below does match.
    page.arrived('http://web.test/boot.js', 'http://web.test/assets/i18n/en.json', 'http://web.test/chunk-main-x.js');
    expect(page.added()).toEqual([]);
    page.arrived('http://web.test/main-AB12CD.js');
    expect(page.added()).toEqual(['a.woff2', 'b.woff']);
    // This report reaches nobody, as the observer has disconnected. The end of parsing does call
    // add again, and there the added flag stops a second copy.
    page.arrived('http://web.test/main-AB12CD.js');
    page.parsed();
    expect(page.added()).toEqual(['a.woff2', 'b.woff']);
  });

  // In the first row the observer's constructor throws and is caught; in the second it works but
  // is told nothing. Both leave DOMContentLoaded as the cue.
  it.each([
    ['no resource timing', { resourceTiming: false }],
    ['the main file not reported', {}],
  ])('with %s, they are added when the page has been parsed', (_l, opts) => {
    const page = startPage(opts);
    expect(page.added()).toEqual([]);
    page.parsed();
    expect(page.added()).toEqual(['a.woff2', 'b.woff']);
  });

  it('a page without the template adds nothing', () => {
    const page = startPage({ template: false });
    page.arrived('http://web.test/main.js');
    page.parsed();
    expect(page.added()).toEqual([]);
  });
});
