import { Page, expect } from '@playwright/test';
import { API, APPS, openApp } from './support';

/** The sign-in app: profile gear on the home bar, birth date and phone asked, address book on. */
export const ACCOUNT_APP = APPS.loginRequired;
export const USER_KEY = `${ACCOUNT_APP}user`;

/** A fresh address per test: the demo API's accounts are shared by parallel tests. */
export const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

export interface SignedUp {
  email: string;
  password: string;
  record: Record<string, unknown>;
}

/** A new account on the demo API, stored on the device before the app starts, as a sign-up leaves it. */
export async function signedUpUser(page: Page, tag: string): Promise<SignedUp> {
  const email = uniqueEmail(tag);
  const password = 'segredo123';
  const res = await page.request.post(`${API}/app-account/${ACCOUNT_APP}/signup`, {
    data: { name: 'Ana Souza', email, phone: '(81) 99876-5432', birthdate: '1992-03-14', password },
  });
  expect(res.status()).toBe(200);
  const record = await res.json();
  await page.addInitScript(([key, text]) => {
    // Only on the first load: a reload must see what the app itself stored.
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(key, text);
    }
  }, [USER_KEY, JSON.stringify(record)] as const);
  return { email, password, record };
}

/** The app, signed in, on its home page. */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page, ACCOUNT_APP);
  await expect(page.locator('page-home .settings-button')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The profile page through the home bar's settings gear. */
export async function openProfile(page: Page): Promise<void> {
  await page.locator('page-home .settings-button').click();
  await expect(page.locator('page-profile .field-fullName input')).toBeVisible();
}

/** The stored user record as the app left it. */
export const storedUser = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), USER_KEY);

export const alertBox = (page: Page) => page.locator('ion-alert');

export async function tapAlert(page: Page, button: string): Promise<void> {
  await alertBox(page).getByRole('button', { name: button, exact: true }).click();
  await expect(alertBox(page)).toHaveCount(0);
}
