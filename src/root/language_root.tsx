import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PhoneColumn } from '../widgets/phone_column';

import { useHolderState, useHolders } from './app_context';
import { LocalizationsProvider } from './localizations';

/**
 * Follows `LanguageCubit`: the texts of the language in force for everything below, the page's
 * language in a browser, and the phone-width column the screens are drawn in.
 */
export function LanguageRoot(props: { children: ReactNode }) {
  const holders = useHolders();
  const language = useHolderState(holders.languageCubit);
  useEffect(() => {
    // Screen readers in a browser pick their voice from the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  return (
    <LocalizationsProvider language={language}>
      <PhoneColumn>{props.children}</PhoneColumn>
    </LocalizationsProvider>
  );
}
