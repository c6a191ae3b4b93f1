/*
 * Drives the demo API through its public paths, in memory and without a listening server. Each
 * test starts with a new API and therefore new state, so sign-ups, changed passwords and replaced
 * definitions do not leak into the next one. `call` sends a JSON request, and `signIn` returns a
 * user whose token later calls pass as X-User-Token. What the public paths do not show, such as
 * recovery codes and push registrations, is read through the /__control paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoApi } from './app.ts';
import { RECOVERY_CODE } from './routes/account.ts';
import { LOYALTY_CODE } from './routes/actions.ts';

type Api = ReturnType<typeof createDemoApi>;
type Body = Record<string, any>;

let api: Api;
// Needed because tests change passwords, addresses and definitions; with a shared instance the
// seeded account's password would depend on which test ran before.
beforeEach(() => {
  api = createDemoApi();
});

/**
 * Nothing listens here, but the address matters: the API builds image addresses from the request's
 * origin, so the expectations below start with the same host.
 */
const HOST = 'http://127.0.0.1:4321';
/**
 * Pads to the 24 characters of an app id: '4' becomes c0ffee, seventeen zeros and a 4, while
 * '4010' gets fourteen zeros.
 */
const appId = (suffix: string) => 'c0ffee' + suffix.padStart(18, '0');

/**
 * Goes to the instance of the current test. An undefined body sends none at all, whereas null
 * would be sent as JSON; headers given by the caller win over the default content type.
 */
function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return api.request(HOST + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

interface User { id: number; access_token: string; addresses: Body[] }

/**
 * The default credentials belong to an account that the fixtures hold in each app these tests sign
 * in to. The status is asserted here so that a refused sign-in fails at this point and not later
 * as a missing token.
 */
async function signIn(app: string, email = 'cliente@example.com', password = 'segredo123'): Promise<User> {
  const res = await call('POST', `/v2/app-account/${app}/login`, { email, password });
  expect(res.status).toBe(200);
  return res.json();
}

describe('app definitions', () => {
  // The third entry says how to judge the body: null demands an empty one, a function receives the
  // parsed JSON. The row for 500 ignores the content, yet the body must still parse. App 4010
  // answers with a bare JSON string, hence its `unknown` type.
  it.each([
    ['1', 200, (b: Body) => expect(b['style'].layout).toBe('list')],
    ['2', 200, (b: Body) => expect(b['style'].layout).toBe('homeicons')],
    ['3', 200, (b: Body) => expect(b['style'].layout).toBe('icons-2col')],
    ['4', 200, (b: Body) => expect(b['style'].layout).toBe('icons-3col')],
    ['5', 200, (b: Body) => expect(b['style'].layout).toBe('icons-4col')],
    ['6', 200, (b: Body) => expect(b['style'].layout).toBe('tabs-top')],
    ['7', 200, (b: Body) => expect(b['style'].layout).toBe('tabs-bottom')],
    ['8', 200, (b: Body) => expect(b['modules'][0].name).toBe('InfoPage')],
    ['9', 200, (b: Body) => expect(Object.keys(b).sort()).toEqual(['id', 'name', 'style', 'updated_at'])],
    ['a', 200, (b: Body) => expect([b['style'].layout, b['modules'][0].name]).toEqual(['sidemenu', 'FutureModule'])],
    ['c', 200, (b: Body) => expect([b['style'].layout, b['modules'].length, b['style'].layout_options.home_sliders]).toEqual(['icons-3col', 9, []])],
    ['b', 401, (b: Body) => expect(Object.keys(b).sort()).toEqual(['id', 'login', 'name', 'style', 'updated_at'])],
    ['401', 401, (b: Body) => expect(b['login'].required).toBe(true)],
    ['4010', 401, (b: unknown) => expect(b).toBe('unauthorized')],
    ['403', 403, (b: Body) => expect(b['custom']).toBe(false)],
    ['404', 404, (b: Body) => expect(b).toMatchObject({ custom: true, bg_color: '#4267b2', text_color: '#FFFFFF', image_url: `${HOST}/demo-assets/inactive.svg` })],
    ['4040', 404, null],
    ['500', 500, () => undefined],
    ['123abc', 404, null],
  ])('app %s answers %i', async (suffix, status, check) => {
    const res = await call('GET', `/v2/apps/${appId(suffix)}`);
    expect(res.status).toBe(status);
    // Read as text first, because parsing JSON would throw on the empty bodies that some rows
    // expect.
    const text = await res.text();
    if (check === null) expect(text).toBe('');
    else check(JSON.parse(text));
  });

  it('answers 204 without a body when ts is the current stamp, and the full definition after a bump', async () => {
    const id = appId('4');
    // The stamp comes from the API and is not written into the test, so the fixture's value may
    // change freely.
    const { updated_at } = await (await call('GET', `/v2/apps/${id}`)).json();
    expect(typeof updated_at).toBe('number');

    const unchanged = await call('GET', `/v2/apps/${id}?ts=${updated_at}`);
    // The client sends the stamp it holds; an equal one means its copy is current, so there is
    // nothing to send back.
    expect(unchanged.status).toBe(204);
    expect(await unchanged.text()).toBe('');

    // A bump raises the stamp by one. The same request that gave 204 before now carries an old
    // stamp and gets the full definition.
    expect((await call('POST', `/__control/bump/${id}`)).status).toBe(200);
    const changed = await call('GET', `/v2/apps/${id}?ts=${updated_at}`);
    expect(changed.status).toBe(200);
    expect((await changed.json()).updated_at).toBe(updated_at + 1);
  });

  it('puts every module kind with realistic records into the fixtures, ids unique within each app', async () => {
    const apps: Body[] = [];
    // App 9 and the sign-in app b are left out because their answers have no `modules` list, and
    // the `map` below would throw on them.
    for (const suffix of ['1', '2', '3', '4', '5', '6', '7', '8', 'a', 'c']) apps.push(await (await call('GET', `/v2/apps/${appId(suffix)}`)).json());
    // Gathers the kinds over all fetched apps, so a kind has to appear in at least one of them,
    // not in each.
    const names = new Set(apps.flatMap((app) => app['modules'].map((m: Body) => m['name'])));
    for (const name of [
      'InfoPage', 'AboutUs', 'Gallery', 'WebPage', 'Video', 'Facebook', 'Rss', 'Map', 'ContactUs', 'Agenda', 'Quotation',
      'Delivery', 'Wordpress', 'CustomForm', 'GoogleCalendar', 'Mercadolivre', 'Loyaltycard', 'Store', 'Directory', 'List',
      'Menu', 'Blog', 'Chat', 'WebRadio', 'WhatsApp', 'PhoneBook', 'Admob',
    ]) expect(names, name).toContain(name);

    for (const app of apps) {
      const ids = app['modules'].map((m: Body) => m['id']);
      // A set drops repeats, so its size equals the list's length only when no id occurs twice.
      // The app id is passed as the message that names the failing app.
      expect(new Set(ids).size, app['id']).toBe(ids.length);
      expect(app['images'].logo).toBe(`${HOST}/demo-assets/logo.svg`);
      // Grid and list home screens must show 8 to 12 modules; app c with its 9 fits. Tab and
      // side-menu layouts have no such bound.
      if (app['style'].layout.startsWith('icons') || ['list', 'homeicons'].includes(app['style'].layout)) {
        expect(ids.length).toBeGreaterThanOrEqual(8);
        expect(ids.length).toBeLessThanOrEqual(12);
      }
    }

    // Index 7 of the list above is the app with suffix 8, so adding a suffix before it would shift
    // this to another app.
    const guide = apps[7]!['modules'] as Body[];
    expect(guide.find((m) => m['name'] === 'PhoneBook' && m['type'] === 'single')?.['phones']).toHaveLength(2);
    // The icon address must be absolute on the request's host, like the logo's.
    expect(guide.find((m) => m['custom_icon'] === true)?.['icon_url']).toMatch(/^http:\/\/127\.0\.0\.1:4321\//);
    // The fixture has to keep its raw script and its image with an error handler. The s flag lets
    // the dot cross line breaks, so they may stand on different lines, with the script first.
    expect(guide[0]!['content']).toMatch(/<script>.*<img [^>]*onerror=/s);
  });

  // App 4040 normally answers an empty 404, which makes it easy to tell a definition that was set
  // from a built-in one.
  it('serves a definition set through the control endpoint until a reset', async () => {
    const id = appId('4040');
    const definition = { id, name: 'Teste', updated_at: 7, style: { layout: 'list' }, modules: [] };
    expect((await call('POST', `/__control/set/${id}`, definition)).status).toBe(200);
    // The definition comes back exactly as it was sent, with no field added and its own stamp of 7
    // kept.
    expect(await (await call('GET', `/v2/apps/${id}`)).json()).toEqual(definition);

    await call('POST', '/__control/reset');
    expect((await call('GET', `/v2/apps/${id}`)).status).toBe(404);
  });
});

describe('CORS', () => {
  // Covers the answers where headers are easily lost: one without a body, one refused by a route
  // and one that no route matched. The stamp in the first row must equal app 9's current one, or
  // the answer would be a 200 with a body.
  it.each([
    ['a 204', `/v2/apps/${appId('9')}?ts=1767225609`, 204],
    ['an error', `/v2/apps/${appId('ffff')}`, 404],
    ['an unknown path', '/v2/nothing/here', 404],
  ])('exposes the paging headers on %s', async (_, path, status) => {
    const res = await call('GET', path);
    expect(res.status).toBe(status);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(res.headers.get('Access-Control-Expose-Headers')).toBe('x-pagination-total-count, x-pagination-page-count');
  });

  it('answers a preflight with 204 and the allowed headers', async () => {
    // Sent without a token to a path that otherwise demands one: a browser's preflight carries no
    // credentials, so it must be answered before any token check.
    const res = await call('OPTIONS', '/v2/app-user/addresses/3');
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Headers')).toBe('Content-Type, X-User-Token, X-Access-Token, X-XSRF-TOKEN');
    expect(res.headers.get('Access-Control-Allow-Methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
  });
});

describe('accounts', () => {
  const app = appId('4');

  it('signs up, signs in, and refuses the same e-mail in any case', async () => {
    const user = { name: 'João Silva', email: 'joao@example.com', birthdate: '1985-02-11', phone: '11 91234-5678', password: 'cafe1234' };
    // Signing up also signs in: the answer already carries a token of 40 hexadecimal digits, and
    // the password is not sent back.
    const created = await call('POST', `/v2/app-account/${app}/signup`, user);
    expect(created.status).toBe(200);
    const record = await created.json();
    expect(record).toMatchObject({ name: 'João Silva', email: 'joao@example.com', addresses: [] });
    expect(record.access_token).toMatch(/^[0-9a-f]{40}$/);
    expect(record).not.toHaveProperty('password');

    const signedIn = await signIn(app, 'joao@example.com', 'cafe1234');
    expect(signedIn.id).toBe(record.id);
    // Every sign-in issues a new token, so the id shows that it is the same user and the token
    // that it is another session.
    expect(signedIn.access_token).not.toBe(record.access_token);

    // The capitals differ from the stored address, so this passes only if the comparison ignores
    // case.
    const taken = await call('POST', `/v2/app-account/${app}/signup`, { ...user, email: 'JOAO@Example.com' });
    expect(taken.status).toBe(422);
    expect(await taken.json()).toEqual([{ field: 'email', message: 'Este e-mail já está em uso.' }]);
  });

  // The answer is a list of field errors, and the field tells the client which input to mark: a
  // known address with a wrong password points at the password, an unknown address at the e-mail.
  it.each([
    ['a wrong password', { email: 'cliente@example.com', password: 'errada' }, 'password'],
    ['an unknown e-mail', { email: 'ninguem@example.com', password: 'segredo123' }, 'email'],
  ])('answers 422 on the field for %s', async (_, credentials, field) => {
    const res = await call('POST', `/v2/app-account/${app}/login`, credentials);
    expect(res.status).toBe(422);
    expect((await res.json()).map((e: Body) => e['field'])).toEqual([field]);
  });

  it('opens the sign-in-required app only with a token issued for it', async () => {
    const club = appId('b');
    expect((await call('GET', `/v2/apps/${club}`)).status).toBe(401);

    // The same e-mail and password work in both apps, so the refusal comes from the token
    // belonging to another app and not from the account.
    const elsewhere = await signIn(app);
    expect((await call('GET', `/v2/apps/${club}`, undefined, { 'X-User-Token': elsewhere.access_token })).status).toBe(401);

    const member = await signIn(club);
    const res = await call('GET', `/v2/apps/${club}`, undefined, { 'X-User-Token': member.access_token });
    expect(res.status).toBe(200);
    const definition = await res.json();
    expect(definition.style.layout).toBe('icons-3col');
    expect(definition.modules.length).toBeGreaterThan(0);
  });

  it('updates the profile with the session token and keeps e-mails unique', async () => {
    const { access_token } = await signIn(app);
    const headers = { 'X-User-Token': access_token };
    // Creates the second account whose address the update below then tries to take.
    await call('POST', `/v2/app-account/${app}/signup`, { name: 'Outra', email: 'outra@example.com', password: 'abcd' });

    // No token is sent, so the update is refused before its content matters.
    expect((await call('PUT', `/v2/app-account/${app}/update`, { name: 'X' })).status).toBe(401);
    const taken = await call('PUT', `/v2/app-account/${app}/update`, { email: 'outra@example.com' }, headers);
    expect(taken.status).toBe(422);

    // Sends the user's own address unchanged, which must not count as taken. The session survives
    // the password change: the answer repeats the token that was used.
    const saved = await call('PUT', `/v2/app-account/${app}/update`, { name: 'Maria C. Souza', email: 'cliente@example.com', password: 'nova1234' }, headers);
    expect(await saved.json()).toMatchObject({ name: 'Maria C. Souza', access_token });
    // Proves that the password was stored, because `signIn` fails unless the answer is 200.
    await signIn(app, 'cliente@example.com', 'nova1234');
  });

  // Walks the whole path: ask for a code, have it checked, then reset with it. The fixed demo code
  // is accepted, so the test does not need to look up the one that was issued.
  it('recovers a password with the demo code', async () => {
    const base = `/v2/app-account/${app}`;
    expect((await call('POST', `${base}/recover`, { email: 'nao@example.com' })).status).toBe(422);
    expect((await call('POST', `${base}/recover`, { email: 'cliente@example.com' })).status).toBe(200);

    const wrong = await call('POST', `${base}/check-token`, { email: 'cliente@example.com', token: '000000' });
    // The wording of the message is left open; only the field it belongs to is fixed.
    expect(await wrong.json()).toEqual([{ field: 'token', message: expect.any(String) }]);
    expect((await call('POST', `${base}/check-token`, { email: 'cliente@example.com', token: RECOVERY_CODE })).status).toBe(200);

    const reset = await call('POST', `${base}/reset-password`, { email: 'cliente@example.com', token: RECOVERY_CODE, password: 'trocada' });
    expect(reset.status).toBe(200);
    await signIn(app, 'cliente@example.com', 'trocada');
  });

  it('issues a code per request, readable through the control endpoint and good for one reset', async () => {
    const base = `/v2/app-account/${app}`;
    // Asks with a leading space and capitals, while the code is requested for the plain address,
    // so the lookup has to trim and ignore case. It is a function because the test reads the code
    // before, during and after its life.
    const codeOf = () => call('GET', `/__control/recovery/${app}?email=${encodeURIComponent(' Cliente@Example.com')}`);
    // Until a recovery is requested there is no code to read.
    expect((await codeOf()).status).toBe(404);
    await call('POST', `${base}/recover`, { email: 'cliente@example.com' });
    const { code } = await (await codeOf()).json();
    expect(code).toMatch(/^\d{6}$/);
    // Checking a code does not use it up, since the reset that follows still accepts it.
    expect((await call('POST', `${base}/check-token`, { email: 'cliente@example.com', token: code })).status).toBe(200);
    expect((await call('POST', `${base}/reset-password`, { email: 'cliente@example.com', token: code, password: 'nova' })).status).toBe(200);
    // The reset consumes the code, so the lookup is back to 404.
    expect((await codeOf()).status).toBe(404);
    await signIn(app, 'cliente@example.com', 'nova');
  });
});

describe('address book', () => {
  it('needs a token and keeps each user\'s addresses', async () => {
    expect((await call('GET', '/v2/app-user/addresses')).status).toBe(401);

    const { access_token, addresses } = await signIn(appId('4'));
    const headers = { 'X-User-Token': access_token };
    // The order matters further down, where the first address, the Brazilian one, is deleted.
    expect(addresses.map((a: Body) => a['country_code'])).toEqual(['BR', 'PT']);

    // A new address goes in with a null id and gets a number back. The `formatted` text is extra
    // input that must not be stored or returned.
    const address = { id: null, title: 'Trabalho', full_name: 'Maria Cliente', address1: 'Av. Paulista', address2: '1000', city: 'São Paulo', state: 'SP', formatted: 'x' };
    const created = await (await call('POST', '/v2/app-user/addresses', address, headers)).json();
    expect(created.id).toEqual(expect.any(Number));
    expect(created).not.toHaveProperty('formatted');

    // Sends the whole record with one field changed, as an edit form would.
    const updated = await call('PUT', `/v2/app-user/addresses/${created.id}`, { ...created, address2: '1100' }, headers);
    expect((await updated.json()).address2).toBe('1100');
    expect((await call('DELETE', `/v2/app-user/addresses/${addresses[0]!['id']}`, undefined, headers)).status).toBe(204);

    const list = await (await call('GET', '/v2/app-user/addresses', undefined, headers)).json();
    // Of the two seeded addresses the Lisbon one is left. The new address follows it and carries
    // the edited number, 1100 instead of 1000.
    expect(list.map((a: Body) => [a['title'], a['address2']])).toEqual([['Férias em Lisboa', '24'], ['Trabalho', '1100']]);
    expect((await signIn(appId('1'))).addresses).toHaveLength(2);
  });

  // The wrong Brazilian code has four digits before the hyphen where five are needed; the wrong
  // Portuguese one has its seven digits but no hyphen after the fourth.
  it.each([
    ['a Brazilian CEP', 'BR', '0542-001', '05422-001'],
    ['a Portuguese postal code', 'PT', '1100053', '1100-053'],
  ])('refuses %s in the wrong form with a field message', async (_l, country_code, wrong, right) => {
    const { access_token } = await signIn(appId('4'));
    const headers = { 'X-User-Token': access_token };
    const refused = await call('POST', '/v2/app-user/addresses', { title: 'X', country_code, postal_code: wrong }, headers);
    expect(refused.status).toBe(422);
    expect(await refused.json()).toEqual([{ field: 'postal_code', message: expect.any(String) }]);
    // A valid address is stored first so that the edit has a real record to aim at. The edit is
    // then refused for the same code, which shows that the form is checked on change as well as on
    // creation.
    const created = await (await call('POST', '/v2/app-user/addresses', { title: 'X', country_code, postal_code: right }, headers)).json();
    const edit = await call('PUT', `/v2/app-user/addresses/${created.id}`, { ...created, postal_code: wrong }, headers);
    expect(edit.status).toBe(422);
  });
});

describe('module endpoints', () => {
  it('pages a catalog with the paging headers', async () => {
    // The fields named in the query are the ones an item may carry, and the key check below
    // compares them exactly.
    const path = `/v2/modules/menu/${appId('4')}/items?fields=id,name,images,categories,price,show_price&category_id=&filter=m123&sort=&q=`;
    const first = await call('GET', `${path}&page=1`);
    expect(first.headers.get('x-pagination-total-count')).toBe('14');
    expect(first.headers.get('x-pagination-page-count')).toBe('3');
    const items = await first.json();
    expect(Object.keys(items[0]).sort()).toEqual(['categories', 'id', 'images', 'name', 'price', 'show_price']);
    // With 14 items on 3 pages, page 4 lies past the end and gives an empty list instead of an
    // error.
    expect(await (await call('GET', `${path}&page=4`)).json()).toEqual([]);

    // The query is in capitals and without an accent, so the four matches depend on a search that
    // ignores case.
    const searched = await call('GET', `/v2/modules/store/${appId('4')}/products?page=1&category_id=10&q=CAFE`);
    expect(searched.headers.get('x-pagination-total-count')).toBe('4');
  });

  // Path, method and body each decide the status. The loyalty check gives 200 for the right code
  // and 403 for another, and a GET on the submit path is a 404 because that action takes POST.
  it.each([
    ['GET', '/v2/modules/gallery/104/get-fb-results?type=facebook', undefined, 200],
    ['GET', '/v2/modules/wordpress/115/get-posts?page=1', undefined, 200],
    ['GET', '/v2/modules/google-calendar/117/get-events?time_min=2026-03-01T00:00:00.000Z&time_max=2026-04-01T00:00:00.000Z', undefined, 200],
    ['POST', '/v2/modules/contactus/111/submit', { yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', message: 'Vocês abrem no feriado?' }, 200],
    ['POST', '/v2/modules/custom-form/116/submit', { 0: 'Ana', 1: 'Barista', 2: { Manhã: true } }, 200],
    ['POST', '/v2/modules/loyaltycard/119/check-code', { code: LOYALTY_CODE }, 200],
    ['POST', '/v2/modules/loyaltycard/119/check-code', { code: '9999' }, 403],
    ['GET', '/v2/modules/contactus/111/submit', undefined, 404],
    ['GET', '/v2/modules/gallery/104/unknown-action', undefined, 404],
  ])('%s %s answers %i', async (method, path, body, status) => {
    // The app id is appended to whatever query the row has: after an ampersand if there is one
    // already, after a question mark otherwise.
    expect((await call(method, `${path}${path.includes('?') ? '&' : '?'}app_id=${appId('4')}`, body)).status).toBe(status);
  });

  it('records push registrations for the tests to read', async () => {
    const device = { app_id: appId('4'), app_version: '2.0', platform: 'Android', gcm_regid: 'R1' };
    expect(await (await call('POST', '/v2/push/register', device)).json()).toMatchObject({ ok: true });
    // The list holds the device as it was sent and nothing else, which relies on the fresh state
    // of each test.
    expect(await (await call('GET', '/__control/push')).json()).toEqual([device]);
  });
});
