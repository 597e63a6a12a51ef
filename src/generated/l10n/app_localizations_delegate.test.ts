/*
 * Checks how a locale, given as a tag or as separate parts, leads to a text catalogue. The tests
 * start with the list of supported codes, go on to isSupported and lookupAppLocalizations, and end
 * with the delegate's load and shouldReload. Together they fix one rule: the language part alone
 * decides, and an unsupported language is an error, with no default catalogue to fall back on.
 */
import { AppLocalizationsBg } from './app_localizations_bg';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsSk } from './app_localizations_sk';
import { supportedLocales, type LocaleInput } from './locale_code';

/**
 * Repeats the full message, so a change of wording in the delegate must be made here as well.
 */
const unsupportedError = (locale: string) =>
  `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
  'This is likely an issue with the localizations generation tool. ' +
  'Please report this fault to the developers of the application.';

it('lists the ten languages in their fixed order', () => {
  expect(supportedLocales).toEqual(['bg', 'cs', 'de', 'el', 'en', 'fr', 'hu', 'it', 'ro', 'sk']);
});

describe('isSupported', () => {
  it.each(supportedLocales)('accepts %s', (code) => {
    expect(appLocalizationsDelegate.isSupported(code)).toBe(true);
  });

  // The first column only feeds the test title. "pl-RO" shows that a country never stands in for
  // the language, and "constructor" would wrongly pass if codes were looked up among an object's
  // inherited members.
  it.each<[string, LocaleInput, boolean]>([
    ['a country part', 'ro-RO', true],
    ['an underscore tag', 'ro_RO', true],
    ['locale parts', { languageCode: 'en', countryCode: 'US' }, true],
    ['a script part', 'sr-Latn-RS', false],
    ['upper case', 'DE', true],
    ['the deprecated Moldovan code', 'mo', true],
    ['the deprecated Moldovan code with a country', { languageCode: 'mo', countryCode: 'MD' }, true],
    ['Polish', 'pl', false],
    ['Polish with a country matching a supported code', 'pl-RO', false],
    ['a deprecated code of an unsupported language', 'iw', false],
    ['an empty tag', '', false],
    ['an inherited object member name', 'constructor', false],
  ])('with %s (%j) answers %s', (_, locale, expected) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(expected);
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[LocaleInput, new () => object]>([
    ['bg', AppLocalizationsBg],
    ['cs', AppLocalizationsCs],
    ['de', AppLocalizationsDe],
    ['el', AppLocalizationsEl],
    ['en', AppLocalizationsEn],
    ['fr', AppLocalizationsFr],
    ['hu', AppLocalizationsHu],
    ['it', AppLocalizationsIt],
    ['ro', AppLocalizationsRo],
    ['sk', AppLocalizationsSk],
    ['ro-RO', AppLocalizationsRo],
    [{ languageCode: 'ro' }, AppLocalizationsRo],
    [{ languageCode: 'ro', countryCode: 'RO' }, AppLocalizationsRo],
    ['mo', AppLocalizationsRo],
    ['en-US', AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEn],
    ['de-AT', AppLocalizationsDe],
    [{ languageCode: 'fr', scriptCode: 'Latn', countryCode: 'CA' }, AppLocalizationsFr],
  ])('%j gives %p', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(expected);
  });

  it('gives the same texts whatever the country', () => {
    // toEqual compares the fields of the two objects. Methods sit on the prototype and are not
    // compared.
    expect(lookupAppLocalizations('en-US')).toEqual(lookupAppLocalizations('en'));
    expect(lookupAppLocalizations('ro-MD').clock_in).toBe('Inceput lucru');
  });

  it('gives an immutable catalogue', () => {
    const catalogue = lookupAppLocalizations('ro');
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  // The second column is the tag expected in the message: separate parts are joined with a hyphen,
  // and "iw" appears as it was given, not replaced by a newer code.
  it.each<[LocaleInput, string]>([
    ['pl', 'pl'],
    ['pl-PL', 'pl-PL'],
    [{ languageCode: 'pl', countryCode: 'PL' }, 'pl-PL'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'iw-IL'],
  ])('rejects %j with the unsupported-locale error', (locale, shown) => {
    // The lookup is wrapped in a function so that expect can catch the throw. Passing an Error
    // object compares the whole message, not just a part.
    expect(() => lookupAppLocalizations(locale)).toThrow(new Error(unsupportedError(shown)));
  });
});

describe('the delegate', () => {
  it('loads the catalogue of the language', async () => {
    await expect(appLocalizationsDelegate.load('mo')).resolves.toBeInstanceOf(AppLocalizationsRo);
  });

  it('turns an unsupported locale into a rejected load', async () => {
    // load has to return a rejected promise. A direct throw would leave the test before rejects
    // could examine anything.
    await expect(appLocalizationsDelegate.load('pl')).rejects.toThrow(unsupportedError('pl'));
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});
