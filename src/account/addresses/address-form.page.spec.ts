/*
 * Drives the address form through its own methods and checks the requests, alerts, toasts and
 * close results that the fakes record. The stored record picks the path: with a token, saves and
 * deletions go out over HTTP, while a guest's addresses change in the stored record itself.
 * Answers are handled in async callbacks that close the loading overlay first, so outcomes are
 * awaited with `vi.waitFor` instead of being read right after a flush.
 */
import { sent } from '../../testing/http';
import { settle } from '../../testing/settle';
import { Address, DEFAULT_ADDRESS_FORMAT } from './address';
import { ADDRESS_FIELDS, AddressForm } from './address-form.page';
import { ENDPOINT, setupAddressPage, tap } from './address-pages.testing';

/**
 * Fills the nine required fields, so the form is valid. `address3` and `phone` are empty texts,
 * just as an untouched new form has them, which lets the whole object be compared with the raw
 * form value.
 */
const TYPED = {
  title: 'Casa',
  full_name: 'Ana Souza',
  address1: 'Rua das Flores',
  address2: '120',
  address3: '',
  district: 'Boa Viagem',
  city: 'Recife',
  state: 'PE',
  postal_code: '51020-000',
  country_code: 'BR',
  phone: '',
};
const SIGNED_IN = { access_token: 'T', addresses: [] };
/**
 * Derived by filtering, so it keeps the screen order that the array comparisons below depend on.
 */
const REQUIRED = ADDRESS_FIELDS.filter((f) => f !== 'address3' && f !== 'phone');

/**
 * Setting a value from code does not mark a control as touched, so this does it as well, as a
 * user's typing and leaving the field would.
 */
function fill(page: AddressForm, values: Record<string, string | null>) {
  for (const [name, value] of Object.entries(values)) {
    const control = page.form.controls[name as keyof typeof page.form.controls];
    control.setValue(value);
    control.markAsTouched();
  }
}

describe('AddressForm', () => {
  it('a new address starts empty, with address3 and phone as empty texts, and no trash', () => {
    const { page } = setupAddressPage(AddressForm);
    expect(page.isNewEntry).toBe(true);
    expect(page.form.getRawValue()).toEqual({ ...Object.fromEntries(REQUIRED.map((f) => [f, null])), address3: '', phone: '' });
    expect(page.address.format).toBe(DEFAULT_ADDRESS_FORMAT);
  });

  it('saving an empty form alerts, touches every field and sends nothing', async () => {
    const { page, alerts, http } = setupAddressPage(AddressForm);
    await page.save();
    expect(alerts.shown.map((a) => a.message)).toEqual(['profile.address.errors.invalid']);
    expect(ADDRESS_FIELDS.filter((f) => page.form.controls[f].touched && page.form.controls[f].invalid)).toEqual(REQUIRED);
    // Fails if any request is still open, which proves that nothing was sent.
    http.verify();
  });

  it('a guest saving a new address gets a local id, closes with reload and sees the added toast', async () => {
    const { page, handle, toasts, stored } = setupAddressPage(AddressForm, { stored: { addresses: [{ id: 4, title: 'Loja' }] } });
    fill(page, TYPED);
    await page.save();
    // The toast is the last step of a successful save, after the closing, so once it shows the
    // store and the close result can be read directly.
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'profile.address.added', duration: 3000 }]));
    expect(stored().addresses.map((a: Address) => a.id)).toEqual([4, 5]);
    expect(handle.dismissed).toEqual([{ reload: true }]);
  });

  it('editing sends the id, the typed values, its own format and the fields the form does not show', async () => {
    const opened = new Address({ id: 31, ...TYPED, address3: null, format: 'title: city', geo: { lat: -8 }, format_version: 2 });
    const { page, http, handle, toasts } = setupAddressPage(AddressForm, { stored: SIGNED_IN, inputs: { address: opened } });
    // Null is a value the address really has, so it replaces the control's initial empty text and
    // later travels back as null.
    expect(page.form.controls.address3.value).toBeNull();
    fill(page, { city: 'Olinda' });
    await page.save();
    const req = http.expectOne({ method: 'PUT', url: `${ENDPOINT}/31` });
    // The body is an Address; the JSON round trip reduces it to what would go over the wire,
    // without its class or undefined fields.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ id: 31, ...TYPED, address3: null, city: 'Olinda', format: 'title: city', geo: { lat: -8 }, format_version: 2 });
    // `toEqual` ignores key order, so the order is checked apart: id, eleven fields and format
    // make the first 13 keys.
    expect(Object.keys(req.request.body).slice(0, 13)).toEqual(['id', ...ADDRESS_FIELDS, 'format']);
    req.flush({ ...req.request.body });
    await vi.waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['profile.address.updated']));
    expect(handle.dismissed).toEqual([{ reload: true }]);
  });

  it('a failed save alerts and keeps what was typed; a 422 puts the server messages under their fields until changed', async () => {
    const { page, http, alerts, handle, loading } = setupAddressPage(AddressForm, { stored: SIGNED_IN });
    fill(page, TYPED);
    await page.save();
    // `nope` is not a field of the form, so its message is dropped and just the one for
    // `postal_code` remains.
    http.expectOne({ method: 'POST', url: ENDPOINT }).flush([{ field: 'postal_code', message: 'CEP inexistente.' }, { field: 'nope', message: 'x' }], { status: 422, statusText: 'U' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['profile.address.errors.save']));
    expect(page.form.getRawValue()).toEqual(TYPED);
    expect(page.formErrors()).toEqual({ postal_code: 'CEP inexistente.' });
    expect(handle.dismissed).toEqual([]);
    expect(loading.open).toBe(0);
    page.form.controls.postal_code.setValue('51020-001');
    expect(page.formErrors()).toEqual({});

    // This second save also proves that the first failure released `busy`; otherwise no request
    // would be waiting below.
    await page.save();
    http.expectOne(ENDPOINT).flush({ message: 'down' }, { status: 503, statusText: 'U' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.message)).toEqual(['profile.address.errors.save', 'profile.address.errors.save']));
    expect(page.form.getRawValue()).toEqual({ ...TYPED, postal_code: '51020-001' });
  });

  it('ignores a second save while one runs', async () => {
    const { page, http } = setupAddressPage(AddressForm, { stored: SIGNED_IN });
    fill(page, TYPED);
    // Not awaited on purpose: the first call sets `busy` before its first pause, so the second
    // call finds it set and returns at once.
    const first = page.save();
    await page.save();
    await first;
    // `match` collects whatever was sent to the URL, so a duplicate would show up as a length of
    // 2.
    expect(http.match(ENDPOINT)).toHaveLength(1);
  });

  it('countries that fail to load alert and are asked again on the next showing', async () => {
    const { page, http, alerts, loading } = setupAddressPage(AddressForm);
    await page.ionViewDidEnter();
    http.expectOne(`${ENDPOINT}/countries`).flush(null, { status: 500, statusText: 'E' });
    await vi.waitFor(() => expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['profile.errors.title', 'profile.address.errors.load']]));
    expect(loading.open).toBe(0);
    await page.ionViewDidEnter();
    http.expectOne(`${ENDPOINT}/countries`).flush([{ code: 'PT', name: 'Portugal' }]);
    await vi.waitFor(() => expect(page.countryOptions()).toEqual([{ code: 'PT', name: 'Portugal' }]));
    // The list now has one entry, so this third showing must not ask again; `verify` confirms that
    // no request is open.
    await page.ionViewDidEnter();
    http.verify();
  });

  it('an edited address keeps its country among the options when the list lacks it', () => {
    const { page } = setupAddressPage(AddressForm, { inputs: { address: new Address({ id: 1, country_code: 'UY' }) } });
    page.countries.set([{ code: 'BR', name: 'Brasil' }]);
    // The missing country comes first, with its code standing in for the name.
    expect(page.countryOptions().map((c) => c.code)).toEqual(['UY', 'BR']);
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('deleting, answered "%s", deletes the address as opened only on yes', async (answer, deletes) => {
    const opened = new Address({ id: 8, ...TYPED });
    const { page, alerts, stored, handle, toasts } = setupAddressPage(AddressForm, { stored: { addresses: [opened] }, inputs: { address: opened } });
    // Makes the form differ from the opened address, which is the one the deletion works with.
    fill(page, { title: 'typed since' });
    await page.remove();
    expect(alerts.shown[0]).toMatchObject({ header: 'profile.address.remove.title', message: 'profile.address.remove.message' });
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['app.yes', 'app.no']);
    // The text stands for the translation key here, so the buttons are found by key, not by the
    // words "Yes" and "No".
    await tap(alerts, answer === 'Yes' ? 'app.yes' : 'app.no');
    // After "No" nothing may follow.
    if (deletes) await vi.waitFor(() => expect(handle.dismissed).toEqual([{ reload: true }]));
    else await settle();
    expect(stored().addresses).toHaveLength(deletes ? 0 : 1);
    expect(handle.dismissed).toEqual(deletes ? [{ reload: true }] : []);
    expect(toasts.shown.map((t) => t.message)).toEqual(deletes ? ['profile.address.remove.success'] : []);
  });

  it('a double tap on the trash asks once; once answered, the trash asks again', async () => {
    const opened = new Address({ id: 8, ...TYPED });
    const { page, alerts } = setupAddressPage(AddressForm, { stored: { addresses: [opened] }, inputs: { address: opened } });
    // Both calls start in the same turn. The first sets its flag before pausing, so the second
    // sees it and asks nothing.
    await Promise.all([page.remove(), page.remove()]);
    expect(alerts.shown).toHaveLength(1);
    await tap(alerts, 'app.no');
    // The answer takes a moment to close the alert; each tap meanwhile asks nothing.
    await vi.waitFor(async () => {
      // `waitFor` repeats this block until it passes. Calls made while the first alert is closing
      // return early; the first one after that opens the second alert, and the count of 2 ends the
      // loop.
      await page.remove();
      expect(alerts.shown).toHaveLength(2);
    });
  });

  it('a failed deletion alerts and keeps the page open', async () => {
    const opened = new Address({ id: 8, ...TYPED });
    const { page, alerts, http, handle } = setupAddressPage(AddressForm, { stored: SIGNED_IN, inputs: { address: opened } });
    await page.remove();
    await tap(alerts, 'app.yes');
    (await sent(http, { method: 'DELETE', url: `${ENDPOINT}/8` })).flush(null, { status: 500, statusText: 'E' });
    // The confirmation question is itself the first alert shown, so the failure is looked up as
    // the last one.
    await vi.waitFor(() => expect(alerts.shown.at(-1)?.message).toBe('profile.address.errors.remove'));
    expect(handle.dismissed).toEqual([]);
  });

  it('the back arrow closes without reload', async () => {
    const { page, handle } = setupAddressPage(AddressForm);
    await page.dismiss();
    // A plain `dismiss()` reports false, so the opener is told that nothing changed.
    expect(handle.dismissed).toEqual([{ reload: false }]);
  });
});
