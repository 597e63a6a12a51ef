// Locale handling shared by the catalogue loader and the toolkit texts. A locale is
// either a language tag ("ro", "ro-RO", "ro_RO", "zh-Hant-TW") or its parts; only the
// language code ever selects texts, the script and country are ignored.

import { isSupportedLanguageCode, supportedLanguageCodes, type LanguageCode } from '../../config/languages';

/** The interface languages, in the order the application root lists them. */
export const supportedLocales = supportedLanguageCodes;

export type SupportedLanguageCode = LanguageCode;

export { isSupportedLanguageCode };

export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export type LocaleInput = string | LocaleParts;

// Deprecated ISO 639 language codes and their replacements, as platforms canonicalise
// them: a device set to Moldovan ("mo") gets the Romanian texts. Kept as a table rather
// than Intl.getCanonicalLocales so that Hermes and Node agree.
const replacedLanguageCodes = new Map<string, string>([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The locale's lower-case language code after replacement of deprecated codes. */
export function languageCodeOf(locale: LocaleInput): string {
  const raw = typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
  const code = raw.toLowerCase();
  return replacedLanguageCodes.get(code) ?? code;
}

/** The locale as written in messages: a tag as given, parts joined with "-". */
export function localeText(locale: LocaleInput): string {
  if (typeof locale === 'string') return locale;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
