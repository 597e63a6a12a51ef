/*
 * Pins the wording of catalogue texts that carry a number, for failed calls and for refused or
 * discarded actions. Two tables compare whole sentences at counts where the grammar changes, and a
 * last test runs each supported language through one list of counts, asking just that the digits
 * appear.
 */
import { lookupAppLocalizations } from './app_localizations_delegate';
import { supportedLocales } from './locale_code';

describe('texts of failed calls and refused actions', () => {
  it.each([
    ['en', 30, 'The server did not answer within 30 seconds. Try again.'],
    ['en', 1, 'The server did not answer within 1 second. Try again.'],
    ['ro', 30, 'Serverul nu a raspuns in 30 de secunde. Incercati din nou.'],
    ['ro', 3, 'Serverul nu a raspuns in 3 secunde. Incercati din nou.'],
    ['cs', 3, 'Server neodpověděl do 3 sekund. Zkuste to znovu.'],
    ['hu', 30, 'A szerver 30 másodpercen belül nem válaszolt. Próbálja újra.'],
  ])('%s, a limit of %i s: %s', (code, seconds, expected) => {
    expect(lookupAppLocalizations(code).error_server_did_not_answer(seconds)).toBe(expected);
  });

  // Romanian puts "de" before the noun from 20 on, unless the last two digits are 01 to 19, so 2
  // gives "2 actiuni" but 21 gives "21 de actiuni".
  it.each([
    ['en', 1, 'The server refused 1 action'],
    ['en', 3, 'The server refused 3 actions'],
    ['ro', 1, 'Serverul a refuzat 1 actiune'],
    ['ro', 2, 'Serverul a refuzat 2 actiuni'],
    ['ro', 21, 'Serverul a refuzat 21 de actiuni'],
    ['cs', 2, 'Server odmítl 2 akce'],
    ['sk', 5, 'Server odmietol 5 akcií'],
    ['de', 2, 'Der Server hat 2 Vorgänge abgelehnt'],
  ])('%s, %i refused: %s', (code, count, expected) => {
    expect(lookupAppLocalizations(code).refused_actions_title(count)).toBe(expected);
  });

  // With 1000000 in the list, a catalogue that groups digits, as in "1,000,000", fails.
  const counts = [0, 1, 2, 3, 4, 5, 11, 20, 21, 22, 100, 101, 1000000];
  it.each(supportedLocales)('%s names the count in plain digits in every counted text', (code) => {
    const catalogue = lookupAppLocalizations(code);
    for (const count of counts) {
      for (const text of [catalogue.error_server_did_not_answer(count), catalogue.refused_actions_title(count), catalogue.discarded_for_clock(count)]) {
        expect(text).toContain(String(count));
      }
    }
  });
});
