/*
 * Drives the cart of the sample apps in a browser, from the product page through delivery and
 * payment to an order, or to a quote request. What a test needs in the page (a stored address
 * book, a replaced window.open, request routes) is put in place before the app opens or before the
 * request it concerns, since init scripts and routes act only on what comes after them. kitInCart
 * then walks the shop until one line stands in the cart. The assertions read the pages, the stored
 * cart and, where an order matters, the list kept by the demo API, searched by a text unique to
 * the test.
 */
import { Page } from '@playwright/test';
import { API, API_ORIGIN, APPS, expect, openApp, splashGone, test } from './support';
import { expectAccessible } from './axe';

/** A guest's address book with one address in São Paulo, as the address pages keep it. */
const HOME = {
  id: 1,
  title: 'Casa',
  full_name: 'Ana Souza',
  address1: 'Rua Augusta',
  address2: '1500',
  district: 'Consolação',
  city: 'São Paulo',
  state: 'SP',
  postal_code: '01304-001',
  phone: '11 98888-0000',
  country_code: 'BR',
};

/**
 * Has to run before openApp: the init script stores the book ahead of the app's own scripts, on a
 * reload too. Key and book go in as an argument because the function runs in the page, where appId
 * and HOME do not exist. The key is the app id followed by 'user', so the book belongs to one app.
 */
async function guestWithAddress(page: Page, appId: string): Promise<void> {
  await page.addInitScript(([key, book]) => localStorage.setItem(key, book), [appId + 'user', JSON.stringify({ addresses: [HOME] })]);
}

/**
 * Ionic leaves the pages underneath in the DOM and marks them ion-page-hidden. Leaving those out
 * and taking the last gives the store page on top, and as a locator is looked up at each use, the
 * same call follows the user from category to products.
 */
const level = (page: Page) => page.locator('page-store-product:not(.ion-page-hidden)').last();
/**
 * Not narrowed to a visible page: the tests count on one cart page in the DOM, and a count of 0
 * tells that the cart has closed.
 */
const cartPage = (page: Page) => page.locator('page-cart');

/** Puts the gift kit (R$ 189,90) into the default app's store cart and opens the cart. */
async function kitInCart(page: Page, appId: string = APPS.icons3): Promise<void> {
  await openApp(page, appId);
  await splashGone(page);
  await page.locator('.module', { hasText: 'Empório' }).click();
  await level(page).locator('.category-list ion-item', { hasText: 'Presentes' }).click();
  await level(page).locator('.product', { hasText: 'Kit presente Aurora' }).click();
  await page.locator('page-store-product-detail .add-to-cart').click();
  await page.locator('page-store-product-detail cart-button ion-button').click();
  // Waits until the cart has drawn its line, so callers can tap inside it at once. It counts
  // lines, not units: a second kit raises the quantity and still leaves one line.
  await expect(cartPage(page).locator('.cart-line')).toHaveCount(1);
}

// Other tests share the demo API (and may reset it): each test finds its own orders by a text of its own.
const orders = async (page: Page, mark: string) =>
  ((await (await page.request.get(`${API_ORIGIN}/__control/orders`)).json()) as any[]).filter((o) => JSON.stringify(o.body).includes(mark));
/**
 * The time in base 36 plus random digits, so tests that start in the same millisecond still
 * differ; slice(2, 7) skips the leading '0.'. With letters and digits alone, JSON.stringify leaves
 * the text unchanged and the search in orders finds it.
 */
const mark = () => `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;

/** Taps the alert's button and waits until it has gone, so the next alert is the only one. */
async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function choosePayment(page: Page, name: string): Promise<void> {
  // hasText matches a part of the text, so 'Cartão de crédito' also finds the row 'Cartão de
  // crédito (online)'. For cash on delivery the tap opens the payment-cod page as well; the caller
  // has to go through it before it can use the cart again.
  await cartPage(page).locator('.payment-row', { hasText: name }).locator('ion-radio').click();
}

test.describe('cart and checkout', () => {
  test('a full order with cash on delivery and change', async ({ page }) => {
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    await expect(cart.locator('ion-title')).toHaveText('Carrinho');
    await expect(cart.locator('.address-block h3')).toHaveText('Casa');
    await expect(cart.locator('.shipping-row')).toHaveCount(3);
    await cart.locator('.qty-plus').click();
    await expect(cart.locator('.qty')).toHaveText('2');
    // Counted again with two units: the new quantity must leave all three delivery options, and
    // the choice is made only after that.
    await expect(cart.locator('.shipping-row')).toHaveCount(3);
    await cart.locator('.shipping-row', { hasText: 'Motoboy' }).locator('ion-radio').click();
    // Two kits at 189.90 are 379.80; with 9.90 for the Motoboy the total is 389.70.
    await expect(cart.locator('.grand-total .price')).toHaveText('R$389.70');

    await choosePayment(page, 'Pagamento na entrega');
    const cod = page.locator('payment-cod');
    await expect(cod.locator('ion-title')).toHaveText('Cash on delivery');
    await expectAccessible(page);
    await cod.locator('.cod-option', { hasText: 'Dinheiro' }).locator('ion-radio').click();
    const sheet = page.locator('change-dialog');
    await expect(sheet.locator('h2')).toHaveText('Dinheiro');
    await sheet.locator('.change-yes').click();
    const amount = sheet.locator('currency-mask-input input');
    // Sends one key event for each digit, as typing does. The mask reads the digits as cents, so
    // 30000 becomes 300,00.
    await amount.pressSequentially('30000');
    await expect(amount).toHaveValue('300,00');
    await sheet.locator('.change-confirm').click();
    // 300,00 is less than the total of 389.70, so confirming brings a warning and leaves the sheet
    // open for another amount.
    await expect(page.locator('ion-toast.warning-toast')).toHaveCount(1);
    await expect(sheet).toHaveCount(1);
    // The caret's place does not matter: digits fill from the right.
    await amount.press('Home');
    // The new digit goes to the right end and moves the others up: 300,00 and a 0 give 3.000,00,
    // which covers the total. Put in at the caret, in front, the zero would have left the amount
    // at 300,00.
    await amount.pressSequentially('0');
    await expect(amount).toHaveValue('3.000,00');
    await sheet.locator('.change-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(cart.locator('.cod-option')).toHaveText(' - Dinheiro');
    await expect(cart.locator('.cod-change')).toHaveText('Troco para: R$3,000.00');

    // Kept in a variable because mark() gives a new text at each call, and the same note must be
    // typed here and searched for in the orders below.
    const note = `Tocar o interfone. ${mark()}`;
    await cart.locator('.order-notes textarea').fill(note);
    await cart.locator('.checkout-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Order received');
    // The cart closes while the alert is still up, before OK is tapped.
    await expect(cart).toHaveCount(0);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The product page draws its cart button only while there is something in the cart, so its
    // absence shows that the order emptied it.
    await expect(page.locator('page-store-product-detail cart-button ion-button')).toHaveCount(0);

    const [order] = await orders(page, note);
    expect(order).toMatchObject({ kind: 'checkout', method: 'cod' });
    // toMatchObject compares the listed fields only, but an array must match in length: items
    // holds exactly one entry. change_for is the number 3000, not the text of the masked field.
    expect(order.body).toMatchObject({
      category: 'store',
      items: [{ product_id: 9, qty: 2 }],
      cod: { name: 'Dinheiro', has_change: true, change_for: 3000 },
      address: { title: 'Casa', state: 'SP' },
      c: false,
      shipping: { name: 'Motoboy', cost: 9.9 },
      notes: note,
    });
    // An ordered cart is stored as an empty object and not removed. Comparing the raw text makes a
    // missing key, which reads as null, fail too.
    const stored = await page.evaluate((id) => localStorage.getItem('cartData' + id), APPS.icons3);
    expect(stored).toBe('{}');
  });

  test('an online payment opens the payment page in a new window; the cart stays', async ({ page }) => {
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    await cart.locator('.shipping-row', { hasText: 'Retirada' }).locator('ion-radio').click();
    await choosePayment(page, 'Cartão de crédito');
    const note = mark();
    await cart.locator('.order-notes textarea').fill(note);
    await expectAccessible(page);
    // The wait starts before the tap and is awaited after it: a popup event that fires with nobody
    // listening is lost, and a later wait would run into its timeout.
    const popup = page.waitForEvent('popup');
    await cart.locator('.checkout-button').click();
    const pay = await popup;
    await expect(pay.locator('h2')).toContainText('Pagamento do pedido');
    // With a null opener the payment page has no handle on the app's window.
    expect(await pay.evaluate(() => window.opener)).toBeNull();
    await pay.locator('a.pay').click();
    await expect(pay.locator('h2')).toHaveText('Pagamento aprovado');
    // Paying in the other window changes the order's status on the server, not the cart in this
    // one: the line is still there after the approval.
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    expect((await orders(page, note))[0]).toMatchObject({ method: 'card', status: 'paid' });
  });

  test('a blocked payment window is reported and OK tries again', async ({ page }) => {
    // A blocked popup shows itself to a page as a window.open that returns null, which this
    // replacement does after noting the address. String(url) turns a URL object into text, so the
    // list can be handed back to the test and compared.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => (w.__opened.push(String(url)), null);
    });
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    await cart.locator('.shipping-row', { hasText: 'Retirada' }).locator('ion-radio').click();
    await choosePayment(page, 'Cartão de crédito');
    await cart.locator('.checkout-button').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Could not open the payment page. Click OK try again.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // One call comes from the checkout tap and one from OK. The set of size 1 shows that the
    // second try asks for the same address as the first.
    expect(opened).toHaveLength(2);
    expect(new Set(opened).size).toBe(1);
  });

  test('the checks warn in their order; a double tap sends one order', async ({ page }) => {
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    // Looked up anew at each expect, so it reads whichever alert is open then. With two open it
    // would match both and fail, hence closeAlert between the steps.
    const warning = page.locator('ion-alert .alert-message');
    // Payment and delivery are both missing here, and payment is asked for first. Once it is
    // chosen, the next tap gets as far as the delivery check.
    await cart.locator('.checkout-button').click();
    await expect(warning).toHaveText('Select a payment method.');
    await closeAlert(page);
    await choosePayment(page, 'Cartão de crédito');
    await cart.locator('.checkout-button').click();
    await expect(warning).toHaveText('Select a delivery method.');
    await closeAlert(page);

    await cart.locator('.shipping-row', { hasText: 'Motoboy' }).locator('ion-radio').click();
    const note = mark();
    await cart.locator('.order-notes textarea').fill(note);
    // Holds each checkout request back for 300 ms, so the second tap of the double tap falls while
    // the first order is still under way. fallback() then lets the request go on its normal way.
    await page.route(`${API}/modules/payment/**/checkout**`, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.fallback();
    });
    const popup = page.waitForEvent('popup');
    await cart.locator('.checkout-button').dblclick();
    await popup;
    await expect.poll(async () => (await orders(page, note)).length).toBe(1);
  });

  test('failed shipping, payment and order requests show their notices and keep the cart', async ({ page }) => {
    // Both routes are set before the app opens, so the cart's first load already fails. In the
    // payment pattern a single * stops at a slash, which limits the failure to the list of
    // methods.
    await page.route(`${API}/modules/shipping/**`, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await page.route(`${API}/modules/payment/*/methods`, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    // The regular expression has to match only a part of the element's text, so the row may say
    // more; the plain string in the next check must be the whole text.
    await expect(cart.locator('.no-shipping')).toHaveText(/No delivery available to this address\./);
    await expect(cart.locator('.no-methods')).toHaveText('No payment methods avaiable.');
    await expectAccessible(page);
    // Delivery is missing too, but the payment check comes first and its warning is the one shown.
    await cart.locator('.checkout-button').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Select a payment method.');
    await closeAlert(page);
    await expect(cart.locator('.cart-line')).toHaveCount(1);
  });

  test('a refused order shows the server message and loses nothing', async ({ page }) => {
    // The route answers in place of the API, so no order is stored and the note below needs no
    // mark.
    await page.route(`${API}/modules/payment/**/checkout**`, (route) => route.fulfill({ status: 422, json: { message: 'Estoque <b>esgotado</b>' } }));
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    await cart.locator('.shipping-row', { hasText: 'Retirada' }).locator('ion-radio').click();
    await choosePayment(page, 'Cartão de crédito');
    await cart.locator('.order-notes textarea').fill('Sem pressa.');
    await cart.locator('.checkout-button').click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toContainText('Could not start payment. Please try again later.');
    // The server's message contains a tag. Finding the characters '<b>' in the rendered text, and
    // no b element inside the message, shows that it is displayed as text and not parsed as HTML.
    await expect(message).toContainText('(Error: Estoque <b>esgotado</b>)');
    await expect(message.locator('b')).toHaveCount(0);
    // Without last() or a text filter this click also demands that the alert have a single button;
    // two would make the locator ambiguous and fail.
    await page.locator('ion-alert button').click();
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await expect(cart.locator('.order-notes textarea')).toHaveValue('Sem pressa.');
  });

  test('a quote request from the cart', async ({ page }) => {
    // No address is stored first: a quote goes out without one, as the null in the last check
    // shows. This app lists its modules as rows, not as .module tiles, so kitInCart cannot be used
    // here.
    await openApp(page, APPS.list);
    await splashGone(page);
    await page.locator('.module-list ion-item', { hasText: 'Loja rápida' }).click();
    const search = level(page).locator('ion-searchbar input');
    await search.fill('coador de pano');
    await search.press('Enter');
    // Waits until the search has narrowed the list to one product; before that, first() could tap
    // another one.
    await expect(level(page).locator('.product')).toHaveCount(1);
    await level(page).locator('.product').first().click();
    await page.locator('page-store-product-detail .add-to-cart').click();
    await page.locator('page-store-product-detail cart-button ion-button').click();
    const cart = cartPage(page);
    await expect(cart.locator('.payment-card')).toHaveCount(0);
    await expect(cart.locator('.quote-button')).toHaveText('Request quote');
    await expectAccessible(page);
    await cart.locator('.quote-button').click();
    const form = page.locator('page-store-contact-form');
    await expect(form.locator('ion-title')).toHaveText('Ask for a quote');
    // The name sits on the ion-input element, while fill needs the native input inside it.
    await form.locator('ion-input[name="yourName"] input').fill('Ana Souza');
    await form.locator('ion-input[name="yourEmail"] input').fill('ana@example.com');
    const text = `Preciso de 20 unidades. ${mark()}`;
    await form.locator('ion-textarea[name="message"] textarea').fill(text);
    await form.locator('.send-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Success');
    await expect(cart).toHaveCount(0);
    // Quotes arrive in the same list as orders. They are told apart by kind, and carry their goods
    // under products where a checkout has items.
    const [quote] = await orders(page, text);
    expect(quote.kind).toBe('quote');
    expect(quote.body).toMatchObject({ category: 'store', address: null, products: [{ qty: 1 }] });
  });
});

test.describe('cart by keyboard, touch and screen reader', () => {
  test('the change sheet: Enter confirms, Escape closes, focus goes back to the payment row; arrows do not open cash on delivery', async ({ page }) => {
    // Set before the app opens, as the count of text lines below depends on this width.
    await page.setViewportSize({ width: 390, height: 844 });
    await guestWithAddress(page, APPS.icons3);
    await kitInCart(page);
    const cart = cartPage(page);
    const radios = cart.locator('.payment-row ion-radio');
    await expect(radios).toHaveCount(2);
    // Next to its logo, the longest name still fits on one line of a phone.
    const lines = await cart.locator('.payment-row .method-name', { hasText: 'Cartão de crédito (online)' }).evaluate((el) => {
      // A range over the text gives a rectangle for each piece of a line. Pieces side by side
      // share their rounded top and count once in the set, so its size is the number of lines:
      // tops of 412.2 and 412.4 make one, a wrapped name makes two. Rectangles without width are
      // left out.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    // Moving through the options with arrows chooses without opening the cash page.
    await radios.first().focus();
    await page.keyboard.press('ArrowDown');
    await expect(cart.locator('.payment-card ion-radio-group')).toHaveJSProperty('value', 'cod');
    // Up and down again ends on the cash option once more, so the Space below acts on it.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('payment-cod')).toHaveCount(0);
    // Space opens it.
    await page.keyboard.press('Space');
    const cod = page.locator('payment-cod');
    await expect(cod).toHaveCount(1);
    await cod.locator('.cod-option', { hasText: 'Dinheiro' }).locator('ion-radio').click();
    const sheet = page.locator('change-dialog');
    // By keyboard: "Yes" is the second button; the amount field then has the focus.
    await expect(sheet.locator('.change-yes')).toBeVisible();
    // The focus must be inside the popup before the first Tab, or Tab would walk through the cart
    // behind it. Polled, because the focus can arrive later than the button becomes visible.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-modal.custom-popup'))).toBe(true);
    const yes = sheet.locator('.change-yes');
    // Presses Tab only until the button has the focus, at most three times. The limit ends the
    // loop if the button is never reached, and the next check then reports it.
    for (let i = 0; i < 3 && !(await yes.evaluate((b) => b === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    await page.keyboard.press('Enter');
    const amount = sheet.locator('currency-mask-input input');
    await expect(amount).toBeFocused();
    // page.keyboard types into whatever has the focus, so the amount arrives only if the field got
    // the focus by itself.
    await page.keyboard.type('50000');
    await expect(amount).toHaveValue('500,00');
    // Select all, then a digit: the digit's amount, not one appended.
    await amount.press('ControlOrMeta+a');
    await amount.press('6');
    // A lone 6 is six cents. Appended to 500,00 it would have given 5.000,06.
    await expect(amount).toHaveValue('0,06');
    await amount.press('ControlOrMeta+a');
    await amount.press('Backspace');
    // An erased amount leaves the field empty, not at 0,00.
    await expect(amount).toHaveValue('');
    await amount.pressSequentially('50000');
    await expectAccessible(page);
    // No delivery is chosen in this test, so 500,00 stands against the 189,90 of one kit and Enter
    // closes the sheet without a warning.
    await amount.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(cart.locator('.cod-change')).toHaveText('Troco para: R$500.00');
    // nth(1) is the second option, cash on delivery, which ArrowDown reached from the first.
    await expect(cart.locator('.payment-row ion-radio').nth(1)).toBeFocused();

    // Escape closes the sheet with no change asked.
    await page.keyboard.press('Enter');
    // Enter opens the cash page as Space did, and it works without a tap because the focus had
    // just come back to that row.
    await expect(page.locator('payment-cod')).toHaveCount(1);
    await page.locator('payment-cod .cod-option', { hasText: 'Dinheiro' }).locator('ion-radio').click();
    await expect(sheet.locator('.change-yes')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('change-dialog')).toHaveCount(0);
    await expect(page.locator('payment-cod')).toHaveCount(0);
    // The 500,00 confirmed earlier is not kept: choosing cash again and leaving the sheet by
    // Escape counts as no change.
    await expect(cart.locator('.cod-change')).toHaveText('Sem troco.');
    await expect(cart.locator('.payment-row ion-radio').nth(1)).toBeFocused();
  });

  test('remove buttons are at least 44 by 44 px; the add-to-cart toast covers no action', async ({ page }) => {
    // The steps of kitInCart are written out, because this test has to stop on the product page
    // while the toast is up.
    await openApp(page, APPS.icons3);
    await splashGone(page);
    await page.locator('.module', { hasText: 'Empório' }).click();
    await level(page).locator('.category-list ion-item', { hasText: 'Presentes' }).click();
    await level(page).locator('.product', { hasText: 'Kit presente Aurora' }).click();
    const detail = page.locator('page-store-product-detail');
    await detail.locator('.add-to-cart').click();
    const toast = page.locator('ion-toast.added-toast');
    await expect(toast).toBeVisible();
    type Box = { x: number; y: number; width: number; height: number } | null;
    // Two boxes overlap when each starts before the other ends, on both axes; edges that merely
    // touch do not count. A null box, which boundingBox gives for an element that is not visible,
    // counts as no overlap.
    const overlaps = (a: Box, b: Box) =>
      !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // Measures the card inside the shadow root, because the ion-toast element itself can span far
    // more than what is seen of it. It is called afresh for each button, so a toast that is still
    // moving is measured where it is at that moment.
    const toastBox = async () => toast.evaluate((el) => {
      const r = (el.shadowRoot?.querySelector('.toast-wrapper') ?? el).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    for (const button of ['.add-to-cart', '.quote-button', 'cart-button ion-button', 'ion-back-button']) {
      const target = detail.locator(button);
      // A button this product page does not have is passed over: boundingBox would wait for it
      // until the timeout.
      if ((await target.count()) === 0) continue;
      expect(overlaps(await toastBox(), await target.boundingBox()), button).toBe(false);
    }
    await detail.locator('cart-button ion-button').click();
    const cart = cartPage(page);
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    // The cart takes the toast away: nothing of its own is covered.
    await expect(toast).toHaveCount(0);
    // all() does not wait and may return an empty list, for which the loop would check nothing;
    // the count of three rules that out.
    const buttons = await cart.locator('.cart-line button').all();
    expect(buttons).toHaveLength(3);
    for (const button of buttons) {
      const box = (await button.boundingBox())!;
      // Rounding allows for fractional layout: 43.6 px passes as 44, 43.4 px does not. The message
      // names the button by its class and gives its size.
      expect(Math.round(box.width) >= 44 && Math.round(box.height) >= 44, `${await button.getAttribute('class')}: ${box.width}x${box.height}`).toBe(true);
    }
    await expectAccessible(page);
  });

  test('a guest without an address is asked to add one', async ({ page }) => {
    await kitInCart(page);
    const cart = cartPage(page);
    await expect(cart.locator('.address-row')).toContainText('Tap to add your address.');
    await choosePayment(page, 'Cartão de crédito');
    // Payment is chosen, address and delivery are not, and the address is what the alert asks for.
    // The second tap must not bring a second alert.
    await cart.locator('.checkout-button').dblclick();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Add a delivery address to continue.');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expectAccessible(page);
    await closeAlert(page);
    // A double tap on the address row opens one list.
    await cart.locator('.address-row').dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('two tabs share one cart', async ({ page, context }) => {
    await kitInCart(page);
    // A page of the same browser context shares localStorage with the first one; in a context of
    // its own it would have a separate cart.
    const other = await context.newPage();
    await openApp(other, APPS.icons3);
    await splashGone(other);
    await other.locator('.module', { hasText: 'Empório' }).click();
    const otherLevel = other.locator('page-store-product:not(.ion-page-hidden)').last();
    await otherLevel.locator('.category-list ion-item', { hasText: 'Presentes' }).click();
    await otherLevel.locator('.product', { hasText: 'Kit presente Aurora' }).click();
    await other.locator('page-store-product-detail .add-to-cart').click();
    // The first tab's open cart follows: 2 units, nothing lost.
    await expect(cartPage(page).locator('.qty')).toHaveText('2');
    // Reaching 3 shows that the first tab counts on from the unit added in the other one; from its
    // own old quantity of 1 it would get to 2.
    await cartPage(page).locator('.qty-plus').click();
    await expect(cartPage(page).locator('.qty')).toHaveText('3');
    // Read through the other tab, so the value comes from the storage both share and not from the
    // first page's memory.
    expect(JSON.parse((await other.evaluate((id) => localStorage.getItem('cartData' + id), APPS.icons3))!).store[0].qty).toBe(3);
  });
});
