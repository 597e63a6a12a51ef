// Loading of the catalogue for a locale. Kept apart from the abstract catalogue so that
// the language classes (which extend it) and this table do not import each other.

import { AppLocalizations } from './app_localizations';
import { AppLocalizationsBg } from './app_localizations_bg';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsSk } from './app_localizations_sk';
import {
  isSupportedLanguageCode,
  languageCodeOf,
  localeText,
  type LocaleInput,
  type SupportedLanguageCode,
} from './locale_code';

const catalogueClasses: Record<SupportedLanguageCode, new () => AppLocalizations> = {
  bg: AppLocalizationsBg,
  cs: AppLocalizationsCs,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  fr: AppLocalizationsFr,
  hu: AppLocalizationsHu,
  it: AppLocalizationsIt,
  ro: AppLocalizationsRo,
  sk: AppLocalizationsSk,
};

/**
 * A new, frozen catalogue for the locale's language. Throws for a language outside the
 * ten: callers check `isSupported` first (and the language setting accepts only the
 * ten), so reaching the throw is a programming error.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = languageCodeOf(locale);
  if (isSupportedLanguageCode(code)) return Object.freeze(new catalogueClasses[code]());
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report this fault to the developers of the application.',
  );
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: LocaleInput): boolean;
  load(locale: LocaleInput): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: LocaleInput): boolean {
    return isSupportedLanguageCode(languageCodeOf(locale));
  }

  // The catalogue is built at once; the promise only matches the delegate shape (and
  // turns the unsupported-locale error into a rejection).
  load(locale: LocaleInput): Promise<AppLocalizations> {
    return new Promise((resolve) => resolve(lookupAppLocalizations(locale)));
  }

  // Catalogues never change while the application runs.
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = new AppLocalizationsDelegate();
