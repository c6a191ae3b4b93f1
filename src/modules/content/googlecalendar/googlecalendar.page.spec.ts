/*
 * Runs the calendar page against a fake HTTP backend, with the clock held at 15 January 2027, and
 * checks its requests, its event list and its alerts. A test calls setup(), waits for the month's
 * request with asked(), flushes an answer into it, and waits with answered() before it reads the
 * page. The month buttons are then clicked to see which ranges are asked for again and which
 * events are added. Alerts and loading overlays are fakes that record what they were given, so the
 * tests compare their contents and counts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { sent } from '../../../testing/http';
import { settle } from '../../../testing/settle';
import { AppConfig } from '../../../app/start/app-config';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { GooglecalendarPage } from './googlecalendar.page';
import { FakeAlerts, FakeLoading } from '../../../testing/overlays';

const API = 'http://api.test/v2';
/**
 * The app_id is part of the url itself, while time_min and time_max are passed as params. Matching
 * on r.url therefore finds the request of whichever month is shown; the range shows up in
 * urlWithParams.
 */
const EVENTS = `${API}/modules/google-calendar/117/get-events?app_id=app1`;
const TEXTS = {
  googlecalendar: {
    all_day: 'All day',
    no_events: 'No events.',
    alert: { event_title: 'Events' },
    error: { loading_title: 'Error', loading_message: 'Could not load events. Please try again later.' },
  },
};

/**
 * A timed item in the backend's form: date is null and dateTime is set, so it is not read as
 * all-day. 20:00 at -03:00 is 23:00 UTC on the same date, which is the time the later expectations
 * name.
 */
const jazz = (date: string) => ({
  summary: 'Noite do jazz',
  start: { date: null, dateTime: `${date}T20:00:00-03:00` },
  end: { date: null, dateTime: `${date}T22:30:00-03:00` },
});

const httpTesting = () => [provideHttpClient(), provideHttpClientTesting()];

async function setup(layout = 'icons-3col') {
  // Set before the page is rendered, since the first month is requested as soon as the calendar
  // reports its range.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const alerts = new FakeAlerts();
  const loading = new FakeLoading();
  const rendered = await renderModulePage(GooglecalendarPage, { id: 117, name: 'GoogleCalendar', title: 'Eventos' }, {
    layout,
    dictionary: TEXTS,
    providers: [
      ...(httpTesting() as Provider[]),
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
    ],
  });
  // Taken after the render, because injecting from TestBed fixes its providers, and the HTTP ones
  // are handed in through renderModulePage.
  const http = TestBed.inject(HttpTestingController);
  /** The events request of the month shown, once it is out. */
  const asked = () => sent(http, (r) => r.url.startsWith(EVENTS));
  /** Waits for an answer to be taken in: the spinner gone, the page redrawn. */
  const answered = async () => {
    await rendered.fixture.whenStable();
    await vi.waitFor(() => expect((rendered.fixture.nativeElement as HTMLElement).querySelector('.content-busy')).toBeNull());
  };
  // Waits for the redraw alone. After a click on a month button the request may still be open, so
  // waiting for the spinner to go, as answered does, would hang there.
  const redrawn = () => rendered.fixture.whenStable();
  return { ...rendered, alerts, loading, http, asked, answered, redrawn };
}

describe('GooglecalendarPage', () => {
  beforeEach(() => {
    // Date alone is faked: real timers keep running, so whenStable and the polling in vi.waitFor
    // work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The page takes its first month and selected day from new Date() when it is created, so the
    // clock has to stand before setup().
    vi.setSystemTime(new Date(2027, 0, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the first month shown with the range in UTC, and lists its events', async () => {
    const { el, loading, asked, answered } = await setup();
    const req = await asked();
    // 1 January 2027 is a Friday; with weeks from Sunday the grid starts five days earlier, on 27
    // December. 42 days later is 7 February, the midnight after the last cell. Both are local
    // midnights turned into UTC, as the page does.
    const start = new Date(2026, 11, 27).toISOString();
    const end = new Date(2027, 1, 7).toISOString();
    expect(req.request.urlWithParams).toBe(`${EVENTS}&time_min=${encodeURIComponent(start)}&time_max=${encodeURIComponent(end)}`);
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A spinner over the content, not an overlay over the header: a stalled month can be left.
    expect([el.querySelector('.content-busy') !== null, loading.created]).toEqual([true, 0]);
    req.flush({ items: [jazz('2027-01-15'), { summary: 'Feira', start: { date: '2027-01-15', dateTime: null }, end: { date: '2027-01-16', dateTime: null } }] });
    await answered();
    expect([el.querySelector('.content-busy'), loading.created]).toEqual([null, 0]);
    expect(el.querySelector('.view-title')?.textContent).toBe('January 2027');
    // The answer held the jazz first. The list of the selected day, the 15th, puts all-day events
    // ahead of timed ones.
    expect(Array.from(el.querySelectorAll('.event-title')).map((t) => t.textContent)).toEqual(['Feira', 'Noite do jazz']);
  });

  it('a month shown again is not asked for again; a neighbouring month does not add the days it shares twice', async () => {
    const { http, el, page, asked, answered, redrawn } = await setup();
    // Both views hold 31 January.
    const shared = jazz('2027-01-29');
    (await asked()).flush({ items: [shared, jazz('2027-01-22')] });
    await answered();
    (el.querySelector('.month-next') as HTMLButtonElement).click();
    await redrawn();
    // A copy of the item, so the duplicate has to be found by eventKey, that is by all-day flag,
    // start, end and title, and not by object identity.
    (await asked()).flush({ items: [{ ...shared }, jazz('2027-02-05')] });
    await answered();
    (el.querySelector('.month-prev') as HTMLButtonElement).click();
    await redrawn();
    // Nor later.
    await settle();
    // January's range key is still in the page's set, so going back must send nothing. settle()
    // comes first to give a late request the time to show up.
    http.expectNone((r) => r.url.startsWith(EVENTS));
    // Events stay in order of arrival: the 29th came before the 22nd in January's answer, and
    // February's new one is appended. Sorting is left to the calendar.
    expect(page.eventSource().map((e) => e.startTime.toISOString())).toEqual([
      '2027-01-29T23:00:00.000Z',
      '2027-01-22T23:00:00.000Z',
      '2027-02-05T23:00:00.000Z',
    ]);
  });

  it.each([
    ['a server error', (r: { flush: (b: unknown, o: unknown) => void }) => r.flush({ message: 'x' }, { status: 500, statusText: 'Error' })],
    ['a failed connection', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
  ] as const)('%s shows the alert, keeps the events shown and asks again when the month comes back', async (_what, fail) => {
    const { el, page, alerts, loading, asked, answered, redrawn } = await setup();
    (await asked()).flush({ items: [jazz('2027-01-15')] });
    await answered();
    (el.querySelector('.month-next') as HTMLButtonElement).click();
    await redrawn();
    // The two rows take differently typed requests, and never is accepted by both functions.
    fail((await asked()) as never);
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Error', message: 'Could not load events. Please try again later.', buttons: ['OK'] }]));
    expect([el.querySelector('.content-busy'), loading.created]).toEqual([null, 0]);
    // January's event is still held: a failed range adds nothing and removes nothing.
    expect(page.eventSource()).toHaveLength(1);

    (el.querySelector('.month-prev') as HTMLButtonElement).click();
    await redrawn();
    (el.querySelector('.month-next') as HTMLButtonElement).click();
    await redrawn();
    // The failure took February's key out of the page's set, so showing it again sends a new
    // request. January was answered and is not asked for on the way.
    (await asked()).flush({ items: [] });
  });

  it('leaving the page drops the month on its way, so a late failure tells nothing', async () => {
    const { alerts, fixture, asked } = await setup();
    const req = await asked();
    // The subscription is kept in the page's subs, so destroying the page must end it; the test
    // request reports that as cancelled.
    fixture.destroy();
    expect([req.cancelled, alerts.shown]).toEqual([true, []]);
  });

  it('an answer without items adds nothing', async () => {
    const { page, asked, answered } = await setup();
    // Without an items array the page goes on with an empty list, so the range counts as answered
    // and the spinner still goes.
    (await asked()).flush({});
    await answered();
    expect(page.eventSource()).toEqual([]);
  });

  it('a tapped event shows its title in the events alert', async () => {
    const { el, alerts, asked, answered } = await setup();
    // The alert is expected to get the title character for character, tags and ampersand included.
    (await asked()).flush({ items: [{ ...jazz('2027-01-15'), summary: '<b>Jazz</b> & bossa' }] });
    await answered();
    (el.querySelector('.event') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Events', message: '<b>Jazz</b> & bossa', buttons: ['OK'] }]));
  });

  it.each([
    ['sidemenu', true],
    ['icons-3col', false],
    ['tabs-top', false],
    ['tabs-bottom', false],
  ])('shows its navigation bar in the "%s" layout, with the menu button: %s', async (layout, menu) => {
    const { el } = await setup(layout);
    // The heading is the module's own title from setup(), in every layout listed.
    expect(el.querySelector('ion-header ion-title')?.textContent).toBe('Eventos');
    expect(el.querySelector('vl-menu-toggle-button') !== null).toBe(menu);
  });
});
