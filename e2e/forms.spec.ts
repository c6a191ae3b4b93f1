/*
 * Checks the contact, quotation, delivery and custom forms from first validation to the body that
 * reaches the server. A test serves its own modules with `appWith`, queues replies with
 * `answerAction`, and then opens the app. The array `answerAction` returns fills up as requests
 * arrive, so the tests read it to prove both what was sent and that nothing was sent. The forms
 * run in several layouts, which decide whether a tile, the start page or a tab leads to them.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { answerAction, appWith, json, signedIn } from './forms-support';
import { APPS, expect, openApp, snap, test } from './support';

/**
 * The ids recur in the `answerAction` calls and must match, or the queued replies are never used.
 * The intro is read from `text` here and in the quotation, but from `content` in the delivery
 * record.
 */
const CONTACT = { id: 901, name: 'ContactUs', title: 'Fale conosco', icon: 'fa-envelope', text: '<p>Escreva pra gente.</p>' };
const QUOTE = { id: 902, name: 'Quotation', title: 'Orçamento', icon: 'fa-file-text-o', text: '<p>Peça um orçamento.</p>' };
const DELIVERY = { id: 903, name: 'Delivery', title: 'Entrega', icon: 'fa-motorcycle', content: '<p>Entregamos em 5 km.</p>' };

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('page-home ion-col.module', { hasText: title }).click();
}

/** Types into the labelled control of a form page. */
async function fill(form: ReturnType<Page['locator']>, values: Record<string, string>): Promise<void> {
  // Touches just the fields named in `values`, so a later call can add one answer and keep the
  // rest. Names match exactly, including case: the quotation has "Item/Product", the delivery form
  // "Item/product".
  for (const [label, value] of Object.entries(values)) {
    await form.getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}

const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert is gone, so the next check cannot pass on the old alert and the next click
 * is not blocked by it.
 */
async function closeAlert(page: Page): Promise<void> {
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

test.describe('ContactUs', () => {
  test('empty send shows every line; a failed send keeps the text; a success empties the form', async ({ page }) => {
    await appWith(page, APPS.icons3, [CONTACT, QUOTE]);
    // Replies are used in order: a server error, then status 200 with `success: false`, then a
    // real success. The first two must look the same to the user.
    const bodies = await answerAction(page, 'contactus', 901, 'submit', [
      json({ message: 'falhou' }, 500),
      json({ success: false }),
      json({ success: true }),
    ]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Fale conosco');
    const form = page.locator('page-contactus');
    await expect(form.locator('ion-title')).toHaveText('Fale conosco');
    await expect(form.locator('.enquiry-intro')).toHaveText('Escreva pra gente.');

    await form.locator('.submit-button').click();
    // The list fixes both the number and the order of the lines. There is none for the phone, so
    // that field may stay empty.
    await expect(form.locator('.error-line')).toHaveText([
      'Insira um nome válido.',
      'Invalid email address.',
      'The message should contain at least 5 characters.',
    ]);
    await expect(alertBox(page)).toHaveCount(0);
    // The array would hold a body had any request gone out, so this shows that validation stops
    // the send before the network.
    expect(bodies).toEqual([]);
    await expectAccessible(page);
    await snap(page, 'contactus-errors');

    const typed = { 'Your name': 'Ana Souza', 'Your email': 'ana@example.com', 'Your phone': '+55 11 99999-0000', Message: 'Vocês abrem no feriado?' };
    await fill(form, typed);
    // The lines vanish once the values are valid, without another send.
    await expect(form.locator('.error-line')).toHaveCount(0);
    // The go key of a one-line field sends too.
    await form.getByRole('textbox', { name: 'Your phone', exact: true }).press('Enter');
    await expect(alertBox(page)).toContainText('Failed to send your message. Please, check your network connection and try again.');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
    await closeAlert(page);
    // The text has to survive the failure, because the next two sends reuse it without typing
    // again.
    for (const [label, value] of Object.entries(typed)) await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);

    // This reply has status 200, so the form must look at `success` in the body and not just at
    // the status.
    await form.locator('.submit-button').click();
    await expect(alertBox(page)).toContainText('Failed to send your message.');
    await closeAlert(page);

    await form.locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Success');
    await expect(alertBox(page)).toContainText('Your message was sent successfully.');
    await closeAlert(page);
    for (const label of Object.keys(typed)) await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveValue('');
    // The emptied fields would fail validation again, yet a form that was just sent must not greet
    // the user with errors.
    await expect(form.locator('.error-line')).toHaveCount(0);
    // Three sends, three equal bodies: neither failure changed or dropped a value. The labels map
    // to the keys `yourName`, `yourEmail`, `yourPhone` and `message`.
    expect(bodies).toEqual([
      { yourName: 'Ana Souza', yourEmail: 'ana@example.com', yourPhone: '+55 11 99999-0000', message: 'Vocês abrem no feriado?' },
      { yourName: 'Ana Souza', yourEmail: 'ana@example.com', yourPhone: '+55 11 99999-0000', message: 'Vocês abrem no feriado?' },
      { yourName: 'Ana Souza', yourEmail: 'ana@example.com', yourPhone: '+55 11 99999-0000', message: 'Vocês abrem no feriado?' },
    ]);
  });

  test('the send button ignores taps while the request runs', async ({ page }) => {
    await appWith(page, APPS.icons3, [CONTACT]);
    // Assigned inside the promise's executor, which runs at once. The `!` tells TypeScript so,
    // since it cannot see that for itself.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const bodies = await answerAction(page, 'contactus', 901, 'submit', [
      async (route) => {
        await held;
        await json({ success: true })(route);
      },
    ]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Fale conosco');
    const form = page.locator('page-contactus');
    await fill(form, { 'Your name': 'Ana', 'Your email': 'ana@example.com', Message: 'Olá, tudo bem?' });
    await form.locator('.submit-button').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The disabled button stops taps only. `requestSubmit` below fires the form's submit event
    // without the button, so the form needs a guard of its own.
    await expect(form.locator('.submit-button')).toHaveAttribute('disabled', '');
    // A second send from the keyboard while the first runs.
    await form.locator('form').evaluate((f: HTMLFormElement) => f.requestSubmit());
    // Released after the second attempt, so both sends fall within the first request's lifetime.
    release();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Success');
    // `answerAction` records a body before it waits for the reply, so a second request would be
    // counted even while the first was held.
    expect(bodies).toHaveLength(1);
  });

  test('a signed-in user finds the sender fields filled; the typing stops at the limits', async ({ page }) => {
    await appWith(page, APPS.icons3, [CONTACT]);
    // Stored through an init script, so it has to come before `openApp`; the app then finds the
    // user when it starts.
    await signedIn(page, APPS.icons3, { id: 7, name: 'Maria Cliente', email: 'cliente@example.com', phone: '11 5555-0000', access_token: 'demo-token' });
    await openApp(page, APPS.icons3);
    await openTile(page, 'Fale conosco');
    const form = page.locator('page-contactus');
    await expect(form.getByRole('textbox', { name: 'Your name', exact: true })).toHaveValue('Maria Cliente');
    await expect(form.getByRole('textbox', { name: 'Your email', exact: true })).toHaveValue('cliente@example.com');
    await expect(form.getByRole('textbox', { name: 'Your phone', exact: true })).toHaveValue('11 5555-0000');
    await expect(form.locator('.error-line')).toHaveCount(0);
    // Of 90 characters 80 must remain, so the value is cut at the limit and not refused as a
    // whole.
    await form.getByRole('textbox', { name: 'Your name', exact: true }).fill('x'.repeat(90));
    await expect(form.getByRole('textbox', { name: 'Your name', exact: true })).toHaveValue('x'.repeat(80));
    await snap(page, 'contactus-prefilled');
  });
});

test.describe('Quotation and Delivery in the side-menu layout', () => {
  test('Quotation: the menu button heads the bar; details may stay empty', async ({ page }) => {
    // No tile is tapped in this layout: the module listed first is the page shown at the start.
    // That is why the delivery test lists the same two modules the other way round.
    await appWith(page, APPS.sidemenu, [QUOTE, DELIVERY]);
    const bodies = await answerAction(page, 'quotation', 902, 'submit', [json({ success: true })]);
    await openApp(page, APPS.sidemenu);
    const form = page.locator('page-quotation');
    await expect(form.locator('ion-header ion-menu-button')).toBeVisible();
    await form.locator('.submit-button').click();
    // Four lines, for name, email, item and message. Phone and details have none and may stay
    // empty.
    await expect(form.locator('.error-line')).toHaveText(['Insira um nome válido.', 'Insira um email válido.', 'Campo obrigatório', 'Sua mensagem deve conter ao menos 5 caracteres.']);
    await expectAccessible(page);
    await fill(form, { 'Your name': 'Ana', 'Your email': 'ana@example.com', 'Item/Product': 'Coffee break', Message: 'Para 40 pessoas' });
    await form.locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Success');
    // Fields left blank are sent as empty strings under their keys, not left out.
    expect(bodies).toEqual([{ yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: 'Coffee break', info: '', message: 'Para 40 pessoas' }]);
    await snap(page, 'quotation-sidemenu');
  });

  test('Delivery refuses an empty address, and sends its own alert texts', async ({ page }) => {
    await appWith(page, APPS.sidemenu, [DELIVERY, QUOTE]);
    const bodies = await answerAction(page, 'delivery', 903, 'submit', [json({ success: true })]);
    await openApp(page, APPS.sidemenu);
    const form = page.locator('page-delivery');
    await expect(form.locator('.enquiry-intro')).toHaveText('Entregamos em 5 km.');
    // Leaves the address, phone and message empty. The single error line below shows that just the
    // address is required among them.
    await fill(form, { 'Your name': 'Ana', 'Your email': 'ana@example.com', 'Item/product': '2 bolos' });
    await form.locator('.submit-button').click();
    await expect(form.locator('.error-line')).toHaveText(['This field cannot be blank.']);
    expect(bodies).toEqual([]);
    await expectAccessible(page);
    // Adds the address alone; the other values must still be there from the first try for the send
    // to pass.
    await fill(form, { Address: 'Rua Augusta, 1500' });
    await form.locator('.submit-button').click();
    await expect(alertBox(page)).toContainText('Your message was sent successfully.');
    // The address travels under `info`, the key that carries the details in a quotation.
    expect(bodies).toEqual([{ yourName: 'Ana', yourEmail: 'ana@example.com', yourPhone: '', item: '2 bolos', info: 'Rua Augusta, 1500', message: '' }]);
  });
});

test('in a home tab the form page shows no title bar', async ({ page }) => {
  // The copy gets the title "Contato", by which the tab button is found below.
  await appWith(page, APPS.tabsTop, [{ ...CONTACT, title: 'Contato' }, QUOTE]);
  await openApp(page, APPS.tabsTop);
  await page.locator('vl-home-tab-button', { hasText: 'Contato' }).click();
  const form = page.locator('page-contactus');
  await expect(form.locator('.submit-button')).toBeVisible();
  // The absence check means something because the submit button was seen first, so the page is
  // already drawn.
  await expect(form.locator('ion-header')).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'contactus-tabs-top');
});

test.describe('CustomForm', () => {
  // Mixes the cases that matter: fields with and without `order`, required and optional ones, and
  // the type `mapa`, which the form does not draw although it is marked as required.
  const FORM = {
    id: 904, name: 'CustomForm', title: 'Trabalhe conosco', icon: 'fa-list-alt',
    text: '<p>Preencha o formulário.</p>',
    fields: [
      { id: 1, type: 'input', label: 'Nome completo', required: true, order: 10 },
      { id: 2, type: 'dropdown', label: 'Vaga', required: true, order: 5, options: 'Barista\nAtendente' },
      { id: 3, type: 'checkboxlist', label: 'Disponibilidade', required: true, options: 'Manhã\nTarde' },
      { id: 4, type: 'input', label: 'Sobre você', multiline: true, order: 3 },
      { id: 5, type: 'mapa', label: 'Campo futuro', required: true },
    ],
  };

  test('warns on missing answers, sends them keyed by order, then starts empty', async ({ page }) => {
    await appWith(page, APPS.icons3, [FORM]);
    // The second reply has no `success` key and still counts as sent, so only an explicit refusal
    // in a status 200 body is a failure here.
    const bodies = await answerAction(page, 'custom-form', 904, 'submit', [json({ success: false }), json({ ok: true })]);
    await openApp(page, APPS.icons3);
    await openTile(page, 'Trabalhe conosco');
    const form = page.locator('page-customform');
    await expect(form.locator('.customform-intro')).toHaveText('Preencha o formulário.');
    await expect(form.getByText('Campo futuro')).toHaveCount(0);

    await form.locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Warning');
    await expect(alertBox(page)).toContainText('Fill all the required fields before submitting.');
    await closeAlert(page);
    // Three lines, for the name, the vacancy and the availability. The undrawn `mapa` field must
    // not block the form, since nobody could ever fill it in.
    await expect(form.locator('.error-line .field-message')).toHaveText(Array(3).fill('This field is required.'));
    await expectAccessible(page);
    await snap(page, 'customform-errors');

    await form.getByLabel('Nome completo').fill('Ana Souza');
    await form.locator('ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    // Accepts the option whether it is exposed as a radio or as a button, so the test does not
    // hang on the role the action sheet gives it.
    await sheet.getByRole('radio', { name: 'Atendente' }).or(sheet.getByRole('button', { name: 'Atendente' })).click();
    // The sheet covers the form until it has closed, so the next tap has to wait for it.
    await expect(sheet).toHaveCount(0);
    await form.getByText('Tarde', { exact: true }).click();
    await form.locator('.submit-button').click();
    // Refused by its body: the answers stay.
    await expect(alertBox(page)).toContainText('Failed to send your message.');
    await closeAlert(page);
    await expect(form.getByLabel('Nome completo')).toHaveValue('Ana Souza');

    // Sends the kept answers again without touching the form; this time the reply accepts them.
    await form.locator('.submit-button').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Success!');
    await closeAlert(page);
    await expect(form.getByLabel('Nome completo')).toHaveValue('');
    await expect(form.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    // Keys are the `order` values 10, 5 and 3. A field without one takes its position counted from
    // 0: the checkbox list is third, so 2, and `mapa` is fifth, so 4. Ticked options are sent as
    // true and unticked ones are left out; the empty text goes as an empty string and the undrawn
    // field as an empty object.
    const sent = { 10: 'Ana Souza', 5: 'Atendente', 2: { Tarde: true }, 3: '', 4: {} };
    // Both bodies must be equal, which shows that the refused send left the answers unchanged.
    expect(bodies).toEqual([sent, sent]);
  });
});
