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

const clock = new FakeClock(Date.UTC(2024, 4, 1, 6, 30));
const queued = (n: number) =>
  new OfflineEvent({ eventType: 1, time: '2024-05-01T09:30:00.000+0300', internalId: `id-${n}` });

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

    const { bloc: restored } = await restartedBloc({ ActivityBloc: first.store.document('ActivityBloc') });
    expect(restored.state.clockedIn).toBe(true);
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

  test.each<[string, unknown]>([
    ['no "offlineEventsUuid"', { ...valid, offlineEventsUuid: undefined }],
    ['"clockedIn" as a text', { ...valid, clockedIn: 'yes' }],
    ['"poiConfirmation" as a real number', { ...valid, poiConfirmation: 1.5 }],
    ['an unreadable "clockInTime"', { ...valid, clockInTime: 'yesterday at nine' }],
    ['a queued event without "time"', { ...valid, offlineEvents: [{ eventType: 1, internalId: 'x' }] }],
    ['"offlinePoiFiles" as a list', { ...valid, offlinePoiFiles: [] }],
    ['text that is not JSON', '{"clockedIn": tru'],
    ['a bare number', 42],
  ])('a document with %s restores the initial state without a word', async (_name, document) => {
    const { bloc } = await restartedBloc({ ActivityBloc: document });
    expect(bloc.state).toBeInstanceOf(ActivityInitial);
  });

  test('a burst of events in one tick costs one write', async () => {
    const { bloc, storage, store } = await restartedBloc({ ActivityBloc: valid });
    await settle(storage);
    const writes = store.writes;
    for (let i = 0; i < 100; i += 1) bloc.add(new ActivityAddOfflineEvent(queued(i)));
    await settle(storage);
    expect(store.writes - writes).toBe(1);
    expect((store.document('ActivityBloc') as { offlineEvents: unknown[] }).offlineEvents).toHaveLength(100);
  });
});
