import { HttpTestingController } from '@angular/common/http/testing';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { PageNav } from '../../app/page-nav';
import { AppConfig } from '../../app/start/app-config';
import { AccountService } from '../account.service';
import { LoginSettings } from '../../app/start/records';
import { ACCOUNT_PAGES, ROOT_API } from '../../app/start/tokens';
import { appTestProviders } from '../../app/testing';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { AddressListMode } from '../addresses/address';
import { PROFILE_CONTROLS, ProfilePage } from './profile.page';
import { FakeAlerts, FakeLoading, FakeModals, FakePageNav, FakeToasts } from '../../testing/overlays';

const API = 'http://api.test/v2';
/**
 * The `abc` segment is the APP_ID that setup assigns; the two must change together.
 */
const UPDATE = `${API}/app-account/abc/update`;
/**
 * Holds more than the form edits: `extra`, `addresses` and `club_level` have no control, so their
 * survival shows that a save keeps the whole record.
 */
const STORED = {
  id: 7,
  name: 'Maria Cliente',
  email: 'maria@example.com',
  phone: '(11) 98765-4321',
  birthdate: '1990-05-17',
  access_token: 'T',
  extra: { fb_id: 'f1' },
  addresses: [{ id: 3, title: 'Casa' }],
  club_level: 'gold',
};
/**
 * Empty classes are enough, as the tests compare pages by identity.
 */
class LoginPageStub {}
class AddressListStub {}

function setup(opts: { login?: LoginSettings; stored?: unknown } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const stored = opts.stored === undefined ? STORED : opts.stored;
  const store = new FakeLocalStore(stored === null ? {} : { abcuser: JSON.stringify(stored) });
  const { providers } = fakePorts({ store });
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const toasts = new FakeToasts();
  const modals = new FakeModals();
  const nav = new FakePageNav();
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: ACCOUNT_PAGES, useValue: { login: async () => LoginPageStub, addressList: async () => AddressListStub } },
      {
        provide: ROOT_API,
        useValue: { app: signal({ id: 'abc', name: 'Café', login: opts.login ?? { fields: { birthdate: true, phone: true }, user_address: { enabled: true } } }), loadApp: () => undefined, addCSSRule: () => undefined },
      },
    ],
  });
  TestBed.overrideComponent(ProfilePage, {
    set: { template: '', imports: [], providers: [{ provide: PageNav, useValue: nav }, { provide: ModalController, useValue: modals }] },
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  const read = () => JSON.parse(store.getItem('abcuser') ?? 'null');
  return { page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), store, read, alerts, loading, toasts, modals, nav };
}

/**
 * Imitates a user's typing. setValue alone leaves a control pristine and untouched, and hasError
 * would then stay false until a save is tried.
 */
function type(page: ProfilePage, values: Record<string, string | null>) {
  for (const [name, value] of Object.entries(values)) {
    const c = page.form.get(name)!;
    c.setValue(value);
    c.markAsDirty();
    c.markAsTouched();
  }
}

describe('ProfilePage form', () => {
  it('reads its error lines from signals, so a view redraws on a control change alone', () => {
    const { page } = setup();
    const shown = computed(() => PROFILE_CONTROLS.filter((n) => page.hasError(n)));
    expect(shown()).toEqual([]);
    type(page, { fullName: '', password: 'abc' });
    expect(shown()).toEqual(['fullName', 'password']);
    type(page, { fullName: 'Maria', password: 'abcd', passwordRepeat: 'abcd' });
    expect(shown()).toEqual([]);
  });

  it('fills the data fields from the stored record and leaves both passwords without value', () => {
    const { page } = setup();
    expect(page.form.getRawValue()).toEqual({ fullName: 'Maria Cliente', email: 'maria@example.com', birthdate: '1990-05-17', phone: '(11) 98765-4321', password: null, passwordRepeat: null });
  });

  // The last column lists the controls expected to show an error. 'abc' has 3 characters, one
  // below the minimum of 4, but its repeat matches, so `password` alone is blocked.
  it.each([
    ['1 to 3 characters', { password: 'abc', passwordRepeat: 'abc' }, ['password']],
    ['a repeat that differs', { password: 'abcd', passwordRepeat: 'abce' }, ['passwordRepeat']],
    ['a repeat without a password', { password: null, passwordRepeat: 'abcd' }, ['passwordRepeat']],
    ['both empty', { password: null, passwordRepeat: null }, []],
    ['a password typed and cleared, repeat untouched', { password: '', passwordRepeat: null }, []],
    ['4 characters repeated', { password: 'abcd', passwordRepeat: 'abcd' }, []],
  ])('a password of %s blocks: %j', (_l, values, blocked) => {
    const { page } = setup();
    type(page, values);
    expect(['password', 'passwordRepeat'].filter((n) => page.hasError(n as 'password'))).toEqual(blocked);
  });

  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('with the phone field %s an empty phone blocks the save: %s', async (_l, phone, blocks) => {
    const { page, http } = setup({ login: { fields: { phone, birthdate: false } } });
    // Set without dirty or touched marks, so the error can appear only through the save attempt.
    page.form.controls.phone.setValue('');
    await page.update();
    expect(page.hasError('phone')).toBe(blocks);
    // expectOne also proves that the request went out, as it throws when none matches.
    if (blocks) http.expectNone(UPDATE);
    else http.expectOne(UPDATE);
  });

  it('an invalid form shows every error line at once and sends nothing', async () => {
    const { page, http, alerts } = setup();
    type(page, { fullName: '', email: 'not-an-address' });
    // Pristine again, the name would hide its error, so this one shows that the attempt alone
    // reveals it.
    page.form.controls.fullName.markAsPristine();
    await page.update();
    expect(page.hasError('fullName')).toBe(true);
    expect(page.hasError('email')).toBe(true);
    expect(alerts.shown).toEqual([]);
    http.expectNone(UPDATE);
  });
});

describe('ProfilePage save', () => {
  it('sends the whole record with the edited fields, and no password typed as null', async () => {
    const { page, http } = setup({ login: { fields: { phone: false, birthdate: false } } });
    type(page, { fullName: 'Maria C. Souza', password: 'abcd' });
    // The control now holds '' rather than null while the repeat is still null; this must pass the
    // repeat check and be sent as null.
    type(page, { password: '' });
    await page.update();
    const req = http.expectOne({ method: 'PUT', url: UPDATE });
    expect(req.request.body).toEqual({ ...STORED, name: 'Maria C. Souza', password: null });
  });

  it('with hidden fields, an absent phone and birth date stay absent', async () => {
    // The spread makes a copy, so the deletes below leave the shared STORED untouched for other
    // tests.
    const { ...rest } = STORED;
    delete (rest as Record<string, unknown>)['phone'];
    delete (rest as Record<string, unknown>)['birthdate'];
    const { page, http } = setup({ login: { fields: { phone: false, birthdate: false } }, stored: rest });
    await page.update();
    const body = http.expectOne(UPDATE).request.body;
    expect(body).not.toHaveProperty('phone');
    expect(body).not.toHaveProperty('birthdate');
  });

  it('a save answered after sign-out leaves the user signed out', async () => {
    const { page, http, store, read } = setup();
    await page.update();
    store.removeItem('abcuser');
    http.expectOne(UPDATE).flush({ ...STORED, access_token: 'T2' });
    // The answer is taken once the page is free again.
    await vi.waitFor(() => expect(page.busy()).toBe(false));
    expect(read()).toBeNull();
  });

  it('a success merges the answer into the stored record, clears both passwords and toasts', async () => {
    const { page, http, read, toasts, loading } = setup();
    type(page, { password: 'nova1234', passwordRepeat: 'nova1234', phone: '(11) 91111-2222' });
    await page.update();
    // An answer without the token or the book must neither sign out nor empty the book.
    http.expectOne(UPDATE).flush({ id: 7, name: 'Maria Cliente', email: 'maria@example.com', phone: '(11) 91111-2222' });
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'profile.success', duration: 3000 }]));
    expect(read()).toEqual({ ...STORED, phone: '(11) 91111-2222' });
    expect(read()).not.toHaveProperty('password');
    expect(page.form.controls.password.value).toBeNull();
    expect(page.form.controls.passwordRepeat.value).toBeNull();
    expect(page.form.controls.phone.value).toBe('(11) 91111-2222');
    expect(loading.open).toBe(0);
  });

  it('a 422 records messages only for its controls, shows no alert, and the e-mail message outlives a later success', async () => {
    const { page, http, alerts, toasts } = setup();
    await page.update();
    http.expectOne(UPDATE).flush([{ field: 'email', message: 'Este e-mail já está em uso.' }, { field: 'name', message: 'x' }], { status: 422, statusText: 'U' });
    await vi.waitFor(() => expect(page.formErrors()).toEqual({ email: 'Este e-mail já está em uso.' }));
    expect(alerts.shown).toEqual([]);
    await page.update();
    http.expectOne(UPDATE).flush({ ...STORED });
    await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
    expect(page.formErrors()).toEqual({ email: 'Este e-mail já está em uso.' });
  });

  it('any other failure alerts, keeps the form and leaves the stored record alone', async () => {
    const { page, http, alerts, read } = setup();
    type(page, { fullName: 'Outro Nome' });
    await page.update();
    http.expectOne(UPDATE).flush(null, { status: 500, statusText: 'E' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['profile.errors.title', 'profile.errors.error']]));
    expect(page.form.controls.fullName.value).toBe('Outro Nome');
    expect(read()).toEqual(STORED);
  });

  it('ignores a second tap while saving', async () => {
    const { page, http } = setup();
    // Not awaited on purpose: the call runs up to its first await, by which time `busy` is set and
    // the next call returns at once.
    const first = page.update();
    await page.update();
    await first;
    expect(http.match(UPDATE)).toHaveLength(1);
  });
});

describe('ProfilePage addresses and sign-out', () => {
  // The fake records component and properties, which shows that the mode reaches the list page.
  it('opens the address list in profile mode', async () => {
    const { page, modals } = setup();
    await page.manageAddresses();
    expect(modals.opened.map((m) => [m.component, m.componentProps])).toEqual([[AddressListStub, { mode: AddressListMode.PROFILE }]]);
  });

  it('"Não" changes nothing; "Sim" removes the record, clears the definition and sets the sign-in page as root', async () => {
    const { page, alerts, nav, read } = setup();
    await page.logout();
    expect(alerts.shown[0]).toMatchObject({ header: 'Sair', message: 'Tem certeza que deseja sair da sua conta?' });
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    expect((alerts.shown[0].buttons[0] as { role?: string }).role).toBe('cancel');
    expect(read()).toEqual(STORED);
    let signedOut = 0;
    TestBed.inject(AccountService).signedOut.subscribe(() => signedOut++);
    await alerts.shown[0].buttons[1].handler?.();
    await vi.waitFor(() => expect(nav.roots.map((r) => r.page)).toEqual([LoginPageStub]));
    expect(read()).toBeNull();
    expect(signedOut).toBe(1);
  });

  // A guest's record exists but has no token, so having a record is not enough to count as signed
  // in.
  it.each([
    ['no stored record', null],
    ["a guest's book", { addresses: [{ id: 1 }] }],
  ])('opened with %s it hands over to the sign-in page and sends nothing', async (_l, stored) => {
    const { page, nav, http } = setup({ stored });
    expect(page.signedIn()).toBe(false);
    // Called by hand, since no Ionic outlet is present to fire the lifecycle event.
    await page.ionViewDidEnter();
    await page.update();
    expect(nav.roots.map((r) => r.page)).toEqual([LoginPageStub]);
    http.expectNone(UPDATE);
  });
});
