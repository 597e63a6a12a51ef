// Texts of the toolkit's own controls, in the interface language rather than the
// device's: the labels of dialog buttons that a screen does not name itself (an alert
// given no buttons shows one "CANCEL" button). Date and time pickers take the language
// code itself as their locale.

import { languageCodeOf, isSupportedLanguageCode, type LocaleInput, type SupportedLanguageCode } from './locale_code';

export interface ToolkitLocalizations {
  readonly cancelButtonLabel: string;
  readonly okButtonLabel: string;
}

const toolkitTexts: Record<SupportedLanguageCode, ToolkitLocalizations> = {
  bg: { cancelButtonLabel: 'ОТКАЗ', okButtonLabel: 'ОК' },
  cs: { cancelButtonLabel: 'ZRUŠIT', okButtonLabel: 'OK' },
  de: { cancelButtonLabel: 'ABBRECHEN', okButtonLabel: 'OK' },
  el: { cancelButtonLabel: 'ΑΚΥΡΩΣΗ', okButtonLabel: 'OK' },
  en: { cancelButtonLabel: 'CANCEL', okButtonLabel: 'OK' },
  fr: { cancelButtonLabel: 'ANNULER', okButtonLabel: 'OK' },
  hu: { cancelButtonLabel: 'MÉGSE', okButtonLabel: 'OK' },
  it: { cancelButtonLabel: 'ANNULLA', okButtonLabel: 'OK' },
  ro: { cancelButtonLabel: 'ANULAȚI', okButtonLabel: 'OK' },
  sk: { cancelButtonLabel: 'ZRUŠIŤ', okButtonLabel: 'OK' },
};

/** The toolkit texts of the locale's language; English for any other language. */
export function lookupToolkitLocalizations(locale: LocaleInput): ToolkitLocalizations {
  const code = languageCodeOf(locale);
  return toolkitTexts[isSupportedLanguageCode(code) ? code : 'en'];
}
