/*
 * Drives the address list component with an empty template, against a fake store, fake overlays
 * and a mocked HTTP backend, and checks its signals and what reached those fakes. The stored
 * record decides where the addresses come from: with an access token the test has to answer the
 * GET itself, without one the stored book is already listed when the set-up returns. Opened modals
 * stay up until the test closes them. Work behind a dynamic import or an alert button finishes
 * later than the call that started it, so those tests poll with waitFor.
 */
import { sent } from '../../testing/http';
import { settle } from '../../testing/settle';
import { Address, AddressListMode } from './address';
import { AddressForm } from './address-form.page';
import { AddressList } from './address-list.page';
import { ENDPOINT, setupAddressPage, tap } from './address-pages.testing';

/**
 * Ids start at 1, so the entry at index 1 of book(2) has id 2 and the title "Endereço 2".
 */
const book = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Endereço ${i + 1}`, city: 'Recife' }));
const titles = (page: AddressList) => page.addresses().map((a) => a.title);

describe('AddressList', () => {
  it.each([
    ['absent', undefined, AddressListMode.PROFILE],
    ['0', 0, AddressListMode.PROFILE],
    ['"PROFILE"', 'PROFILE', AddressListMode.PROFILE],
    ['1', 1, AddressListMode.CHECKOUT],
    ['"CHECKOUT"', 'CHECKOUT', AddressListMode.CHECKOUT],
    ['any other value', 7, AddressListMode.CHECKOUT],
  ])('a mode %s means %s', (_l, mode, expected) => {
    // For the absent case the input is not set at all, so the default of the input itself is
    // tested and not an explicit undefined.
    const { page } = setupAddressPage(AddressList, { inputs: mode === undefined ? {} : { mode } });
    expect(page.mode()).toBe(expected);
  });

  it('a signed-in book comes from the server; the spinner shows until it arrives', async () => {
    const { page, http } = setupAddressPage(AddressList, { stored: { access_token: 'T', addresses: [] } });
    // The first change detection in the set-up has already sent the request, and nothing has
    // answered it yet.
    expect(page.loading()).toBe(true);
    http.expectOne({ method: 'GET', url: ENDPOINT }).flush(book(2));
    expect(page.loading()).toBe(false);
    expect(titles(page)).toEqual(['Endereço 1', 'Endereço 2']);
  });

  it('a failed read shows the load toast and keeps what was listed', async () => {
    const { page, http, toasts } = setupAddressPage(AddressList, { stored: { access_token: 'T', addresses: [] } });
    http.expectOne(ENDPOINT).flush(book(1));
    // The first read succeeded, so this second one has a list to lose when it fails.
    page.loadAddresses();
    http.expectOne(ENDPOINT).flush(null, { status: 500, statusText: 'E' });
    // The toast is raised from an async error callback, hence the wait. The messages compared in
    // these tests are translation keys.
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'profile.address.errors.load', duration: 3000 }]));
    expect(titles(page)).toEqual(['Endereço 1']);
    expect(page.loading()).toBe(false);
  });

  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('with %s addresses the add button shows: %s', (n, shown) => {
    // There is no token in the record, so the book is listed without a request. The limit is 5: 4
    // is below it, 5 and 6 are not.
    const { page } = setupAddressPage(AddressList, { stored: { addresses: book(n) } });
    expect(page.canAdd()).toBe(shown);
  });

  it('checkout mode: a tap hands the address back', async () => {
    const { page, handle, modals } = setupAddressPage(AddressList, { stored: { addresses: book(2) }, inputs: { mode: AddressListMode.CHECKOUT } });
    await page.open(page.addresses()[1]);
    // noAddresses depends on the address being null as well as on the list, so a chosen address
    // always gives false.
    expect(handle.dismissed).toEqual([{ address: page.addresses()[1], noAddresses: false }]);
    expect(modals.opened).toEqual([]);
  });

  it.each([
    ['an empty list', 0, true],
    ['addresses listed', 2, false],
  ])('the back arrow with %s hands back no address, noAddresses %s', async (_l, n, none) => {
    const { page, handle } = setupAddressPage(AddressList, { stored: { addresses: book(n) } });
    await page.dismiss();
    expect(handle.dismissed).toEqual([{ address: null, noAddresses: none }]);
  });

  it.each([
    ['with reload', { reload: true }, true],
    ['with its back arrow', { reload: false }, false],
    ['by the back handling, without data', undefined, false],
  ])('profile mode: a tap opens the form; closed %s the list reads again: %s', async (_l, data, reads) => {
    // One address is listed at first. The store is later given three behind the page's back, so a
    // second read shows up as 3 and no read as 1.
    const { page, modals, stored, store } = setupAddressPage(AddressList, { stored: { addresses: book(1) } });
    const opening = page.open(page.addresses()[0]);
    // The form is its own chunk: wait for it, however long the import takes.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].component).toBe(AddressForm);
    expect(modals.opened[0].componentProps).toEqual({ address: page.addresses()[0] });
    store.setItem('abcuser', JSON.stringify({ ...stored(), addresses: book(3) }));
    modals.close(data, 0);
    // open() resolves only after the closed form's result has been handled, and a guest's read
    // ends within the call, so the count is final here.
    await opening;
    expect(page.addresses()).toHaveLength(reads ? 3 : 1);
  });

  it('the add button opens one empty form, however often it is tapped while the form comes', async () => {
    const { page, modals } = setupAddressPage(AddressList);
    // Both calls run before the import can resolve. The first sets the busy flag ahead of its
    // first await, and the second returns on seeing it.
    void page.createAddress();
    void page.createAddress();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    // No second form may follow.
    await settle();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].componentProps).toEqual({ address: null });
  });

  it('a deletion answered no changes nothing; answered yes it deletes, toasts and reads again', async () => {
    // Five addresses are exactly the limit, so deleting one must also bring the add button back.
    const { page, alerts, loading, toasts } = setupAddressPage(AddressList, { stored: { addresses: book(5) } });
    const closed: string[] = [];
    // Stands in for the sliding row and records that it was closed before the question came up.
    await page.remove(page.addresses()[0], { close: async () => closed.push('slid back') });
    expect(closed).toEqual(['slid back']);
    expect(alerts.shown[0].buttons.map((b) => b.text)).toEqual(['app.yes', 'app.no']);
    // The "no" button has no handler, so not even the loading overlay may have been created.
    await tap(alerts, 'app.no');
    expect(loading.created).toBe(0);
    expect(page.addresses()).toHaveLength(5);
    expect(page.canAdd()).toBe(false);

    await page.remove(page.addresses()[0]);
    await tap(alerts, 'app.yes');
    // The "yes" handler does not wait for the deletion, so the test polls until the new read has
    // dropped the first row.
    await vi.waitFor(() => expect(titles(page)).toEqual(['Endereço 2', 'Endereço 3', 'Endereço 4', 'Endereço 5']));
    expect(toasts.shown.map((t) => t.message)).toEqual(['profile.address.remove.success']);
    expect(page.canAdd()).toBe(true);
    expect(loading.open).toBe(0);
  });

  it('a failed deletion alerts and keeps the row', async () => {
    const { page, alerts, http } = setupAddressPage(AddressList, { stored: { access_token: 'T', addresses: [] } });
    http.expectOne(ENDPOINT).flush(book(2));
    await page.remove(page.addresses()[1]);
    await tap(alerts, 'app.yes');
    // The DELETE leaves only once the loading overlay is up, so it has to be waited for instead of
    // expected right after the tap.
    (await sent(http, { method: 'DELETE', url: `${ENDPOINT}/2` })).flush(null, { status: 500, statusText: 'E' });
    // The question was the first alert, so the failure is looked for in the latest one.
    await vi.waitFor(() => expect(alerts.shown.at(-1)).toMatchObject({ header: 'profile.errors.title', message: 'profile.address.errors.remove' }));
    expect(titles(page)).toEqual(['Endereço 1', 'Endereço 2']);
    // A failed deletion must not read the list again: a further GET would be left open and fail
    // this check.
    http.verify();
  });

  it('shows each address as an Address with its formatted text', () => {
    const { page } = setupAddressPage(AddressList, { stored: { addresses: [{ id: 1, title: 'Casa', format: 'city - state', city: 'Recife', state: 'PE' }] } });
    expect(page.addresses()[0]).toBeInstanceOf(Address);
    expect(page.addresses()[0].formatted).toBe('Recife - PE');
  });
});
