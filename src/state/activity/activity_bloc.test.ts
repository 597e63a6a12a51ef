/*
 * Checks that ActivityBloc writes its state to storage and gets it back, whole or damaged. A test
 * opens a test storage, often seeded with a document under the bloc's key, builds a bloc on it and
 * then adds events or looks at the state the constructor restored. Writes happen after the events,
 * so settle has to be awaited before the store is inspected. With a damaged document, the unsent
 * queue and its uuid are expected to outlive the failed read, while other fields fall back to
 * their initial values.
 */
import { OfflineEvent } from '../../models/offline_event';
import { Poi } from '../../models/poi';
import { FakeClock } from '../../platform/testing/fake_clock';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { openTestStorage, settle } from '../hydrated/testing/persisted';

import { ActivityBloc } from './activity_bloc';
import {
  ActivityAddOfflineEvent,
  ActivityClockInOrOut,
  ActivitySetCurrentLocation,
  ActivitySetSelectedPoi,
} from './activity_events';
import { ActivityInitial } from './activity_state';

/**
 * Months count from zero in Date.UTC, so 4 is May: the instant is 06:30 UTC, the same as the 09:30
 * at +03:00 in the queued events. No test moves the clock, so it can be read again later as the
 * expected time.
 */
const clock = new FakeClock(Date.UTC(2024, 4, 1, 6, 30));
const queued = (n: number) =>
  new OfflineEvent({ eventType: 1, time: '2024-05-01T09:30:00.000+0300', internalId: `id-${n}` });

/**
 * The documents must be in the storage before the bloc is built, because the bloc reads its state
 * back while it is constructed.
 */
async function restartedBloc(documents: Record<string, unknown>) {
  const { storage, store } = await openTestStorage(documents);
  return { bloc: new ActivityBloc({ clock, uuid: new SequentialUuid(), storage }), storage, store };
}

describe('ActivityBloc persistence', () => {
  test('a working day survives a restart', async () => {
    const first = await openTestStorage();
    const bloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage: first.storage });
    const poi = new Poi({ id: 'p1', name: 'Depot', latitude: 44.4, longitude: 26.1 });
    bloc.add(new ActivityClockInOrOut(true));
    bloc.add(new ActivitySetSelectedPoi(poi));
    bloc.add(new ActivitySetCurrentLocation({ latitude: 44.4, longitude: 26.1 }));
    bloc.add(new ActivityAddOfflineEvent(queued(1)));
    await settle(first.storage);

    // Only the stored document passes from the first bloc to the second, so a field left out on
    // writing or reading would show its initial value here.
    const { bloc: restored } = await restartedBloc({ ActivityBloc: first.store.document('ActivityBloc') });
    expect(restored.state.clockedIn).toBe(true);
    // The clock-in event carried no time, so the reducer took it from the clock. The instant is
    // compared, since reading back makes another DateTime.
    expect(restored.state.clockInTime?.toMillis()).toBe(clock.now());
    expect(restored.state.selectedPoi?.id).toBe('p1');
    expect(restored.state.currentLocation).toEqual({ latitude: 44.4, longitude: 26.1 });
    expect(restored.state.offlineEvents.map((e) => e.internalId)).toEqual(['id-1']);
    expect(restored.state.offlineEventsUuid).toBe(bloc.state.offlineEventsUuid);
  });

  const valid = {
    clockedIn: false,
    inPoi: false,
    poiConfirmation: 0,
    offlineEvents: [],
    offlineEventsUuid: 'u-1',
    offlinePoiFiles: {},
    internalIdToMobilePositionId: {},
  };
  // Being clocked in with one queued event makes both outcomes visible: a fresh start shows
  // clockedIn false, and a salvaged queue still holds id-1.
  const working = { ...valid, clockedIn: true, offlineEvents: [queued(1).toJson()] };

  // [case, document, the queue kept, the uuid kept, the failure reported]
  test.each<[string, unknown, string[], string | undefined, boolean]>([
    ['no "offlineEventsUuid"', { ...working, offlineEventsUuid: undefined }, ['id-1'], undefined, true],
    ['"clockedIn" as a text', { ...working, clockedIn: 'yes' }, ['id-1'], 'u-1', true],
    ['"poiConfirmation" as a real number', { ...working, poiConfirmation: 1.5 }, ['id-1'], 'u-1', true],
    ['an unreadable "clockInTime"', { ...working, clockInTime: 'yesterday at nine' }, ['id-1'], 'u-1', true],
    ['a queued event without "time"', { ...working, offlineEvents: [{ eventType: 1, internalId: 'x' }, queued(2).toJson()] }, ['id-2'], 'u-1', true],
    ['"offlinePoiFiles" as a list', { ...working, offlinePoiFiles: [] }, ['id-1'], 'u-1', true],
    ['a bare number', 42, [], undefined, true],
    // Nothing of it can be read at all.
    ['text that is not JSON', '{"clockedIn": tru', [], undefined, false],
  ])('a document with %s starts afresh, keeping what can be read of the queue', async (_name, document, queue, uuid, reported) => {
    const errors: unknown[] = [];
    const { storage } = await openTestStorage({ ActivityBloc: document });
    const { state } = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage, onError: (error) => errors.push(error) });
    expect(state.clockedIn).toBe(false);
    expect(state.offlineEvents.map((event) => event.internalId)).toEqual(queue);
    // Where the document holds no readable uuid, the new one is left unchecked.
    if (uuid !== undefined) expect(state.offlineEventsUuid).toBe(uuid);
    expect(errors.length > 0).toBe(reported);
  });

  test('a burst of events in one tick costs one write', async () => {
    const { bloc, storage, store } = await restartedBloc({ ActivityBloc: valid });
    // Lets any write caused by opening the bloc finish first, so that the difference below counts
    // only the burst.
    await settle(storage);
    const writes = store.writes;
    for (let i = 0; i < 100; i += 1) bloc.add(new ActivityAddOfflineEvent(queued(i)));
    await settle(storage);
    // The loop adds 100 events without awaiting, and the single write must hold the last state,
    // with all 100 of them.
    expect(store.writes - writes).toBe(1);
    expect((store.document('ActivityBloc') as { offlineEvents: unknown[] }).offlineEvents).toHaveLength(100);
  });

  test('a document with one unreadable member keeps its readable queued events and documents, and reports the failure', async () => {
    const previous = ActivityInitial.initial(() => 'batch-sent')
      .copyWith({ clockedIn: true, offlineEvents: [queued(1), queued(2)] })
      .toJson() as unknown as Record<string, unknown>;
    // Puts unreadable entries beside readable ones: the second of three queued events, the 7 in
    // the file list, and the entries "broken" and "bad". The readable neighbours must survive.
    const stored = {
      ...previous,
      mobileSettings: { restrictFarAwayPOI: 'yes' },
      offlineEvents: [queued(1).toJson(), { eventType: 'clock in' }, queued(2).toJson()],
      offlinePoiFiles: { 'id-1': [{ internalEventId: 'id-1', fileId: 'f1', fileName: 'receipt.jpg' }, 7], broken: 'x' },
      internalIdToMobilePositionId: { 'id-0': 'mp-0', bad: 3 },
    };
    const errors: unknown[] = [];
    const { storage } = await openTestStorage({ ActivityBloc: stored });
    const state = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage, onError: (error) => errors.push(error) }).state;
    expect(state.offlineEvents.map((event) => event.internalId)).toEqual(['id-1', 'id-2']);
    // The batch keeps its uuid: the server may have part of it already.
    expect(state.offlineEventsUuid).toBe('batch-sent');
    expect([...state.offlinePoiFiles.keys()]).toEqual(['id-1']);
    expect(state.offlinePoiFiles.get('id-1')?.map((file) => file.fileId)).toEqual(['f1']);
    expect([...state.internalIdToMobilePositionId]).toEqual([['id-0', 'mp-0']]);
    // The stored document said clocked in, so false shows that only what is still to be sent is
    // salvaged.
    expect([state.clockedIn, state.mobileSettings]).toEqual([false, undefined]);
    // Several members are damaged, but the failure is reported once for the document.
    expect(errors).toEqual([expect.objectContaining({ name: 'UnreadableDocumentError', message: expect.stringContaining('"ActivityBloc"') })]);
  });
});
