/*
 * Checks the addresses, bodies and results of module actions against Angular's HTTP test backend.
 * `setup` fills the static settings and gives the client along with the backend's controller. A
 * request test starts a call, picks the pending request by its full address, answers it with
 * `flush` and only then awaits the result. The main client's interceptor is imitated, so a request
 * that passes through it shows up by its header.
 */
import { HttpErrorResponse, HttpInterceptorFn, HttpResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../start/app-config';
import { ModuleClient, ModuleParamValue } from './module-client';

const API = 'http://api.test/v2';
/**
 * The module name "ContactUs" appears in lower case, and `app_id` is the first query parameter, so
 * further ones follow with "&".
 */
const BASE = `${API}/modules/contactus/42/submit?app_id=abc`;

// Stands for the main client's header interceptor: module actions must never pass it.
const tagging: HttpInterceptorFn = (req, next) => next(req.clone({ setHeaders: { 'X-User-Token': 'secret' } }));

function setup() {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([tagging])), provideHttpClientTesting()],
  });
  return { client: TestBed.inject(ModuleClient), http: TestBed.inject(HttpTestingController) };
}

describe('ModuleClient address', () => {
  // These tests call the static method without `setup`, so they fill the settings themselves.
  beforeEach(() => {
    AppConfig.API_ENDPOINT = API;
    AppConfig.APP_ID = 'abc';
  });

  // Only the case of the module name changes: "custom-form" keeps its hyphen. The id may be a
  // number or a text.
  it.each([
    ['submit', 'ContactUs', 42, BASE],
    ['get-posts', 'Wordpress', '7', `${API}/modules/wordpress/7/get-posts?app_id=abc`],
    ['submit', 'custom-form', 116, `${API}/modules/custom-form/116/submit?app_id=abc`],
    ['get-fb-results', 'GALLERY', 104, `${API}/modules/gallery/104/get-fb-results?app_id=abc`],
  ])('%s of %s %s', (path, name, id, url) => {
    expect(ModuleClient.getEndpointUrl(path, name, id)).toBe(url);
  });
});

describe('ModuleClient requests', () => {
  // Fails a test that leaves a request unmatched, such as a second one sent by mistake.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Absent and null values are dropped, but an empty text is kept as "&q=". Encoding works on
  // UTF-8 bytes: "ã" becomes %C3%A3, a blank %20 and "&" %26, so a value cannot break into the
  // next parameter.
  it.each<[string, Record<string, ModuleParamValue>, string]>([
    ['a page number', { page: 2 }, '&page=2'],
    ['values in their order', { q: 'bolo', page: 1 }, '&q=bolo&page=1'],
    ['encoded values', { q: 'pão & café', tag: 'a=b/c?' }, '&q=p%C3%A3o%20%26%20caf%C3%A9&tag=a%3Db%2Fc%3F'],
    ['absent and null values left out', { a: undefined, b: null, c: 'x' }, '&c=x'],
    ['an empty text kept with an empty value', { q: '' }, '&q='],
    ['a decimal number and a flag', { price: 1.5, all: true }, '&price=1.5&all=true'],
    ['no parameters', {}, ''],
  ])('GET appends %s after app_id', async (_what, params, tail) => {
    const { client, http } = setup();
    // `firstValueFrom` subscribes at once, which makes the request pending before `expectOne`
    // looks for it. Awaiting here instead would hang, as the answer comes only with `flush`.
    const done = firstValueFrom(client.get('submit', 'ContactUs', 42, { params }));
    // The text is compared with the whole address, query included, so the order and encoding of
    // the parameters count too.
    const req = http.expectOne(BASE + tail);
    expect(req.request.method).toBe('GET');
    req.flush({ ok: true });
    await done;
  });

  it('goes out without the main client tokens and gives the answer with its JSON body', async () => {
    const { client, http } = setup();
    const done = firstValueFrom(client.get<{ items: number[] }>('get-events', 'Agenda', 9));
    const req = http.expectOne(`${API}/modules/agenda/9/get-events?app_id=abc`);
    expect(req.request.headers.has('X-User-Token')).toBe(false);
    expect(req.request.headers.has('X-Access-Token')).toBe(false);
    // The body goes in as JSON text and must come out as an object. The result is the full
    // response, so callers can read the page count from its headers.
    req.flush(JSON.stringify({ items: [1, 2] }), { headers: { 'x-pagination-page-count': '3' } });
    const res = await done;
    expect(res).toBeInstanceOf(HttpResponse);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ items: [1, 2] });
    expect(res.headers.get('x-pagination-page-count')).toBe('3');
  });

  // A plain text must be sent with its JSON quotes, so "oi" travels as four characters, while an
  // object is handed over as it is.
  it.each([
    ['an object', { form: { yourName: 'Maria' } }, { form: { yourName: 'Maria' } }],
    ['a text, quoted as JSON', 'oi', '"oi"'],
  ])('POST sends %s as JSON to the same address', async (_what, body, sent) => {
    const { client, http } = setup();
    const done = firstValueFrom(client.post('submit', 'ContactUs', 42, body, { params: { lang: 'pt-BR' } }));
    const req = http.expectOne(BASE + '&lang=pt-BR');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(sent);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('X-User-Token')).toBe(false);
    // An empty success answer must give a null body, not an empty text or a parse error.
    req.flush('');
    expect((await done).body).toBeNull();
  });

  it('a success answer that is not JSON is still a success', async () => {
    const { client, http } = setup();
    const done = firstValueFrom(client.post('submit', 'Delivery', 5, {}));
    // "OK" is not valid JSON, so the body is expected as the raw text instead of a failure.
    http.expectOne(`${API}/modules/delivery/5/submit?app_id=abc`).flush('OK');
    expect((await done).body).toBe('OK');
  });

  it.each([
    [500, 'Server Error'],
    [422, 'Unprocessable Entity'],
    [404, 'Not Found'],
  ])('a %s reaches the caller unchanged', async (status, statusText) => {
    const { client, http } = setup();
    const done = firstValueFrom(client.get('check-code', 'Loyaltycard', 119));
    http.expectOne(`${API}/modules/loyaltycard/119/check-code?app_id=abc`).flush({ message: 'no' }, { status, statusText });
    // Turns the rejection into a value to inspect. Had the call succeeded, `err` would be the
    // response and the next check would fail.
    const err = await done.catch((e) => e);
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect((err as HttpErrorResponse).status).toBe(status);
  });

  // Error bodies follow the same pattern as success bodies: JSON text arrives as an object under
  // `error`, and other text stays as it was.
  it.each([
    ['a JSON body as its object', JSON.stringify({ message: 'Código inválido' }), { message: 'Código inválido' }],
    ['a text body as the text', 'Bad Gateway', 'Bad Gateway'],
  ])('a failure keeps %s, as the JSON client gives it', async (_what, body, error) => {
    const { client, http } = setup();
    const done = firstValueFrom(client.post('check-code', 'Loyaltycard', 119, { code: '1' }));
    http.expectOne(`${API}/modules/loyaltycard/119/check-code?app_id=abc`).flush(body, { status: 422, statusText: 'Unprocessable Entity' });
    const err = (await done.catch((e) => e)) as HttpErrorResponse;
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err.status).toBe(422);
    // The error must also keep the full address of the request, along with its status.
    expect(err.url).toBe(`${API}/modules/loyaltycard/119/check-code?app_id=abc`);
    expect(err.error).toEqual(error);
  });
});
