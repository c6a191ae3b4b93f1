/*
 * Checks that day texts are read into one fixed form and shown in the order of a language, with
 * null or an empty text where there is no day.
 */
import { dayPattern, dayjsLocale, isoDay, readDay, shownDay } from './dates';

describe('dates', () => {
  it.each([
    ['en', '05/17/1990', 'MM/DD/YYYY'],
    ['pt-BR', '17/05/1990', 'DD/MM/YYYY'],
    ['es', '17/05/1990', 'DD/MM/YYYY'],
    ['es-MX', '17/05/1990', 'DD/MM/YYYY'],
    ['not a language tag!', '05/17/1990', 'MM/DD/YYYY'],
    [null, '05/17/1990', 'MM/DD/YYYY'],
  ])('in %s a day shows as %s and an empty field hints %s', (language, shown, pattern) => {
    expect(shownDay('1990-05-17', language)).toBe(shown);
    expect(dayPattern(language)).toBe(pattern);
  });

  // Only the first ten characters count and they are parsed strictly: 23:30 at -03:00 stays on the
  // 17th, though it is the 18th in UTC, and 30 February is refused, not rolled into March.
  it.each([
    ['a picker day', '2001-12-03', '2001-12-03'],
    ['a day and time', '1990-05-17T00:00:00', '1990-05-17'],
    ['a day and time with zone', '1990-05-17T23:30:00-03:00', '1990-05-17'],
    ['no such day', '2001-02-30', null],
    ['another order', '17/05/1990', null],
    ['empty', '', null],
    ['a number', 19900517, null],
    ['nothing', undefined, null],
  ])('%s reads as %s', (_l, value, day) => {
    expect(readDay(value)).toBe(day);
    expect(shownDay(value, 'pt-BR')).toBe(day ? shownDay(day, 'pt-BR') : '');
  });

  // Months count from 0. One moment is just before midnight and one just after, so a zone on
  // either side of UTC would expose a UTC day.
  it('gives a moment\'s local day, not the UTC one', () => {
    expect(isoDay(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01');
    expect(isoDay(new Date(2027, 11, 31, 0, 1))).toBe('2027-12-31');
    expect(isoDay()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    ['pt-BR', 'pt-br'],
    ['pt-PT', 'pt-br'],
    ['ES_es', 'es'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('%s reads the date library\'s %s', (tag, locale) => {
    expect(dayjsLocale(tag)).toBe(locale);
  });
});
