import { View } from 'react-native';

import type { LanguageCode } from '../config/languages';

export interface LanguageSelectorProps {
  /** Called with the language the user picks. */
  onLanguageChanged: (language: LanguageCode) => void;
}

/**
 * The language selector of the top row. Holds its place (and its share of the row) until the
 * language selection is built.
 */
export function LanguageSelector(_props: LanguageSelectorProps) {
  return <View testID="language_selector" />;
}
