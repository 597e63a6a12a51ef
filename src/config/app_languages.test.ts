/*
 * Keeps the selector's list in step with the catalogue's codes and pins the exact matching of
 * codes.
 */
import { appLanguages, isSupportedLanguage } from './app_languages';
import { supportedLanguageCodes } from './languages';

test('the selector offers exactly the languages of the catalogue', () => {
  // Sorted because the two lists differ in order; a duplicate still fails.
  expect(appLanguages.map((l) => l.code).sort()).toEqual([...supportedLanguageCodes].sort());
});

test.each([
  ['ro', true],
  ['sk', true],
  ['RO', false],
  ['pl', false],
  ['', false],
  ['ro-RO', false],
  [undefined, false],
])('isSupportedLanguage(%p) is %p', (code, expected) => {
  expect(isSupportedLanguage(code)).toBe(expected);
});
