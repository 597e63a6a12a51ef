// Chooses the plural form of a count-bearing text with the language's CLDR plural
// rules (Intl.PluralRules exists in Node and in Hermes). A language lists only the
// forms its grammar needs for whole numbers; any category it does not list falls back
// to `other` (for example the French and Italian "many", which is meant for spelled-out
// millions, not for digits).

export type PluralTextForms = {
  other: (count: string) => string;
} & Partial<Record<Exclude<Intl.LDMLPluralRule, 'other'>, (count: string) => string>>;

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function pluralRules(languageCode: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(languageCode);
  if (rules === undefined) {
    rules = new Intl.PluralRules(languageCode);
    rulesByLanguage.set(languageCode, rules);
  }
  return rules;
}

export function pluralText(languageCode: string, count: number, forms: PluralTextForms): string {
  const form = forms[pluralRules(languageCode).select(count)] ?? forms.other;
  return form(String(count));
}
