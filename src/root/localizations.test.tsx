/*
 * Checks what the catalogue hook returns while a language is still loading and when its loading
 * fails. Each test builds its own store, in which Romanian is present from the start and German
 * settles only on the test's command. Rendering with "ro" and then "de" therefore leaves a gap
 * between asking and arriving that can be inspected.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LanguageCode } from '../config/languages';
import { AppLocalizationsDe } from '../generated/l10n/app_localizations_de';
import { AppLocalizationsRo } from '../generated/l10n/app_localizations_ro';
import { createCatalogueStore, type CatalogueClass } from '../generated/l10n/catalogue_store';
import { captureLog } from '../tools/log';

import { useCatalogue } from './localizations';

/** A store with Romanian at hand and German arriving (or failing) when the test says. */
function storeWithGermanOnTheWay() {
  // Gets one entry per call of the German loader, so its length also tells how often loading was
  // started.
  const german: { arrive(): void; fail(error: unknown): void }[] = [];
  // A promise that never settles.
  const never = () => new Promise<CatalogueClass>(() => undefined);
  const store = createCatalogueStore({
    bg: never, cs: never, el: never, en: never, fr: never, hu: never, it: never, ro: never, sk: never,
    de: () => new Promise((resolve, reject) => german.push({ arrive: () => resolve(AppLocalizationsDe), fail: reject })),
  });
  store.register({ ro: AppLocalizationsRo });
  return { store, german };
}

describe('the catalogue drawn for the language in force', () => {
  test('a switch to a language not loaded yet keeps the texts drawn until the new ones are there', async () => {
    const { store, german } = storeWithGermanOnTheWay();
    const { result, rerender } = renderHook(({ language }: { language: LanguageCode }) => useCatalogue(language, store), {
      initialProps: { language: 'ro' },
    });
    expect(result.current?.clock_in).toBe('Inceput lucru');

    rerender({ language: 'de' });
    // German is not loaded yet, so the hook falls back to the catalogue it remembered from the
    // first render.
    expect(result.current?.localeName).toBe('ro');
    // The async act lets the promise callbacks run and the hook render again before the next
    // expectation.
    await act(async () => german[0].arrive());
    expect(result.current?.localeName).toBe('de');
    rerender({ language: 'ro' });
    expect(result.current?.localeName).toBe('ro');
    // Going back to Romanian finds it loaded, so the loader has still run just once.
    expect(german).toHaveLength(1);
  });

  test('texts that do not arrive leave the drawn language in place and are logged', async () => {
    const log = captureLog();
    try {
      const { store, german } = storeWithGermanOnTheWay();
      const { result, rerender } = renderHook(({ language }: { language: LanguageCode }) => useCatalogue(language, store), {
        initialProps: { language: 'ro' },
      });
      rerender({ language: 'de' });
      await act(async () => german[0].fail(new Error('Loading module app_localizations_de failed')));
      expect(result.current?.localeName).toBe('ro');
      expect(log.lines).toEqual(['The de texts could not be loaded: Error: Loading module app_localizations_de failed']);
    } finally {
      // Runs even when an expectation throws, so the capture does not outlast this test.
      log.stop();
    }
  });
});
