/*
 * Runs AccountService against a fake store and Angular's HTTP testing backend, where requests are
 * captured and answered by hand. `setup` fixes the endpoint and app id, seeds the store and hands
 * back the service with both fakes. A request test subscribes first, then takes the captured
 * request, flushes an answer and compares the emitted value with what the store holds. The groups
 * cover the stored record, the requests and the sign-out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../app/start/app-config';
import { FakeAppPlatform, FakeLocalStore } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AccountService, UnusableAnswerError, UserStoreError } from './account.service';

const API = 'http://api.test/v2';

function setup(native = false, stored: Record<string, string> = {}) {
  // The service computes its storage key and base URL once, in field initialisers that run while
  // it is constructed, so both settings must be in place before the inject below.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const store = new FakeLocalStore(stored);
  const { providers } = fakePorts({ platform: new FakeAppPlatform({ native }), store });
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...providers] });
  return { account: TestBed.inject(AccountService), http: TestBed.inject(HttpTestingController), store };
}

const BASE = `${API}/app-account/abc`;

describe('AccountService stored user', () => {
  it.each([
    ['in a browser', false, 'abcuser'],
    ['in the phone shell', true, 'user'],
  ])('keeps the record %s under %s', (_l, native, key) => {
    const { account, store } = setup(native);
    account.user = { id: 1, access_token: 'T' };
    expect(JSON.parse(store.getItem(key)!)).toEqual({ id: 1, access_token: 'T' });
  });

  it.each([
    ['no record', undefined, null, false],
    ['a record without token', JSON.stringify({ addresses: [] }), { addresses: [] }, false],
    ['an empty token', JSON.stringify({ access_token: '' }), { access_token: '' }, false],
    ['text that is not JSON', '{oops', null, false],
    ['a signed-in record', JSON.stringify({ access_token: 'T' }), { access_token: 'T' }, true],
  ])('%s', (_l, text, user, signedIn) => {
    // Undefined text stands for an absent key, so the store starts empty rather than holding the
    // word "undefined".
    const { account } = setup(false, text === undefined ? {} : { abcuser: text });
    expect(account.user).toEqual(user);
    expect(account.isLoggedIn()).toBe(signedIn);
    // Both methods apply the same token check, so an empty token comes back as undefined and not
    // as an empty string.
    expect(account.getAccessToken()).toBe(signedIn ? 'T' : undefined);
  });

  it('gives an independent copy on each read', () => {
    const { account } = setup(false, { abcuser: JSON.stringify({ name: 'A' }) });
    // The getter reads the store anew, so this change touches a throwaway object; keeping it would
    // take an assignment to `account.user`.
    account.user!.name = 'changed';
    expect(account.user!.name).toBe('A');
  });

  it('keeps the earlier text when storing fails', () => {
    const { account, store } = setup(false, { abcuser: JSON.stringify({ name: 'A' }) });
    // Set after `setup` has seeded the store, so there is an earlier text to keep. The setter
    // drops the false that `saveUser` returns, which leaves the console line as the sign of
    // failure.
    store.failWrites = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    account.user = { name: 'B', access_token: 'secret' };
    expect(account.user!.name).toBe('A');
    expect(error).toHaveBeenCalledWith('Error saving user');
    // The record (and its token) never reaches the console.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
  });
});

describe('AccountService requests', () => {
  it('signing in over a guest\'s record replaces it with the server\'s', async () => {
    const { account, http } = setup(false, { abcuser: JSON.stringify({ addresses: [{ id: 1 }] }) });
    // `firstValueFrom` subscribes at once, and that sends the request. The promise must not be
    // awaited before the flush, or the test would wait for an answer nobody gives.
    const result = firstValueFrom(account.login({ email: 'a@b.c', password: 'pw' }));
    const req = http.expectOne(`${BASE}/login`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ email: 'a@b.c', password: 'pw' });
    req.flush({ id: 7, access_token: 'T' });
    expect(await result).toEqual({ id: 7, access_token: 'T' });
    // The record is replaced, not merged: the guest's `addresses` are gone.
    expect(account.user).toEqual({ id: 7, access_token: 'T' });
  });

  it('a sign-in whose record cannot be stored fails instead of reporting success', async () => {
    const { account, http, store } = setup();
    store.failWrites = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The catch turns the rejection into a plain value to check. It is attached before the flush,
    // so the failure is handled from the start.
    const result = firstValueFrom(account.loginFacebook({ email: 'e', fb_id: 'f', password: null, access_token: 'x' })).catch((e) => e);
    http.expectOne(`${BASE}/facebook-login`).flush({ access_token: 'T' });
    expect(await result).toBeInstanceOf(UserStoreError);
    expect(account.isLoggedIn()).toBe(false);
  });

  it.each([
    ['no token', { name: 'N' }],
    ['a token with a line break', { access_token: 'T\nX' }],
    ['a token that is not text', { access_token: 7 }],
    ['an empty body', null],
  ])('a sign-in answered with %s fails and stores nothing', async (_l, body) => {
    // The seeded guest record shows that a refused answer neither overwrites nor removes what was
    // there: the token is checked before anything is saved.
    const { account, http, store } = setup(false, { abcuser: JSON.stringify({ addresses: [{ id: 1 }] }) });
    const result = firstValueFrom(account.login({ email: 'e', password: 'p' })).catch((e) => e);
    http.expectOne(`${BASE}/login`).flush(body);
    expect(await result).toBeInstanceOf(UnusableAnswerError);
    expect(store.getItem('abcuser')).toBe(JSON.stringify({ addresses: [{ id: 1 }] }));
  });

  it('a stored token unfit for a header counts as signed out', () => {
    // The space makes this token unfit, although the record itself still parses and stays in the
    // store.
    const { account } = setup(false, { abcuser: JSON.stringify({ access_token: 'bad token' }) });
    expect(account.isLoggedIn()).toBe(false);
    expect(account.getAccessToken()).toBeUndefined();
  });

  // The id is read from the store when the request is made and joins whatever `extra` already
  // holds. With no id stored, no `extra` is created: `{ name: 'N' }` goes out as it is.
  it.each([
    ['no id stored', {}, { name: 'N' }, { name: 'N' }],
    ['an id and no extra', { registrationId: 'R' }, { name: 'N' }, { name: 'N', extra: { registration_id: 'R' } }],
    [
      'an id beside a Facebook sign-up',
      { registrationId: 'R' },
      { name: 'N', extra: { fb_id: 'F', fb_access_token: 'X' } },
      { name: 'N', extra: { fb_id: 'F', fb_access_token: 'X', registration_id: 'R' } },
    ],
  ])('sign-up body with %s', (_l, stored, body, sent) => {
    const { account, http } = setup(false, stored as Record<string, string>);
    // A bare subscribe is enough to send the request; it stays unanswered because the outgoing
    // body is all that is checked.
    account.signUp(body).subscribe();
    expect(http.expectOne(`${BASE}/signup`).request.body).toEqual(sent);
  });

  it('update sends PUT and leaves the stored record untouched', async () => {
    const { account, http } = setup(false, { abcuser: JSON.stringify({ name: 'Old', access_token: 'T' }), registrationId: 'R' });
    const result = firstValueFrom(account.update({ name: 'New' }));
    const req = http.expectOne(`${BASE}/update`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body.extra).toEqual({ registration_id: 'R' });
    req.flush({ name: 'New', access_token: 'T' });
    expect((await result).name).toBe('New');
    // An update does not go through the storing step that sign-in and sign-up share, so a caller
    // who wants the new data kept must assign it to `user`.
    expect(account.user!.name).toBe('Old');
  });

  it('delivers the terms text of the JSON string', async () => {
    const { account, http } = setup();
    const result = firstValueFrom(account.getTosText());
    // The request asks for JSON, so `flush` supplies the value as it is after parsing, without the
    // quotes of the JSON string.
    http.expectOne(`${BASE}/get-tos`).flush('<p>Termos</p>');
    expect(await result).toBe('<p>Termos</p>');
  });

  it('passes a 422 answer to the caller unchanged', async () => {
    const { account, http } = setup();
    const result = firstValueFrom(account.login({ email: 'a', password: 'b' })).catch((e) => e);
    // An error skips the `map` that checks the token, so the caller sees the HTTP error with its
    // status and field list, not an UnusableAnswerError.
    http.expectOne(`${BASE}/login`).flush([{ field: 'password', message: 'Senha incorreta.' }], { status: 422, statusText: 'x' });
    const err = await result;
    expect(err.status).toBe(422);
    expect(err.error[0].field).toBe('password');
  });
});

describe('AccountService.logout', () => {
  it('removes the user and tells the start-up, which drops the definition', () => {
    const { account, store } = setup(true, { user: JSON.stringify({ access_token: 'T' }) });
    let signedOut = 0;
    // The subscription has to come before the sign-out: a Subject does not replay past signals to
    // late subscribers.
    account.signedOut.subscribe(() => signedOut++);
    account.logout();
    expect(store.getItem('user')).toBeNull();
    expect(signedOut).toBe(1);
  });

  it('completes while no definition is held', () => {
    const { account, store } = setup(true, { user: JSON.stringify({ access_token: 'T' }) });
    // Nobody listens to `signedOut` here; the signal then goes nowhere and the record is still
    // removed.
    expect(() => account.logout()).not.toThrow();
    expect(store.getItem('user')).toBeNull();
  });
});
