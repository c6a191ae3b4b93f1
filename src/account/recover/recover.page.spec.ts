import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PageNav } from '../../app/page-nav';
import { AppConfig } from '../../app/start/app-config';
import { appTestProviders, provideFakeRoot } from '../../app/testing';
import { fakePorts } from '../../platform/testing';
import { RecoverPage } from './recover.page';
import { FakeAlerts, FakeLoading, FakePageNav } from '../../testing/overlays';

const BASE = 'http://api.test/v2/app-account/abc';

function setup() {
  AppConfig.API_ENDPOINT = 'http://api.test/v2';
  AppConfig.APP_ID = 'abc';
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const nav = new FakePageNav();
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...fakePorts().providers,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      provideFakeRoot({ id: 'abc', name: 'Café' }),
    ],
  });
  TestBed.overrideComponent(RecoverPage, { set: { template: '', imports: [], providers: [{ provide: PageNav, useValue: nav }] } });
  const page = TestBed.createComponent(RecoverPage).componentInstance;
  const messages = () => alerts.shown.map((a) => a.message);
  return { page, alerts, loading, nav, messages, http: TestBed.inject(HttpTestingController) };
}

describe('RecoverPage checks', () => {
  it.each([
    ['submit without e-mail', (p: RecoverPage) => p.submit(), {}, 'recover.errors.email'],
    ['check without e-mail', (p: RecoverPage) => p.checkToken(), { token: '1' }, 'recover.errors.email'],
    ['check without code', (p: RecoverPage) => p.checkToken(), { email: 'a@b.c', token: '' }, 'recover.errors.token'],
    ['new password empty', (p: RecoverPage) => p.saveNewPwd(), { newPwd: '' }, 'recover.errors.pwd_empty'],
    ['repeat differs', (p: RecoverPage) => p.saveNewPwd(), { newPwd: 'a', newPwd2: 'b' }, 'recover.errors.pwd_mismatch'],
  ])('%s: its alert and no request', async (_l, run, typed, message) => {
    const { page, messages, http, alerts } = setup();
    page.form.patchValue(typed);
    await run(page);
    expect(messages()).toEqual([message]);
    expect(alerts.shown[0].header).toBe('recover.errors.title');
    http.verify();
  });

  it('"I already have a code" moves on without a request, keeping the e-mail', () => {
    const { page, http } = setup();
    page.form.controls.email.setValue('ana@example.com');
    page.hasToken();
    expect(page.formType()).toBe('token');
    expect(page.form.controls.email.value).toBe('ana@example.com');
    http.verify();
  });
});

describe('RecoverPage stages', () => {
  it('runs the three requests with their bodies as typed, then pops back to sign in', async () => {
    const { page, http, messages, nav, loading } = setup();
    page.form.controls.email.setValue(' Ana@Example.com ');
    await page.submit();
    const recover = http.expectOne({ method: 'POST', url: `${BASE}/recover` });
    expect(recover.request.body).toEqual({ email: ' Ana@Example.com ' });
    recover.flush({ success: true });
    await vi.waitFor(() => expect(messages()).toEqual(['recover.message_sent']));
    expect(page.formType()).toBe('token');

    page.form.controls.token.setValue('123456');
    await page.checkToken();
    const check = http.expectOne(`${BASE}/check-token`);
    expect(check.request.body).toEqual({ email: ' Ana@Example.com ', token: '123456' });
    check.flush({ success: true });
    await vi.waitFor(() => expect(page.formType()).toBe('newPwd'));
    expect(messages()).toHaveLength(1);

    page.form.controls.newPwd.setValue('x');
    page.form.controls.newPwd2.setValue('x');
    await page.saveNewPwd();
    const reset = http.expectOne(`${BASE}/reset-password`);
    expect(reset.request.body).toEqual({ email: ' Ana@Example.com ', token: '123456', password: 'x' });
    reset.flush({ success: true });
    await vi.waitFor(() => expect(nav.popped).toBe(1));
    expect(messages().at(-1)).toBe('recover.reset_success');
    expect(loading.open).toBe(0);
  });

  it('a 422 puts its messages under the fields without an alert; they stay after a later success', async () => {
    const { page, http, messages } = setup();
    page.form.controls.email.setValue('x@y.z');
    await page.submit();
    http.expectOne(`${BASE}/recover`).flush([{ field: 'email', message: 'E-mail não encontrado.' }], { status: 422, statusText: 'U' });
    await vi.waitFor(() => expect(page.formErrors()).toEqual({ email: 'E-mail não encontrado.' }));
    expect(messages()).toEqual([]);
    expect(page.formType()).toBe('email');
    await page.submit();
    http.expectOne(`${BASE}/recover`).flush({});
    await vi.waitFor(() => expect(page.formType()).toBe('token'));
    expect(page.formErrors()).toEqual({ email: 'E-mail não encontrado.' });
  });

  it('a 422 for a field the stage has no line for is shown in an alert', async () => {
    const { page, http, messages } = setup();
    page.formType.set('newPwd');
    page.form.controls.email.setValue('x@y.z');
    page.form.controls.token.setValue('1');
    page.form.controls.newPwd.setValue('a');
    page.form.controls.newPwd2.setValue('a');
    await page.saveNewPwd();
    http.expectOne(`${BASE}/reset-password`).flush([{ field: 'token', message: 'Código expirado.' }], { status: 422, statusText: 'U' });
    await vi.waitFor(() => expect(messages()).toEqual(['Código expirado.']));
    expect(page.formType()).toBe('newPwd');
  });

  it.each([['recover'], ['check-token'], ['reset-password']])('a failed %s alerts and keeps the stage and what was typed', async (path) => {
    const { page, http, messages } = setup();
    const stage = { recover: 'email', 'check-token': 'token', 'reset-password': 'newPwd' }[path] as 'email';
    page.formType.set(stage);
    page.form.controls.email.setValue('a@b.c');
    page.form.controls.token.setValue('123');
    page.form.controls.newPwd.setValue('abcd');
    page.form.controls.newPwd2.setValue('abcd');
    await { recover: () => page.submit(), 'check-token': () => page.checkToken(), 'reset-password': () => page.saveNewPwd() }[path]!();
    http.expectOne(`${BASE}/${path}`).flush(null, { status: 500, statusText: 'E' });
    await vi.waitFor(() => expect(messages()).toEqual(['recover.errors.submit']));
    const { email, token, newPwd } = page.form.getRawValue();
    expect([page.formType(), email, token, newPwd]).toEqual([stage, 'a@b.c', '123', 'abcd']);
  });

  it('ignores a second tap while a request runs', async () => {
    const { page, http } = setup();
    page.form.controls.email.setValue('a@b.c');
    const first = page.submit();
    await page.submit();
    await first;
    expect(http.match(`${BASE}/recover`)).toHaveLength(1);
  });
});
