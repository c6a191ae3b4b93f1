// Framework-free: the boot script asks for the device language's dictionary with these rules too.

export const LANGUAGES = ['en', 'pt-BR', 'es'] as const;
export const DEFAULT_LANGUAGE = 'en';

/** The device's full tag when listed, else its language part when listed, else the default. */
export function pickLanguage(culture: string | undefined, language: string | undefined): string {
  const listed = LANGUAGES as readonly string[];
  if (culture && listed.includes(culture)) return culture;
  if (language && listed.includes(language)) return language;
  return DEFAULT_LANGUAGE;
}

/** The interface language for the browser's own language list. */
export function deviceLanguage(nav: Pick<Navigator, 'language' | 'languages'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined): string {
  const culture = nav ? (nav.languages ? nav.languages[0] : nav.language) : undefined;
  return pickLanguage(culture, culture ? culture.split(/[-_]/)[0] : undefined);
}

/** The address of a language's dictionary, relative to the start page. */
export function dictionaryAddress(lang: string): string {
  return './assets/i18n/' + lang + '.json';
}
