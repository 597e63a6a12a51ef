/*
 * Checks the preference cubits together with their storage: what they restore, what they write and
 * when subscribers hear of a change. The persisted cases open a test storage, optionally seeded,
 * build a holder on it, and call `settle` before looking at the stored document. The last group
 * tests the shared holder behaviour, using `LanguageCubit` and a small local holder whose state
 * can be made impossible to store.
 */
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { StateHolder } from '../hydrated/state_holder';
import { openTestStorage, settle } from '../hydrated/testing/persisted';

import { BluetoothRangeExtendedCubit } from './bluetooth_range_extended_cubit';
import { LanguageCubit } from './language_cubit';
import { OfflineWarningStatusCubit } from './offline_warning_status_cubit';

describe('LanguageCubit', () => {
  // No setter is called: creating the cubit is enough to write its initial state. The state can be
  // read at once, but the store is inspected only after `settle`.
  test('a first run stores the default language as soon as the holder exists', async () => {
    const { storage, store } = await openTestStorage();
    const cubit = new LanguageCubit(storage);
    expect(cubit.state).toBe('ro');
    await settle(storage);
    expect(store.document('LanguageCubit')).toEqual({ value: 'ro' });
  });

  // Seeds written as strings stand for raw stored text, which allows malformed JSON; the others
  // are documents. `[1,2]` parses but has no `value`, so `languageOf` falls back to the default
  // just as it does for an unsupported code.
  test.each([
    ['a supported code', { value: 'de' }, 'de'],
    ['an unsupported code', { value: 'xx' }, 'ro'],
    ['a number', { value: 7 }, 'ro'],
    ['an upper-case code', { value: 'DE' }, 'ro'],
    ['a missing value', {}, 'ro'],
    ['a list instead of a map', '[1,2]', 'ro'],
    ['text that is not JSON', '{"value": "de"', 'ro'],
  ])('restores from %s', async (_name, document, expected) => {
    const { storage } = await openTestStorage({ LanguageCubit: document });
    expect(new LanguageCubit(storage).state).toBe(expected);
  });

  test('set accepts only the ten codes and writes the new language', async () => {
    const { storage, store } = await openTestStorage();
    const cubit = new LanguageCubit(storage);
    // An unsupported code is ignored without an error, so the default stays.
    cubit.set('pt');
    expect(cubit.state).toBe('ro');
    cubit.set('de');
    expect(cubit.state).toBe('de');
    await settle(storage);
    expect(store.document('LanguageCubit')).toEqual({ value: 'de' });
  });
});

describe('BluetoothRangeExtendedCubit', () => {
  // In the last two rows `fromJson` throws, and the holder keeps its initial false instead of
  // passing the error to the caller.
  test.each([
    ['true', { value: true }, true],
    ['{} (the conversion fails)', {}, false],
    ['a text', { value: 'true' }, false],
  ])('restores %s', async (_name, document, expected) => {
    const { storage } = await openTestStorage({ BluetoothRangeExtendedCubit: document });
    expect(new BluetoothRangeExtendedCubit(storage).state).toBe(expected);
  });

  test('a first run stores false; setValue with nothing stores false', async () => {
    const { storage, store } = await openTestStorage();
    const cubit = new BluetoothRangeExtendedCubit(storage);
    await settle(storage);
    expect(store.document('BluetoothRangeExtendedCubit')).toEqual({ value: false });
    cubit.setValue(true);
    await settle(storage);
    expect(store.document('BluetoothRangeExtendedCubit')).toEqual({ value: true });
    // Stored true at this point, so a stored false afterwards proves that undefined was turned
    // into a real change and not ignored.
    cubit.setValue(undefined);
    await settle(storage);
    expect(store.document('BluetoothRangeExtendedCubit')).toEqual({ value: false });
  });
});

describe('OfflineWarningStatusCubit', () => {
  // The cubit takes no storage argument, so the new instance at the end can't inherit anything
  // from the first one.
  test('starts as true in every run, set and clear toggle it, nothing is stored', async () => {
    const cubit = new OfflineWarningStatusCubit();
    expect(cubit.state).toBe(true);
    cubit.set();
    expect(cubit.state).toBe(false);
    cubit.clear();
    expect(cubit.state).toBe(true);
    expect(new OfflineWarningStatusCubit().state).toBe(true);
  });
});

describe('persisted holder writes', () => {
  test('a state equal to the current one notifies and writes nothing after the first change', async () => {
    const { storage, store } = await openTestStorage();
    const cubit = new LanguageCubit(storage);
    await settle(storage);
    // Counted after settling, so the write of the initial state isn't mistaken for one caused by
    // `set`.
    const writesAfterStart = store.writes;
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set('en');
    await settle(storage);
    cubit.set('en');
    await settle(storage);
    // The first `set` moves 'ro' to 'en' and gives one notice and one write; the second is equal
    // and gives neither. The absence of 'ro' also shows that subscribing doesn't replay the
    // current state.
    expect(seen).toEqual(['en']);
    expect(store.writes).toBe(writesAfterStart + 1);
  });

  test('the first change after creation goes through even when equal', async () => {
    const { storage } = await openTestStorage({ LanguageCubit: { value: 'en' } });
    const cubit = new LanguageCubit(storage);
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state));
    // The restored state is already 'en', yet this first call still notifies. Only the second is
    // dropped as equal, which leaves one entry in `seen`.
    cubit.set('en');
    cubit.set('en');
    expect(seen).toEqual(['en']);
  });

  test('a state without a JSON form skips the write, reports it and stays in memory', async () => {
    class Broken extends StateHolder<{ n: number }> {
      constructor(storage: HydratedStorage, onError: (e: unknown) => void) {
        // `toJson` returns the state unchanged, so the failure arises when the result is encoded
        // and not inside the conversion function.
        super({ n: 1 }, { storage, onError, persistence: { key: 'Broken', toJson: (s) => s, fromJson: () => ({ n: 0 }) } });
      }
      put(state: { n: number }) {
        this.emit(state);
      }
    }
    const { storage, store } = await openTestStorage();
    const errors: unknown[] = [];
    const holder = new Broken(storage, (error) => errors.push(error));
    await settle(storage);
    // An object that contains itself can't be written as JSON.
    const cyclic: { n: number; self?: unknown } = { n: 2 };
    cyclic.self = cyclic;
    holder.put(cyclic);
    await settle(storage);
    // `JSON.stringify` alone would turn NaN into null without complaint; here it must count as a
    // second error.
    holder.put({ n: Number.NaN });
    await settle(storage);
    // Memory holds the latest state while the store keeps `{ n: 1 }` from creation, the last state
    // that could be written.
    expect(holder.state.n).toBeNaN();
    expect(errors).toHaveLength(2);
    expect(store.document('Broken')).toEqual({ n: 1 });
  });
});
