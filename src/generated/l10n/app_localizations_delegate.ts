// Loading of the catalogue for a locale. Kept apart from the abstract catalogue so that
// the language classes (which extend it) and this table do not import each other.

import type { AppLocalizations } from './app_localizations';
import { createCatalogueStore, type CatalogueClass } from './catalogue_store';
import {
  isSupportedLanguageCode,
  languageCodeOf,
  localeText,
  type LocaleInput,
  type SupportedLanguageCode,
} from './locale_code';

// Each language is fetched only when it is first needed.
const catalogueLoaders: Record<SupportedLanguageCode, () => Promise<CatalogueClass>> = {
  bg: () => import('./app_localizations_bg').then((module) => module.AppLocalizationsBg),
  cs: () => import('./app_localizations_cs').then((module) => module.AppLocalizationsCs),
  de: () => import('./app_localizations_de').then((module) => module.AppLocalizationsDe),
  el: () => import('./app_localizations_el').then((module) => module.AppLocalizationsEl),
  en: () => import('./app_localizations_en').then((module) => module.AppLocalizationsEn),
  fr: () => import('./app_localizations_fr').then((module) => module.AppLocalizationsFr),
  hu: () => import('./app_localizations_hu').then((module) => module.AppLocalizationsHu),
  it: () => import('./app_localizations_it').then((module) => module.AppLocalizationsIt),
  ro: () => import('./app_localizations_ro').then((module) => module.AppLocalizationsRo),
  sk: () => import('./app_localizations_sk').then((module) => module.AppLocalizationsSk),
};

/** The application's catalogues: the current language's loaded at start, the others when chosen. */
export const appCatalogues = createCatalogueStore(catalogueLoaders);

/** The locale's language among the ten; throws the unsupported-locale error otherwise. */
function supportedLanguageOf(locale: LocaleInput): SupportedLanguageCode {
  const code = languageCodeOf(locale);
  if (isSupportedLanguageCode(code)) return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please report this fault to the developers of the application.',
  );
}

/**
 * The catalogue for the locale's language, loading it first if needed. Rejects with the
 * unsupported-locale error for a language outside the ten, and with the loader's error when
 * the catalogue's code could not be fetched (a later call tries again).
 */
export function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  try {
    return appCatalogues.load(supportedLanguageOf(locale));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A new, frozen catalogue for the locale's language, which must have been loaded
 * (`loadAppLocalizations`). Throws for a language outside the ten: callers check
 * `isSupported` first (and the language setting accepts only the ten), so reaching the
 * throw is a programming error, as is asking for a language not loaded yet.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = supportedLanguageOf(locale);
  const loaded = appCatalogues.loaded(code);
  if (!loaded) throw new Error(`The "${code}" catalogue has not been loaded: load it with loadAppLocalizations first.`);
  return Object.freeze(new (loaded.constructor as CatalogueClass)());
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

  // Resolves once the language's catalogue has arrived (at once when it already has).
  load(locale: LocaleInput): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  // Catalogues never change while the application runs.
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = new AppLocalizationsDelegate();
