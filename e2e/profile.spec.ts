/*
 * Exercises the profile form of a signed-in account: what it shows, what it refuses, what a save
 * sends and stores, and how sign-out ends the session. The tests begin with signedUpUser,
 * openSignedIn and openProfile, in that order, since the form needs an account and a session.
 * Results are checked beyond the page where that matters, in the stored user, in the body of the
 * update request or by a fresh login at the server. Request recording starts before the app opens,
 * so the recorded list also covers the start of the app.
 */
import { Page } from '@playwright/test';
import { ACCOUNT_APP, alertBox, openProfile, openSignedIn, signedUpUser, storedUser, tapAlert } from './account-support';
import { expectAccessible, expectFingerSized } from './axe';
import { API, apiRequests, expect, snap, test } from './support';

const profile = (page: Page) => page.locator('page-profile');
/**
 * Each form field carries a class built from its name: `email` gives the input inside
 * `.field-email`. The birth date is read through its `.date-value` instead.
 */
const field = (page: Page, name: string) => profile(page).locator(`.field-${name} input`);

/**
 * Only taps the button and does not wait for an answer, so a caller has to wait for the toast, the
 * error or the request that should follow.
 */
async function save(page: Page): Promise<void> {
  await profile(page).locator('.update-button').click();
}

test.describe('profile page', () => {
  test('shows the stored user; a taken e-mail shows the server message, then a save keeps the token and the book', async ({ page }) => {
    const { record } = await signedUpUser(page, 'profile');
    await openSignedIn(page);
    await expectFingerSized(page.locator('page-home .settings-button'));
    await openProfile(page);
    await expect(field(page, 'fullName')).toHaveValue('Ana Souza');
    await expect(profile(page).locator('.field-birthdate .date-value')).toHaveText('03/14/1992');
    await expect(field(page, 'phone')).toHaveValue('(81) 99876-5432');
    await expectAccessible(page, 'page-profile');

    await field(page, 'email').fill('cliente@example.com');
    await save(page);
    // The text is Portuguese while the page's own texts here are English: the server's message is
    // shown as it came.
    await expect(profile(page).locator('.server-error')).toHaveText('Este e-mail já está em uso.');
    await expect(alertBox(page)).toHaveCount(0);
    await expect(profile(page).locator('.field-email')).toHaveClass(/field-invalid/);

    // Puts the account's own address back, so the next save is not refused for the e-mail again.
    await field(page, 'email').fill(record['email'] as string);
    await field(page, 'fullName').fill('Ana Souza Lima');
    await save(page);
    await expect(page.locator('ion-toast')).toContainText('Saved.');
    const stored = await storedUser(page);
    // toMatchObject compares the listed keys alone. The token must equal the one from sign-up, so
    // a save that overwrote the stored user without it would fail here.
    expect(stored).toMatchObject({ name: 'Ana Souza Lima', access_token: record['access_token'], addresses: [] });
    expect(stored).not.toHaveProperty('password');
    // A login reads the account from the server, which proves that the new name was saved there
    // and not just in the browser.
    const again = await page.request.post(`${API}/app-account/${ACCOUNT_APP}/login`, { data: { email: record['email'], password: 'segredo123' } });
    expect((await again.json()).name).toBe('Ana Souza Lima');
  });

  test('password rules: too short, a repeat that differs, both empty accepted; a new one is sent and works', async ({ page }) => {
    const { email } = await signedUpUser(page, 'pwd');
    const requests = apiRequests(page);
    await openSignedIn(page);
    await openProfile(page);
    // Filters the growing request list anew on each call, so later saves are counted too.
    const updates = () => requests.filter((r) => r.url().endsWith('/update'));

    // Both fields hold the same text, so the length rule alone can fail. The array form of
    // toHaveText below also demands exactly one error line.
    await field(page, 'password').fill('abc');
    await field(page, 'passwordRepeat').fill('abc');
    await save(page);
    await expect(profile(page).locator('.error-line')).toHaveText(['Your password must be at least 4 characters long.']);

    // Four characters meet the minimum, which leaves the differing repeat as the one broken rule.
    await field(page, 'password').fill('abcd');
    await field(page, 'passwordRepeat').fill('abce');
    await save(page);
    await expect(profile(page).locator('.error-line')).toHaveText(["Password confirmation doesn't match New password."]);

    await field(page, 'password').fill('');
    await field(page, 'passwordRepeat').fill('');
    await save(page);
    await expect(page.locator('ion-toast')).toContainText('Saved.');
    // One update after three taps on save: the two refused attempts never reached the server.
    expect(updates()).toHaveLength(1);
    // An empty password goes out as null, not as an empty text, and the save is accepted.
    expect(updates()[0].postDataJSON().password).toBeNull();

    await field(page, 'password').fill('nova-senha');
    await field(page, 'passwordRepeat').fill('nova-senha');
    await save(page);
    // The toast of the previous save may still be on screen, so the second request is the evidence
    // to wait for.
    await expect.poll(() => updates().length).toBe(2);
    await expect(field(page, 'password')).toHaveValue('');
    await expect(field(page, 'passwordRepeat')).toHaveValue('');
    // Status 200 for the new password shows that the server took it over, beyond the form having
    // been cleared.
    const signIn = await page.request.post(`${API}/app-account/${ACCOUNT_APP}/login`, { data: { email, password: 'nova-senha' } });
    expect(signIn.status()).toBe(200);
  });

  test('a failed save alerts and keeps what was typed', async ({ page }) => {
    await signedUpUser(page, 'savefail');
    await openSignedIn(page);
    await openProfile(page);
    // Registered with the form already filled, so the failure touches the save and not the loading
    // of the page.
    await page.route(`${API}/app-account/${ACCOUNT_APP}/update`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await field(page, 'fullName').fill('Nome Novo');
    await save(page);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('We could not update your registration information. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(field(page, 'fullName')).toHaveValue('Nome Novo');
  });

  test('sign-out: "Não" keeps everything, "Sim" leaves the sign-in page as root without a reload', async ({ page }) => {
    await signedUpUser(page, 'logout');
    const requests = apiRequests(page);
    await openSignedIn(page);
    await openProfile(page);
    // Counts the definition requests made so far; the comparison after sign-out uses this number
    // as its base.
    const definitionLoads = requests.filter((r) => r.url().includes(`/apps/${ACCOUNT_APP}`)).length;

    await profile(page).locator('.logout-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Sair');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Tem certeza que deseja sair da sua conta?');
    await tapAlert(page, 'Não');
    expect(await storedUser(page)).not.toBeNull();
    await expect(profile(page)).toBeVisible();

    await profile(page).locator('.logout-button').click();
    await tapAlert(page, 'Sim');
    await expect(page.locator('page-login .login-box')).toBeVisible();
    await expect(profile(page)).toHaveCount(0);
    // The home page must be gone from the DOM and not just covered, otherwise the sign-in page
    // would not be the root.
    await expect(page.locator('page-home')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
    // A reload would fetch the definition again and raise the count above the one noted before.
    expect(requests.filter((r) => r.url().includes(`/apps/${ACCOUNT_APP}`))).toHaveLength(definitionLoads);
  });

  for (const [locale, shown, picked] of [
    ['pt-BR', '14/03/1992', '14/03/1991'],
    ['es-ES', '14/03/1992', '14/03/1991'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });
      test('the birth date reads in the language\'s order; a day picked with the wheel is saved as YYYY-MM-DD', async ({ page }) => {
        await signedUpUser(page, `birth-${locale}`);
        const requests = apiRequests(page);
        await openSignedIn(page);
        await openProfile(page);
        const date = profile(page).locator('.field-birthdate .date-value');
        await expect(date).toHaveText(shown);
        await profile(page).locator('.field-birthdate').click();
        const picker = page.locator('ion-modal.birthdate-modal ion-datetime');
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectAccessible(page, 'ion-modal.birthdate-modal');
        await snap(page, `profile-birthdate-${locale}`);
        // One year back on the year wheel.
        await picker.locator('ion-picker-column').last().locator('ion-picker-column-option', { hasText: '1991' }).click();
        // The wheel has to settle on the new year before confirming, or the old value could be
        // taken.
        await expect(picker.locator('ion-picker-column').last().locator('ion-picker-column-option.option-active')).toHaveText('1991');
        // One pattern covers the confirm label of both languages.
        await picker.getByRole('button', { name: /^(Concluído|Listo)$/ }).click();
        await expect(page.locator('ion-modal.birthdate-modal')).toBeHidden();
        await expect(date).toHaveText(picked);
        await snap(page, `profile-${locale}`);
        await save(page);
        await expect.poll(() => requests.filter((r) => r.url().endsWith('/update')).length).toBe(1);
        // The body carries year, month and day whatever the display order: 14/03/1991 on the page
        // is sent as 1991-03-14.
        expect(requests.find((r) => r.url().endsWith('/update'))!.postDataJSON().birthdate).toBe('1991-03-14');
      });
    });
  }

  test('the birth date by keyboard: Enter opens the picker, Escape closes it and gives the focus back to the field', async ({ page }) => {
    await signedUpUser(page, 'birth-keys');
    await openSignedIn(page);
    await openProfile(page);
    const row = profile(page).locator('birthdate-field ion-item');
    // Focus may rest on the item or on something inside it; both count as being on the row.
    const onRow = () => row.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    await field(page, 'email').focus();
    // Tabs on from the e-mail field, at most six times, and stops as soon as the row has the
    // focus.
    for (let i = 0; i < 6 && !(await onRow()); i++) await page.keyboard.press('Tab');
    expect(await onRow()).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Birthdate' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.birthdate-modal')).toBeHidden();
    // Polled, because the focus may come back slightly after the picker has disappeared.
    await expect.poll(onRow).toBe(true);
    // Leaving with Escape must not change the date.
    await expect(profile(page).locator('.field-birthdate .date-value')).toHaveText('03/14/1992');
  });
});
