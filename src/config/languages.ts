/** The user-interface languages, in the order the application lists them. */
export const supportedLanguageCodes = ['bg', 'cs', 'de', 'el', 'en', 'fr', 'hu', 'it', 'ro', 'sk'] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

export const defaultLanguageCode: LanguageCode = 'ro';

export function isSupportedLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguageCodes as readonly string[]).includes(code);
}
