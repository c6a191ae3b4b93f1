// Dates through one library, set up once. Imported only by the pages that show or pick dates,
// so the library and its locales stay out of the start-up bundle.
import dayjs, { ConfigType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/es';
import 'dayjs/locale/pt-br';
import { DEFAULT_LANGUAGE } from './languages';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export { dayjs };
export type { Dayjs } from 'dayjs';

/** The server's form of a day, as date pickers give it. */
export const ISO_DAY = 'YYYY-MM-DD';

/** The date library's name for a language tag; a language it lacks reads as English. */
export function dayjsLocale(locale: string | null | undefined): string {
  const code = (locale ?? '').toLowerCase();
  if (code && dayjs.Ls[code]) return code;
  if (code.startsWith('pt')) return 'pt-br';
  const lang = code.split(/[-_]/)[0];
  return dayjs.Ls[lang] ? lang : 'en';
}

/** The device's first language tag, lower case ("pt-br"). */
export function deviceDayLocale(nav: Pick<Navigator, 'language' | 'languages'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined): string {
  return ((nav && (nav.languages?.[0] || nav.language)) || DEFAULT_LANGUAGE).toLowerCase();
}

dayjs.locale(dayjsLocale(deviceDayLocale()));

/** A moment's local day in the server's form; today without an argument. */
export function isoDay(date?: ConfigType): string {
  return dayjs(date).format(ISO_DAY);
}

/** The day part of a picker's or the server's date text ("2001-11-22", "2001-11-22T10:00"), or null. */
export function readDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = dayjs(value.slice(0, 10), ISO_DAY, true);
  return day.isValid() ? day.format(ISO_DAY) : null;
}

/** A day in the short form of the language in use (22/11/2001 in Portuguese, 11/22/2001 in English); "" for no day. */
export function shownDay(value: unknown, language: string | null | undefined): string {
  const day = readDay(value);
  return day ? dayjs(day, ISO_DAY).locale(dayjsLocale(language)).format('L') : '';
}

/** The short form's pattern in the language in use ("DD/MM/YYYY", "MM/DD/YYYY"), the hint of an empty field. */
export function dayPattern(language: string | null | undefined): string {
  const sample = dayjs('2001-11-22', ISO_DAY).locale(dayjsLocale(language)).format('L');
  return sample.replace('2001', 'YYYY').replace('11', 'MM').replace('22', 'DD');
}
