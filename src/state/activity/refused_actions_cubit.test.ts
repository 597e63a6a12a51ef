/*
 * Checks that the refused list and the discarded count live through a restart, simulated by
 * opening a second storage on the values written to the first. State goes in through the cubit's
 * methods, is settled to the store, and comes back only through the stored document. The second
 * test feeds in a hand-made document with damaged parts.
 */
import { OfflineEvent } from '../../models/offline_event';
import { openTestStorage, settle } from '../hydrated/testing/persisted';

import { RefusedActionsCubit } from './refused_actions_cubit';

/**
 * `n` must be a single digit, because it fills the last place of `08:0n`. Calls with the same `n`
 * build separate objects sharing one `internalId`, which is what `refuse` uses to spot duplicates.
 */
const event = (n: number) =>
  new OfflineEvent({ eventType: 1, latitude: 44.4, longitude: 26.1, locationId: '101', inaccurate: false, comment: null, time: `2024-05-01T08:0${n}:00.000+0300`, internalId: `id-${n}` });

test('refused actions and the discarded count survive a restart; an event is listed once; removing returns it', async () => {
  const first = await openTestStorage();
  const cubit = new RefusedActionsCubit(first.storage);
  cubit.refuse([event(1), event(2)], 400, 'Unknown location 999.');
  cubit.refuse([event(2), event(3)], 409, 'Conflict');
  cubit.noteDiscardedForClock(2);
  await settle(first.storage);

  const second = await openTestStorage(Object.fromEntries(first.store.values));
  const restored = new RefusedActionsCubit(second.storage);
  expect(restored.state.refused.map((action) => [action.event.internalId, action.status, action.reason])).toEqual([
    ['id-1', 400, 'Unknown location 999.'],
    ['id-2', 400, 'Unknown location 999.'],
    ['id-3', 409, 'Conflict'],
  ]);
  expect(restored.state.discardedForClock).toBe(2);
  expect(restored.remove('id-2')?.event.equals(event(2))).toBe(true);
  // The first removal took the entry off, so the lookup now finds nothing and no state is emitted.
  expect(restored.remove('id-2')).toBeUndefined();
  restored.acknowledgeDiscarded();
  expect(restored.state).toEqual({ refused: [expect.anything(), expect.anything()], discardedForClock: 0 });
});

test('a stored document with an unreadable entry keeps the readable ones', async () => {
  // One entry is readable, one is an object that fails to parse and one is not an object; the
  // non-numeric count falls back to 0.
  const stored = {
    RefusedActionsCubit: {
      refused: [{ event: event(1).toJson(), status: 400, reason: 'x' }, { event: { eventType: 'one' }, status: 400, reason: 'x' }, 7],
      discardedForClock: 'many',
    },
  };
  const { storage } = await openTestStorage(stored);
  const cubit = new RefusedActionsCubit(storage);
  expect(cubit.state.refused.map((action) => action.event.internalId)).toEqual(['id-1']);
  expect(cubit.state.discardedForClock).toBe(0);
});
