/*
 * Exercises the sign-up page class without its template: the validation rules, the request it
 * sends, its reaction to each kind of answer, and the path taken after a Facebook sign-in. The
 * setup replaces platform, storage, overlays, navigation and HTTP with fakes and returns them next
 * to the page. Tests fill the form as a user would, call the page's methods, then answer the
 * captured request by hand. Where no request may go out, `http.verify()` fails the test if one is
 * pending.
 */
import { appTestProviders, provideFakeRoot } from '../../app/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/start/app-config';
import { computed, signal } from '@angular/core';
import { PageNav } from '../../app/page-nav';
import { LoginSettings } from '../../app/start/records';
import { FakeAppPlatform, FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { UserRecord } from '../account.service';
import { settle } from '../../testing/settle';
import { SignupPage } from './signup.page';
import { SignupTerms } from './signup-terms';
import { FakeAlerts, FakeLoading, FakeModals, FakePageNav } from '../../testing/overlays';

const API = 'http://api.test/v2';
const SIGNUP = `${API}/app-account/abc/signup`;
/**
 * Both constants feed the root record, from which the page reads once, at construction, what to
 * ask for.
 */
const ALL_ON: LoginSettings = { fields: { birthdate: true, phone: true }, tos: { required: true } };
const ALL_OFF: LoginSettings = { fields: { birthdate: false, phone: false }, tos: { required: false } };

/**
 * Without options the app asks for neither birth date nor phone and does not require the terms,
 * there is no Facebook user, and the store starts empty.
 */
function setup(opts: { login?: LoginSettings; user?: UserRecord; stored?: Record<string, string> } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const platform = new FakeAppPlatform();
  const store = new FakeLocalStore(opts.stored ?? {});
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const nav = new FakePageNav();
  const modals = new FakeModals();
  const { providers } = fakePorts({ platform, store });
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      provideFakeRoot({ id: 'abc', name: 'Café', login: opts.login ?? ALL_OFF }),
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The page declares `PageNav` and `ModalController` in its own providers, which win over those
  // of the module, so the fakes have to be put in at component level.
  TestBed.overrideComponent(SignupPage, {
    set: {
      template: '',
      imports: [],
      providers: [
        { provide: PageNav, useValue: nav },
        { provide: ModalController, useValue: modals },
      ],
    },
  });
  const fixture = TestBed.createComponent(SignupPage);
  // Must come before the first `detectChanges`: `ngOnInit` copies the input once and builds the
  // form from that copy.
  if (opts.user) fixture.componentRef.setInput('user', opts.user);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { page, platform, store, alerts, loading, nav, modals, http: TestBed.inject(HttpTestingController) };
}

/**
 * Keys are control names. Setting a value from code marks nothing, so the dirty and touched flags
 * that typing and leaving a field would produce are set by hand.
 */
function fill(page: SignupPage, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    const c = page.form.controls[name];
    c.setValue(value);
    c.markAsDirty();
    c.markAsTouched();
  }
}

const VALID = { fullName: 'Ana Souza', email: 'ana@example.com', password: 'abcd', passwordRepeat: 'abcd' };
/**
 * Names come out in the order the form declares its controls, and the expected arrays below rely
 * on that order.
 */
const errorsShown = (page: SignupPage) => Object.keys(page.form.controls).filter((n) => page.hasError(n));

describe('SignupPage rules', () => {
  // The two rows sit on either side of the minimum length of 4.
  it.each([
    ['3 characters', 'abc', true],
    ['4 characters', 'abcd', false],
  ])('a password of %s: error shown is %s', (_l, password, shown) => {
    const { page } = setup();
    fill(page, { password });
    expect(page.hasError('password')).toBe(shown);
  });

  it('a repeat that differs shows its error; matching the password afterwards clears it, read from signals', () => {
    const { page } = setup();
    // A computed value is cached until a signal it read changes. If `hasError` depended on plain
    // form state alone, the second expectation would still see the old true.
    const repeatShown = computed(() => page.hasError('passwordRepeat'));
    fill(page, { password: 'abcd', passwordRepeat: 'abcde' });
    expect(repeatShown()).toBe(true);
    // Only the password changes here; the repeat's error can go away only because the validator
    // checks the repeat again when its sibling changes.
    page.form.controls['password'].setValue('abcde');
    expect(repeatShown()).toBe(false);
  });

  it('shows no error for an untouched field until a submission is attempted, then every one', async () => {
    const { page, http } = setup({ login: ALL_ON });
    expect(errorsShown(page)).toEqual([]);
    await page.signup();
    expect(errorsShown(page)).toEqual(['fullName', 'email', 'birthdate', 'phone', 'password', 'passwordRepeat']);
    // The attempt reveals the errors, but an invalid form must not reach the server.
    http.verify();
  });

  it.each([
    ['not an address', 'ana', true],
    ['an address', 'ana@example.com', false],
  ])('an e-mail that is %s: error shown is %s', (_l, email, shown) => {
    const { page } = setup();
    fill(page, { email });
    expect(page.hasError('email')).toBe(shown);
  });

  // With the terms not required, the button is enabled at all three points. With them required, it
  // goes from disabled to enabled and back to disabled.
  it.each([
    ['off', false],
    ['on', true],
  ])('with the terms required %s the button is disabled until the switch is on', (_l, required) => {
    const { page } = setup({ login: { tos: { required } } });
    expect(page.signupDisabled).toBe(required);
    page.setAcceptTos(true);
    expect(page.signupDisabled).toBe(false);
    page.setAcceptTos(false);
    expect(page.signupDisabled).toBe(required);
  });

  it('a submission by the keyboard cannot pass terms that are not accepted', async () => {
    const { page, http } = setup({ login: { tos: { required: true } } });
    fill(page, VALID);
    // Calling the method directly stands for Enter in a field, which does not go through the
    // disabled button.
    await page.signup();
    expect(page.tosMissing).toBe(true);
    http.verify();
    page.setAcceptTos(true);
    // The refused attempt returned before setting the busy flag, so this one goes through.
    await page.signup();
    http.expectOne(SIGNUP);
  });
});

describe('SignupPage submission', () => {
  it('with birth date and phone not asked, sends them as ""; stores the answer and reloads', async () => {
    const { page, http, platform, store } = setup();
    fill(page, VALID);
    await page.signup();
    const req = http.expectOne(SIGNUP);
    // The form's `fullName` is sent as `name`, and the password repeat is not sent at all. The two
    // empty strings are the starting values of the controls that are not asked for.
    expect(req.request.body).toEqual({ name: 'Ana Souza', email: 'ana@example.com', birthdate: '', phone: '', password: 'abcd' });
    req.flush({ id: 3, access_token: 'T' });
    expect(platform.reloads).toBe(1);
    expect(JSON.parse(store.getItem('abcuser')!).id).toBe(3);
  });

  it('sends the asked birth date and phone with the registration id', async () => {
    // The registration id is taken from the store and travels inside `extra`; the previous test
    // has none stored and expects no `extra`.
    const { page, http } = setup({ login: ALL_ON, stored: { registrationId: 'reg-1' } });
    fill(page, { ...VALID, phone: '11 5555-0000', birthdate: '1990-05-17' });
    page.setAcceptTos(true);
    await page.signup();
    expect(http.expectOne(SIGNUP).request.body).toEqual({
      name: 'Ana Souza',
      email: 'ana@example.com',
      birthdate: '1990-05-17',
      phone: '11 5555-0000',
      password: 'abcd',
      extra: { registration_id: 'reg-1' },
    });
  });

  it('a 422 keeps the messages of its own fields only', async () => {
    const { page, http, alerts, loading } = setup();
    fill(page, VALID);
    await page.signup();
    // 'name' is a field of the request but not a control of the form, so its message has no place.
    // 'toString' is found on every ordinary object through its prototype, and only an own-property
    // check turns it away.
    http.expectOne(SIGNUP).flush(
      [
        { field: 'email', message: 'Este e-mail já está em uso.' },
        { field: 'name', message: 'ignored' },
        { field: 'toString', message: 'ignored' },
      ],
      { status: 422, statusText: 'x' },
    );
    await vi.waitFor(() => expect(page.formErrors()).toEqual({ email: 'Este e-mail já está em uso.' }));
    expect(alerts.shown).toEqual([]);
    expect(loading.open).toBe(0);
  });

  it('a 401 shows the server\'s notice; its OK returns to the sign-in page', async () => {
    const { page, http, alerts, nav } = setup();
    fill(page, VALID);
    await page.signup();
    http.expectOne(SIGNUP).flush({ title: 'Cadastro fechado', message: 'Fale conosco.' }, { status: 401, statusText: 'x' });
    // Header and text come from the answer itself, not from the translations.
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Cadastro fechado', 'Fale conosco.']]));
    await alerts.tapOk();
    expect(nav.poppedToRoot).toBe(1);
  });

  // Neither answer carries field messages or a notice, so both end in the general alert. No
  // translations are loaded, hence the expected texts are the keys themselves.
  it.each([
    ['a server error', (r: { flush: Function }) => r.flush(null, { status: 500, statusText: 'x' })],
    ['no answer', (r: { error: Function }) => r.error(new ProgressEvent('error'))],
  ])('%s shows the sign-up error alert', async (_l, answer) => {
    const { page, http, alerts, loading } = setup();
    fill(page, VALID);
    await page.signup();
    answer(http.expectOne(SIGNUP) as never);
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([['signup.errors.title', 'signup.errors.error', ['OK']]]));
    expect(loading.open).toBe(0);
  });

  it('does not reload as signed in when the record cannot be stored', async () => {
    const { page, http, alerts, store, platform } = setup();
    // The server accepts the sign-up, but saving the record fails. This has to come out as an
    // error, because a reload without a stored record would lose the sign-in.
    store.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fill(page, VALID);
    await page.signup();
    http.expectOne(SIGNUP).flush({ id: 3, access_token: 'T' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['signup.errors.error']));
    expect(platform.reloads).toBe(0);
  });

  // Reading the terms is not accepting them: the switch stays off after the modal opens.
  it('opens the terms as a modal without changing the switch', async () => {
    const { page, modals } = setup({ login: ALL_ON });
    await page.showTos();
    expect(modals.opened.map((m) => m.component)).toEqual([SignupTerms]);
    expect(page.acceptTos()).toBe(false);
  });
});

describe('SignupPage after a Facebook sign-in without e-mail', () => {
  // The `fb_id` in `extra` is what makes the page treat this as a Facebook sign-up.
  const fbUser = (name?: string): UserRecord => ({ name, email: undefined, password: null, extra: { fb_id: 'fb-7', fb_access_token: 'fbt' } });

  // Password and repeat are absent from both lists because their validators are removed for
  // Facebook users. A name from the profile fills `fullName`, which then has no error.
  it.each([
    ['with a name', 'Ana', ['email', 'birthdate', 'phone']],
    ['without a name', undefined, ['fullName', 'email', 'birthdate', 'phone']],
  ])('%s: entering shows at once what is missing, terms notice included, and sends nothing', async (_l, name, shown) => {
    const { page, http } = setup({ login: ALL_ON, user: fbUser(name) });
    // The hook does not wait for the submission, yet the checks can follow at once: the attempt is
    // recorded before the first await.
    page.ionViewDidEnter();
    expect(errorsShown(page)).toEqual(shown);
    expect(page.tosMissing).toBe(true);
    expect(page.form.controls['fullName'].value).toBe(name ?? null);
    // Nor later.
    await settle();
    http.verify();
  });

  it('asks no password and sends password null with the Facebook extras and the registration id', async () => {
    const { page, http } = setup({ login: ALL_OFF, user: fbUser('Ana'), stored: { registrationId: 'reg-1' } });
    // This first attempt stops at the missing e-mail. The second, after the e-mail is filled in,
    // sends the request.
    page.ionViewDidEnter();
    fill(page, { email: 'ana@example.com' });
    await page.signup();
    // The registration id is added next to the Facebook values already in `extra` and does not
    // replace them.
    expect(http.expectOne(SIGNUP).request.body).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      birthdate: '',
      phone: '',
      password: null,
      extra: { fb_id: 'fb-7', fb_access_token: 'fbt', registration_id: 'reg-1' },
    });
  });

  it('an e-mail and password sign-up is not submitted on entering', async () => {
    const { page, http } = setup();
    page.ionViewDidEnter();
    expect(page.submitAttempt()).toBe(false);
    // Nor later.
    await settle();
    http.verify();
  });
});
