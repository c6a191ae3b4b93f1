/*
 * Drives the month calendar through a small host component that binds its inputs and records every
 * output in arrays. render() sets up the host and waits for the first drawing; step() clicks an
 * element and waits for the redraw. Because outputs are collected in order, the tests can check
 * how often something was reported as well as what. Dates are built and compared in local time, so
 * the expected days don't depend on the machine's time zone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { CalendarEvent, CalendarRange } from './calendar-event';
import { MonthCalendar, TimeSelection } from './month-calendar';

@Component({
  imports: [MonthCalendar],
  template: `<vl-month-calendar
    [currentDate]="date"
    [eventSource]="events()"
    [locale]="locale"
    (rangeChanged)="ranges.push($event)"
    (titleChanged)="titles.push($event)"
    (eventSelected)="selected.push($event)"
    (timeSelected)="times.push($event)"
  ></vl-month-calendar>`,
})
class Host {
  /**
   * A plain field, so render() sets it before the first drawing. The calendar reads its start date
   * once, on init; later changes would not move it.
   */
  date = new Date(2027, 0, 15);
  locale = 'en';
  /**
   * A signal, unlike date and locale, so a new list would reach the calendar after the first
   * drawing too.
   */
  events = signal<CalendarEvent[]>([]);
  ranges: CalendarRange[] = [];
  titles: string[] = [];
  selected: CalendarEvent[] = [];
  times: TimeSelection[] = [];
}

async function render(opts: { date?: Date; locale?: string; events?: CalendarEvent[] } = {}) {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  if (opts.date) host.date = opts.date;
  if (opts.locale) host.locale = opts.locale;
  host.events.set(opts.events ?? []);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const step = async (selector: string) => {
    el.querySelector<HTMLButtonElement>(selector)!.click();
    await fixture.whenStable();
  };
  return { fixture, host, el, step };
}

/**
 * dayjs reads a date without a zone as local midnight, where new Date('2027-01-15') would give
 * midnight UTC and might land on the day before.
 */
const day = (iso: string) => dayjs(iso).toDate();
const shown = (r: CalendarRange) => [dayjs(r.startTime).format('YYYY-MM-DD'), dayjs(r.endTime).format('YYYY-MM-DD')];

describe('MonthCalendar', () => {
  // The first day of January 2027 is a Friday: weeks from Sunday start the grid on 27 December,
  // weeks from Monday on the 28th. February 2026 starts on a Sunday, so its grid begins with the
  // 1st itself and runs 42 days, to 15 March.
  it.each([
    ['January 2027 in English', new Date(2027, 0, 15), 'en', ['2026-12-27', '2027-02-07'], 'January 2027'],
    ['January 2027 in Spanish (weeks from Monday)', new Date(2027, 0, 15), 'es', ['2026-12-28', '2027-02-08'], 'enero 2027'],
    ['February 2026, which starts on a Sunday', new Date(2026, 1, 3), 'pt', ['2026-02-01', '2026-03-15'], 'fevereiro 2026'],
  ])('first reports the six weeks of %s', async (_what, date, locale, range, title) => {
    const { host, el } = await render({ date, locale });
    // One report and no more: the calendar starts out on today's date, and that month must not be
    // reported before the input is read.
    expect(host.ranges.map(shown)).toEqual([range]);
    expect(host.titles).toEqual([title]);
    expect(el.querySelectorAll('button.day')).toHaveLength(42);
  });

  it('reports the range of every month it moves to, again when a month comes back', async () => {
    const { host, step } = await render();
    await step('.month-next');
    await step('.month-prev');
    // January is reported a second time although nothing in it changed. Whether to load it again
    // is the page's decision, not the calendar's.
    expect(host.ranges.map(shown)).toEqual([
      ['2026-12-27', '2027-02-07'],
      ['2027-01-31', '2027-03-14'],
      ['2026-12-27', '2027-02-07'],
    ]);
    expect(host.titles).toEqual(['January 2027', 'February 2027', 'January 2027']);
  });

  it('arrow keys move the day and, past the month, the month with its range', async () => {
    // The last day of the month, so one step to the right crosses into February.
    const { fixture, host, el } = await render({ date: new Date(2027, 0, 31) });
    const grid = el.querySelector('table')!;
    grid.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await fixture.whenStable();
    expect(el.querySelector('button.day.selected')?.getAttribute('data-date')).toBe('2027-02-01');
    expect(host.ranges.map(shown).at(-1)).toEqual(['2027-01-31', '2027-03-14']);
    // The focus has to move with the selection, or the next arrow key would start from a button
    // that may have left the grid.
    expect(document.activeElement?.getAttribute('data-date')).toBe('2027-02-01');
  });

  it('marks the days with events, lists the selected day and hands a tapped event on', async () => {
    const events: CalendarEvent[] = [
      { title: 'Noite do jazz', allDay: false, startTime: day('2027-01-15T20:00'), endTime: day('2027-01-15T22:30') },
      { title: 'Feira', allDay: true, startTime: day('2027-01-15'), endTime: day('2027-01-16') },
      { title: 'Viagem', allDay: true, startTime: day('2027-01-20'), endTime: day('2027-01-23') },
    ];
    const { host, el, step } = await render({ events });
    const marked = Array.from(el.querySelectorAll('button.day.has-events')).map((b) => b.getAttribute('data-date'));
    // Ends are exclusive: the fair that ends on the 16th at midnight marks just the 15th, and the
    // trip from the 20th to the 23rd marks three days.
    expect(marked).toEqual(['2027-01-15', '2027-01-20', '2027-01-21', '2027-01-22']);
    // All-day events first, then by time.
    expect(Array.from(el.querySelectorAll('.event')).map((b) => [b.querySelector('.event-time')?.textContent, b.querySelector('.event-title')?.textContent])).toEqual([
      ['All day', 'Feira'],
      [expect.stringMatching(/^0?8:00 PM$/), 'Noite do jazz'],
    ]);
    // This clicks the first event in the list, which is the all-day one, although it was second in
    // the input.
    await step('.event');
    expect(host.selected.map((e) => e.title)).toEqual(['Feira']);

    // The trip's end day, which the trip no longer touches, so the list is empty. The earlier tap
    // on an event must not have counted as a tap on a day, hence the single entry in times.
    await step('button.day[data-date="2027-01-23"]');
    expect(el.querySelector('.no-events')?.textContent).toBe('No events.');
    expect(host.times.map((t) => [dayjs(t.selectedTime).format('YYYY-MM-DD'), t.events.length])).toEqual([['2027-01-23', 0]]);
  });

  // A swipe needs at least 60 px sideways and a vertical move of less than half that distance. In
  // the last row 200 px down is far more than half of 80, so it counts as a scroll.
  it.each([
    ['to the left shows the next month', -120, 0, 'February 2027'],
    ['to the right shows the previous month', 120, 0, 'December 2026'],
    ['too short changes nothing', -30, 0, 'January 2027'],
    ['mostly downwards (a scroll) changes nothing', -80, 200, 'January 2027'],
  ])('a swipe %s', async (_what, dx, dy, title) => {
    const { fixture, host, el } = await render();
    const grid = el.querySelector('table')!;
    // A mouse event with a pointerId added stands in for the pointer event: the calendar's
    // handlers read just clientX and clientY.
    const pointer = (type: string, x: number, y: number) => {
      const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
      grid.dispatchEvent(Object.assign(e, { pointerId: 1 }));
    };
    pointer('pointerdown', 200, 300);
    pointer('pointerup', 200 + dx, 300 + dy);
    await fixture.whenStable();
    expect(host.titles.at(-1)).toBe(title);
  });

  it('a day of the next month in the grid opens that month', async () => {
    const { host, step } = await render();
    // 2 February stands in January's grid as a trailing day. Selecting it changes the month shown,
    // so a second range follows the first.
    await step('button.day[data-date="2027-02-02"]');
    expect(host.titles.at(-1)).toBe('February 2027');
    expect(host.ranges).toHaveLength(2);
  });
});
