import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeAppPlatform, FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { AppConfig } from './app-config';
import { AppService, AppUpdateEvent } from './app.service';

const API = 'http://api.test/v2';
const ID = 'abc';

function setup(native: boolean, stored: Record<string, string> = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = ID;
  const { ports, providers } = fakePorts({ platform: new FakeAppPlatform({ native }), store: new FakeLocalStore(stored) });
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), AppService, ...providers] });
  const service = TestBed.inject(AppService);
  const events: AppUpdateEvent[] = [];
  service.onUpdate.subscribe((e) => events.push(e));
  return { service, http: TestBed.inject(HttpTestingController), store: ports.store as FakeLocalStore, platform: ports.platform as FakeAppPlatform, events };
}

/**
 * updated_at serves as the version stamp that the update check sends as ts. extra is spread last,
 * so it can replace a default field such as the name.
 */
const definition = (updated_at: number, extra: object = {}) => ({
  id: ID,
  name: 'Café',
  updated_at,
  style: { layout: 'list' },
  modules: [{ id: 12, name: 'InfoPage', icon: 'ion-ios-home' }],
  ...extra,
});

describe('AppService on the phone with a cached copy', () => {
  it('starts from the copy at once and checks for an update with its stamp', async () => {
    const { service, http } = setup(true, { _appabc: JSON.stringify(definition(100)) });
    const delivered = await firstValueFrom(service.getApp(ID));
    expect(delivered.updated_at).toBe(100);
    expect(delivered.name).toBe('Café');
    http.expectOne(`${API}/apps/${ID}?ts=100`).flush(null, { status: 204, statusText: 'No Content' });
    http.verify();
  });

  it.each([
    ['newer', 120, 1],
    ['same stamp', 100, 0],
  ])('an update answer with a %s definition replaces the copy (%s), events: %s', async (_l, stamp, eventCount) => {
    const { service, http, store, events } = setup(true, { _appabc: JSON.stringify(definition(100)) });
    await firstValueFrom(service.getApp(ID));
    http.expectOne(`${API}/apps/${ID}?ts=100`).flush(definition(stamp, { name: 'Novo' }));
    expect(JSON.parse(store.getItem('_appabc')!)).toMatchObject({ updated_at: stamp, name: 'Novo' });
    expect(events.length).toBe(eventCount);
    if (eventCount) expect(events[0].definition?.name).toBe('Novo');
  });

  // The event carries the error along with its status, because AppStart needs it to tell a 401,
  // which signs the user out, from the other two.
  it.each([401, 403, 404])('an update check refused with %s drops the copy, reloads and reports it', async (status) => {
    const { service, http, store, platform, events } = setup(true, { _appabc: JSON.stringify(definition(100)) });
    await firstValueFrom(service.getApp(ID));
    http.expectOne(`${API}/apps/${ID}?ts=100`).flush(null, { status, statusText: 'x' });
    expect(store.getItem('_appabc')).toBeNull();
    expect(platform.reloads).toBe(1);
    expect(events[0].error?.status).toBe(status);
  });

  it('other failures of the update check leave the copy in use', async () => {
    const { service, http, store, platform, events } = setup(true, { _appabc: JSON.stringify(definition(100)) });
    await firstValueFrom(service.getApp(ID));
    http.expectOne(`${API}/apps/${ID}?ts=100`).error(new ProgressEvent('error'));
    expect(store.getItem('_appabc')).not.toBeNull();
    expect(platform.reloads).toBe(0);
    expect(events.length).toBe(1);
    expect(events[0].definition).toBeUndefined();
  });

  it('a copy that does not parse counts as absent', async () => {
    const { service, http } = setup(true, { _appabc: '{not json' });
    const result = firstValueFrom(service.getApp(ID));
    // The address has no ts, which marks a full first request rather than an update check.
    http.expectOne(`${API}/apps/${ID}`).flush(definition(5));
    expect((await result).updated_at).toBe(5);
  });
});

describe('AppService fetching', () => {
  it('phone without a copy: fetches, stores under the answer\'s own id, no update check', async () => {
    const { service, http, store } = setup(true);
    const result = firstValueFrom(service.getApp(ID));
    http.expectOne(`${API}/apps/${ID}`).flush(definition(7));
    await result;
    expect(store.getItem('_appabc')).toContain('"updated_at":7');
    http.verify();
  });

  it('web version: never a copy, never an update check', async () => {
    const { service, http, store } = setup(false, { _appabc: JSON.stringify(definition(100)) });
    expect(service.getFromCache(ID)).toBeNull();
    const result = firstValueFrom(service.getApp(ID));
    http.expectOne(`${API}/apps/${ID}`).flush(definition(9));
    await result;
    // The fetched definition has stamp 9, yet the stored text keeps 100: the web version neither
    // reads the copy nor overwrites it.
    expect(store.getItem('_appabc')).toContain('"updated_at":100');
    http.verify();
  });

  it.each([
    [403, true],
    [404, true],
    [401, true],
    [500, false],
  ])('a first request answered %s reaches the caller with its body; copy dropped: %s', async (status, dropped) => {
    const { service, http, store } = setup(true);
    // Not a real copy, just a marker that shows whether the entry was removed. A 500 may pass, so
    // it leaves the entry alone, while the three refusals drop it.
    store.setItem('_appabc', 'stale');
    // Turns the rejection into a plain value, attached before the answer is flushed, so the error
    // can be inspected and does not surface as an unhandled rejection.
    const failure = firstValueFrom(service.getApp(ID, false)).catch((e) => e);
    http.expectOne(`${API}/apps/${ID}`).flush({ custom: true }, { status, statusText: 'x' });
    const err = await failure;
    expect(err.status).toBe(status);
    expect(err.error).toEqual({ custom: true });
    expect(store.getItem('_appabc') === null).toBe(dropped);
  });

  it.each([
    ['null', null],
    ['a list', [definition(1)]],
    ['a text', 'ok'],
    ['a number', 3],
  ])('an answer of %s is a failed load, stored nowhere', async (_l, body) => {
    const { service, http, store } = setup(true);
    const failure = firstValueFrom(service.getApp(ID, false)).catch((e) => e);
    http.expectOne(`${API}/apps/${ID}`).flush(body);
    const err = await failure;
    expect(err.status).toBe(0);
    expect(store.getItem('_appabc')).toBeNull();
  });

  // Calling getApp() sends nothing by itself on the web; the request leaves on subscribing. Two
  // subscriptions to one observable therefore give two requests, and a caller wanting one must
  // subscribe once.
  it('each subscription sends the request again', () => {
    const { service, http } = setup(false);
    const app$ = service.getApp(ID);
    app$.subscribe();
    app$.subscribe();
    expect(http.match(`${API}/apps/${ID}`).length).toBe(2);
  });
});
