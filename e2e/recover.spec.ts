/*
 * Drives password recovery in a browser, from the sign-in page through the e-mail, code and
 * new-password stages and back to a sign-in. The success test first creates an account over HTTP
 * and reads the code from the server's control address rather than a mailbox, so the order
 * account, e-mail, code, password matters. The other test covers refused input and a server
 * failure, and checks which stage and typed values remain.
 */
import { Page } from '@playwright/test';
import { ACCOUNT_APP, alertBox, tapAlert, uniqueEmail } from './account-support';
import { expectAccessible } from './axe';
import { API, API_ORIGIN, apiRequests, expect, openApp, splashGone, test } from './support';

const recover = (page: Page) => page.locator('page-recover');

/**
 * Waits for the splash to go before tapping, then for the e-mail stage, so callers can fill fields
 * at once.
 */
async function openRecover(page: Page): Promise<void> {
  await openApp(page, ACCOUNT_APP);
  await splashGone(page);
  await page.locator('page-login .recover-button').click();
  await expect(recover(page).locator('.stage-email')).toBeVisible();
}

/**
 * Signs up through the API, without the page, and returns the fresh address; the old password
 * differs from the one set later, so the final sign-in proves the change.
 */
async function newAccount(page: Page): Promise<string> {
  const email = uniqueEmail('recover');
  const res = await page.request.post(`${API}/app-account/${ACCOUNT_APP}/signup`, { data: { name: 'Rui Costa', email, phone: '', birthdate: '', password: 'antiga123' } });
  expect(res.status()).toBe(200);
  return email;
}

test.describe('password recovery', () => {
  test('code by e-mail, new password, then sign in with it', async ({ page }) => {
    const email = await newAccount(page);
    const requests = apiRequests(page);
    await openRecover(page);
    await expect(recover(page).locator('ion-title')).toHaveText('Clube Aurora');
    await expectAccessible(page, 'page-recover');

    await recover(page).locator('.recover-email input').fill(email);
    await recover(page).locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Password recovery');
    await tapAlert(page, 'OK');
    await expect(recover(page).locator('.stage-token .recover-email input')).toHaveValue(email);

    // Asked for only after the token stage shows, when the e-mail request has been answered. The
    // address is encoded because it travels in a query string.
    const { code } = await (await page.request.get(`${API_ORIGIN}/__control/recovery/${ACCOUNT_APP}?email=${encodeURIComponent(email)}`)).json();
    // A wrong code first: the error line appears and the same field then accepts the right code.
    await recover(page).locator('.recover-token input').fill('000000');
    await recover(page).locator('.submit-button').click();
    await expect(recover(page).locator('.error-line')).toHaveText('Código inválido ou expirado.');
    await recover(page).locator('.recover-token input').fill(code);
    await recover(page).locator('.submit-button').click();
    await expect(recover(page).locator('.stage-newPwd')).toBeVisible();

    // The two entries differ in one letter, so the mismatch alert must come. Only the confirmation
    // is refilled afterwards, so the first entry has to survive the alert.
    await recover(page).locator('.recover-new-pwd input').fill('nova');
    await recover(page).locator('.recover-new-pwd2 input').fill('novo');
    await recover(page).locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText("Password confirmation doesn't match New password.");
    await tapAlert(page, 'OK');
    await recover(page).locator('.recover-new-pwd2 input').fill('nova');
    await recover(page).locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Your password has been changed successfully. You can now login.');
    // The recovery page is already gone while the success alert is still open; OK is tapped after
    // this check.
    await expect(recover(page)).toHaveCount(0);
    await tapAlert(page, 'OK');

    // Collected before the sign-in below, so the last POST is the password change, which must
    // carry the e-mail and code again.
    const bodies = requests.filter((r) => r.method() === 'POST').map((r) => r.postDataJSON());
    expect(bodies.at(-1)).toEqual({ email, token: code, password: 'nova' });
    await page.locator('page-login .login-email input').fill(email);
    await page.locator('page-login .login-password input').fill('nova');
    await page.locator('page-login .login-button').click();
    await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });
  });

  test('an unknown e-mail shows the server message and stays; a failure alerts and keeps the stage', async ({ page }) => {
    await openRecover(page);
    await recover(page).locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Enter your email address.');
    await tapAlert(page, 'OK');

    await recover(page).locator('.recover-email input').fill('ninguem@example.com');
    await recover(page).locator('.submit-button').click();
    await expect(recover(page).locator('.stage-email .error-line')).toHaveText('E-mail não encontrado.');
    // Checked after the error line has appeared, when the answer has been handled: this refusal is
    // shown inline and not also as an alert.
    await expect(alertBox(page)).toHaveCount(0);
    // The label says so too, in the danger colour, not only the focus line.
    const label = recover(page).locator('.stage-email .recover-email .label-text-wrapper');
    await expect(label).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expectAccessible(page, 'page-recover');

    // Moving to the token stage by hand keeps the earlier error message on view.
    await recover(page).locator('.have-token-button').click();
    await expect(recover(page).locator('.stage-token .error-line')).toHaveText('E-mail não encontrado.');
    // Only the code check is made to fail, and only from here on. A 500 leads to an alert, unlike
    // the refused e-mail above.
    await page.route(`${API}/app-account/${ACCOUNT_APP}/check-token`, (route) => route.fulfill({ status: 500, body: '{}' }));
    await recover(page).locator('.recover-token input').fill('123');
    await recover(page).locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Could not start password recovery. Please try again later.');
    await tapAlert(page, 'OK');
    await expect(recover(page).locator('.recover-token input')).toHaveValue('123');
    await expect(recover(page).locator('.stage-token')).toBeVisible();
  });
});
