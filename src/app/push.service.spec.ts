/*
 * Exercises the push service against fakes for the platform, storage, device, push plug-in and
 * alerts, with HTTP answered by Angular's testing controller. `start` builds a fresh injector for
 * each simulated app start; a store handed to two starts carries over what the first one saved.
 * The registration cases call the handler, let pending promises run, answer the request by hand
 * and then inspect storage, console or further requests. The set-up and notification cases look at
 * what reached the fake plug-in and the fake alerts.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { FakeAppPlatform, FakeDevice, FakeLocalStore, FakePush } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AppConfig } from './start/app-config';
import { AppPushService, PUSH_OPTIONS } from './push.service';
import { FakeAlerts } from '../testing/overlays';

const API = 'http://api.test/v2';
const REGISTER = `${API}/push/register`;
/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves. Without this wait the request may not have been issued yet when
 * the controller looks for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Stands in for the request-header interceptor: the push client must bypass it.
const userHeader: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'X-User-Token': 'T' } }));

interface StartOptions {
  platformName?: 'ios' | 'android' | 'web';
  native?: boolean;
  store?: FakeLocalStore;
  /**
   * Makes the fake `Config` answer true for `innerHTMLTemplatesEnabled`, the Ionic setting that
   * lets alert messages be drawn as markup; other keys answer false.
   */
  htmlAlerts?: boolean;
}

/**
 * May be called more than once in a test. The reset discards the previous injector, so the second
 * call gets a new service and an HTTP controller that knows only its own requests; only a store
 * passed in by the caller is shared. Without options it acts as a native Android device.
 */
function start(opts: StartOptions = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  TestBed.resetTestingModule();
  const platform = new FakeAppPlatform({ native: opts.native ?? true, platformName: opts.platformName ?? 'android' });
  const store = opts.store ?? new FakeLocalStore();
  const push = new FakePush();
  const device = new FakeDevice({ model: 'Pixel 8', platform: opts.platformName ?? 'android', uuid: 'dev-1', version: '15' });
  const alerts = new FakeAlerts();
  const { providers } = fakePorts({ platform, store, push, device });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([userHeader])),
      provideHttpClientTesting(),
      ...providers,
      { provide: AlertController, useValue: alerts },
      { provide: Config, useValue: { getBoolean: (key: string) => key === 'innerHTMLTemplatesEnabled' && !!opts.htmlAlerts } },
    ],
  });
  return {
    service: TestBed.inject(AppPushService),
    http: TestBed.inject(HttpTestingController),
    store,
    push,
    alerts,
  };
}

describe('AppPushService registration', () => {
  let log: { mock: { calls: unknown[][] } };
  let error: { mock: { calls: unknown[][] } };
  beforeEach(() => {
    // The spies silence the console and record its calls, which some cases read back. They are
    // created anew before each test, so no calls leak from one case into the next.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'gcm_regid'],
    ['ios', 'device_token'],
  ] as const)('%s: one POST on the plain client, members in order, id under %s', async (platformName, idKey) => {
    const { service, http, store } = start({ platformName });
    // Not awaited, because the request stays open until the test itself answers it further down.
    void service.handleRegistration({ registrationId: 'R' });
    await flush();
    const req = http.expectOne(REGISTER);
    expect(req.request.method).toBe('POST');
    // `userHeader` adds this header to whatever passes through the interceptor chain, so its
    // absence proves that the request went round the chain.
    expect(req.request.headers.has('X-User-Token')).toBe(false);
    // The order needs its own check, since `toEqual` in the next assertion compares objects
    // without regard to the order of their keys.
    expect(Object.keys(req.request.body)).toEqual(['app_id', 'app_version', 'model', 'platform', 'uuid', 'os_version', idKey]);
    expect(req.request.body).toEqual({
      app_id: 'app1',
      app_version: '2.0',
      model: 'Pixel 8',
      platform: platformName,
      uuid: 'dev-1',
      os_version: '15',
      [idKey]: 'R',
    });
    // Stored before the answer arrives, for the account pages.
    expect(store.getItem('registrationId')).toBe('R');
    req.flush({ success: true });
    await flush();
    // Fails if any request is still unanswered, so a second POST sent after the first answer would
    // be caught here.
    http.verify();
  });

  // Each row: the answer of the first start, then whether a second start with the same id sends again.
  it.each([
    ['accepted', (r: { flush: Function }) => r.flush({ success: true }), false],
    ['refused', (r: { flush: Function }) => r.flush({ success: false }), true],
    ['not JSON', (r: { flush: Function }) => r.flush('<html>oops</html>'), true],
    ['a server error', (r: { flush: Function }) => r.flush('x', { status: 500, statusText: 'x' }), true],
    ['no network', (r: { error: Function }) => r.error(new ProgressEvent('error')), true],
  ])('answer %s: the next start with the same id sends again: %s', async (_label, answer, again) => {
    // Passed to both starts to imitate an app restarted on the same device: the service is new,
    // the stored values are not.
    const store = new FakeLocalStore();
    const first = start({ store });
    void first.service.handleRegistration({ registrationId: 'R' });
    await flush();
    answer(first.http.expectOne(REGISTER) as never);
    await flush();
    // The id is stored whatever the answer was, so its presence alone cannot decide whether the
    // next start sends. Only the row answering `success: true` makes the second start stay quiet.
    expect(store.getItem('registrationId')).toBe('R');

    const next = start({ store });
    void next.service.handleRegistration({ registrationId: 'R' });
    await flush();
    // `match` returns an empty list when nothing was sent, where `expectOne` would throw; the rows
    // need both outcomes.
    const sent = next.http.match(REGISTER);
    expect(sent.length).toBe(again ? 1 : 0);
    if (again) expect(sent[0].request.body.gcm_regid).toBe('R');
  });

  it('a changed id is sent and replaces the stored one', async () => {
    // Begins as a device whose id `R` was already accepted. `S` differs from it, so a request must
    // go out; `registrationId` is checked before the answer and `registrationAccepted` after it.
    const store = new FakeLocalStore({ registrationId: 'R', registrationAccepted: 'R' });
    const { service, http } = start({ store });
    void service.handleRegistration({ registrationId: 'S' });
    await flush();
    const req = http.expectOne(REGISTER);
    expect(req.request.body.gcm_regid).toBe('S');
    expect(store.getItem('registrationId')).toBe('S');
    req.flush({ success: true });
    await flush();
    expect(store.getItem('registrationAccepted')).toBe('S');
  });

  it.each([
    ['accepted', (r: { flush: Function }) => r.flush({ success: true }), 'log', 'Device registered'],
    ['refused', (r: { flush: Function }) => r.flush({ success: false }), 'error', 'Could not register the device'],
    ['not JSON', (r: { flush: Function }) => r.flush('nope'), 'error', 'Could not register the device'],
    ['no network', (r: { error: Function }) => r.error(new ProgressEvent('error')), 'error', 'Connection error while registering device'],
  ])('answer %s is written to the console, never the id itself', async (_label, answer, channel, text) => {
    const { service, http } = start();
    const done = service.handleRegistration({ registrationId: 'SECRET-ID' });
    await flush();
    answer(http.expectOne(REGISTER) as never);
    // Waits for the handler to finish, so that whatever it writes after the answer is recorded
    // before the spies are read.
    await done;
    expect((channel === 'log' ? log : error).mock.calls.map((c: unknown[]) => c[0])).toContain(text);
    // Joins all arguments of both channels, not just the expected message, so the id is found even
    // if it was logged as a second argument or on the other channel.
    const written = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(written).not.toContain('SECRET-ID');
  });

  it('another platform: an error, no request and nothing stored', async () => {
    // `native` keeps its default of true here, so it is the platform name that stops the
    // registration.
    const { service, http, store } = start({ platformName: 'web' });
    await service.handleRegistration({ registrationId: 'R' });
    http.expectNone(REGISTER);
    expect(store.getItem('registrationId')).toBeNull();
    expect(error.mock.calls).toContainEqual(['Unknown platform ', 'web']);
  });

  it('the same id reported again while its request is on the way is sent once', async () => {
    const { service, http } = start();
    void service.handleRegistration({ registrationId: 'R' });
    // Called before the first request has been answered, when no acceptance can have been stored
    // yet; the repeat therefore has to be recognised by something other than a stored acceptance.
    void service.handleRegistration({ registrationId: 'R' });
    await flush();
    expect(http.match(REGISTER).length).toBe(1);
  });

  it('a storage that refuses writes still registers', async () => {
    const store = new FakeLocalStore();
    store.failWrites = true;
    const { service, http } = start({ store });
    void service.handleRegistration({ registrationId: 'R' });
    await flush();
    // This is the real assertion: `expectOne` throws if the refused write kept the request from
    // being sent.
    http.expectOne(REGISTER).flush({ success: true });
    await flush();
  });
});

describe('AppPushService set-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the web version sets nothing up and never registers', () => {
    const { service, push } = start({ native: false, platformName: 'web' });
    service.setup();
    expect(push.inits).toEqual([]);
    expect(push.listeners()).toEqual({ registration: 0, notification: 0, error: 0 });
  });

  it('on the phone: initialised once with the platform options; events reach the handlers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, push, http, alerts } = start();
    service.setup();
    // The second call must add neither another initialisation nor another entry to `inits`, which
    // the exact list comparison below would reveal.
    service.setup();
    expect(push.inits).toEqual([PUSH_OPTIONS]);
    push.emitRegistration('R');
    await flush();
    http.expectOne(REGISTER).flush({ success: true });
    push.emitNotification({ title: 'Promo', message: 'Hoje' });
    // The event is emitted without a promise to await, so the check is retried until the alert
    // shows up or the wait times out.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
  });

  it('a failing initialisation or error event only reaches the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, push } = start();
    // Has to be set before `setup`, which is what triggers the initialisation.
    push.failInit = new Error('denied');
    service.setup();
    push.emitError('no service');
    await flush();
    // One call comes from the refused initialisation and one from the emitted error event. The
    // wait before it gives the rejected promise time to reach its handler.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('AppPushService notifications', () => {
  it.each([
    ['with a title', { title: 'Promo', message: 'Café grátis' }, 'Promo'],
    ['without a title', { message: 'Café grátis' }, undefined],
    ['with an empty title', { title: '', message: 'Café grátis' }, undefined],
  ])('%s: an alert with the message and one "OK" button', async (_label, data, header) => {
    const { service, alerts } = start();
    await service.handleNotification(data);
    // `toEqual` treats an undefined member like a missing one, so the rows without a header pass
    // whether the alert gets `header: undefined` or no such key.
    expect(alerts.shown).toEqual([{ header, message: 'Café grátis', buttons: ['OK'] }]);
    expect(alerts.shown).toHaveLength(1);
  });

  // The form of the message depends on how the alert draws it. As plain text it must arrive
  // unchanged, or the user would read the entities themselves; as markup each special character is
  // escaped exactly once, so `<b` becomes `&lt;b` and not `&amp;lt;b`.
  it.each([
    [false, '<b onclick="x()">50% off</b> & more'],
    [true, '&lt;b onclick=&quot;x()&quot;&gt;50% off&lt;/b&gt; &amp; more'],
  ])('markup from the server shows as text (alert markup enabled: %s)', async (htmlAlerts, shown) => {
    const { service, alerts } = start({ htmlAlerts });
    await service.handleNotification({ title: 'T', message: '<b onclick="x()">50% off</b> & more' });
    expect(alerts.shown[0].message).toBe(shown);
  });
});
