import { expect, test } from '@playwright/test';
import { APPS, openApp } from './support';

test('account screenshots', async ({ page }) => {
  await openApp(page, APPS.loginRequired);
  await expect(page.locator('page-login .login-box')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Outlasts the 2 s web splash in real time, as this test does not skip it through the page
  // clock.
  await page.waitForTimeout(2300);
  await page.screenshot({ path: '/tmp/acct/shots/login.png' });
  await page.locator('page-login .login-email input').fill('cliente@example.com');
  // The demo API has to refuse this password, since the next step waits for the error line.
  await page.locator('page-login .login-password input').fill('nope');
  await page.locator('page-login .login-button').click();
  await expect(page.locator('page-login .error-line')).toBeVisible();
  await page.screenshot({ path: '/tmp/acct/shots/login-error.png' });
  await page.locator('page-login .signup-button').click();
  await expect(page.locator('page-signup form')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/acct/shots/signup.png' });
  // Enter in the phone field submits the still empty form, which brings up the field errors for
  // the next two pictures.
  await page.locator('page-signup .field-phone input').press('Enter');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/acct/shots/signup-errors.png', fullPage: true });
  await page.locator('page-signup ion-content').evaluate((c: any) => c.scrollToBottom());
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/acct/shots/signup-errors-bottom.png' });
  await page.locator('page-signup .field-birthdate').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/acct/shots/signup-date.png' });
  // The button is found by its English label, so this step depends on the configured `en-US`
  // locale.
  await page.locator('ion-modal.birthdate-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
  await page.waitForTimeout(400);
  await page.locator('page-signup a.tos-link').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/acct/shots/terms.png' });
});

test('sign-in page of a plain app', async ({ page }) => {
  await openApp(page, APPS.unauthorized);
  await expect(page.locator('page-login .login-box')).toBeVisible();
  await page.waitForTimeout(2300);
  await page.screenshot({ path: '/tmp/acct/shots/login-plain.png' });
});

test('facebook hand-over in Portuguese', async ({ browser }) => {
  // The `page` fixture would use the configured `en-US`, so this test makes its own context for
  // `pt-BR` and closes it at the end.
  const context = await browser.newContext({ locale: 'pt-BR', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // The init script must be added before the app opens, so that `FB` exists before any page script
  // looks for it. Both `login` and `api` answer at once with the same user id, '1', and the app
  // then goes on to the sign-up form.
  await page.addInitScript(() => {
    (window as any).FB = {
      login: (cb: any) => cb({ status: 'connected', authResponse: { accessToken: 't', userID: '1' } }),
      api: (_p: string, cb: any) => cb({ id: '1', name: 'Ana Facebook' }),
      getAuthResponse: () => ({ accessToken: 't' }),
    };
  });
  await openApp(page, APPS.loginRequired);
  await expect(page.locator('page-login .login-box')).toBeVisible();
  await page.waitForTimeout(2300);
  await page.screenshot({ path: '/tmp/acct/shots/login-pt.png' });
  await page.locator('page-login .facebook-button').click();
  await expect(page.locator('page-signup form')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/acct/shots/signup-fb-pt.png' });
  await context.close();
});
