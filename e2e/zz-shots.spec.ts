/*
 * Takes the same series of pictures in three languages: the profile, the empty address list, a new
 * address form and its validation alert. Each locale signs up its own user first, then follows one
 * path through the pages.
 */
import { expect, test } from '@playwright/test';
import { openProfile, openSignedIn, signedUpUser } from './account-support';
import { splashGone } from './support';

for (const locale of ['en-US', 'pt-BR', 'es-ES']) {
  test.describe(locale, () => {
    // `test.use` applies to the enclosing group, which is why each locale gets its own `describe`.
    test.use({ locale });
    test(`shots ${locale}`, async ({ page }) => {
      await signedUpUser(page, 'shot');
      await openSignedIn(page);
      await splashGone(page);
      await openProfile(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots/${locale}-profile.png` });
      // Steps are found by class or element name, not by label, so they work in all three
      // languages.
      await page.locator('.manage-addresses').click();
      await expect(page.locator('address-list')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/${locale}-list-empty.png` });
      await page.locator('.add-button').click();
      await expect(page.locator('address-form')).toBeVisible();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `/tmp/shots/${locale}-form.png` });
      // Saving the untouched form raises the alert, which must be dismissed before the form's
      // invalid state can be pictured.
      await page.locator('address-form .save-button').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots/${locale}-form-invalid-alert.png` });
      await page.locator('ion-alert button').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/shots/${locale}-form-invalid.png`, fullPage: true });
    });
  });
}
