/*
 * Tests the form rules on their own first, then the whole page against a fake HTTP backend and
 * fake overlays. The first group feeds raw records through workingCopy and checks keys, choices,
 * caps, start values and validation. The second renders the page, fills it with the events its
 * elements send, submits the form and answers the request by hand. Each page test hands its
 * backend's verify to afterEach, so a request nobody expected fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { AppConfig } from '../../../app/start/app-config';
import { sent } from '../../../testing/http';
import { FormField, MAX_CHOICES, MAX_FIELDS, fieldForm, isAnswered, isRefusal, startValues, workingCopy } from './custom-fields';
import { CustomformPage } from './customform.page';
import { overlayFakes } from '../../../testing/overlays';

const API = 'http://api.test/v2';
/**
 * The testing provider comes second because it replaces the backend that provideHttpClient sets
 * up. The cast is there because provideHttpClient returns environment providers, which the
 * Provider type does not cover.
 */
const HTTP = [provideHttpClient(), provideHttpClientTesting()] as unknown as Provider[];
/**
 * Built from the id in MODULE and the app id that render sets; the three must change together.
 */
const URL = `${API}/modules/custom-form/116/submit?app_id=app1`;

describe('custom form fields', () => {
  it('keys each field by its order, or its position when it has none', () => {
    // The first and third fields have no usable order and take their positions, 0 and 2. The
    // explicit 0 is a real order and is kept, so the first and last fields end up sharing key 0.
    const copy = workingCopy([{ type: 'input' }, { type: 'input', order: 10 }, { type: 'input', order: null }, { type: 'input', order: 0 }]);
    expect(copy.map((f) => f.order)).toEqual([0, 10, 2, 0]);
  });

  // Empty lines stay as choices of their own, so 'A\nB\n' gives three. An empty text needs its own
  // case, because splitting it would give one empty choice instead of none.
  it.each([
    ['three lines with an empty middle one', 'Manhã\n\nNoite', ['Manhã', '', 'Noite']],
    ['a trailing line feed', 'A\nB\n', ['A', 'B', '']],
    ['blanks kept as typed', ' A \nB', [' A ', 'B']],
    ['an empty text', '', []],
    ['no options', undefined, []],
  ])('splits choices: %s', (_what, options, choices) => {
    expect(workingCopy([{ type: 'checkboxlist', options }])[0].options).toEqual(choices);
    expect(workingCopy([{ type: 'dropdown', options }])[0].options).toEqual(choices);
  });

  it('never writes to the record it copies, and keeps only what the form draws', () => {
    const record = [{ type: 'dropdown', options: 'A\nB', nested: { x: 1 } }];
    const copy = workingCopy(record);
    // Changes the copy's list on purpose; the record must still hold its unsplit text afterwards.
    (copy[0].options as string[]).push('C');
    expect(copy[0]['nested']).toBeUndefined();
    expect(record).toEqual([{ type: 'dropdown', options: 'A\nB', nested: { x: 1 } }]);
  });

  // Builds the nesting with a loop, since recursion to 200,000 levels would overflow the stack,
  // just as a recursive copy of the result would.
  const deep = (levels: number) => {
    let value: Record<string, unknown> = {};
    for (let i = 0; i < levels; i++) value = { inner: value };
    return value;
  };
  it.each([
    ['a field nested deeper than anything can copy', { type: 'input', label: 'Nome', extra: deep(200_000) }],
    ['an order that is a nesting', { type: 'input', label: 'Nome', order: deep(200_000) }],
    ['a label that is an object', { type: 'input', label: { pt: 'Nome' } }],
  ])('%s is read without throwing, its odd members absent', (_what, raw) => {
    const [f] = workingCopy([raw]);
    expect(f.type).toBe('input');
    // The object given as order counts as absent, so the key is the field's position, 0.
    expect(f.order).toBe(0);
    expect(typeof f.label === 'string' || f.label === undefined).toBe(true);
  });

  it('a field with 100,000 choices keeps the first 200', () => {
    // Joins o0 to o99999 into one text; the split stops at the cap, so the list holds o0 to o199.
    const [f] = workingCopy([{ type: 'dropdown', options: Array.from({ length: 100_000 }, (_, i) => `o${i}`).join('\n') }]);
    expect(f.options).toHaveLength(MAX_CHOICES);
    expect((f.options as string[])[0]).toBe('o0');
  });

  it('a form of 100,000 fields keeps the first 200', () => {
    const copy = workingCopy(Array.from({ length: 100_000 }, () => ({ type: 'input' })));
    expect(copy).toHaveLength(MAX_FIELDS);
  });

  it('starts text fields as "", check lists and unknown kinds as empty maps; a shared key keeps the later start', () => {
    const copy = workingCopy([
      { type: 'input', order: 1 },
      { type: 'checkboxlist', order: 2 },
      { type: 'signature', order: 3 },
      { type: 'checkboxlist', order: 'x' },
      { type: 'dropdown', order: 'x' },
    ]);
    // Key x is used by a check list and then by a dropdown, so the dropdown's '' replaces the
    // earlier empty map.
    expect(startValues(copy)).toEqual({ 1: '', 2: {}, 3: {}, x: '' });
  });

  // The order is fixed at 0 because isAnswered reads only the type and the required flag.
  const field = (type: string, required = true): FormField => ({ type, required, order: 0 });
  // Text counts by length alone, so three blanks are an answer. A check list needs at least one
  // value that is true: { Manhã: false } is still unanswered. An unknown kind passes even when
  // required, otherwise a field that is never drawn would block the form for good.
  it.each([
    ['a required input with text', field('input'), 'a', true],
    ['a required input of blanks', field('input'), '   ', true],
    ['a required empty input', field('input'), '', false],
    ['a required dropdown left unchosen', field('dropdown'), '', false],
    ['a required check list never touched', field('checkboxlist'), {}, false],
    ['a required check list unticked again', field('checkboxlist'), { Manhã: false }, false],
    ['a required check list with a tick', field('checkboxlist'), { Manhã: false, Tarde: true }, true],
    ['an optional empty input', field('input', false), '', true],
    ['a required field of an unknown kind', field('signature'), {}, true],
  ])('%s: answered %s', (_what, f, value, answered) => {
    expect(isAnswered(f, value)).toBe(answered);
  });

  it('gives one control per key, holding the rules of every field with that key, with the form\'s own message', () => {
    // The first two fields share key 5, and the third has no order, so its position gives key 2.
    const form = fieldForm(workingCopy([
      { type: 'input', required: true, order: 5 },
      { type: 'dropdown', required: true, order: 5 },
      { type: 'input', required: true },
      { type: 'input', order: 7 },
    ]));
    const invalid = () => Object.keys(form.controls).filter((k) => form.controls[k].invalid);
    // Object keys that look like integers are listed in ascending order, so '2' comes before '5'
    // although the fields with key 5 stand first.
    expect(invalid()).toEqual(['2', '5']);
    expect(form.controls['5'].errors).toEqual({ message: { key: 'customform.error.required' } });
    // One value settles both rules of key 5, as the input and the dropdown each accept any text
    // that is not empty.
    form.controls['5'].setValue('Barista');
    expect(invalid()).toEqual(['2']);
    expect(form.getRawValue()).toEqual({ 2: '', 5: 'Barista', 7: '' });
  });

  // Any falsy success member is a refusal, not just false. A body without that member, or one that
  // is no object, counts as accepted.
  it.each([
    [{ success: false }, true],
    [{ success: null }, true],
    [{ success: 0 }, true],
    [{ success: '' }, true],
    [{ success: true }, false],
    [{ success: 'yes' }, false],
    [{}, false],
    [null, false],
    ['OK', false],
  ])('an answer of %o is a refusal: %s', (body, refused) => {
    expect(isRefusal(body)).toBe(refused);
  });
});

/**
 * The orders 10, 5 and 1 run against the list order, so sorting by key would show. The last two
 * fields have no order and get their positions, 3 and 4, as keys; the last is required but of a
 * kind the form does not know.
 */
const MODULE = {
  id: 116,
  name: 'CustomForm',
  title: 'Trabalhe conosco',
  text: '<p>Junte-se a <b>nós</b></p>',
  fields: [
    { id: 1, type: 'input', label: 'Nome', required: true, order: 10 },
    { id: 2, type: 'dropdown', label: 'Vaga', required: true, order: 5, options: 'Barista\nAtendente' },
    { id: 3, type: 'checkboxlist', label: 'Turnos', required: true, order: 1, options: 'Manhã\n\nNoite' },
    { id: 4, type: 'input', label: 'Sobre você', multiline: true },
    { id: 5, type: 'signature', label: 'Assinatura', required: true },
  ],
};

/**
 * Renders the page with fake overlays and returns them with helpers that act on the page as a user
 * would. The endpoint and app id are set before rendering, so that requests go to URL.
 */
async function render(module: Record<string, unknown> = MODULE) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const overlays = overlayFakes();
  const r = await renderModulePage(CustomformPage, module, { providers: [...HTTP, ...overlays.providers] });
  const http = TestBed.inject(HttpTestingController);
  const refresh = () => r.fixture.whenStable();
  return {
    ...r,
    ...overlays,
    http,
    refresh,
    send: async () => {
      // Raises the submit event on the form itself; it is cancelable, as a browser's own is, so
      // the page can stop the default submission.
      r.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await refresh();
    },
    // Gives the data-order of each field that shows a message now, so an empty list means no field
    // is marked.
    lines: () => Array.from(r.el.querySelectorAll('.error-line .field-message')).map((l) => l.closest('.error-line')!.getAttribute('data-order')),
    fill: async () => {
      // As the elements do: the new value on the element, then the event.
      const enter = (el: Element, type: string, value: string) => {
        (el as HTMLElement & { value: string }).value = value;
        el.dispatchEvent(new CustomEvent(type, { detail: { value } }));
      };
      enter(r.el.querySelector('ion-input')!, 'ionInput', 'Ana');
      enter(r.el.querySelector('ion-select')!, 'ionChange', 'Atendente');
      // The boxes follow the choices of key 1: Manhã, the empty line, Noite.
      const boxes = r.el.querySelectorAll('ion-checkbox');
      boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      boxes[2].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      // Unticking leaves Noite in the answer as false, while the box never touched stays out of
      // it.
      boxes[2].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await refresh();
    },
  };
}

describe('CustomformPage', () => {
  // Set by each test once its page exists and cleared after use, so that no test checks the
  // backend of an earlier one.
  let verify: (() => void) | null = null;
  afterEach(() => {
    verify?.();
    verify = null;
  });

  it('shows the intro and the known fields in list order; an unknown kind shows nothing', async () => {
    const r = await render();
    verify = () => r.http.verify();
    expect(r.el.querySelector('.customform-intro b')?.textContent).toBe('nós');
    // Fields appear in list order, not sorted by key; the fourth shows its position, 3, and the
    // signature at position 4 is missing.
    expect(Array.from(r.el.querySelectorAll('.field[data-order]')).map((f) => f.getAttribute('data-order'))).toEqual(['10', '5', '1', '3']);
    expect(r.el.querySelector('ion-textarea')).not.toBeNull();
    expect(Array.from(r.el.querySelectorAll('ion-checkbox')).map((c) => c.textContent?.trim())).toEqual(['Manhã', '', 'Noite']);
    expect((r.el.querySelector('ion-select') as HTMLElement & { cancelText: string }).cancelText).toBe('Cancelar');
    expect(r.el.textContent).not.toContain('Assinatura');
  });

  it('an empty send warns, marks every unanswered required field at once and sends nothing', async () => {
    const r = await render();
    verify = () => r.http.verify();
    await r.send();
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['customform.error.alert_title', 'customform.error.alert_message']]));
    // Key 4 is required as well, but its unknown kind always passes, so it is not marked.
    expect(r.lines()).toEqual(['10', '5', '1']);
    // No loading overlay was ever created, which shows that the send stopped at validation.
    expect(r.loading.created).toBe(0);
  });

  it('posts the answers keyed by order to the fixed type word, then empties the form', async () => {
    const r = await render();
    verify = () => r.http.verify();
    await r.fill();
    await r.send();
    expect(r.lines()).toEqual([]);
    const req = await sent(r.http, URL);
    expect(req.request.method).toBe('POST');
    // Untouched fields are sent with their start values, '' for key 3 and {} for key 4, so every
    // key is in the body.
    expect(req.request.body).toEqual({ 10: 'Ana', 5: 'Atendente', 1: { Manhã: true, Noite: false }, 3: '', 4: {} });
    // The request is still open here, so the page must count as sending until the flush below.
    expect(r.page.sending()).toBe(true);
    req.flush({ success: true });
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['customform.success_title', 'customform.success_message']]));
    await r.refresh();
    // Key 1 goes back to an empty map rather than null, which lets the next tick start from
    // nothing.
    expect(r.page.formFields()).toEqual({ 10: '', 5: '', 1: {}, 3: '', 4: {} });
    expect(Array.from(r.el.querySelectorAll('ion-checkbox')).map((c) => (c as HTMLElement & { checked: boolean }).checked)).toEqual([false, false, false]);
    expect(r.loading.open).toBe(0);
  });

  // The first case arrives as a normal answer and is turned down by its body; the other two arrive
  // as errors. All three must end in the same alert.
  it.each([
    ['a success status whose body says false', (req: TestRequest) => req.flush({ success: false })],
    ['status 422', (req: TestRequest) => req.flush({}, { status: 422, statusText: 'Unprocessable' })],
    ['no network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])('%s shows the send error and keeps every answer', async (_what, answer) => {
    const r = await render();
    verify = () => r.http.verify();
    await r.fill();
    // A deep copy, so the comparison at the end cannot be met by one object changed in place.
    const before = structuredClone(r.page.formFields());
    await r.send();
    answer(await sent(r.http, URL));
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['customform.error.send_title', 'customform.error.send_message']]));
    await r.refresh();
    expect(r.page.formFields()).toEqual(before);
    expect(r.page.sending()).toBe(false);
  });

  it('ignores a second send while the first runs', async () => {
    const r = await render();
    verify = () => r.http.verify();
    await r.fill();
    await r.send();
    // The first request is unanswered, so this submit must return at the sending check; the single
    // success alert shows that one answer was handled.
    await r.send();
    // An object without a success member counts as accepted.
    (await sent(r.http, URL)).flush({});
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['customform.success_title', 'customform.success_message']]));
  });

  it.each([
    ['an empty field list', []],
    ['no field list at all', undefined],
  ])('with %s shows the intro and the button and posts an empty object', async (_what, fields) => {
    const r = await render({ id: 116, name: 'CustomForm', title: 'Vazio', text: '<p>Oi</p>', fields });
    verify = () => r.http.verify();
    expect(r.el.querySelectorAll('ion-item').length).toBe(0);
    // A form group without controls is valid, so the send goes through with nothing to fill in.
    await r.send();
    const req = await sent(r.http, URL);
    expect(req.request.body).toEqual({});
    // An empty body is no refusal either, so the success alert follows.
    req.flush(null);
    await vi.waitFor(() => expect(r.alerts.texts()).toEqual([['customform.success_title', 'customform.success_message']]));
  });
});
