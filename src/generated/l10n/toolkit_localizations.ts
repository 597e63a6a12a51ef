// Texts of the toolkit's own controls, in the interface language rather than the
// device's: the labels of dialog buttons that a screen does not name itself (an alert
// given no buttons shows one "CANCEL" button) and the back arrow of a top bar. Date and time pickers take the language
// code itself as their locale.

import { languageCodeOf, isSupportedLanguageCode, type LocaleInput, type SupportedLanguageCode } from './locale_code';

export interface ToolkitLocalizations {
  readonly cancelButtonLabel: string;
  readonly okButtonLabel: string;
  /** The back arrow of a top bar. */
  readonly backButtonLabel: string;
}

const toolkitTexts: Record<SupportedLanguageCode, ToolkitLocalizations> = {
  bg: { cancelButtonLabel: 'ОТКАЗ', okButtonLabel: 'ОК', backButtonLabel: 'Назад' },
  cs: { cancelButtonLabel: 'ZRUŠIT', okButtonLabel: 'OK', backButtonLabel: 'Zpět' },
  de: { cancelButtonLabel: 'ABBRECHEN', okButtonLabel: 'OK', backButtonLabel: 'Zurück' },
  el: { cancelButtonLabel: 'ΑΚΥΡΩΣΗ', okButtonLabel: 'OK', backButtonLabel: 'Πίσω' },
  en: { cancelButtonLabel: 'CANCEL', okButtonLabel: 'OK', backButtonLabel: 'Back' },
  fr: { cancelButtonLabel: 'ANNULER', okButtonLabel: 'OK', backButtonLabel: 'Retour' },
  hu: { cancelButtonLabel: 'MÉGSE', okButtonLabel: 'OK', backButtonLabel: 'Vissza' },
  it: { cancelButtonLabel: 'ANNULLA', okButtonLabel: 'OK', backButtonLabel: 'Indietro' },
  ro: { cancelButtonLabel: 'ANULAȚI', okButtonLabel: 'OK', backButtonLabel: 'Înapoi' },
  sk: { cancelButtonLabel: 'ZRUŠIŤ', okButtonLabel: 'OK', backButtonLabel: 'Späť' },
};

/** The toolkit texts of the locale's language; English for any other language. */
export function lookupToolkitLocalizations(locale: LocaleInput): ToolkitLocalizations {
  const code = languageCodeOf(locale);
  return toolkitTexts[isSupportedLanguageCode(code) ? code : 'en'];
}
