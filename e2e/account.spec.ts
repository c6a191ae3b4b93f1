/*
 * Drives the sign-in page, the sign-up page and the Facebook sign-in in a browser against the demo
 * API. Tests fill in the forms and then check both what the page shows and which requests went
 * out. A test that counts requests must start collecting them before it opens the app, because the
 * check for a successful sign-in looks for the second definition request, the one after the
 * reload. Accounts on the API are shared between tests, so a test that creates one uses a new
 * address, while the seeded account is only signed in to or refused as taken.
 */
import { Page, Request } from '@playwright/test';
import { afterEvents, API, apiRequests, APPS, expect, openApp, test } from './support';
import { expectAccessible } from './axe';

const APP = APPS.loginRequired;
/**
 * Already exists on the demo API: sign-in succeeds with it and sign-up is refused. A test that
 * changed its password would break the others.
 */
const SEEDED = { email: 'cliente@example.com', password: 'segredo123' };

/** A fresh address per test: the demo API's accounts are shared by parallel tests. */
const uniqueEmail = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Page-wide locators. Tests look inside them because the sign-in and sign-up pages share class
 * names such as signup-button.
 */
const login = (page: Page) => page.locator('page-login');
const signup = (page: Page) => page.locator('page-signup');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Opens the app signed out and returns only when the form shows and no loading overlay is left to
 * catch the first click.
 */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, APP);
  await expect(login(page).locator('.login-box')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The class sits on the wrapping item, so the real input inside it is filled. fill() replaces the
 * old text, which lets a test correct a field by typing again.
 */
async function type(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(`${selector} input`).fill(value);
}

/** The definition was asked again after the reload, with the stored token, and given. */
async function expectSignedInReload(page: Page, requests: Request[]): Promise<void> {
  // The first definition request comes from opening the app signed out, the second from the reload
  // after signing in. endsWith leaves out image requests, whose paths go on after the app id.
  // Polling is needed because the reload starts some time after the click.
  await expect
    .poll(() => requests.filter((r) => r.url().endsWith(`/apps/${APP}`)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  // The app keeps the user record in localStorage under the app id followed by "user". A missing
  // record reads as {}, so the token is undefined and the next check fails clearly.
  const token = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').access_token, `${APP}user`);
  expect(token).toBeTruthy();
  // Index 1 is the request after the reload; index 0 was sent before there was a token.
  const second = requests.filter((r) => r.url().endsWith(`/apps/${APP}`))[1];
  // Playwright gives header names in lower case, hence x-user-token.
  expect(second.headers()['x-user-token']).toBe(token);
  expect((await second.response())?.status()).toBe(200);
  // A full definition must replace the sign-in page, not just be fetched.
  await expect(login(page)).toHaveCount(0);
}

/**
 * Waits until the alert is gone, since it would otherwise block the next click and could be
 * mistaken for the next alert.
 */
async function okAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('sign-in page', () => {
  test('a definition that needs sign-in opens the sign-in page with the app\'s name, logo and background', async ({ page }) => {
    await openLogin(page);
    // Asks for the definition without a token, as the app does at first. Even this answer carries
    // the name and the updated_at stamp that the checks below compare with.
    const partial = await (await page.request.get(`${API}/apps/${APP}`)).json();
    await expect(login(page).locator('ion-title')).toHaveText(partial.name);
    await expect(page.locator('ion-menu ion-title')).toHaveText(partial.name);
    await expect(login(page).locator('img.login-logo')).toHaveAttribute('src', `${API}/images/${APP}/${partial.updated_at}?type=logo`);
    // Ionic paints the page background on a part inside ion-content's shadow root, so the style
    // has to be read there and not on the element itself.
    const background = () =>
      login(page)
        .locator('ion-content')
        .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('[part~="background"]')!).backgroundImage);
    // Polled, because the style may be set after the form is already visible.
    await expect.poll(background).toContain(`/images/${APP}/${partial.updated_at}?type=bg`);
    await expect(login(page)).toContainText('You must be logged in to access the content.');
    await expect(login(page).locator('.facebook-button')).toContainText('Login with Facebook');
  });

  test('empty fields: the e-mail alert first, then the password alert; nothing is sent', async ({ page }) => {
    const requests = apiRequests(page);
    await openLogin(page);
    // Both fields are empty, yet only the e-mail alert may show: the checks run in order and stop
    // at the first failure.
    await login(page).locator('.login-button').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Please enter a valid email address.');
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await okAlert(page);
    // With the e-mail filled in, the same button must now get as far as the password check.
    await type(page, 'page-login .login-email', SEEDED.email);
    await login(page).locator('.login-button').click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Enter your password.');
    await okAlert(page);
    // Both refusals happen in the page, so no sign-in request may have gone out.
    expect(requests.filter((r) => r.url().includes('/login'))).toHaveLength(0);
  });

  // The page refuses only an empty e-mail. Blanks pass its check and are not trimmed, so judging
  // the address is left to the server.
  for (const [label, email] of [
    ['made of blanks', '   '],
    ['with blanks around it', `  ${SEEDED.email} `],
  ]) {
    test(`an e-mail ${label} is sent as typed`, async ({ page }) => {
      const requests = apiRequests(page);
      await openLogin(page);
      await type(page, 'page-login .login-email', email);
      await type(page, 'page-login .login-password', 'any');
      await login(page).locator('.login-button').click();
      // "/facebook-login" does not end with "/login", so only password sign-ins are counted.
      // Exactly one is expected.
      await expect.poll(() => requests.filter((r) => r.url().endsWith('/login')).length).toBe(1);
      expect(requests.find((r) => r.url().endsWith('/login'))!.postDataJSON()).toEqual({ email, password: 'any' });
    });
  }

  test('a wrong password shows the server\'s message under the password field only', async ({ page }) => {
    await openLogin(page);
    await type(page, 'page-login .login-email', SEEDED.email);
    await type(page, 'page-login .login-password', 'wrong-one');
    // Enter in the password field must send the form just as the button does.
    await page.locator('page-login .login-password input').press('Enter');
    const passwordItem = login(page).locator('ion-item.login-password');
    await expect(passwordItem).toHaveClass(/field-error/);
    // Given as a list, the text must match exactly one error line; a second line under the e-mail
    // field would fail here.
    await expect(login(page).locator('.error-line')).toHaveText(['Senha incorreta.']);
    // Darker than the usual red, so the small text reads at 4.5:1 on white.
    await expect(login(page).locator('.error-line p')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(login(page).locator('ion-item.login-email')).not.toHaveClass(/field-error/);
    // Label and input in the theme's danger colour; the e-mail field keeps its own.
    const danger = await page.evaluate(() => {
      // Lets the browser turn the theme variable into the rgb() form that computed styles use, so
      // the two can be compared. The probe has to be in the document to get a computed colour, and
      // is removed afterwards.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--ion-color-danger)';
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // Returns the colours of the label and the input, in that order.
    const colors = (item: string) =>
      login(page)
        .locator(`ion-item.${item}`)
        .evaluate((el) => [el.querySelector('.label-text')!, el.querySelector('input')!].map((e) => getComputedStyle(e).color));
    // Polled, so that a colour still changing gets time to settle.
    await expect.poll(() => colors('login-password')).toEqual([danger, danger]);
    await expect(login(page).locator('ion-item.login-password ion-input')).toHaveClass(/ion-color-danger/);
    // Read once the password field has turned, so an e-mail field that turned with it would be
    // caught.
    expect(await colors('login-email')).not.toContain(danger);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a refused sign-in other than a field error shows an error alert', async ({ page }) => {
    // Set before the form is sent. A 500 with an empty body names no field, so the page has only
    // the general alert to fall back on.
    await page.route(`${API}/app-account/${APP}/login`, (route) => route.fulfill({ status: 500, body: '' }));
    await openLogin(page);
    await type(page, 'page-login .login-email', SEEDED.email);
    await type(page, 'page-login .login-password', SEEDED.password);
    await login(page).locator('.login-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The user stays on the form and can try again.
    await expect(login(page)).toBeVisible();
  });

  test('a correct sign-in reloads into the app with the token sent as X-User-Token', async ({ page }) => {
    // Collecting starts before the page opens, so that the signed-out definition request is
    // counted as the first.
    const requests = apiRequests(page);
    await openLogin(page);
    await type(page, 'page-login .login-email', SEEDED.email);
    await type(page, 'page-login .login-password', SEEDED.password);
    await login(page).locator('.login-button').click();
    await expectSignedInReload(page, requests);
  });

  test.describe('in Portuguese', () => {
    // The locale applies to every test in its describe block, which is why each language has a
    // block of its own.
    test.use({ locale: 'pt-BR' });
    test('the buttons read in Portuguese', async ({ page }) => {
      await openLogin(page);
      await expect(login(page).locator('.login-button')).toHaveText('Entrar');
      await expect(login(page).locator('.signup-button')).toHaveText('Criar nova conta');
    });
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });
    test('sign-in reads "Iniciar sesión" beside "Regístrate"; the Facebook button falls back to English', async ({ page }) => {
      await openLogin(page);
      await expect(login(page).locator('.login-button')).toHaveText('Iniciar sesión');
      // This label has no Spanish text, so the English one must show rather than a blank or a key.
      await expect(login(page).locator('.facebook-button')).toContainText('Login with Facebook');
      await expect(login(page).locator('.signup-button')).toHaveText('Regístrate');
      await expectAccessible(page, 'page-login');
    });
  });
});

test.describe('sign-up page', () => {
  // Gets to the form through the sign-in page's button, as a user would.
  async function openSignup(page: Page): Promise<void> {
    await openLogin(page);
    await login(page).locator('.signup-button').click();
    await expect(signup(page).locator('form')).toBeVisible();
  }

  // Fills in every field but leaves the terms switch alone, so each test decides about that
  // itself. The default password has 4 characters, the shortest the form accepts.
  async function fillAll(page: Page, email: string, password = 'abcd'): Promise<void> {
    await type(page, 'page-signup .field-fullName', 'Ana Souza');
    await type(page, 'page-signup .field-email', email);
    await type(page, 'page-signup .field-phone', '(11) 95555-0000');
    await type(page, 'page-signup .field-password', password);
    await type(page, 'page-signup .field-passwordRepeat', password);
    await signup(page).locator('.field-birthdate').click();
    const picker = page.locator('ion-modal.birthdate-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Done without picking a day takes the date the picker opens on; the tests need some date, not
    // a particular one.
    await picker.getByRole('button', { name: 'Done' }).click();
    // Waits until the date shows in the form. Going on earlier could send it without a birth date.
    await expect(signup(page).locator('.date-value')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  }


  test('shows the fields the definition asks for; the button waits for the terms', async ({ page }) => {
    await openSignup(page);
    await expect(signup(page).locator('ion-title')).toHaveText('Sign up');
    await expect(signup(page)).toContainText('Please enter your details below.');
    for (const field of ['fullName', 'email', 'birthdate', 'phone', 'password', 'passwordRepeat']) {
      await expect(signup(page).locator(`.field-${field}`)).toBeVisible();
    }
    // Before a date is chosen, the field shows the pattern for the browser's language.
    await expect(signup(page).locator('.date-value')).toHaveText('MM/DD/YYYY');
    // The tag name is part of the selector so that the Ionic button itself is read, as it carries
    // aria-disabled.
    const button = signup(page).locator('ion-button.signup-button');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await signup(page).locator('ion-toggle.tos-toggle').click();
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    // Switching the terms off again must disable the button again, not only the first state count.
    await signup(page).locator('ion-toggle.tos-toggle').click();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  test('Enter with the terms not accepted shows every rule and the terms notice, and sends nothing', async ({ page }) => {
    const requests = apiRequests(page);
    await openSignup(page);
    // "abc" is one character short of the minimum of 4 and differs from "abd", so both password
    // rules fail at once.
    await type(page, 'page-signup .field-password', 'abc');
    await type(page, 'page-signup .field-passwordRepeat', 'abd');
    // The button is disabled while the terms are off, but Enter still reaches the form, so the
    // form itself has to hold the request back.
    await page.locator('page-signup .field-passwordRepeat input').press('Enter');
    const lines = signup(page).locator('.error-line');
    // The list fixes the number and order of the lines: the fields from top to bottom, then the
    // terms.
    await expect(lines).toHaveText([
      'Enter your full name.',
      'Please enter a valid email address.',
      'Enter your date of birth.',
      'Please enter a valid phone number.',
      'Your password must be at least 4 characters long.',
      'The passwords entered do not match.',
      'Please accept the Terms of Service to sign up.',
    ]);
    // Both fields now hold the same 4 characters, so the mismatch line must go while typing,
    // without another Enter.
    await type(page, 'page-signup .field-password', 'abd1');
    await type(page, 'page-signup .field-passwordRepeat', 'abd1');
    await expect(lines).not.toContainText(['The passwords entered do not match.']);
    // Now every field is valid, and the terms must be the one rule left.
    await fillAll(page, uniqueEmail('enter'));
    await page.locator('page-signup .field-phone input').press('Enter');
    await expect(lines).toHaveText(['Please accept the Terms of Service to sign up.']);
    // Two presses of Enter, and still no sign-up request.
    expect(requests.filter((r) => r.url().endsWith('/signup'))).toHaveLength(0);
  });

  test('the terms open from the link with the server\'s text; OK closes them and leaves the switch off', async ({ page }) => {
    await openSignup(page);
    await signup(page).locator('a.tos-link').click();
    const terms = page.locator('signup-terms');
    await expect(terms.locator('ion-title')).toHaveText('Terms of Service');
    await expect(terms.locator('.terms-text h3')).toContainText('Termos de uso');
    await terms.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('signup-terms')).toHaveCount(0);
    // Reading the terms and pressing OK does not accept them; the user has to turn the switch on.
    await expect(signup(page).locator('ion-toggle.tos-toggle')).not.toHaveClass(/toggle-checked/);
  });

  test('a taken e-mail shows the server\'s message under the e-mail field', async ({ page }) => {
    await openSignup(page);
    // The form is valid in the page, so the refusal can come only from the server, which already
    // has this address.
    await fillAll(page, SEEDED.email);
    await signup(page).locator('ion-toggle.tos-toggle').click();
    await signup(page).locator('ion-button.signup-button').click();
    await expect(signup(page).locator('.server-error')).toHaveText('Este e-mail já está em uso.');
    await expect(signup(page).locator('ion-item.field-email')).toHaveClass(/field-invalid/);
    // The overlay must also close when the request fails, or the form could not be corrected.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a complete sign-up reloads into the app signed in; the new account then signs in', async ({ page }) => {
    const requests = apiRequests(page);
    // Kept in a variable because the same address signs in again at the end.
    const email = uniqueEmail('new');
    await openSignup(page);
    await fillAll(page, email, 'abcd1234');
    await signup(page).locator('ion-toggle.tos-toggle').click();
    await signup(page).locator('ion-button.signup-button').click();
    await expectSignedInReload(page, requests);
    const body = requests.find((r) => r.url().endsWith('/signup'))!.postDataJSON();
    expect(body).toMatchObject({ name: 'Ana Souza', email, phone: '(11) 95555-0000', password: 'abcd1234' });
    // The date is shown to the user as MM/DD/YYYY but sent as YYYY-MM-DD: 03/14/1992 goes out as
    // 1992-03-14.
    expect(body.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Signs in directly at the API, past the app, which shows that the account and its password
    // were stored and not just a session opened.
    const again = await page.request.post(`${API}/app-account/${APP}/login`, { data: { email, password: 'abcd1234' } });
    expect(again.status()).toBe(200);
  });
});

test.describe('Facebook sign-in in the browser', () => {
  // The calls the fake has recorded, oldest first, or an empty list if there were none.
  const fbCalls = (page: Page): Promise<unknown[]> => page.evaluate(() => JSON.parse(sessionStorage.getItem('fbCalls') ?? '[]'));

  /** The hosting page's web SDK, as a fake that answers at once. */
  function fakeFacebook(page: Page, opts: { cancel?: boolean; profile?: Record<string, unknown> }) {
    // Runs before the page's own scripts on each load, so call this before opening the app. The
    // function is sent to the browser as text and sees only its argument, which is why it has its
    // own fbCalls instead of using the one outside.
    return page.addInitScript((o) => {
      // Kept across the reload that follows a sign-in.
      const calls = { push: (c: unknown) => sessionStorage.setItem('fbCalls', JSON.stringify([...fbCalls(), c])) };
      const fbCalls = (): unknown[] => JSON.parse(sessionStorage.getItem('fbCalls') ?? '[]');
      (window as unknown as { FB: unknown }).FB = {
        login(cb: (r: unknown) => void, options: unknown) {
          calls.push(['login', options]);
          // Calls back in a later task, so the app cannot rely on an answer while login() is still
          // running. A cancelled dialog has no authResponse.
          setTimeout(() => cb(o.cancel ? { status: 'unknown', authResponse: null } : { status: 'connected', authResponse: { accessToken: 'fb-tok', userID: 'fb-42' } }));
        },
        api(path: string, cb: (r: unknown) => void) {
          calls.push(['api', path]);
          // Hands over the profile the test gave; a field left out there, such as email, is
          // missing for the app as well.
          setTimeout(() => cb(o.profile));
        },
        getAuthResponse() {
          return o.cancel ? null : { accessToken: 'fb-tok', userID: 'fb-42' };
        },
        getLoginStatus(cb: (r: unknown) => void) {
          // Reports no existing session, so the app has to go through login().
          cb({ status: 'unknown' });
        },
      };
    }, opts);
  }

  test('a profile with a known e-mail signs in and reloads with the token', async ({ page }) => {
    // The address belongs to the seeded account, so the server can match the profile to a user.
    await fakeFacebook(page, { profile: { id: 'fb-42', name: 'Maria', email: SEEDED.email } });
    const requests = apiRequests(page);
    await openLogin(page);
    await login(page).locator('.facebook-button').click();
    await expectSignedInReload(page, requests);
    const sent = requests.find((r) => r.url().endsWith('/facebook-login'))!.postDataJSON();
    // The token and id come from the fake's authResponse. The password is sent as null, not left
    // out.
    expect(sent).toEqual({ email: SEEDED.email, fb_id: 'fb-42', password: null, access_token: 'fb-tok' });
    // Exactly two calls, in this order: permission for the e-mail first, then the profile with
    // name and e-mail. They can still be read after the reload because sessionStorage outlives it.
    expect(await fbCalls(page)).toEqual([
      ['login', { scope: 'email' }],
      ['api', '/me?fields=name,email'],
    ]);
  });

  test('a cancelled dialog ends quietly', async ({ page }) => {
    await fakeFacebook(page, { cancel: true });
    const requests = apiRequests(page);
    await openLogin(page);
    await login(page).locator('.facebook-button').click();
    // A recorded call shows that the tap reached the SDK. Without this wait, the checks below for
    // things that must not appear could pass before anything had happened.
    await expect.poll(async () => (await fbCalls(page)).length).toBe(1);
    // The dialog answers in a task of its own; look once it has.
    await afterEvents(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Without an authResponse there is nothing to send to the server.
    expect(requests.filter((r) => r.url().endsWith('/facebook-login'))).toHaveLength(0);
  });

  test('a page without the web SDK says that the Facebook sign-in failed', async ({ page }) => {
    await openLogin(page);
    // No fake is installed here, so window.FB is missing and the page must say so instead of
    // waiting for an answer.
    await login(page).locator('.facebook-button').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Error logging in with Facebook. Please, try again later ou sign up using email and password.',
    );
  });

  test('an unknown profile gets the server\'s notice; OK leaves the sign-in page as root', async ({ page }) => {
    // A new address on each run, so no account can match it.
    await fakeFacebook(page, { profile: { id: 'fb-unknown', name: 'Zé', email: uniqueEmail('fb') } });
    await openLogin(page);
    await login(page).locator('.facebook-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Conta não encontrada');
    await okAlert(page);
    // After the notice the user is back on a working sign-in page, not on an empty one.
    await expect(login(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('markup in the server\'s notice shows as text and never runs', async ({ page }) => {
    await fakeFacebook(page, { profile: { id: 'fb-x', name: 'X', email: uniqueEmail('fbx') } });
    // The server's answer is replaced by one with markup in it. The image cannot load, so if the
    // message were inserted as HTML, onerror would set window.__ran.
    await page.route(`${API}/app-account/${APP}/facebook-login`, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ title: 'Aviso', message: '<img src=x onerror="window.__ran=1"><b>Conta</b>' }) }),
    );
    await openLogin(page);
    await login(page).locator('.facebook-button').click();
    // The tags must be readable as typed, which means the message was inserted as text.
    await expect(alert(page).locator('.alert-message')).toHaveText('<img src=x onerror="window.__ran=1"><b>Conta</b>');
    await expect(alert(page).locator('img, b')).toHaveCount(0);
    // Looks at the effect itself: the handler never ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a profile without e-mail hands over to the sign-up page, which shows what is missing', async ({ page }) => {
    // The profile has a name but no e-mail, which an account needs, so the app must ask the user
    // for the rest.
    await fakeFacebook(page, { profile: { id: 'fb-77', name: 'Ana Facebook' } });
    const requests = apiRequests(page);
    await openLogin(page);
    await login(page).locator('.facebook-button').click();
    await expect(signup(page).locator('form')).toBeVisible();
    await expect(signup(page).locator('.field-fullName input')).toHaveValue('Ana Facebook');
    // Facebook vouches for this user, so the form asks for no password.
    await expect(signup(page).locator('.field-password')).toHaveCount(0);
    await expect(signup(page).locator('.field-passwordRepeat')).toHaveCount(0);
    // The missing fields are listed on arrival, before anything is sent. There is no line for the
    // name, as the profile filled it in.
    await expect(signup(page).locator('.error-line')).toHaveText([
      'Please enter a valid email address.',
      'Enter your date of birth.',
      'Please enter a valid phone number.',
      'Please accept the Terms of Service to sign up.',
    ]);

    // Supplies just what the list above asked for, then accepts the terms.
    const email = uniqueEmail('fbnew');
    await type(page, 'page-signup .field-email', email);
    await type(page, 'page-signup .field-phone', '11 90000-0000');
    await signup(page).locator('.field-birthdate').click();
    await page.locator('ion-modal.birthdate-modal ion-datetime').getByRole('button', { name: 'Done' }).click();
    await signup(page).locator('ion-toggle.tos-toggle').click();
    await signup(page).locator('ion-button.signup-button').click();
    // A sign-up that began with Facebook must end like any other: signed in after a reload.
    await expectSignedInReload(page, requests);
    const body = requests.find((r) => r.url().endsWith('/signup'))!.postDataJSON();
    // The password is null, and the Facebook id and token travel in extra, which ties the new
    // account to the profile.
    expect(body).toMatchObject({ name: 'Ana Facebook', email, password: null, extra: { fb_id: 'fb-77', fb_access_token: 'fb-tok' } });
  });
});
