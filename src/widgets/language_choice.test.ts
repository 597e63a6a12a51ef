/*
 * Records the order of the steps in one list while the portal's answer is held back by hand.
 */
import { chooseLanguage } from './language_choice';

test('the cached page goes, the portal is told without waiting, then the screen hears of it and the choice is stored', async () => {
  const steps: string[] = [];
  let answerPortal: () => void = () => undefined;
  chooseLanguage('de', {
    clearCachedPage: async () => void steps.push('clearCachedPage'),
    setPortalLanguage: (token, code) => {
      steps.push(`setPortalLanguage ${token} ${code}`);
      return new Promise((resolve) => (answerPortal = resolve));
    },
    token: () => 'tok-1',
    onLanguageChanged: (code) => steps.push(`callback ${code}`),
    storeLanguage: (code) => steps.push(`store ${code}`),
  });
  // Checked before the portal has answered: everything up to storing runs synchronously.
  expect(steps).toEqual(['clearCachedPage', 'setPortalLanguage tok-1 de', 'callback de', 'store de']);
  answerPortal();
  // The timer lets pending promise callbacks run first, so the second clearing is recorded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps.at(-1)).toBe('clearCachedPage');
  expect(steps).toHaveLength(5);
});
