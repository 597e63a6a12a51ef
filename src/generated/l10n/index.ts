export { AppLocalizations } from './app_localizations';
// The language classes are left out on purpose: each is loaded when its language is needed.
export {
  appCatalogues,
  appLocalizationsDelegate,
  loadAppLocalizations,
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
