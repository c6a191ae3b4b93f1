/*
 * Checks how the root component brings up ads and push notifications, with the real services
 * running over faked ports and a faked HTTP backend. `start` builds the root and lets the
 * definition request go out; each test answers it with its own modules and then reads what the ad
 * and push ports recorded. Both features load or start asynchronously, so positive cases poll for
 * a result, while negative ones wait a while before checking that nothing happened.
 */
import { appTestProviders } from './testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeAppPlatform } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AppAdmobService } from './admob.service';
import { AppConfig } from './start/app-config';
import { AppRoot } from './app-root';
import { AppService } from './start/app.service';
import { PUSH_OPTIONS } from './push.service';
import { ShellLoading, ShellMenu } from './shell/overlays';

const API = 'http://api.test/v2';
const flush = () => new Promise((r) => setTimeout(r, 0));

async function start(platform: FakeAppPlatform) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  // This flag is static and outlives the test module, so a true left by an earlier case would
  // spoil the check at the end of the next one.
  AppAdmobService.enabled = false;
  const { ports, providers } = fakePorts({ platform });
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: ShellLoading, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: ShellMenu, useValue: { isOpen: async () => false, close: async () => true, enable: async () => undefined } },
    ],
  });
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  // The spy passes through to the real `init`, so the ad port still receives its calls. It must be
  // in place before the definition arrives.
  const init = vi.spyOn(TestBed.inject(AppAdmobService), 'init');
  const root = TestBed.createComponent(AppRoot).componentInstance;
  const nav = { setRoot: async () => true, push: async () => true, canGoBack: async () => false };
  (root as unknown as { nav: () => unknown }).nav = () => nav;
  root.ngOnInit();
  root.ngAfterViewInit();
  await flush();
  return { root, ports, init, http: TestBed.inject(HttpTestingController) };
}

const ADMOB = { id: 9, name: 'Admob', banner_android: 'AB', interstitial_android: 'AI', mode_android: 'production' };
const definition = (modules: object[]) => ({ id: 'abc', name: 'Café', updated_at: 1, style: { layout: 'list' }, modules });

describe('AppRoot push and ads', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The columns are label, phone or web, modules in the definition, expected calls of `init`, and
  // the ad kinds requested in order.
  it.each([
    ['web version with an Admob module', false, [ADMOB, { id: 1, name: 'A' }], 0, []],
    ['phone with an Admob module', true, [ADMOB, { id: 1, name: 'A' }], 1, ['interstitial', 'banner']],
    ['phone without an Admob module', true, [{ id: 1, name: 'A' }], 0, []],
  ])('%s: ads configured as the module says; the module never listed', async (_label, native, modules, inits, calls) => {
    const { root, ports, init, http } = await start(new FakeAppPlatform({ native, platformName: native ? 'android' : 'web' }));
    http.expectOne(`${API}/apps/abc`).flush(definition(modules));
    // The Admob entry is taken out of the listed modules on web and phone alike, so only 'A'
    // remains in each row.
    await vi.waitFor(() => expect(root.start.modules().map((m) => m['name'])).toEqual(['A']));
    // The ad code loads as its own chunk.
    if (inits) await vi.waitFor(() => expect(ports.ads.calls.length).toBeGreaterThan(0));
    else await new Promise((r) => setTimeout(r, 50));
    expect(init).toHaveBeenCalledTimes(inits);
    if (inits) expect(init).toHaveBeenCalledWith(expect.objectContaining({ name: 'Admob', banner_android: 'AB' }));
    // `configure` asks for the interstitial and then the banner in one synchronous run, so once
    // the first call is recorded the second is too, and the order is fixed.
    expect(ports.ads.calls.map((c) => c[0])).toEqual(calls);
    expect(AppAdmobService.enabled).toBe(native && inits > 0);
  });

  it('the web version never sets up push notifications', async () => {
    const { ports, http } = await start(new FakeAppPlatform({ native: false }));
    http.expectOne(`${API}/apps/abc`).flush(definition([]));
    await flush();
    await new Promise((r) => setTimeout(r, 50));
    expect(ports.push.inits).toEqual([]);
    // A registration id is reported anyway; with nothing set up to receive it, no request may
    // follow.
    ports.push.emitRegistration('R');
    await flush();
    http.expectNone(`${API}/push/register`);
  });

  it('the phone sets up push once the platform is ready and registers the id it reports', async () => {
    // The second argument keeps the platform from being ready until `markReady` is called.
    const platform = new FakeAppPlatform({ native: true, platformName: 'android' }, false);
    const { ports, http } = await start(platform);
    http.expectOne(`${API}/apps/abc`).flush(definition([]));
    await flush();
    // The definition has been answered by now, which shows that loading does not wait for the
    // platform while push does.
    expect(ports.push.inits).toEqual([]);
    platform.markReady();
    await vi.waitFor(() => expect(ports.push.inits).toEqual([PUSH_OPTIONS]));
    ports.push.emitRegistration('R');
    await flush();
    const req = http.expectOne(`${API}/push/register`);
    expect(req.request.body.gcm_regid).toBe('R');
    // The id is also kept in the local store, besides being sent as `gcm_regid`.
    expect(ports.store.getItem('registrationId')).toBe('R');
  });
});
