// What choosing a language does, in its order: the portal's cached page goes (it is in the
// old language), the portal is told the new language (without waiting; the page cached in
// the meantime goes too once it answers), the host screen hears of it, and the choice is
// stored, which redraws every screen in the new language.

import type { LanguageCode } from '../config/languages';

export interface LanguageChoiceDeps {
  clearCachedPage(): Promise<void>;
  setPortalLanguage(token: string, languageCode: string): Promise<void>;
  token(): string;
  onLanguageChanged(code: LanguageCode): void;
  storeLanguage(code: LanguageCode): void;
}

export function chooseLanguage(code: LanguageCode, deps: LanguageChoiceDeps): void {
  void deps.clearCachedPage();
  void deps
    .setPortalLanguage(deps.token(), code)
    .catch(() => undefined)
    .then(() => deps.clearCachedPage());
  deps.onLanguageChanged(code);
  deps.storeLanguage(code);
}
