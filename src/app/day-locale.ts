// Sets the date library's locale to the device's. Imported by the pages that show dates,
// so the library and its locales stay out of the start-up bundle.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/pt-br';
import { DEFAULT_LANGUAGE } from './languages';

/** The device's first language tag, lower case ("pt-br"); the library falls back from "es-mx" to "es". */
export function deviceDayLocale(nav: Pick<Navigator, 'language' | 'languages'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined): string {
  return ((nav && (nav.languages?.[0] || nav.language)) || DEFAULT_LANGUAGE).toLowerCase();
}

dayjs.locale(deviceDayLocale());
