/*
 * Checks the address service against a fake store and a mocked HTTP backend, looking both at what
 * each call yields and at the user record it leaves behind. A record without an access token makes
 * a guest, whose calls must answer synchronously from the store. With a token the test answers the
 * request itself and then compares the stored copy. Requests leave on subscription, so a test
 * subscribes first, mostly through firstValueFrom, and expects the request afterwards. Some tests
 * swap the stored user between request and answer, to show that an answer is kept only for the
 * session that asked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from '../../app/start/app-config';
import { AppService } from '../../app/start/app.service';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { Address, DEFAULT_ADDRESS_FORMAT } from './address';
import { AddressService } from './address.service';

const API = 'http://api.test/v2';
const ENDPOINT = `${API}/app-user/addresses`;
const KEY = 'abcuser';

function setup(stored?: unknown) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  // A string is stored as it is, so that text which is not JSON can be seeded; anything else is
  // serialised first.
  const store = new FakeLocalStore(stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const { providers } = fakePorts({ store });
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), AppService, ...providers] });
  // Reads the store on each call. A missing record gives null, which the sign-out case relies on.
  const stored$ = () => JSON.parse(store.getItem(KEY) ?? 'null');
  return { service: TestBed.inject(AddressService), http: TestBed.inject(HttpTestingController), store, stored: stored$ };
}

/** Guest operations answer within the call. */
function now<T>(source: Observable<T>): T {
  let value: T | undefined;
  // A flag of its own, so that an emitted undefined would still count as an answer.
  let done = false;
  source.subscribe((v) => {
    value = v;
    done = true;
  });
  // Fails for a source that has not emitted by the time subscribe returns, such as one waiting for
  // a request.
  expect(done).toBe(true);
  return value as T;
}

/**
 * Has no id unless one is passed, so creating it as a guest makes the service assign one.
 */
const home = (extra: Record<string, unknown> = {}) => new Address({ title: 'Casa', city: 'Recife', ...extra });
const ids = (book: Address[]) => book.map((a) => a.id);

describe('AddressService guest book', () => {
  it.each([
    ['nothing stored', undefined, { addresses: [] }],
    ['text that does not parse', '{broken', { addresses: [] }],
    ['addresses that are not a list', { name: 'G', addresses: { 0: {} } }, { name: 'G', addresses: [] }],
  ])('%s reads as an empty book and is stored as one', (_l, stored, after) => {
    const { service, stored: read } = setup(stored);
    expect(now(service.list())).toEqual([]);
    // Reading repairs the record as a side effect: the empty list is written back, while other
    // fields such as the name survive.
    expect(read()).toEqual(after);
  });

  it('three additions to an empty book get the ids 1, 2 and 3, in that order', () => {
    const { service, stored } = setup();
    // An id of null counts as none. The empty book gives 1, then the largest id is 1 and gives 2,
    // then 3.
    for (const title of ['A', 'B', 'C']) now(service.create(home({ title, id: null })));
    expect(stored().addresses.map((a: Address) => [a.id, a.title])).toEqual([[1, 'A'], [2, 'B'], [3, 'C']]);
  });

  it.each([
    ['after the last one is deleted', [1, 2, 3], 3, [1, 2, 3]],
    ['after the first one is deleted (the count plus one would repeat 3)', [1, 2, 3], 1, [2, 3, 4]],
    ['with ids stored as text', ['1', '7'], '1', ['7', 8]],
  ])('an addition %s takes one above the largest id', (_l, start, removed, after) => {
    // The new id is the largest remaining one plus one. Deleting 1 from 1, 2, 3 leaves a largest
    // id of 3, so the next is 4. With '1' and '7' stored as text, '7' is compared as a number and
    // gives 8, while the stored '7' remains text.
    const { service } = setup({ addresses: start.map((id) => ({ id, title: `#${id}` })) });
    now(service.delete(new Address({ id: removed })));
    now(service.create(home()));
    expect(ids(now(service.list()))).toEqual(after);
  });

  it('an update replaces the entry with the same id (a number equal to its text) and keeps the rest of the record', () => {
    const { service, stored } = setup({ name: 'G', addresses: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] });
    // The text id '2' has to find the stored number 2. The format 'title' makes the formatted text
    // just the title, "B2".
    const result = now(service.update(new Address({ id: '2', title: 'B2', format: 'title' })));
    expect(result.formatted).toBe('B2');
    // The whole book is written back through Address, so the untouched first entry gains the
    // default format, and the replaced one takes over the text id it was updated with.
    expect(stored()).toEqual({ name: 'G', addresses: [{ id: 1, title: 'A', format: DEFAULT_ADDRESS_FORMAT }, { id: '2', title: 'B2', format: 'title' }] });
  });

  it('an update of an id the book lacks leaves it as it was and still yields the address', () => {
    const { service } = setup({ addresses: [{ id: 1, title: 'A' }] });
    // No entry matches id 5, so none is replaced, and the update does not turn into an addition.
    expect(now(service.update(new Address({ id: 5, title: 'X' }))).title).toBe('X');
    expect(now(service.list()).map((a) => a.title)).toEqual(['A']);
  });

  it('a removal drops only the first entry with that id and yields true', () => {
    const { service } = setup({ addresses: [{ id: 1 }, { id: 2 }] });
    expect(now(service.delete(new Address({ id: 1 })))).toBe(true);
    expect(ids(now(service.list()))).toEqual([2]);
  });

  it('never asks the server, and the record stays signed out', () => {
    const { service, http, stored } = setup();
    now(service.create(home()));
    now(service.list());
    http.verify();
    // The record holds nothing but the book: a guest's writes must not add a token or any other
    // account field.
    expect(Object.keys(stored())).toEqual(['addresses']);
  });
});

describe('AddressService signed in', () => {
  // The access token is what makes this user signed in. The entry with id 10 is the one that later
  // tests update and delete.
  const USER = { id: 4, access_token: 'T', name: 'Maria', addresses: [{ id: 10, title: 'Casa' }] };

  it('list asks the server and stores its answer as it came, even an empty one', async () => {
    const { service, http, stored } = setup(USER);
    const result = firstValueFrom(service.list());
    http.expectOne({ method: 'GET', url: ENDPOINT }).flush([{ id: 11, title: 'Loja', extra_field: 1 }]);
    expect((await result).map((a) => a.title)).toEqual(['Loja']);
    // The list is stored exactly as the server sent it: extra_field survives and no default format
    // is added, although the caller receives Address objects.
    expect(stored()).toEqual({ ...USER, addresses: [{ id: 11, title: 'Loja', extra_field: 1 }] });

    const again = firstValueFrom(service.list());
    // An empty array is still a list, so it replaces the stored copy; only an answer that is not
    // an array is refused.
    http.expectOne(ENDPOINT).flush([]);
    expect(await again).toEqual([]);
    expect(stored().addresses).toEqual([]);
  });

  // The second case is a successful response whose body is an object. The service throws before it
  // saves, so it ends like a failed request.
  it.each([
    ['a failure', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'x' }, { status: 500, statusText: 'E' })],
    ['an answer without a list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'no addresses here' })],
  ])('list answered with %s fails and keeps the local copy', async (_l, answer) => {
    const { service, http, stored } = setup(USER);
    const result = firstValueFrom(service.list());
    answer(http.expectOne(ENDPOINT));
    // The two cases reject with different errors, an HTTP one and the service's own, so only the
    // rejection is checked.
    await expect(result).rejects.toBeTruthy();
    expect(stored()).toEqual(USER);
  });

  it('list(true) makes no request and yields the local copy', () => {
    const { service, http } = setup(USER);
    // The local flag is looked at before the sign-in state, so even a user with a token gets the
    // stored book, and within the call.
    expect(now(service.list(true)).map((a) => a.id)).toEqual([10]);
    http.verify();
  });

  it('create posts the address without formatted and appends the answer with its server id', async () => {
    const { service, http, stored } = setup(USER);
    const result = firstValueFrom(service.create(new Address({ id: null, title: 'Loja' })));
    const req = http.expectOne({ method: 'POST', url: ENDPOINT });
    expect(req.request.headers.has('X-User-Token')).toBe(false); // added by the interceptor, not here
    // The mock holds the body as the object that was passed. The round trip through JSON shows
    // what would go over the wire, where formatted must not appear.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ id: null, title: 'Loja', format: DEFAULT_ADDRESS_FORMAT });
    req.flush({ id: 77, title: 'Loja', format: DEFAULT_ADDRESS_FORMAT });
    expect((await result).id).toBe(77);
    // The id 77 comes from the answer; the local numbering, which would give 11 here, is only for
    // guests.
    expect(stored().addresses.map((a: Address) => a.id)).toEqual([10, 77]);
  });

  it.each([
    ['update', 'PUT', (s: AddressService, a: Address): Observable<unknown> => s.update(a)],
    ['delete', 'DELETE', (s: AddressService, a: Address): Observable<unknown> => s.delete(a)],
  ])('%s puts the id into the path encoded', (_l, method, call) => {
    const { service, http } = setup(USER);
    // The request is never answered, as only its URL matters here.
    call(service, new Address({ id: '../1?x=#2' })).subscribe({ error: () => undefined });
    // In '../1?x=#2' the slash becomes %2F, the question mark %3F, the equals sign %3D and the
    // hash %23, so the id stays a single path segment and starts neither a query nor a fragment.
    http.expectOne({ method, url: `${ENDPOINT}/..%2F1%3Fx%3D%232` });
  });

  it('update replaces the entry by the answer; delete removes it so list(true) no longer yields it', async () => {
    const { service, http, stored } = setup(USER);
    const updated = firstValueFrom(service.update(new Address({ id: 10, title: 'Casa nova' })));
    http.expectOne(`${ENDPOINT}/10`).flush({ id: 10, title: 'Casa nova', server_note: 'ok' });
    expect((await updated).title).toBe('Casa nova');
    // Unlike a list answer, this one passes through Address before it is stored, so it gains the
    // default format while server_note is kept.
    expect(stored().addresses).toEqual([{ id: 10, title: 'Casa nova', server_note: 'ok', format: DEFAULT_ADDRESS_FORMAT }]);

    const removed = firstValueFrom(service.delete(new Address({ id: 10 })));
    // A 204 has no body. The deletion does not look at the answer and yields true for any success.
    http.expectOne({ method: 'DELETE', url: `${ENDPOINT}/10` }).flush(null, { status: 204, statusText: 'No Content' });
    expect(await removed).toBe(true);
    expect(now(service.list(true))).toEqual([]);
  });

  // Differs from USER in id, token and addresses, so a write meant for USER would be visible in
  // this record.
  const OTHER = { id: 5, access_token: 'U', name: 'João', addresses: [{ id: 20, title: 'Loja' }] };
  it.each([
    ['list', (s: AddressService) => s.list(), 'GET', ENDPOINT, [{ id: 11, title: 'Loja' }]],
    ['create', (s: AddressService) => s.create(new Address({ title: 'X' })), 'POST', ENDPOINT, { id: 77, title: 'X' }],
    ['update', (s: AddressService) => s.update(new Address({ id: 10, title: 'X' })), 'PUT', `${ENDPOINT}/10`, { id: 10, title: 'X' }],
    ['delete', (s: AddressService) => s.delete(new Address({ id: 10 })), 'DELETE', `${ENDPOINT}/10`, null],
  ])('a %s answered after sign-out, or once another user signed in, writes nothing', async (_l, call, method, url, body) => {
    for (const after of [null, OTHER]) {
      // Each pass needs its own store and service, and TestBed cannot be configured again once it
      // has been used in the same test.
      TestBed.resetTestingModule();
      const { service, http, store, stored } = setup(USER);
      // Subscribing here, while USER is still stored, is what ties the request to that user's
      // token.
      const result = firstValueFrom(call(service) as Observable<unknown>);
      // Signed out (the guest book is empty), or signed in as someone else meanwhile.
      if (after) store.setItem(KEY, JSON.stringify(after));
      else store.removeItem(KEY);
      http.expectOne({ method, url }).flush(body);
      // The caller still gets the answer after the session has ended; only the write to the store
      // is left out.
      await result;
      // After sign-out this must be null and not an empty book. Merely reading the book through
      // the service would have written one.
      expect(stored()).toEqual(after);
    }
  });

  it.each([
    ['create', (s: AddressService) => s.create(new Address({ title: 'X' })), 'POST', ENDPOINT],
    ['update', (s: AddressService) => s.update(new Address({ id: 10, title: 'X' })), 'PUT', `${ENDPOINT}/10`],
    ['delete', (s: AddressService) => s.delete(new Address({ id: 10 })), 'DELETE', `${ENDPOINT}/10`],
  ])('a failed %s writes nothing', async (_l, call, method, url) => {
    const { service, http, stored } = setup(USER);
    const result = firstValueFrom(call(service) as Observable<unknown>);
    http.expectOne({ method, url }).flush({ message: 'no' }, { status: 500, statusText: 'E' });
    // The HTTP error reaches the caller unchanged, with its status. The step that writes to the
    // store runs only on a successful answer.
    await expect(result).rejects.toMatchObject({ status: 500 });
    expect(stored()).toEqual(USER);
  });

  it('countries come from the server for guests too, as they came', async () => {
    // Nothing is stored, so this is a guest. Countries are requested without looking at the
    // sign-in state, and the answer is neither converted nor saved.
    const { service, http } = setup();
    const result = firstValueFrom(service.listCountries());
    http.expectOne({ method: 'GET', url: `${ENDPOINT}/countries` }).flush([{ code: 'BR', name: 'Brasil' }]);
    expect(await result).toEqual([{ code: 'BR', name: 'Brasil' }]);
  });
});
