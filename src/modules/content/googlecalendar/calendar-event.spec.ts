/*
 * Checks how a calendar item turns into a title and two dates, or into null without a usable
 * start. All-day dates are read as local days and timed ones as instants, so the first group runs
 * in several time zones by switching the TZ of the process.
 */
import { toCalendarEvent } from './calendar-event';

/**
 * Reads local time, so one instant gives different lists in different zones; getMonth counts from
 * zero, hence the + 1.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// Node reads the zone again whenever TZ changes.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('toCalendarEvent', () => {
  const savedTz = env['TZ'];
  afterEach(() => {
    env['TZ'] = savedTz;
  });

  it.each(['UTC', 'America/Sao_Paulo', 'Pacific/Honolulu', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'an all-day event falls on its own date at local midnight in %s',
    (tz) => {
      // Set before the conversion, which works out local midnight. Read as UTC, 2027-01-05 would
      // still be 4 January in Honolulu.
      env['TZ'] = tz;
      const event = toCalendarEvent({ summary: 'Feira', start: { date: '2027-01-05', dateTime: null }, end: { date: '2027-01-06', dateTime: null } })!;
      expect(event.allDay).toBe(true);
      expect(ymd(event.startTime)).toEqual([2027, 1, 5, 0, 0]);
      expect(ymd(event.endTime)).toEqual([2027, 1, 6, 0, 0]);
    },
  );

  it('a timed event is the instant its offset fixes and is not all day', () => {
    const event = toCalendarEvent({
      summary: 'Noite do jazz',
      start: { date: null, dateTime: '2027-01-08T20:00:00-03:00' },
      end: { date: null, dateTime: '2027-01-08T22:30:00-03:00' },
    })!;
    // 20:00 at -03:00 is 23:00 UTC, and 22:30 passes midnight to 01:30 on the next day.
    expect(event).toEqual({
      title: 'Noite do jazz',
      allDay: false,
      startTime: new Date('2027-01-08T23:00:00Z'),
      endTime: new Date('2027-01-09T01:30:00Z'),
    });
  });

  it.each([
    ['no start', { summary: 'x', end: { date: '2027-01-06' } }],
    ['a start that does not parse', { summary: 'x', start: { date: null, dateTime: 'amanhã' } }],
    ['not an object', 'evento'],
    ['null', null],
  ])('an item with %s is left out', (_what, item) => {
    expect(toCalendarEvent(item)).toBeNull();
  });

  // The end of an all-day event is the midnight after its last day, so 10 March ends on 11 March
  // at 0:00.
  it.each([
    ['an all-day event without an end covers its day', { start: { date: '2027-03-10', dateTime: null } }, [2027, 3, 11, 0, 0]],
    [
      'a timed event without an end ends at its start',
      { start: { date: null, dateTime: '2027-03-10T12:00:00Z' }, end: { date: null, dateTime: null } },
      ymd(new Date('2027-03-10T12:00:00Z')),
    ],
  ])('%s', (_what, item, end) => {
    const event = toCalendarEvent({ summary: 'x', ...item })!;
    expect(ymd(event.endTime)).toEqual(end);
  });

  it.each([
    [undefined, ''],
    [42, '42'],
  ])('a summary of %s gives the title "%s"', (summary, title) => {
    expect(toCalendarEvent({ summary, start: { date: '2027-01-01' } })?.title).toBe(title);
  });
});
