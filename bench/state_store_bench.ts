// Restoring a large attendance state, and what a burst of queued events costs the store.
import { performance } from 'node:perf_hooks';

import { OfflineEvent } from '../src/models/offline_event';
import { Poi } from '../src/models/poi';
import { FakeClock } from '../src/platform/testing/fake_clock';
import { MemoryKeyValueStore } from '../src/platform/testing/memory_key_value_store';
import { MemorySecureStore } from '../src/platform/testing/memory_secure_store';
import { SequentialUuid } from '../src/platform/testing/sequential_uuid';
import { ActivityBloc } from '../src/state/activity/activity_bloc';
import { ActivityAddOfflineEvent, ActivitySetPois } from '../src/state/activity/activity_events';
import { HydratedStorage } from '../src/state/hydrated/hydrated_storage';
import { loginSecretFields } from '../src/state/login/login_state';

/**
 * Both the blocs that write the documents and the ones that restore them run on this one clock.
 */
const clock = new FakeClock();

/**
 * Builds the queued event for an index, with a spread of values and an id unique to the index.
 * Index 1000, for example, gives event type 1, location loc-0, not inaccurate, "comment 1000" and
 * an internalId ending in 0000000003e8.
 */
function event(index: number): OfflineEvent {
  return new OfflineEvent({
    eventType: (index % 5) + 1,
    latitude: 44.4268 + index * 1e-6,
    longitude: 26.1025 - index * 1e-6,
    locationId: `loc-${index % 500}`,
    inaccurate: index % 3 === 0,
    comment: index % 4 === 0 ? `comment ${index}` : null,
    time: '2024-05-01T08:00:00.000+0300',
    internalId: `00000000-0000-4000-8000-${index.toString(16).padStart(12, '0')}`,
  });
}

/**
 * Ids follow the pattern that event() uses for locationId, which wraps at 500. With 125 locations,
 * events 125 to 249 name a location absent from the list; with 500, each event finds its own.
 */
function poi(index: number): Poi {
  const latitude = 44.4 + index * 1e-4;
  const longitude = 26.1 + index * 1e-4;
  return new Poi({
    name: `Location ${index}`,
    latitude,
    longitude,
    address: `Strada Exemplu ${index}, Bucuresti`,
    minLatitude: latitude - 5e-4,
    maxLatitude: latitude + 5e-4,
    minLongitude: longitude - 5e-4,
    maxLongitude: longitude + 5e-4,
    id: `loc-${index}`,
  });
}

/**
 * The secure store is new on each call, so only what lies in the given key-value store carries
 * over from one opening to the next.
 */
async function openStorage(store: MemoryKeyValueStore): Promise<HydratedStorage> {
  return HydratedStorage.open({ store, secureStore: new MemorySecureStore(), secretFields: { LoginBloc: loginSecretFields } });
}

/** A stored "ActivityBloc" document with the given numbers of queued events and locations. */
async function storedDocument(events: number, locations: number): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore();
  const storage = await openStorage(store);
  const bloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  const pois = Array.from({ length: locations }, (_, i) => poi(i));
  bloc.add(new ActivitySetPois(pois, pois, pois.map((p) => p.id ?? '')));
  for (let i = 0; i < events; i += 1) bloc.add(new ActivityAddOfflineEvent(event(i)));
  // Lets work the adds may have put off to a microtask run before the flush; the store is handed
  // over only once that flush has finished.
  await Promise.resolve();
  await storage.flush();
  return store;
}

/**
 * One restore as the app does it at start: the holder reads its document and then writes its
 * state back once (converted and compared with what is stored). Each round waits for its own
 * write-back, so that the writes of several rounds do not fold into one.
 */
async function restoreMs(store: MemoryKeyValueStore, rounds: number): Promise<number> {
  // Opened before the clock starts, so the mean covers building the bloc and its write-back, not
  // the opening of the storage.
  const storage = await openStorage(store);
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) {
    const bloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
    // Read straight after construction, so the state must already be restored by then. A document
    // without queued events would throw here too, so callers need at least one.
    if (bloc.state.offlineEvents.length === 0) throw new Error('restore failed');
    await storage.flush();
  }
  return (performance.now() - start) / rounds;
}

export async function runStateStoreBench(): Promise<void> {
  console.log('State store');
  const sizes = [
    [250, 125],
    [500, 250],
    [1000, 500],
  ] as const;
  const restored: { bytes: number; ms: number }[] = [];
  for (const [events, locations] of sizes) {
    const store = await storedDocument(events, locations);
    // This is the length of the stored text, which equals its bytes as long as the text is plain
    // ASCII. A missing document counts as 0.
    const bytes = store.getString('ActivityBloc')?.length ?? 0;
    await restoreMs(store, 5); // warm-up
    const ms = await restoreMs(store, 20);
    restored.push({ bytes, ms });
    console.log(`  restore ${events} events + ${locations} locations: ${(bytes / 1024).toFixed(0)} KiB in ${ms.toFixed(2)} ms`);
  }
  // The middle size is skipped: from 250 + 125 to 1000 + 500 both counts grow fourfold, so linear
  // work shows a time growth near the document's own.
  const [small, , large] = restored;
  console.log(
    `  restore growth: document x${(large.bytes / small.bytes).toFixed(2)}, time x${(large.ms / small.ms).toFixed(2)} (linear when the two are close)`,
  );

  const store = await storedDocument(1000, 500);
  const storage = await openStorage(store);
  const bloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  // The restore's own write-back has to be finished before the counters are read, or it would be
  // charged to the burst.
  await storage.flush();
  const before = { writes: store.writes, bytes: store.bytesWritten };
  // Indexes go on from 1000 because the stored document already holds 0 to 999, so no internalId
  // repeats.
  for (let i = 0; i < 100; i += 1) bloc.add(new ActivityAddOfflineEvent(event(1000 + i)));
  await Promise.resolve();
  await storage.flush();
  const burst = { writes: store.writes - before.writes, bytes: store.bytesWritten - before.bytes };

  // Baseline: the same burst written once per event, as a store without coalescing would.
  const baselineStore = await storedDocument(1000, 500);
  const baseline = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage: await openStorage(baselineStore) });
  let baselineWrites = 0;
  let baselineBytes = 0;
  // Counts emitted states rather than calls to the store, and serialises the whole state for each
  // one, which is what a write per event would cost.
  baseline.subscribe((state) => {
    const text = JSON.stringify(state.toJson());
    baselineWrites += 1;
    baselineBytes += text.length;
  });
  for (let i = 0; i < 100; i += 1) baseline.add(new ActivityAddOfflineEvent(event(1000 + i)));
  await Promise.resolve();

  console.log(
    `  burst of 100 events: ${burst.writes} writes, ${(burst.bytes / 1024).toFixed(0)} KiB; one write per event: ${baselineWrites} writes, ${(baselineBytes / 1024).toFixed(0)} KiB`,
  );
  console.log(
    `  burst ratio: writes ${(burst.writes / baselineWrites).toFixed(3)}, bytes ${(burst.bytes / baselineBytes).toFixed(3)} (target: at most 2 writes)`,
  );
  // Only the absolute number of writes decides the result; the ratios are just printed. Setting
  // exitCode lets the process carry on and fail at its end.
  if (burst.writes > 2) process.exitCode = 1;
}
