/*
 * Checks two date pages: a yearly agenda with one card per month, and a calendar grid whose events
 * are requested month by month. The tests go through `openAt`, which fixes the browser's clock in
 * January 2027 before the app loads, and then reach the page from a tile, a tab, the menu or the
 * app's start. Where an app has no such module, `borrowModule` takes it from another app and has
 * to run before `openAt`. Time zone and locale are set on the browser context, since the dates and
 * month names asserted here depend on them.
 */
import { Page } from '@playwright/test';
import { expectAccessible, expectFingerSized } from './axe';
import { borrowModule } from './module-borrow';
import { APPS, expect, openApp, openSideMenu, snap, splashGone, test } from './support';

// Mid-January, in São Paulo: the demo's all-day fairs fall on the 5th of each month.
const NOW = new Date('2027-01-15T12:00:00-03:00');

/**
 * The clock goes in before the app is opened, so the app's first look at the date already gives
 * `NOW`. Waiting for the splash screen to go keeps it from catching the first click.
 */
async function openAt(page: Page, appId: string): Promise<void> {
  await page.clock.install({ time: NOW });
  await openApp(page, appId, '/', { clock: false });
  await splashGone(page);
}

test.describe('Agenda', () => {
  // Fixes the zone whatever the machine's own is. At three hours behind UTC, `NOW` is noon on the
  // 15th here and 15:00 in UTC.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('in the "tabs-bottom" layout shows no navigation bar', async ({ page }) => {
    await borrowModule(page, APPS.tabsBottom, APPS.homeicons, 'Agenda', 'second');
    await openAt(page, APPS.tabsBottom);
    await page.locator('vl-home-tab-button', { hasText: 'Agenda do ano' }).click();
    const agenda = page.locator('page-agenda');
    // Wait for content first: the header count of 0 below would also pass on a page that has not
    // rendered yet.
    await expect(agenda.locator('.agenda-month').first()).toBeVisible();
    await expect(agenda.locator('ion-header')).toHaveCount(0);
  });

  test('from a home tile: the introduction and one card per month with a text', async ({ page }) => {
    await openAt(page, APPS.homeicons);
    await page.locator('page-home').getByText('Agenda do ano', { exact: true }).click();
    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('ion-title')).toHaveText('Agenda do ano');
    await expect(agenda.locator('.agenda-intro')).toContainText('Nossos eventos fixos');
    // An array checks number and order as well as text. March, July and September are absent
    // because a month without a text gets no card.
    await expect(agenda.locator('.agenda-month ion-card-title')).toHaveText([
      'January', 'February', 'April', 'May', 'June', 'August', 'October', 'November', 'December',
    ]);
    const image = agenda.locator('.agenda-month img');
    // A broken image also counts as `complete`, but its natural width is 0, so both conditions are
    // needed. The check polls because the picture may arrive after its card.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Picks the card that contains the picture, so that the two widths compared belong together:
    // the image may fill its card but not stick out of it.
    const card = (await agenda.locator('.agenda-month', { has: page.locator('img') }).boundingBox())!;
    expect((await image.boundingBox())!.width).toBeLessThanOrEqual(card.width);
    await snap(page, 'agenda');
    await expectAccessible(page);
  });

  test('as the side-menu root page shows the menu button; month names follow the device language', async ({ page, browser }) => {
    // The side-menu app holds no Agenda: take the one of another app.
    await borrowModule(page, APPS.sidemenu, APPS.homeicons, 'Agenda', 'only');
    await openAt(page, APPS.sidemenu);
    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('ion-menu-button')).toBeVisible();
    await expectFingerSized(agenda.locator('ion-menu-button'));
    await expect(agenda.locator('.agenda-month ion-card-title').first()).toHaveText('January');

    // A context's locale is fixed when it is created, so the second language needs a context of
    // its own. Made by hand, it must also be closed by hand.
    const context = await browser.newContext({ locale: 'pt-BR', viewport: page.viewportSize()! });
    const pt = await context.newPage();
    await openAt(pt, APPS.homeicons);
    await pt.locator('page-home').getByText('Agenda do ano', { exact: true }).click();
    await expect(pt.locator('page-agenda .agenda-month ion-card-title').first()).toHaveText('Janeiro');
    await snap(pt, 'agenda-pt');
    await context.close();
  });
});

test.describe('GoogleCalendar', () => {
  test.use({ timezoneId: 'America/Sao_Paulo' });

  // Opens the app at the fixed date, enters the calendar through its home tile and returns the
  // page's locator. Listeners and routes meant to see the first load must be set before this call.
  async function openCalendar(page: Page) {
    await openAt(page, APPS.icons3);
    await page.locator('page-home').getByText('Eventos', { exact: true }).click();
    return page.locator('page-googlecalendar');
  }

  test('shows the month, marks the days with events and loads each month once', async ({ page }) => {
    // Collects the start of each requested range. The listener is attached before the calendar
    // opens, or the request for January would be missed.
    const ranges: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/get-events')) ranges.push(new URL(r.url()).searchParams.get('time_min')!);
    });
    const calendar = await openCalendar(page);
    await expect(calendar.locator('ion-title')).toHaveText('Eventos');
    await expect(calendar.locator('.view-title')).toHaveText('January 2027');
    // The text in the document stays "January 2027" and the capitals come from CSS alone, so the
    // text check above must not expect them.
    await expect(calendar.locator('.view-title')).toHaveCSS('text-transform', 'uppercase');
    // The all-day fair on its own date in a zone west of Greenwich.
    await expect(calendar.locator('button.day.has-events[data-date="2027-01-05"]')).toBeVisible();
    // Guards against a shift by one day: midnight UTC on the 5th is 21:00 on the 4th in São Paulo,
    // so a date read as UTC would mark the wrong cell.
    await expect(calendar.locator('button.day.has-events[data-date="2027-01-04"]')).toHaveCount(0);
    await expect(calendar.locator('.event-title')).toHaveText(['Degustação de cafés especiais', 'Noite do jazz']);
    await snap(page, 'googlecalendar');
    await expectAccessible(page);
    await expectFingerSized(calendar.locator('button.day, .month-step'));

    // Tapping a day replaces the events listed below the grid with those of that day. An all-day
    // event carries a label where a time would stand.
    await calendar.locator('button.day[data-date="2027-01-05"]').click();
    await expect(calendar.locator('.event')).toHaveText([/All day\s*Feira de produtores no quintal/]);

    await calendar.locator('.month-next').click();
    await expect(calendar.locator('.view-title')).toHaveText('February 2027');
    // Waiting for February's marked day makes sure its load has finished before the calendar steps
    // back to January.
    await expect(calendar.locator('button.day.has-events[data-date="2027-02-05"]')).toBeVisible();
    await calendar.locator('.month-prev').click();
    await expect(calendar.locator('.view-title')).toHaveText('January 2027');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Local midnights of the first cells, in UTC.
    expect(ranges).toEqual(['2026-12-27T03:00:00.000Z', '2027-01-31T03:00:00.000Z']);
    // The shared days were not added twice.
    await calendar.locator('button.day[data-date="2027-01-29"]').click();
    await expect(calendar.locator('.event')).toHaveCount(1);
  });

  test('a tapped event shows its title in the events alert', async ({ page }) => {
    const calendar = await openCalendar(page);
    await calendar.locator('.event', { hasText: 'Noite do jazz' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Events');
    await expect(alert.locator('.alert-message')).toHaveText('Noite do jazz');
    await snap(page, 'googlecalendar-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a month that fails to load shows the error alert and keeps the calendar', async ({ page }) => {
    let fail = false;
    // The flag is read at each request, so the test can switch failure on and off without a new
    // route. `fallback` hands the request on to any handler registered earlier.
    await page.route('**/get-events*', (route) => (fail ? route.fulfill({ status: 500, json: { message: 'x' } }) : route.fallback()));
    const calendar = await openCalendar(page);
    // January has to be loaded before the flag is set, or the failure could hit the first request
    // instead of February's.
    await expect(calendar.locator('.event-title').first()).toBeVisible();
    fail = true;
    await calendar.locator('.month-next').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('Could not load events. Please try again later.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The failed load does not undo the step: the title stays on February, only without its
    // events.
    await expect(calendar.locator('.view-title')).toHaveText('February 2027');
    fail = false;
    // Leaving February and coming back requests it again, so a failed month does not count as
    // loaded, unlike the successful ones in the load-once test.
    await calendar.locator('.month-prev').click();
    await calendar.locator('.month-next').click();
    await expect(calendar.locator('button.day.has-events[data-date="2027-02-05"]')).toBeVisible();
  });

  // One test per layout, with the layout in the title to keep the names distinct. No tile is
  // clicked, because the borrowed calendar is what these apps open on.
  for (const [layout, appId] of [['tabs-top', APPS.tabsTop], ['sidemenu', APPS.sidemenu]] as const) {
    test(`in the "${layout}" layout shows its navigation bar`, async ({ page }) => {
      await borrowModule(page, appId, APPS.icons3, 'GoogleCalendar');
      await openAt(page, appId);
      // In the tab layout the first tab holds the first module.
      const calendar = page.locator('page-googlecalendar');
      await expect(calendar.locator('ion-header ion-title')).toHaveText('Eventos');
      // The same header check holds in both layouts; the menu button belongs to the side-menu one
      // only, so tabs expect 0.
      await expect(calendar.locator('ion-menu-button')).toHaveCount(layout === 'sidemenu' ? 1 : 0);
      await expect(calendar.locator('.view-title')).toHaveText('January 2027');
    });
  }
});

// The locale has to be set with `test.use` at group level, not inside a test, so the loop creates
// one group per language.
for (const [locale, title, allDay] of [['pt-BR', 'JANEIRO 2027', 'O dia todo'], ['es-ES', 'ENERO 2027', 'Todo el dia']] as const) {
  test.describe(`GoogleCalendar in ${locale}`, () => {
    test.use({ locale, timezoneId: 'America/Sao_Paulo' });

    test('the month and labels follow the device language', async ({ page }) => {
      await openAt(page, APPS.icons3);
      await page.locator('page-home').getByText('Eventos', { exact: true }).click();
      const calendar = page.locator('page-googlecalendar');
      // Compared without regard to case, since the capitals are applied by CSS and the text
      // beneath may be written "janeiro 2027".
      await expect(calendar.locator('.view-title')).toHaveText(new RegExp(title, 'i'));
      await calendar.locator('button.day[data-date="2027-01-05"]').click();
      // The array form also demands exactly one match: the 5th lists a single event, with the
      // all-day label in the device's language.
      await expect(calendar.locator('.event-time')).toHaveText([allDay]);
      await snap(page, `googlecalendar-${locale}`);
    });
  });
}

test.describe('in a sidemenu app opened from the menu', () => {
  test('the Agenda opens with a back button', async ({ page }) => {
    // Borrowed as "second", the Agenda is not the page the app starts on, unlike the "only" case
    // above. It is reached through the menu and therefore has a page to go back to.
    await borrowModule(page, APPS.sidemenu, APPS.homeicons, 'Agenda', 'second');
    await openAt(page, APPS.sidemenu);
    await openSideMenu(page);
    await page.locator('#side-menu ion-item', { hasText: 'Agenda do ano' }).click();
    const agenda = page.locator('page-agenda');
    await expect(agenda.locator('ion-back-button')).toBeVisible();
    // The back button joins the menu button and does not replace it.
    await expect(agenda.locator('ion-menu-button')).toBeVisible();
  });
});
