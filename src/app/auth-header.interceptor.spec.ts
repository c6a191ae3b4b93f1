/*
 * Checks which requests carry the user's token and the shared token, and under which platform
 * conditions. `setup` fills the fake store and returns `send`, which issues one GET and reports
 * both headers, with null for a header that is absent. The tables vary the platform, the stored
 * records, the address and the token text one after another.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform, FakeLocalStore } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AppConfig } from './start/app-config';
import { AppService } from './start/app.service';
import { authHeaderInterceptor } from './auth-header.interceptor';
import { PLAIN_HTTP } from './http';

/**
 * Narrowed to `get` so that `send` accepts the intercepted client and the plain one alike.
 */
type ModuleClientLike = Pick<HttpClient, 'get'>;

const PANEL = 'https://panel.example';

function setup(platform: FakeAppPlatform, stored: Record<string, string>) {
  AppConfig.APP_ID = 'abc';
  AppConfig.API_ENDPOINT = 'http://api.test/v2';
  AppConfig.PANEL_ORIGINS = [PANEL];
  const { providers } = fakePorts({ platform, store: new FakeLocalStore(stored) });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([authHeaderInterceptor])), provideHttpClientTesting(), AppService, ...providers],
  });
  const http = TestBed.inject(HttpClient);
  const ctl = TestBed.inject(HttpTestingController);
  const send = (client: ModuleClientLike = http, url = 'http://api.test/v2/apps/abc') => {
    // Angular's client sends nothing until something subscribes.
    client.get(url).subscribe();
    // `expectOne` fails unless exactly one request for the address is pending, so each call to
    // `send` also proves that the request left.
    const req = ctl.expectOne(url);
    return { user: req.request.headers.get('X-User-Token'), access: req.request.headers.get('X-Access-Token') };
  };
  return { send, plain: TestBed.inject(PLAIN_HTTP) };
}

/**
 * Builds a record as it lies in the store: JSON text with the token under `access_token`.
 */
const signedIn = (token: string) => JSON.stringify({ access_token: token });

describe('AuthHeaderInterceptor', () => {
  // The web version's own sign-in lies under the app id plus `user`, here `abcuser`, while plain
  // `user` is the shared record; on the phone, plain `user` is the own record. So the fourth row
  // yields `T` for the user and `P` for access. The first row is framed by the panel and still
  // gets no access header, because being native rules it out.
  it.each([
    ['phone, signed in', new FakeAppPlatform({ native: true, framed: true, framingOrigin: PANEL }), { user: signedIn('T') }, 'T', null],
    ['web outside a frame, signed out', new FakeAppPlatform(), { user: signedIn('P') }, null, null],
    ['web framed by the panel, signed out, shared record', new FakeAppPlatform({ framed: true, framingOrigin: PANEL }), { user: signedIn('P') }, null, 'P'],
    ['web framed by the panel, signed in, shared record', new FakeAppPlatform({ framed: true, framingOrigin: PANEL }), { abcuser: signedIn('T'), user: signedIn('P') }, 'T', 'P'],
    ['web framed by another site', new FakeAppPlatform({ framed: true, framingOrigin: 'https://evil.example' }), { abcuser: signedIn('T'), user: signedIn('P') }, 'T', null],
    ['shared entry that is not JSON', new FakeAppPlatform({ framed: true, framingOrigin: PANEL }), { abcuser: signedIn('T'), user: 'nope' }, 'T', null],
    ['shared record without token', new FakeAppPlatform({ framed: true, framingOrigin: PANEL }), { user: '{}' }, null, null],
  ])('%s', (_l, platform, stored, user, access) => {
    const { send } = setup(platform, stored);
    expect(send()).toEqual({ user, access });
  });

  it('the client without interceptors sends neither header', () => {
    // The same platform and records give `T` and `P` through the intercepted client, so the two
    // nulls come from the choice of client alone.
    const { send, plain } = setup(new FakeAppPlatform({ framed: true, framingOrigin: PANEL }), { abcuser: signedIn('T'), user: signedIn('P') });
    expect(send(plain)).toEqual({ user: null, access: null });
  });

  const framed = () => new FakeAppPlatform({ framed: true, framingOrigin: PANEL });

  // The `v2evil` row begins with the same characters as the `/v2` endpoint, so a bare prefix
  // comparison would let it through. The last row has the right host and fails on the path.
  it.each([
    ['the web host (dictionaries)', 'http://127.0.0.1:8100/assets/i18n/en.json'],
    ['an outside feed', 'https://feeds.example.com/rss'],
    ['a host that only starts like the API', 'http://api.test/v2evil/apps'],
    ['another path of the API host', 'http://api.test/v1/apps'],
  ])('sends neither token to %s', (_l, url) => {
    // Platform and records are the ones that would yield both tokens at the API, so the address
    // alone decides. Passing `undefined` selects the default client.
    const { send } = setup(framed(), { abcuser: signedIn('T'), user: signedIn('P') });
    expect(send(undefined, url)).toEqual({ user: null, access: null });
  });

  // Both records hold the same bad token, so each row tests the user header and the access header
  // together. A line break inside a header value could otherwise begin another header.
  it.each([
    ['a line break', 'T\r\nX-Evil: 1'],
    ['a blank', 'a b'],
    ['a non-ASCII letter', 'tokén'],
    ['an overlong text', 'x'.repeat(5000)],
    ['a number', 42],
  ])('a stored token with %s counts as none and the request still leaves', (_l, token) => {
    // Written out with `JSON.stringify` because `signedIn` takes text only and one row stores a
    // number.
    const { send } = setup(framed(), { abcuser: JSON.stringify({ access_token: token }), user: JSON.stringify({ access_token: token }) });
    expect(send()).toEqual({ user: null, access: null });
  });
});
