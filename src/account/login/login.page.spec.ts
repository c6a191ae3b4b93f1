/*
 * Checks the sign-in logic of the login page, by e-mail and by Facebook, with the page's template
 * left out. `setup` replaces the platform, the overlays and the navigation with fakes that record
 * what the page did, and the tests call the page's methods and answer its requests by hand.
 * Success is seen as a reload, a refusal as an alert or field messages, and an open loading
 * overlay counts as a failure.
 */
import { appTestProviders, provideFakeRoot } from '../../app/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/start/app-config';
import { signal } from '@angular/core';
import { ACCOUNT_PAGES } from '../../app/start/tokens';
import { PageNav } from '../../app/page-nav';
import { AppDefinition } from '../../app/start/records';
import { FacebookUnavailableError } from '../../platform';
import { FakeAppPlatform, FakeFacebook, FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { SignupPage } from '../signup/signup.page';
import { LoginPage } from './login.page';
import { FakeAlerts, FakeLoading, FakePageNav } from '../../testing/overlays';

const API = 'http://api.test/v2';
const BASE = `${API}/app-account/abc`;
/**
 * `updated_at` is the 5 in the expected image addresses, and Facebook is enabled unless a case
 * replaces `login`.
 */
const APP: AppDefinition = { id: 'abc', name: 'Café', updated_at: 5, login: { facebook: { enabled: true } } };

/**
 * Without options this is a browser with the standard app definition; `native` switches the fake
 * platform to a phone.
 */
function setup(opts: { native?: boolean; app?: AppDefinition } = {}) {
  // These are static and shared by all tests, so each set-up writes them again before the page is
  // created.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const platform = new FakeAppPlatform({ native: !!opts.native });
  const store = new FakeLocalStore();
  const facebook = new FakeFacebook();
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const nav = new FakePageNav();
  const { providers } = fakePorts({ platform, store, facebook });
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      provideFakeRoot(opts.app ?? APP),
      { provide: ACCOUNT_PAGES, useValue: {} },
    ],
  });
  // A component's own providers win over those of the testing module, so the fake `PageNav` has to
  // be placed on the component itself, before it is created. The empty template and imports keep
  // the page's markup and child components out of these tests.
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [], providers: [{ provide: PageNav, useValue: nav }] } });
  const fixture = TestBed.createComponent(LoginPage);
  // The first change detection runs the page's init hooks, if it has them, before a test touches
  // it.
  fixture.detectChanges();
  return { page: fixture.componentInstance, platform, store, facebook, alerts, loading, nav, http: TestBed.inject(HttpTestingController) };
}

describe('LoginPage set-up', () => {
  it('builds the image addresses from the definition it reads through the root component', () => {
    const { page } = setup();
    expect(page.loginLogoUrl).toBe(`${API}/images/abc/5?type=logo`);
    expect(page.loginBgUrl).toBe(`${API}/images/abc/5?type=bg`);
  });

  it.each([
    ['facebook enabled', { facebook: { enabled: true } }, true],
    ['facebook off', { facebook: { enabled: false } }, false],
    ['no login settings', undefined, false],
  ])('%s: Facebook button shown is %s', (_l, login, shown) => {
    const { page } = setup({ app: { ...APP, login } });
    expect(page.facebookEnabled).toBe(shown);
  });

  it('quotes the background address so it stays one CSS value', () => {
    // This id holds a quote, a bracket and a semicolon, which could end an unquoted `url(...)`
    // early. `JSON.stringify` wraps the address in double quotes and escapes quotes inside it, so
    // the whole address stays one string.
    const { page } = setup({ app: { ...APP, id: 'a") ; x:url("b' } });
    expect(page.bgImage).toBe(`url(${JSON.stringify(page.loginBgUrl)})`);
  });
});

describe('LoginPage e-mail sign-in', () => {
  // The e-mail is judged first: with both fields empty there is one alert, about the e-mail, not
  // two.
  it.each([
    ['both empty', '', '', 'login.errors.email_empty'],
    ['e-mail empty', '', 'secret', 'login.errors.email_empty'],
    ['password empty', 'a@b.co', '', 'login.errors.password_empty'],
  ])('%s: one alert "%s", nothing sent', async (_l, email, password, message) => {
    const { page, alerts, http } = setup();
    page.form.patchValue({ email, password });
    await page.signin();
    expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([['login.errors.title', message, ['OK']]]);
    // Fails if a request is still waiting for an answer, which proves that the empty form sent
    // nothing.
    http.verify();
  });

  it('sends the e-mail as typed, blanks included, and reloads once the user is stored', async () => {
    const { page, http, platform, store } = setup();
    // Two blanks are not treated as an empty e-mail and are not trimmed, so they pass the check
    // and reach the server.
    page.form.patchValue({ email: '  ', password: 'pw' });
    // `signin` has to settle while its request is still open: the answer is given only after this
    // await, so waiting for the answer inside it would hang the test.
    await page.signin();
    const req = http.expectOne(`${BASE}/login`);
    expect(req.request.body).toEqual({ email: '  ', password: 'pw' });
    req.flush({ id: 1, access_token: 'T' });
    // Read directly after the answer with no wait, so storing the user and reloading must both
    // happen in the same turn as the answer.
    expect(platform.reloads).toBe(1);
    expect(JSON.parse(store.getItem('abcuser')!).access_token).toBe('T');
  });

  it('shows the field messages of a 422 answer; a later answer only overwrites the fields it names', async () => {
    const { page, http, alerts, loading } = setup();
    page.form.patchValue({ email: 'a@b.co', password: 'x' });
    await page.signin();
    http.expectOne(`${BASE}/login`).flush([{ field: 'password', message: 'Senha incorreta.' }], { status: 422, statusText: 'x' });
    // Waits until the first refusal is fully handled before signing in again, so the second answer
    // meets the password message already in place.
    await vi.waitFor(() => expect(page.formErrors()).toEqual({ password: 'Senha incorreta.' }));
    await page.signin();
    http.expectOne(`${BASE}/login`).flush([{ field: 'email', message: 'E-mail não encontrado.' }], { status: 422, statusText: 'x' });
    // The second answer names only the e-mail, so the password message from the first one stays
    // beside it.
    await vi.waitFor(() => expect(page.formErrors()).toEqual({ password: 'Senha incorreta.', email: 'E-mail não encontrado.' }));
    expect(alerts.shown).toEqual([]);
    expect(loading.open).toBe(0);
  });

  // The 401 carries a title and message of its own, yet the e-mail sign-in shows its general error
  // for it; the Facebook sign-in below shows such a notice instead.
  it.each([
    ['a server error', (r: { flush: Function }) => r.flush(null, { status: 500, statusText: 'x' })],
    ['a 401', (r: { flush: Function }) => r.flush({ title: 't', message: 'm' }, { status: 401, statusText: 'x' })],
    ['no answer', (r: { error: Function }) => r.error(new ProgressEvent('error'))],
  ])('a refusal by %s closes the overlay and shows an error alert', async (_l, answer) => {
    const { page, http, alerts, loading, platform } = setup();
    page.form.patchValue({ email: 'a@b.co', password: 'x' });
    await page.signin();
    answer(http.expectOne(`${BASE}/login`) as never);
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['login.errors.title', 'login.errors.error']]));
    expect(loading.open).toBe(0);
    expect(platform.reloads).toBe(0);
  });

  it('does not reload as signed in when the user record cannot be stored', async () => {
    const { page, http, alerts, store, platform } = setup();
    // The server accepts the sign-in, but the record cannot be saved. The user sees the same alert
    // as for a refusal, and the page is not reloaded.
    store.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.form.patchValue({ email: 'a@b.co', password: 'x' });
    await page.signin();
    http.expectOne(`${BASE}/login`).flush({ id: 1, access_token: 'T' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['login.errors.error']));
    expect(platform.reloads).toBe(0);
  });
});

describe('LoginPage Facebook sign-in', () => {
  // The successful cases set no profile or token, so the e-mail, id and token here are the
  // defaults of `FakeFacebook`; the null password is part of the request.
  const FB_BODY = { email: 'fb@example.com', fb_id: 'fb-1', password: null, access_token: 'fb-token' };

  // A phone asks for the login status first and skips the dialog when it is 'connected'; a browser
  // goes straight to the dialog. After that the order is the same: profile, then token, then the
  // request to the server.
  it.each([
    ['phone, already connected: no dialog', true, 'connected', [['loginStatus'], ['api', '/me?fields=name,email', []], ['accessToken']]],
    ['phone, not connected: the dialog asks for e-mail', true, 'unknown', [['loginStatus'], ['login', ['email']], ['api', '/me?fields=name,email', []], ['accessToken']]],
    ['browser: the web SDK dialog', false, 'unknown', [['login', ['email']], ['api', '/me?fields=name,email', []], ['accessToken']]],
  ])('%s, then signs in with the profile and token', async (_l, native, status, calls) => {
    const { page, facebook, http, platform } = setup({ native });
    facebook.status = { status };
    await page.fbLogin();
    expect(facebook.calls).toEqual(calls);
    const req = http.expectOne(`${BASE}/facebook-login`);
    expect(req.request.body).toEqual(FB_BODY);
    req.flush({ id: 2, access_token: 'T' });
    expect(platform.reloads).toBe(1);
  });

  // A null token stands for a closed dialog and an `Error` for a failed one. Both stop before the
  // profile is requested, with no alert and nothing sent.
  it.each([
    ['phone, dialog cancelled', true, null],
    ['phone, dialog failed', true, new Error('denied')],
    ['browser, dialog closed', false, null],
    ['browser, answer with error', false, new Error('popup blocked')],
  ])('%s: ends quietly', async (_l, native, token) => {
    const { page, facebook, alerts, http } = setup({ native });
    facebook.token = token;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.fbLogin();
    expect(facebook.calls.some((c) => c[0] === 'api')).toBe(false);
    expect(alerts.shown).toEqual([]);
    http.verify();
  });

  it('a page without the web SDK says that the Facebook sign-in failed', async () => {
    const { page, facebook, alerts } = setup();
    // Put in the same place as the errors above, but this type is told apart: the user gets an
    // alert, where an ordinary dialog error ends without one.
    facebook.token = new FacebookUnavailableError('Facebook web SDK');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.fbLogin();
    expect(alerts.shown.map((a) => a.message)).toEqual(['login.errors.fb_login_error']);
  });

  // A missing and an empty e-mail lead the same way: no sign-in request is sent, and the profile
  // moves on to the sign-up page.
  it.each([
    ['without e-mail', { id: 'fb-7', name: 'Ana' } as Record<string, unknown>],
    ['with an empty e-mail', { id: 'fb-7', name: 'Ana', email: '' }],
  ])('a profile %s opens the sign-up page with a Facebook user', async (_l, profile) => {
    const { page, facebook, nav, http, loading } = setup();
    facebook.profileValue = profile;
    await page.fbLogin();
    http.verify();
    expect(loading.open).toBe(0);
    // The e-mail is handed over as the profile gave it, undefined or empty, and the Facebook id
    // and token travel in `extra`.
    expect(nav.pushed).toEqual([
      { page: SignupPage, params: { user: { name: 'Ana', email: profile['email'], password: null, extra: { fb_id: 'fb-7', fb_access_token: 'fb-token' } } } },
    ]);
  });

  it.each([
    ['the profile request', 'profileValue'],
    ['the token request', 'currentToken'],
  ])('a failure of %s closes the overlays and shows the Facebook error', async (_l, field) => {
    const { page, facebook, alerts, loading, http } = setup();
    // The fake's field is chosen by name from the table, hence the cast. Both failures come after
    // the dialog has succeeded, so unlike a cancelled dialog they are reported to the user.
    (facebook as unknown as Record<string, unknown>)[field] = new Error('graph');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.fbLogin();
    http.verify();
    expect(loading.open).toBe(0);
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['login.errors.title', 'login.errors.fb_login_error']]);
  });

  it('a 401 shows the server\'s notice; its OK returns to the root page', async () => {
    const { page, http, alerts, nav, loading } = setup();
    await page.fbLogin();
    // A 401 whose body has a title and a message is shown with the server's own words, markup
    // included, in place of a dictionary text.
    http.expectOne(`${BASE}/facebook-login`).flush({ title: 'Conta não encontrada', message: '<b>Cadastre-se</b>' }, { status: 401, statusText: 'x' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Conta não encontrada', '<b>Cadastre-se</b>']]));
    expect(loading.open).toBe(0);
    // Runs the alert's OK button, which takes the user back to the root page.
    await alerts.tapOk();
    expect(nav.poppedToRoot).toBe(1);
  });

  // A plain text body has no title or message to show, so this 401 falls back to the general
  // Facebook error, just as the 500 with an empty body does.
  it.each([
    ['a 401 without a notice', 401, 'unauthorized'],
    ['a server error', 500, null],
  ])('%s shows the Facebook error', async (_l, status, body) => {
    const { page, http, alerts, platform } = setup();
    await page.fbLogin();
    http.expectOne(`${BASE}/facebook-login`).flush(body, { status, statusText: 'x' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['login.errors.fb_login_error']));
    expect(platform.reloads).toBe(0);
  });
});
