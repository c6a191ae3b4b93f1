/*
 * Drives the loyalty card, chat, WhatsApp and phone book pages through the running app and checks
 * what a user would see, store or open. A test first swaps the app's module list with `appWith`,
 * so it owns the records, then calls `openApp` and taps the home tile by its title. Routes, init
 * scripts and the window recorder are set up before `openApp`, because the app reads them while it
 * starts. The loyalty tests share one card and its `localStorage` key; the WhatsApp and phone book
 * tests compare the recorded window openings instead.
 */
import { Page } from '@playwright/test';
import { expectAccessible, expectFingerSized } from './axe';
import { answerAction, appWith, json } from './forms-support';
import { API_ORIGIN, APPS, expect, openApp, opened, recordWindowOpening, snap, test } from './support';

/**
 * The id 905 is repeated in `CARD_KEY` and in the `answerAction` calls, so it has to change in all
 * of them together. The tests expect three slots from this record.
 */
const CARD = {
  id: 905, name: 'Loyaltycard', title: 'Cartão fidelidade', icon: 'fa-star', type: 3,
  description: '<p>A cada café, um carimbo.</p>',
  terms: '<p>Um carimbo por compra.</p>',
  freebie: 'Um cappuccino grande',
};
/**
 * Key under which the page keeps the stamps: `st_`, the app id, then the card id. If it drifts
 * from what the page uses, preloaded stamps go unseen and the storage checks read null.
 */
const CARD_KEY = `st_${APPS.icons3}905`;

/**
 * `hasText` matches part of the text in any letter case, and `click` fails when two tiles match,
 * so titles within one test must not contain each other.
 */
const openTile = (page: Page, title: string) => page.locator('page-home ion-col.module', { hasText: title }).click();
/**
 * A locator is looked up again at each use, so this finds whichever alert is open at that moment.
 * Tests wait for a count of 0 before expecting the next alert, or they could read the old one.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Slots come in page order: `nth(0)` is the one labelled 1. An unstamped slot shows its number.
 */
const slots = (page: Page) => page.locator('page-loyaltycard .stamp-slots .stamp');

/** Runs `open` and waits until the modal it opens has finished its entrance. */
async function presentModal(page: Page, open: () => Promise<void>): Promise<void> {
  // The listener is registered before `open` runs, so a fast modal cannot slip past it. Awaiting
  // here would hang, since the promise settles only after the modal that `open` has yet to
  // trigger.
  const done = page.evaluate(() => new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true })));
  await open();
  await done;
}

/**
 * Stores `count` stamps with ids from 0, so 3 gives ids 0, 1 and 2, all checked. The init script
 * runs at page load ahead of the app's own scripts, so call this before `openApp`; a reload would
 * put the same list back.
 */
async function withStamps(page: Page, count: number): Promise<void> {
  const list = JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [CARD_KEY, list] as const);
}

/**
 * Needs the stamp modal open and no alert on screen. It returns right after OK without waiting for
 * the server's verdict, so the caller must assert the outcome, be it an error alert, a closed
 * modal or the prize.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.locator('page-loyaltycard-stamp .stamp-button').click();
  const prompt = alertBox(page);
  await expect(prompt.locator('.alert-title')).toHaveText('Stamp card');
  await prompt.locator('input[type="password"]').fill(code);
  await prompt.getByRole('button', { name: 'OK' }).click();
}

test.describe('Loyalty card', () => {
  test.beforeEach(async ({ page }) => {
    await appWith(page, APPS.icons3, [CARD]);
    // The single answer repeats for each check: code 1234 gets status 200 with success, any other
    // code gets 403. One test registers its own route later for the same action, and Playwright
    // tries the newest matching route first.
    await answerAction(page, 'loyaltycard', 905, 'check-code', [
      (route) => json(route.request().postDataJSON()?.code === '1234' ? { success: true } : { message: 'Código inválido.' },
        route.request().postDataJSON()?.code === '1234' ? 200 : 403)(route),
    ]);
  });

  test('a refused code adds nothing; an accepted one stamps the next slot', async ({ page }) => {
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await expect(page.locator('page-loyaltycard .loyaltycard-description')).toHaveText('A cada café, um carimbo.');
    await expect(slots(page)).toHaveText(['1', '2', '3']);
    await expect(page.locator('page-loyaltycard .prize')).toHaveText('Grátis');
    await expectAccessible(page);
    await snap(page, 'loyaltycard-empty');

    // Taps the third slot on purpose. The stamp is later expected in the first one, which shows
    // that the next free slot is filled and not the tapped one.
    await presentModal(page, () => slots(page).nth(2).click());
    const modal = page.locator('page-loyaltycard-stamp');
    await expect(modal.locator('ion-title')).toHaveText('Stamp');
    await expect(modal.locator('.stamp-card')).toHaveText('Hand over your device to the cashier to stamp your card.');
    await expectAccessible(page);

    // OK on an empty prompt keeps it open.
    await modal.locator('.stamp-button').click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Stamp card');
    // Cancelling clears the way for `enterCode`, which opens its own prompt from the button in the
    // modal.
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await enterCode(page, '0000');
    // The alert carries the app's own sentence, not the message "Código inválido." that the mocked
    // server sent.
    await expect(alertBox(page)).toContainText('The code you entered is invalid.');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // A refusal leaves the modal open, so the next code can be entered without tapping a slot
    // again.
    await expect(modal).toBeVisible();
    // Compared as raw text: the key already holds an empty list here, not null, and the refused
    // code added nothing to it.
    expect(await page.evaluate((k) => localStorage.getItem(k), CARD_KEY)).toBe('[]');

    await enterCode(page, '1234');
    // While slots remain free, an accepted code closes the modal by itself; a full card shows the
    // prize there instead.
    await expect(modal).toHaveCount(0);
    await expect(slots(page).nth(0)).toHaveClass(/checked/);
    await expect(slots(page).nth(1)).toHaveText('2');
    // Stored ids count from 0 while labels count from 1, so the slot labelled 1 is saved as id 0.
    // The `!` holds because the key was found filled before this code was entered.
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CARD_KEY))!)).toEqual([{ id: 0, checked: true }]);
  });

  test('a full card shows the prize and starts again, whether the back arrow or the close button closes it', async ({ page }) => {
    await withStamps(page, 3);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await expect(page.locator('page-loyaltycard .stamp.checked')).toHaveCount(3);
    await snap(page, 'loyaltycard-full');

    // The prize opens the same modal as a slot does, and the cashier's code is asked for again
    // before the prize is shown.
    await presentModal(page, () => page.locator('page-loyaltycard .prize').click());
    await enterCode(page, '1234');
    const modal = page.locator('page-loyaltycard-stamp');
    await expect(modal.locator('.won-card ion-card-title')).toHaveText('Congratulations!');
    await expect(modal.locator('.freebie')).toHaveText('Um cappuccino grande');
    await expectAccessible(page);
    await snap(page, 'loyaltycard-prize');
    // The prize is handed out once the code is accepted: the card starts again however the modal closes.
    await modal.getByRole('button', { name: 'Back' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('page-loyaltycard .stamp.checked')).toHaveCount(0);

    // Fills the card again straight in storage, because an init script would wait for the next
    // page load and this test never reloads. The slots on screen were just seen empty, so the
    // prize can appear only if the app reads the stored list again.
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CARD_KEY, JSON.stringify([0, 1, 2].map((id) => ({ id, checked: true })))] as const);
    await presentModal(page, () => slots(page).first().click());
    await enterCode(page, '1234');
    await modal.locator('.close-button').click();
    await expect(modal).toHaveCount(0);
    // The numbers return to all three slots, so the card is usable again and not merely stripped
    // of its marks.
    await expect(slots(page)).toHaveText(['1', '2', '3']);
    await expect(page.locator('page-loyaltycard .stamp.checked')).toHaveCount(0);
  });

  test('a stored list that does not parse is an empty card; the terms open and close', async ({ page }) => {
    // `JSON.parse` throws on this text. The page has to catch that and draw three free slots, or
    // the card could not be opened until storage was cleared.
    await page.addInitScript((key) => localStorage.setItem(key, '{not a list'), CARD_KEY);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await expect(slots(page)).toHaveText(['1', '2', '3']);
    await expectFingerSized(page.locator('page-loyaltycard .terms-button'));
    await presentModal(page, () => page.locator('page-loyaltycard .terms-button').click());
    const terms = page.locator('loyaltycard-terms-modal');
    await expect(terms.locator('ion-title')).toHaveText('Terms of Use');
    await expect(terms.locator('.terms-text')).toHaveText('Um carimbo por compra.');
    // The first modal opened draws its back arrow too.
    await expect(terms.locator('.back-button ion-icon .icon-inner svg')).toBeVisible();
    await expectAccessible(page);
    await terms.getByRole('button', { name: 'Back' }).click();
    await expect(terms).toHaveCount(0);
  });

  test('the code prompt takes the code at once and sends it with Enter; a double tap opens one prompt', async ({ page }) => {
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await presentModal(page, () => slots(page).first().click());
    const modal = page.locator('page-loyaltycard-stamp');
    // The two clicks come too close together for the first prompt to cover the button, so the page
    // itself must ignore the second one. The count of 1 below checks that.
    await modal.locator('.stamp-button').dblclick();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Stamp card');
    await expect(alertBox(page)).toHaveCount(1);
    const field = alertBox(page).locator('input[type="password"]');
    // The keyboard calls below type into whatever has focus, so the test must wait for focus here
    // or the first digits could be lost.
    await expect(field).toBeFocused();
    await expectFingerSized(alertBox(page).locator('.alert-button'));
    await page.keyboard.type('1234');
    await page.keyboard.press('Enter');
    await expect(alertBox(page)).toHaveCount(0);
    await expect(modal).toHaveCount(0);
    await expect(slots(page).nth(0)).toHaveClass(/checked/);
  });

  test('an accepted code counts although the modal was closed by back while it was checked', async ({ page }) => {
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before any request can
    // arrive. The empty function above only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Registered after the route from `beforeEach`, so this one answers. It holds the reply until
    // `answer()` is called, which keeps the check pending while the test goes back.
    await answerAction(page, 'loyaltycard', 905, 'check-code', [async (route) => {
      await held;
      await json({ success: true })(route);
    }]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await presentModal(page, () => slots(page).first().click());
    // Starts listening before the code is sent; a wait begun afterwards could miss the request.
    // Awaiting it below ensures that the check is under way before the first step back.
    const checking = page.waitForRequest((r) => r.url().includes('/check-code'));
    await enterCode(page, '1234');
    await checking;
    // One step back closes the loading overlay, the next the modal.
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.goBack();
    // The overlay must be gone before the second step back, otherwise both steps could hit the
    // same overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('page-loyaltycard-stamp')).toHaveCount(0);
    // Released only now, so the success reaches the app when the modal no longer exists. The stamp
    // must be saved all the same.
    answer();
    // Polled because the save follows the response at some later moment. A missing key counts as
    // an empty list, giving length 0 until the stamp is written.
    await expect.poll(async () => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CARD_KEY)) ?? '[]').length).toBe(1);
    await expect(slots(page).nth(0)).toHaveClass(/checked/);
  });
});

test.describe('Loyalty card in Spanish', () => {
  test.use({ locale: 'es-ES' });
  test.beforeEach(async ({ page }) => {
    await appWith(page, APPS.icons3, [CARD]);
    // Accepts any code, as this block is about wording and not about refusals.
    await answerAction(page, 'loyaltycard', 905, 'check-code', [json({ success: true })]);
  });

  test('the prize closes with "Cerrar"', async ({ page }) => {
    await withStamps(page, 3);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Cartão fidelidade');
    await presentModal(page, () => page.locator('page-loyaltycard .prize').click());
    const modal = page.locator('page-loyaltycard-stamp');
    // Walks the steps of `enterCode` without its check of the English prompt title.
    await modal.locator('.stamp-button').click();
    await alertBox(page).locator('input[type="password"]').fill('1234');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(modal.locator('.close-button')).toHaveText('Cerrar');
    await expectAccessible(page);
    await snap(page, 'loyaltycard-prize-es');
  });
});

test.describe('Chat', () => {
  test('frames the hosted chat page of the site id, the id encoded', async ({ page }) => {
    // The space in the id makes the encoding visible: `site 42` has to appear as `site%2042` in
    // the frame's address.
    await appWith(page, APPS.icons3, [{ id: 906, name: 'Chat', title: 'Atendimento online', icon: 'fa-comments', tawkto_id: 'site 42' }]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Atendimento online');
    const frame = page.locator('page-chatpage iframe');
    await expect(frame).toHaveAttribute('src', `${API_ORIGIN}/chat/site%2042/default/?$_tawk_popout=true`);
    // The whole attribute is compared, so adding, dropping or reordering a permission fails the
    // test. Without `allow-scripts` the framed page could not run its code.
    await expect(frame).toHaveAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
    const chat = page.frameLocator('page-chatpage iframe');
    // Text from inside the frame proves that the hosted page has loaded before positions are
    // measured.
    await expect(chat.locator('.msg').first()).toContainText('Como posso ajudar?');
    // The hosted page's own bar sits above the visible area.
    const content = (await page.locator('page-chatpage ion-content').boundingBox())!;
    const box = (await frame.boundingBox())!;
    // The frame must start 55 pixels above the content area: with the content at y = 100 the frame
    // is at 45. Aligned tops would give 0 and leave the hosted bar in view. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(content.y - box.y)).toBe(55);
    await expectAccessible(page);
    await snap(page, 'chat');
  });

  test('without a site id shows the not-configured sentence', async ({ page }) => {
    await appWith(page, APPS.icons3, [{ id: 906, name: 'Chat', title: 'Atendimento online', icon: 'fa-comments', tawkto_id: '' }]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Atendimento online');
    // The pattern leaves the name in the middle open and fixes the words around it.
    await expect(page.locator('page-chatpage .chat-missing')).toHaveText(/^ID do Site do .+ não configurado\.$/);
    await expect(page.locator('page-chatpage iframe')).toHaveCount(0);
  });
});

test.describe('WhatsApp', () => {
  test('sends the typed text to the click-to-chat link and keeps it; the box grows and shrinks', async ({ page }) => {
    await recordWindowOpening(page);
    await appWith(page, APPS.icons3, [{
      id: 907, name: 'WhatsApp', title: 'WhatsApp', icon: 'fa-whatsapp',
      text: '<p>Olá! Mande sua mensagem.</p>', wa_phone: '+55 11 98765-4321',
    }]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'WhatsApp');
    const wa = page.locator('page-whatsapp');
    await expect(wa.locator('.bubble')).toHaveText('Olá! Mande sua mensagem.');
    const box = wa.getByRole('textbox', { name: 'Type a message' });
    await expect(box).toHaveCSS('height', '40px');
    await expectAccessible(page);
    await snap(page, 'whatsapp');

    // Sends with nothing typed. This still opens the link, with an empty `text`, and is the first
    // of the two recorded calls.
    await wa.getByRole('button', { name: 'Send' }).click();
    await box.click();
    await page.keyboard.type('Oi & tchau');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('café');
    await wa.getByRole('button', { name: 'Send' }).click();
    const calls = await opened(page);
    // Phone and text are percent-encoded: `+` becomes %2B, a space %20, `&` %26, the line break
    // %0A and `é` %C3%A9. A bare `&` would cut the text short, and a bare `+` may be read as a
    // space. The patterns leave the start of the address open.
    expect(calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/\/%2B55%2011%2098765-4321\?text=$/),
      expect.stringMatching(/\/%2B55%2011%2098765-4321\?text=Oi%20%26%20tchau%0Acaf%C3%A9$/),
    ]);
    expect(calls.map((c) => c[1])).toEqual(['_system', '_system']);
    await expect(box).toHaveValue('Oi & tchau\ncafé');

    // Enter adds line breaks here, and they push the box up from 40 pixels.
    for (let i = 0; i < 12; i++) await box.press('Enter');
    // The computed height is a string such as "200px", so it is parsed, and polled until the box
    // has finished growing.
    await expect.poll(async () => parseFloat(await box.evaluate((el) => getComputedStyle(el).height))).toBe(200);
    await box.fill('');
    await box.press('Backspace');
    await expect(box).toHaveCSS('height', '40px');
  });
});

test.describe('PhoneBook', () => {
  // Base record for both tests. The second spreads it and overrides the id, title, type and, for
  // one copy, the phones.
  const BOOK = {
    id: 908, name: 'PhoneBook', title: 'Telefones', icon: 'fa-phone', type: 'list',
    text: '<p>Ligue para o setor que você precisa.</p>',
    phones: [
      { number: '+55 (11) 3256-7890', label: 'Balcão e reservas', icon: 'fa-phone' },
      { number: '(11) 98765-0001', label: 'Encomendas', icon: 'fa-birthday-cake' },
    ],
  };

  test('lists the numbers as call links, exactly as stored', async ({ page }) => {
    await appWith(page, APPS.icons3, [BOOK]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Telefones');
    const book = page.locator('page-phonebook');
    await expect(book.locator('.phonebook-intro')).toHaveText('Ligue para o setor que você precisa.');
    await expect(book.locator('.phone-link')).toHaveText(['Balcão e reservas', 'Encomendas']);
    // The link keeps the brackets, space and hyphen of the stored number, unlike the dialled
    // number in the next test.
    await expect(book.locator('.phone-link').nth(1)).toHaveAttribute('href', 'tel:(11) 98765-0001');
    // Matches `fa` as a whole class. A plain `/fa/` would already be satisfied by
    // `fa-birthday-cake`.
    await expect(book.locator('.phone-row i').nth(1)).toHaveClass(/(^|\s)fa(\s|$)/);
    await expect(book.locator('.phone-row i').nth(1)).toHaveClass(/fa-birthday-cake/);
    await expectAccessible(page);
    await snap(page, 'phonebook');
  });

  test('a "single" book with a number dials it; one without numbers closes at once', async ({ page }) => {
    await recordWindowOpening(page);
    await appWith(page, APPS.icons3, [
      { ...BOOK, id: 909, title: 'Ligar já', type: 'single' },
      { ...BOOK, id: 910, title: 'Sem números', type: 'single', phones: [] },
    ]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Ligar já');
    // Just the first number is dialled, with spaces, brackets and hyphen removed: `+55 (11)
    // 3256-7890` becomes `+551132567890`. Polled because the call may follow the tap with a delay.
    await expect.poll(() => opened(page)).toEqual([['tel:+551132567890', '_system', 'noopener']]);
    // The page has to leave by itself; the next tile can be tapped only from the home page.
    await expect(page.locator('page-phonebook')).toHaveCount(0);
    await openTile(page, 'Sem números');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-phonebook')).toHaveCount(0);
  });
});
