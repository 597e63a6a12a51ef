import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { LanguageCode } from '../config/languages';
import { lookupAppLocalizations, type AppLocalizations } from '../generated/l10n';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the catalogue of the given language to every screen below. */
export function LocalizationsProvider(props: { language: LanguageCode; children: ReactNode }) {
  const localizations = useMemo(() => lookupAppLocalizations(props.language), [props.language]);
  return <LocalizationsContext.Provider value={localizations}>{props.children}</LocalizationsContext.Provider>;
}

export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations needs LocalizationsProvider above it');
  return localizations;
}
