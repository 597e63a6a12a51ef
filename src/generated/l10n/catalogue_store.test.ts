/*
 * Checks how the catalogue store shares, retries and registers languages, without loading real
 * modules. Each test builds a store on controlled loaders, starts a load, then settles the
 * recorded fetch by hand and looks at what load and loaded return. The length of the fetch list
 * shows whether the store asked again.
 */
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsRo } from './app_localizations_ro';
import { createCatalogueStore, type CatalogueClass } from './catalogue_store';
import type { SupportedLanguageCode } from './locale_code';

/** Loaders whose outcome the test decides, counting how often each language was fetched. */
function controlledLoaders() {
  const fetches: { code: SupportedLanguageCode; arrive(catalogueClass: CatalogueClass): void; fail(error: unknown): void }[] = [];
  // The promise callback runs at once, so an entry exists as soon as the store calls the loader.
  // The tests rely on this when they use fetches[0] straight after load.
  const loader = (code: SupportedLanguageCode) => () =>
    new Promise<CatalogueClass>((arrive, fail) => fetches.push({ code, arrive, fail }));
  const loaders = Object.fromEntries(
    (['bg', 'cs', 'de', 'el', 'en', 'fr', 'hu', 'it', 'ro', 'sk'] as const).map((code) => [code, loader(code)]),
  ) as Record<SupportedLanguageCode, () => Promise<CatalogueClass>>;
  return { loaders, fetches };
}

describe('the catalogue store', () => {
  test('a language is fetched once for every caller and kept as one frozen catalogue', async () => {
    const { loaders, fetches } = controlledLoaders();
    const store = createCatalogueStore(loaders);
    // The second call comes while the first is still pending, so it must join that fetch.
    const waiting = [store.load('de'), store.load('de')];
    expect(store.loaded('de')).toBeUndefined();
    expect(fetches.map((fetch) => fetch.code)).toEqual(['de']);

    fetches[0].arrive(AppLocalizationsDe);
    const [first, second] = await Promise.all(waiting);
    expect(first).toBeInstanceOf(AppLocalizationsDe);
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(store.loaded('de')).toBe(first);
    await expect(store.load('de')).resolves.toBe(first);
    expect(fetches).toHaveLength(1);
  });

  test('a fetch that fails is tried again on the next load', async () => {
    const { loaders, fetches } = controlledLoaders();
    const store = createCatalogueStore(loaders);
    const failed = store.load('de');
    fetches[0].fail(new Error('Loading module app_localizations_de failed'));
    await expect(failed).rejects.toThrow('app_localizations_de');
    expect(store.loaded('de')).toBeUndefined();

    // A second entry appears only if the store dropped the rejected promise.
    const again = store.load('de');
    fetches[1].arrive(AppLocalizationsDe);
    await expect(again).resolves.toBeInstanceOf(AppLocalizationsDe);
  });

  test('registered languages are there at once; a loaded one stays as it was', async () => {
    const { loaders, fetches } = controlledLoaders();
    const store = createCatalogueStore(loaders);
    const loading = store.load('de');
    fetches[0].arrive(AppLocalizationsDe);
    const de = await loading;
    // "de" is registered again on purpose: the instance callers already hold must survive.
    store.register({ ro: AppLocalizationsRo, de: AppLocalizationsDe });
    expect(store.loaded('ro')).toBeInstanceOf(AppLocalizationsRo);
    expect(store.loaded('de')).toBe(de);
    await expect(store.load('ro')).resolves.toBe(store.loaded('ro'));
    expect(fetches).toHaveLength(1);
  });
});
