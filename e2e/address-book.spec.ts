/*
 * Drives the address dialogs in a real browser: first with a signed-in user, whose book is kept on
 * the server, then with a stored record that has no token, whose book stays in local storage. The
 * helpers open the list and the form, fill fields and slide entries aside; the tests check the
 * screen and then compare it with the server's book or the stored user. Order matters: the user is
 * created before the app opens signed in, the profile comes before the list, and the list before a
 * form. Failures are made by overriding routes shortly before the step that should fail.
 */
import { Page } from '@playwright/test';
import { ACCOUNT_APP, alertBox, openProfile, openSignedIn, signedUpUser, storedUser, tapAlert, USER_KEY } from './account-support';
import { expectAccessible } from './axe';
import { API, apiRequests, expect, test } from './support';

/**
 * These helpers return lazy locators that query again at every use, so they work before a dialog
 * exists and can also assert that it has gone, with a count of 0.
 */
const list = (page: Page) => page.locator('address-list');
const form = (page: Page) => page.locator('address-form');
const entries = (page: Page) => list(page).locator('ion-item-sliding');
/**
 * Searched from the page, not from a dialog. An earlier toast may still be up when the next one
 * appears, and a text check on two matches fails Playwright's strict mode, hence `.last()` after
 * the first toast of a test.
 */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * The keys serve twice: `fillAddress` turns them into `.field-…` class names, and the requests
 * send them as property names, so renaming one affects both. The country is left out because the
 * form picks it by its label ("Brasil") while the API takes a code ("BR").
 */
const OLINDA = {
  title: 'Casa da praia',
  full_name: 'Ana Souza',
  address1: 'Rua do Amparo',
  address2: '211',
  address3: 'Casa amarela',
  district: 'Amparo',
  city: 'Olinda',
  state: 'PE',
  postal_code: '53020-190',
  phone: '(81) 3429-1100',
};

/**
 * Needs the profile page open. Waiting for the spinner to go lets the caller's next check, such as
 * an empty book, read the loaded list.
 */
async function openAddressList(page: Page): Promise<void> {
  await page.locator('page-profile .manage-addresses').click();
  await expect(list(page)).toBeVisible();
  await expect(list(page).locator('ion-spinner')).toHaveCount(0);
}

/** Types into the form's inputs and picks the country from its sheet. */
async function fillAddress(page: Page, values: Record<string, string>, country?: string): Promise<void> {
  // `fill` replaces the whole content, so the same helper can correct a single field: `{ address2:
  // '215' }` turns 211 into 215 and leaves the other inputs alone.
  for (const [name, value] of Object.entries(values)) await form(page).locator(`.field-${name} input`).fill(value);
  if (country) {
    // The countries arrive once the form has been shown.
    await expect(form(page).locator('ion-select-option').first()).toBeAttached();
    await form(page).locator('.field-country_code ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: country }).click();
    // Until the sheet has left the page it can cover the form and take the next click.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }
}

/**
 * Works only while the list shows its add button, so with fewer than five addresses. A loading
 * overlay would catch clicks meant for the form, so the helper returns once none is left.
 */
async function openNewForm(page: Page): Promise<void> {
  await list(page).locator('.add-button').click();
  await expect(form(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Slides an entry aside, which uncovers its delete button. */
async function slideOpen(page: Page, index: number): Promise<void> {
  const entry = entries(page).nth(index);
  // An entry slid back a moment ago takes no new gesture until it has settled.
  await expect(entry).not.toHaveClass(/item-sliding-active-slide/);
  // The drag uses raw mouse coordinates, which do not scroll by themselves as a locator click
  // does, so the entry must be brought into view first.
  const item = entry.locator('ion-item');
  await item.scrollIntoViewIfNeeded();
  // A drag may not register, so the whole gesture is repeated until the class shows up. The inner
  // limit of 1.5 seconds leaves room for several tries within the 8 seconds.
  await expect(async () => {
    // Measured anew in every try, since the entry may have moved. Without a box the next line
    // throws, which `toPass` treats as one more failed try.
    const box = (await item.boundingBox())!;
    // For an entry at x = 0 that is 400 px wide, the pointer goes down at 380, passes 200 and is
    // released at 40. The steps send intermediate moves, so the page sees a drag to the left and
    // not a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(entry).toHaveClass(/item-sliding-active-options-end/, { timeout: 1500 });
  }).toPass({ timeout: 8000 });
}

/**
 * Asks the API directly with the user's token, bypassing the app, so the result is what the server
 * holds whatever the screen shows.
 */
const serverBook = async (page: Page, token: string) =>
  (await page.request.get(`${API}/app-user/addresses`, { headers: { 'X-User-Token': token } })).json();

test.describe('address book signed in', () => {
  test('add, edit and delete (no, then yes), kept in step with the server and the stored copy', async ({ page }) => {
    const { record } = await signedUpUser(page, 'book');
    const token = record['access_token'] as string;
    await openSignedIn(page);
    await openProfile(page);
    await openAddressList(page);
    await expect(list(page).locator('.no-addresses')).toHaveText('You have no addresses.');
    // The dialog itself is named (the check runs on the modal, not only its page).
    await expect(page.getByRole('dialog', { name: 'My addresses' })).toBeVisible();
    await expectAccessible(page, 'ion-modal');

    await openNewForm(page);
    // The form offers removal only for an existing address; the guest test uses that button on a
    // saved entry.
    await expect(form(page).locator('.remove-button')).toHaveCount(0);
    // Saving the untouched form must raise the alert and mark the fields. The count is exact, so a
    // change in what is required shows up here.
    await form(page).locator('.save-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Please fill all the required fields.');
    await tapAlert(page, 'OK');
    await expect(form(page).locator('field-messages .field-message')).toHaveCount(9);
    // Role names match by substring and ignore case, so without `exact` "Address" would also match
    // the "My addresses" dialog still open underneath.
    await expect(page.getByRole('dialog', { name: 'Address', exact: true })).toBeVisible();
    await expectAccessible(page, 'ion-modal');

    await fillAddress(page, OLINDA, 'Brasil');
    // The messages go away as the fields are filled, before another save is tried.
    await expect(form(page).locator('field-messages .field-message')).toHaveCount(0);
    await form(page).locator('.save-button').click();
    await expect(toast(page)).toContainText('Your address has been added.');
    await expect(form(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first().locator('.address-title')).toHaveText('Casa da praia');
    // Street and number share a line, city and state are joined by a dash, and `address3` does not
    // appear. Whitespace is normalised in this comparison, so it proves the words and their order,
    // not the line breaks.
    await expect(entries(page).first().locator('.address-formatted')).toHaveText(
      'Ana Souza\nRua do Amparo 211\nAmparo\nOlinda - PE\n53020-190\n(81) 3429-1100\nBR',
    );
    const [created] = await serverBook(page, token);
    expect(created).toMatchObject({ ...OLINDA, country_code: 'BR' });
    // The stored copy must carry the id given by the server, or a later edit or delete could not
    // address the same record.
    expect((await storedUser(page)).addresses.map((a: { id: unknown }) => a.id)).toEqual([created.id]);

    await entries(page).first().locator('ion-item').click();
    await expect(form(page).locator('.field-city input')).toHaveValue('Olinda');
    // Picked by its label, the country is held as its code. `value` is a property of the Ionic
    // element, so an attribute check would not do.
    await expect(form(page).locator('.field-country_code ion-select')).toHaveJSProperty('value', 'BR');
    await fillAddress(page, { address2: '215' });
    await form(page).locator('.save-button').click();
    await expect(toast(page).last()).toContainText('Your address has been updated.');
    await expect(entries(page).first().locator('.address-formatted')).toContainText('Rua do Amparo 215');
    // The unchanged id proves that the edit updated the record in place and did not add a second
    // one.
    expect((await serverBook(page, token))[0]).toMatchObject({ id: created.id, address2: '215' });

    await slideOpen(page, 0);
    await entries(page).first().locator('.delete-option').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Remove address');
    await tapAlert(page, 'No');
    await expect(entries(page)).toHaveCount(1);
    // "No" must leave both sides alone: the entry on the screen and the record on the server.
    expect(await serverBook(page, token)).toHaveLength(1);

    // The entry has to be slid again for the second attempt; `slideOpen` first waits until the
    // earlier slide has settled.
    await slideOpen(page, 0);
    await entries(page).first().locator('.delete-option').click();
    await tapAlert(page, 'Yes');
    await expect(toast(page).last()).toContainText('You address has beem removed.');
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    expect(await serverBook(page, token)).toEqual([]);
    expect((await storedUser(page)).addresses).toEqual([]);
  });

  test('a postal code the server refuses shows its message under the field and keeps what was typed', async ({ page }) => {
    await signedUpUser(page, 'cep');
    await openSignedIn(page);
    await openProfile(page);
    await openAddressList(page);
    await openNewForm(page);
    // The later key wins over the spread, so only the postal code is bad. "5302" passes the form's
    // own check and is refused by the server, which is the path under test.
    await fillAddress(page, { ...OLINDA, postal_code: '5302' }, 'Brasil');
    await form(page).locator('.save-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Error saving the address. Please try again later.');
    // A step back closes the alert on top, not the form under it with everything typed.
    await page.goBack();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('.field-address3 input')).toHaveValue(OLINDA.address3);
    // The second save fails in the same way, which shows that the form still works after the step
    // back. This time OK closes the alert, and the field's message is read.
    await form(page).locator('.save-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Error saving the address. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(form(page).locator('.messages-postal_code')).toHaveText('CEP inválido. Use o formato 00000-000.');
    await expect(form(page).locator('.field-title input')).toHaveValue(OLINDA.title);
    await fillAddress(page, { postal_code: '53020-190' });
    // Correcting the value clears the server's message at once, before the save that then
    // succeeds.
    await expect(form(page).locator('.messages-postal_code')).toHaveText('');
    await form(page).locator('.save-button').click();
    await expect(entries(page)).toHaveCount(1);
  });

  test('five addresses hide the add button; deleting one brings it back', async ({ page }) => {
    const { record } = await signedUpUser(page, 'five');
    const headers = { 'X-User-Token': record['access_token'] as string };
    // Created through the API before the app opens, so the list loads with five entries and the
    // form is not needed.
    for (let i = 1; i <= 5; i++) {
      await page.request.post(`${API}/app-user/addresses`, { headers, data: { ...OLINDA, title: `Endereço ${i}`, country_code: 'BR' } });
    }
    await openSignedIn(page);
    await openProfile(page);
    await openAddressList(page);
    await expect(entries(page)).toHaveCount(5);
    await expect(list(page).locator('.add-button')).toHaveCount(0);
    // By keyboard: the Delete key on an entry asks as its slid-aside button does.
    await entries(page).nth(4).locator('ion-item button').focus();
    await page.keyboard.press('Delete');
    await tapAlert(page, 'Yes');
    await expect(entries(page)).toHaveCount(4);
    await expect(list(page).locator('.add-button')).toBeVisible();
  });

  test('each failure: the load toast, the save and delete alerts keep what was there, the countries alert', async ({ page }) => {
    const { record } = await signedUpUser(page, 'fail');
    await page.request.post(`${API}/app-user/addresses`, {
      headers: { 'X-User-Token': record['access_token'] as string },
      data: { ...OLINDA, country_code: 'BR' },
    });
    await openSignedIn(page);
    await openProfile(page);

    // A string pattern has to match the whole URL, so this fails the list request but not
    // `/addresses/7` or `/addresses/countries`.
    await page.route(`${API}/app-user/addresses`, (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.locator('page-profile .manage-addresses').click();
    await expect(toast(page)).toContainText('Error loading content. Please try again later.');
    // The server holds one address, yet after the failed load the list shows its empty state
    // beside the toast.
    await expect(list(page).locator('.no-addresses')).toBeVisible();
    await list(page).locator('.back-button').click();
    await expect(list(page)).toHaveCount(0);
    // The list asks the server again when it is reopened, so the override must be gone for the
    // real entry to appear.
    await page.unroute(`${API}/app-user/addresses`);

    await openAddressList(page);
    await expect(entries(page)).toHaveCount(1);
    // Matches `/addresses/7` but neither the list itself nor `/addresses/countries`. The form can
    // therefore still load its countries while saving and deleting fail.
    const oneAddress = (url: URL) => url.href.startsWith(`${API}/app-user/addresses/`) && !url.pathname.endsWith('/countries');
    await page.route(oneAddress, (route) => route.fulfill({ status: 500, body: '{}' }));
    await slideOpen(page, 0);
    await entries(page).first().locator('.delete-option').click();
    await tapAlert(page, 'Yes');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Error removing the address. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(entries(page)).toHaveCount(1);

    await entries(page).first().locator('ion-item').click();
    await fillAddress(page, { title: 'Trabalho novo' });
    await form(page).locator('.save-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Error saving the address. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(form(page).locator('.field-title input')).toHaveValue('Trabalho novo');
    // `unroute` finds the handler by the same function reference, which is why the predicate has a
    // name.
    await page.unroute(oneAddress);
    await form(page).locator('.back-button').click();
    await expect(form(page)).toHaveCount(0);

    // Set before the form opens, because opening it is what requests the countries.
    await page.route(`${API}/app-user/addresses/countries`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await list(page).locator('.add-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Error loading content. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(form(page).locator('.field-country_code ion-select-option')).toHaveCount(0);
  });
});

test.describe('address book as a guest', () => {
  test('add, edit and delete on the device, without address requests', async ({ page }) => {
    await signedUpUser(page, 'guest');
    await openSignedIn(page);
    await openProfile(page);
    // The record loses its token: from here the book lives on the device only.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ addresses: [] })), USER_KEY);
    // Recording starts after sign-in and the profile, so only requests made while the record has
    // no token are counted.
    const requests = apiRequests(page);
    await openAddressList(page);
    await expect(list(page).locator('.no-addresses')).toBeVisible();

    for (const title of ['Casa', 'Trabalho']) {
      await openNewForm(page);
      await fillAddress(page, { ...OLINDA, title }, 'Portugal');
      await form(page).locator('.save-button').click();
      // The form must be gone before the next round, which clicks the add button in the list below
      // it.
      await expect(form(page)).toHaveCount(0);
    }
    await expect(entries(page).locator('.address-title')).toHaveText(['Casa', 'Trabalho']);

    // "Casa" holds id 1 and "Trabalho" id 2, so deleting the first entry frees the lower id and
    // leaves the higher one in use.
    await slideOpen(page, 0);
    await entries(page).first().locator('.delete-option').click();
    await tapAlert(page, 'Yes');
    await expect(entries(page)).toHaveCount(1);

    await openNewForm(page);
    await fillAddress(page, { ...OLINDA, title: 'Loja' }, 'Brasil');
    await form(page).locator('.save-button').click();
    await expect(entries(page)).toHaveCount(2);

    // With "Casa" gone, the first entry is "Trabalho"; its edit must keep id 2 and change only the
    // city.
    await entries(page).first().locator('ion-item').click();
    await fillAddress(page, { city: 'Recife' });
    await form(page).locator('.save-button').click();
    await expect(toast(page).last()).toContainText('Your address has been updated.');
    await expect(entries(page).first().locator('.address-formatted')).toContainText('Recife - PE');

    // New entries go to the end, so index 1 is "Loja". It is removed with the form's own button,
    // the other way to delete besides sliding.
    await entries(page).nth(1).locator('ion-item').click();
    await form(page).locator('.remove-button').click();
    await tapAlert(page, 'Yes');
    await expect(entries(page)).toHaveCount(1);

    const stored = await storedUser(page);
    expect(stored).not.toHaveProperty('access_token');
    // The freed id 1 is never handed out again while 2 is in the book.
    expect(stored.addresses.map((a: { id: number; title: string; city: string }) => [a.id, a.title, a.city])).toEqual([[2, 'Trabalho', 'Recife']]);
    // The country list is excluded because the form needs it from the server even when the book is
    // on the device.
    expect(requests.filter((r) => r.url().startsWith(`${API}/app-user/addresses`) && !r.url().endsWith('/countries'))).toEqual([]);
    expect(ACCOUNT_APP).toBeTruthy();
  });
});
