import { API, apiRequests, APPS, expect, openApp, test } from './support';

test.describe('push and ads in the web version', () => {
  test('a start with an Admob module registers no push id, stores none and lists no ad module', async ({ page }) => {
    const requests = apiRequests(page);
    await openApp(page, APPS.sidemenu);
    // The app has started once its definition arrived and the side menu is built.
    await expect(page.locator('#side-menu')).toBeAttached();
    await expect(page.locator('#side-menu')).toContainText('Em breve');
    // A late registration would be a request of its own: look once the network is quiet.
    await page.waitForLoadState('networkidle');

    expect(requests.some((r) => r.url().startsWith(`${API}/apps/${APPS.sidemenu}`))).toBe(true);
    expect(requests.filter((r) => r.url().includes('/push/register'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('registrationId'))).toBeNull();
    await expect(page.locator('#side-menu')).not.toContainText('Anúncios');
  });
});
