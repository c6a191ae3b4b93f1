import { expect, test } from '@playwright/test';
import { API_ORIGIN, openApp } from './support';

// Definitions from an API the app has never seen: members missing, null, or of another type.
const ODD_ID = 'badc0ffee0000000000000ff';
const layouts = ['list', 'homeicons', 'icons-2col', 'icons-3col', 'icons-4col', 'tabs-top', 'tabs-bottom', 'sidemenu', undefined];

const oddModules = [
  { id: '7', name: 'InfoPage', title: 'Texto', icon: 'fa-info', content: null },
  { id: 8, name: 'AboutUs' },
  { name: 'PhoneBook', type: 'single', phones: null, title: 'Sem números', icon: 'ion-ios-call' },
  { id: 9, name: 'Unknown', title: null, icon: null, custom_icon: true, icon_url: null, style: null },
  null,
];

for (const layout of layouts) {
  test(`layout ${layout ?? '(none)'} with odd members starts without a page error`, async ({ page }) => {
    const definition = {
      id: ODD_ID,
      name: 'Odd',
      updated_at: '2026-12-01T10:00:00Z',
      style: { layout, layout_options: { home_sliders: null }, home: null, navBarBgColor: 'not-a-colour', iconBorderRadius: 'x' },
      images: null,
      login: null,
      modules: oddModules,
    };
    const set = await page.request.post(`${API_ORIGIN}/__control/set/${ODD_ID}`, { data: definition });
    expect(set.ok()).toBe(true);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, ODD_ID);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-home, page-infopage, page-update-notice').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });
}
