/*
 * Checks which cancel label a locale tag leads to, with English as the fallback.
 */
import { supportedLocales } from './locale_code';
import { lookupToolkitLocalizations } from './toolkit_localizations';

describe('lookupToolkitLocalizations', () => {
  // "mo" is replaced by "ro" and "de-AT" is cut to "de"; "pl" has no toolkit texts, so it gets the
  // English ones.
  it.each([
    ['en', 'CANCEL'],
    ['en-US', 'CANCEL'],
    ['ro', 'ANULAȚI'],
    ['mo', 'ANULAȚI'],
    ['de-AT', 'ABBRECHEN'],
    ['pl', 'CANCEL'],
  ])('%s cancels with %s', (locale, expected) => {
    expect(lookupToolkitLocalizations(locale).cancelButtonLabel).toBe(expected);
  });

  it.each(supportedLocales)('%s has its own upper-case cancel label', (code) => {
    const { cancelButtonLabel } = lookupToolkitLocalizations(code);
    expect(cancelButtonLabel).toBe(cancelButtonLabel.toLocaleUpperCase(code));
    if (code !== 'en') expect(cancelButtonLabel).not.toBe('CANCEL');
  });
});
