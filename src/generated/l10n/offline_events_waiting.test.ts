/*
 * Checks two texts about actions not yet sent: the waiting notice and the question put before
 * signing out. For both, a table fixes exact sentences, a sweep over many counts checks the
 * leading number in each supported language, and a last test compares the forms for one and two.
 */
import { lookupAppLocalizations } from './app_localizations_delegate';
import { supportedLocales } from './locale_code';

describe('offlineEventsWaiting', () => {
  // The counts sit on both sides of a change of form. Romanian takes "de" at 20 and 21 but not at
  // 102, whose last two digits are 02; Czech treats 21 like 5, not like 1; French uses the
  // singular for 0.
  it.each([
    ['en', 1, '1 action waiting to be sent'],
    ['en', 2, '2 actions waiting to be sent'],
    ['en', 21, '21 actions waiting to be sent'],
    ['ro', 1, '1 actiune asteapta sa fie trimisa'],
    ['ro', 2, '2 actiuni asteapta sa fie trimise'],
    ['ro', 5, '5 actiuni asteapta sa fie trimise'],
    ['ro', 20, '20 de actiuni asteapta sa fie trimise'],
    ['ro', 21, '21 de actiuni asteapta sa fie trimise'],
    ['ro', 102, '102 actiuni asteapta sa fie trimise'],
    ['cs', 1, '1 akce čeká na odeslání'],
    ['cs', 2, '2 akce čekají na odeslání'],
    ['cs', 5, '5 akcí čeká na odeslání'],
    ['cs', 21, '21 akcí čeká na odeslání'],
    ['sk', 1, '1 akcia čaká na odoslanie'],
    ['sk', 3, '3 akcie čakajú na odoslanie'],
    ['sk', 5, '5 akcií čaká na odoslanie'],
    ['sk', 21, '21 akcií čaká na odoslanie'],
    ['bg', 1, '1 действие чака изпращане'],
    ['bg', 2, '2 действия чакат изпращане'],
    ['bg', 21, '21 действия чакат изпращане'],
    ['fr', 0, "0 action en attente d'envoi"],
    ['fr', 1, "1 action en attente d'envoi"],
    ['fr', 2, "2 actions en attente d'envoi"],
    ['fr', 1000000, "1000000 actions en attente d'envoi"],
    ['de', 1, '1 Vorgang wartet auf die Übertragung'],
    ['de', 5, '5 Vorgänge warten auf die Übertragung'],
    ['hu', 1, '1 művelet küldésre vár'],
    ['hu', 21, '21 művelet küldésre vár'],
  ])('%s with %i: %s', (code, count, expected) => {
    expect(lookupAppLocalizations(code).offlineEventsWaiting(count)).toBe(expected);
  });

  // Running from 0 to 200 without a gap passes twice through the last two digits, on which rules
  // such as the Romanian one depend.
  const counts = [...Array.from({ length: 201 }, (_, i) => i), 1000, 1001, 1000000];
  it.each(supportedLocales)('%s names every whole count in plain digits', (code) => {
    const catalogue = lookupAppLocalizations(code);
    // The space after the number keeps a text that starts with "10" from passing for the count 1.
    const missing = counts.filter((count) => !catalogue.offlineEventsWaiting(count).startsWith(`${count} `));
    expect(missing).toEqual([]);
  });

  it.each(supportedLocales)('%s uses a different form for one action than for two, where the language has one', (code) => {
    const catalogue = lookupAppLocalizations(code);
    // The number is masked so that just the words are compared: "# action waiting to be sent"
    // against "# actions waiting to be sent".
    const one = catalogue.offlineEventsWaiting(1).replace('1', '#');
    const two = catalogue.offlineEventsWaiting(2).replace('2', '#');
    // Hungarian keeps noun and verb singular after a number, so its two masked texts must be
    // equal, while those of the other languages must differ.
    expect(one === two).toBe(code === 'hu');
  });
});

describe('signOutWithWaitingActions', () => {
  // The count governs more than the noun: English switches from "It is lost" to "They are lost",
  // and Czech 5 takes the singular verb "čeká" yet the plural "budou ztraceny".
  it.each([
    ['en', 1, '1 action is still waiting to be sent. It is lost if another user signs in on this phone. Log out anyway?'],
    ['en', 3, '3 actions are still waiting to be sent. They are lost if another user signs in on this phone. Log out anyway?'],
    ['ro', 1, '1 actiune asteapta inca sa fie trimisa. Se pierde daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?'],
    ['ro', 2, '2 actiuni asteapta inca sa fie trimise. Se pierd daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?'],
    ['ro', 20, '20 de actiuni asteapta inca sa fie trimise. Se pierd daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?'],
    ['cs', 3, '3 akce ještě čekají na odeslání. Pokud se na tomto telefonu přihlásí jiný uživatel, budou ztraceny. Přesto se odhlásit?'],
    ['cs', 5, '5 akcí ještě čeká na odeslání. Pokud se na tomto telefonu přihlásí jiný uživatel, budou ztraceny. Přesto se odhlásit?'],
  ])('%s with %i: %s', (code, count, expected) => {
    expect(lookupAppLocalizations(code).signOutWithWaitingActions(count)).toBe(expected);
  });

  const counts = [...Array.from({ length: 201 }, (_, i) => i), 1000, 1000000];
  it.each(supportedLocales)('%s names every whole count in plain digits and asks a question', (code) => {
    const catalogue = lookupAppLocalizations(code);
    const wrong = counts.filter((count) => {
      const text = catalogue.signOutWithWaitingActions(count);
      // A Greek question ends in a semicolon, hence the second permitted closing character.
      return !text.startsWith(`${count} `) || !/[?;]$/.test(text);
    });
    expect(wrong).toEqual([]);
  });

  it.each(supportedLocales)('%s agrees with one action differently than with two, where the language does', (code) => {
    const catalogue = lookupAppLocalizations(code);
    const one = catalogue.signOutWithWaitingActions(1).replace('1', '#');
    const two = catalogue.signOutWithWaitingActions(2).replace('2', '#');
    expect(one === two).toBe(code === 'hu');
  });
});
