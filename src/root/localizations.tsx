import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';

import type { LanguageCode } from '../config/languages';
import { appCatalogues, type AppLocalizations } from '../generated/l10n';
import type { CatalogueStore } from '../generated/l10n/catalogue_store';
import { log } from '../tools/log';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * The catalogue to draw `language` with: its own once loaded, and until then the one drawn
 * before, so that a switch shows the new language only when all its texts are there. The
 * start loads the first language before anything is drawn, and a language is normally
 * loaded before it is chosen; this only covers a switch that did not wait.
 */
export function useCatalogue(language: LanguageCode, catalogues: CatalogueStore = appCatalogues): AppLocalizations | undefined {
  const current = catalogues.loaded(language);
  const [previous, setPrevious] = useState(current);
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  if (current && current !== previous) setPrevious(current);

  useEffect(() => {
    if (current) return undefined;
    let mounted = true;
    catalogues.load(language).then(
      () => {
        if (mounted) arrived();
      },
      (error: unknown) => log(`The ${language} texts could not be loaded: ${String(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [language, current, catalogues]);

  return current ?? previous;
}

/** Provides the catalogue of the given language to every screen below. */
export function LocalizationsProvider(props: { language: LanguageCode; children: ReactNode }) {
  const localizations = useCatalogue(props.language);
  if (!localizations) return null;
  return <LocalizationsContext.Provider value={localizations}>{props.children}</LocalizationsContext.Provider>;
}

export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('useLocalizations needs LocalizationsProvider above it');
  return localizations;
}
