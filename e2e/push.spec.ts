import { expect, test } from '@playwright/test';
import { API, APPS, apiRequests, openApp } from './support';

test.describe('push and ads in the web version', () => {
  test('a start with an Admob module registers no push id, stores none and lists no ad module', async ({ page }) => {
    const requests = apiRequests(page);
    await openApp(page, APPS.sidemenu);
    // The app has started once its definition arrived and the side menu is built.
    await expect(page.locator('#side-menu')).toBeAttached();
    await expect(page.locator('#side-menu')).toContainText('Em breve');
    // Give a late registration the chance to show up before looking.
    await page.waitForTimeout(1000);

    expect(requests.some((r) => r.url().startsWith(`${API}/apps/${APPS.sidemenu}`))).toBe(true);
    expect(requests.filter((r) => r.url().includes('/push/register'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('registrationId'))).toBeNull();
    await expect(page.locator('#side-menu')).not.toContainText('Anúncios');
  });
});
