/*
 * Checks how the menu permissions of a session reply are read: which values forbid an entry, how
 * an awkward key survives, and when the result is undefined or an error.
 */
import { JsonFormatError } from '../../models/json_read';

import { readMenuEntriesAllowed } from './menu_entries';

describe('readMenuEntriesAllowed', () => {
  test('booleans stay, a text "false" in any case forbids, anything else allows', () => {
    const session = JSON.parse('{"menuEntriesAllowed": {"a": true, "b": false, "c": "False", "d": "FALSE", "e": "no", "f": 0, "g": null}}');
    expect(readMenuEntriesAllowed(session)).toEqual({ a: true, b: false, c: false, d: false, e: true, f: true, g: true });
  });

  test('a key named "__proto__" stays an ordinary entry', () => {
    const entries = readMenuEntriesAllowed(JSON.parse('{"menuEntriesAllowed": {"__proto__": false, "vacations": true}}'));
    // Plain assignment to this key would go to the inherited setter, which ignores `false`, and
    // the entry would vanish.
    expect(Object.getPrototypeOf(entries)).toBe(Object.prototype);
    expect(Object.keys(entries ?? {})).toEqual(['__proto__', 'vacations']);
    expect(Object.getOwnPropertyDescriptor(entries, '__proto__')?.value).toBe(false);
  });

  test('a session without the member gives no entries', () => {
    expect(readMenuEntriesAllowed({ id: 7 })).toBeUndefined();
  });

  // A member that is present but null fails, unlike a missing one, which gives undefined.
  test.each([['a list', []], ['a text', 'all'], ['null', null]])('%s is not an entries object', (_case, value) => {
    expect(() => readMenuEntriesAllowed({ menuEntriesAllowed: value })).toThrow(JsonFormatError);
  });
});
