import { expect, test } from '@playwright/test';
import { ACCOUNT_APP, openProfile, openSignedIn, signedUpUser } from './account-support';
import { API, openApp, splashGone } from './support';

for (const locale of ['en-US', 'pt-BR', 'es-ES']) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`shots ${locale}`, async ({ page }) => {
      const { record } = await signedUpUser(page, 'shot');
      const headers = { 'X-User-Token': record['access_token'] as string };
      await page.request.post(`${API}/app-user/addresses`, { headers, data: { title: 'Casa', full_name: 'Ana Souza', address1: 'Rua do Amparo', address2: '211', address3: 'Casa amarela', district: 'Amparo', city: 'Olinda', state: 'PE', postal_code: '53020-190', country_code: 'BR', phone: '(81) 3429-1100' } });
      await page.request.post(`${API}/app-user/addresses`, { headers, data: { title: 'Férias', full_name: 'Ana Souza', address1: 'Rua Augusta', address2: '24', address3: '', district: 'Baixa', city: 'Lisboa', state: 'Lisboa', postal_code: '1100-053', country_code: 'PT', phone: '' } });
      await openSignedIn(page);
      await splashGone(page);
      await openProfile(page);
      await page.locator('page-profile .field-password input').fill('ab');
      await page.locator('page-profile .field-passwordRepeat input').fill('abc');
      await page.locator('page-profile .field-fullName input').click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots/${locale}-profile-errors.png` });
      await page.locator('.manage-addresses').click();
      await expect(page.locator('address-list ion-item-sliding')).toHaveCount(2);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${locale}-list.png` });
      await page.locator('address-list ion-item-sliding ion-item').first().click();
      await expect(page.locator('address-form')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${locale}-form-edit.png` });
      await page.locator('address-form .field-country_code ion-select').click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${locale}-form-country.png` });
    });
    test(`recover ${locale}`, async ({ page }) => {
      await openApp(page, ACCOUNT_APP);
      await splashGone(page);
      await page.locator('page-login .recover-button').click();
      await expect(page.locator('page-recover')).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots/${locale}-recover-email.png` });
      await page.locator('page-recover .recover-email input').fill('nobody@example.com');
      await page.locator('page-recover .submit-button').click();
      await expect(page.locator('page-recover .error-line')).toBeVisible();
      await page.locator('page-recover .have-token-button').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots/${locale}-recover-token.png` });
    });
  });
}
