// The catalogues by language, each loaded on its own: the app evaluates only the language in
// force at start and fetches another when it is chosen (in the web build each catalogue is a
// file of its own).

import type { AppLocalizations } from './app_localizations';
import type { SupportedLanguageCode } from './locale_code';

export type CatalogueClass = new () => AppLocalizations;

export interface CatalogueStore {
  /** The language's catalogue (one frozen instance), once it has been loaded. */
  loaded(code: SupportedLanguageCode): AppLocalizations | undefined;
  /** Loads the language's catalogue once; a failed load (its code did not arrive) is tried again next time. */
  load(code: SupportedLanguageCode): Promise<AppLocalizations>;
  /** Makes catalogues available at once: for Node code that wants every language (tests, tools). */
  register(classes: Partial<Record<SupportedLanguageCode, CatalogueClass>>): void;
}

export function createCatalogueStore(loaders: Record<SupportedLanguageCode, () => Promise<CatalogueClass>>): CatalogueStore {
  const loaded = new Map<SupportedLanguageCode, AppLocalizations>();
  const pending = new Map<SupportedLanguageCode, Promise<AppLocalizations>>();
  const keep = (code: SupportedLanguageCode, catalogueClass: CatalogueClass) => {
    const catalogue = Object.freeze(new catalogueClass());
    loaded.set(code, catalogue);
    return catalogue;
  };
  return {
    loaded: (code) => loaded.get(code),
    load(code) {
      const ready = loaded.get(code);
      if (ready) return Promise.resolve(ready);
      let loading = pending.get(code);
      if (!loading) {
        loading = loaders[code]().then(
          (catalogueClass) => keep(code, catalogueClass),
          (error: unknown) => {
            pending.delete(code);
            throw error;
          },
        );
        pending.set(code, loading);
      }
      return loading;
    },
    register(classes) {
      for (const [code, catalogueClass] of Object.entries(classes) as [SupportedLanguageCode, CatalogueClass][]) {
        if (!loaded.has(code)) keep(code, catalogueClass);
      }
    },
  };
}
