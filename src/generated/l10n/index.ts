export { AppLocalizations } from './app_localizations';
export { AppLocalizationsBg } from './app_localizations_bg';
export { AppLocalizationsCs } from './app_localizations_cs';
export { AppLocalizationsDe } from './app_localizations_de';
export { AppLocalizationsEl } from './app_localizations_el';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsFr } from './app_localizations_fr';
export { AppLocalizationsHu } from './app_localizations_hu';
export { AppLocalizationsIt } from './app_localizations_it';
export { AppLocalizationsRo } from './app_localizations_ro';
export { AppLocalizationsSk } from './app_localizations_sk';
export {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  type LocalizationsDelegate,
} from './app_localizations_delegate';
export {
  isSupportedLanguageCode,
  languageCodeOf,
  supportedLocales,
  type LocaleInput,
  type LocaleParts,
  type SupportedLanguageCode,
} from './locale_code';
export { lookupToolkitLocalizations, type ToolkitLocalizations } from './toolkit_localizations';
