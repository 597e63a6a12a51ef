import type { LanguageCode } from './languages';

/** A language offered to the user: its code and its own name, shown as written here. */
export interface AppLanguage {
  readonly code: LanguageCode;
  readonly name: string;
}

/** The languages of the selector, in the order it shows them. */
export const appLanguages: readonly AppLanguage[] = Object.freeze([
  { code: 'ro', name: 'Romana' },
  { code: 'en', name: 'English' },
  { code: 'bg', name: 'Български' },
  { code: 'el', name: 'Ελληνικά' },
  { code: 'it', name: 'Italiano' },
  { code: 'de', name: 'Deutsch' },
  { code: 'hu', name: 'Magyar' },
  { code: 'fr', name: 'Français' },
  { code: 'cs', name: 'Čeština' },
  { code: 'sk', name: 'Slovenčina' },
]);

/** Exactly one of the codes of the list (letter case counts: "RO" is not "ro"). */
export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return appLanguages.some((language) => language.code === code);
}
