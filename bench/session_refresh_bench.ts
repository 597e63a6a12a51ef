// The session refresh: ordering 5,000 locations by distance, and the whole chain of five calls
// against the simulator with a late response head on each.
import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { FaultDefinition } from '../simulator/faults';
import { startSimulator } from '../simulator/server';
import { readSettings } from '../src/config/settings';
import '../src/generated/l10n/all_catalogues';
import { lookupAppLocalizations } from '../src/generated/l10n/app_localizations_delegate';
import { MobileSettings } from '../src/models/mobile_settings';
import { Poi } from '../src/models/poi';
import { FakeClock } from '../src/platform/testing/fake_clock';
import { FakeCrashReporter } from '../src/platform/testing/fake_crash_reporter';
import { MemoryKeyValueStore } from '../src/platform/testing/memory_key_value_store';
import { MemorySecureStore } from '../src/platform/testing/memory_secure_store';
import { SequentialUuid } from '../src/platform/testing/sequential_uuid';
import { ActivityBloc } from '../src/state/activity/activity_bloc';
import { ActivitySetCurrentLocation } from '../src/state/activity/activity_events';
import { HydratedStorage } from '../src/state/hydrated/hydrated_storage';
import { LoginBloc } from '../src/state/login/login_bloc';
import { LoginSetToken, LoginUsernameSet } from '../src/state/login/login_events';
import { loginSecretFields } from '../src/state/login/login_state';
import { fetchTransport, type HttpTransport } from '../src/utils/http/http_transport';
import { SentryHttpClientWrapper } from '../src/utils/http_client';
import { haversineDistanceMeters } from '../src/utils/sync/geo_distance';
import { arrangeByDistance, roundHalfAwayFromZero } from '../src/utils/sync/nearby_locations';
import { loadMobileSettings } from '../src/utils/sync/session_refresh';
import { cannedFaults, DEFAULT_POSITION } from '../src/utils/sync/testing/session_refresh_fixture';

const LOCATIONS = 5_000;
/**
 * Serves both as the delay put on the responses and as the unit the measured time is divided by,
 * so the limit of 5.5 delays means 275 ms here.
 */
const DELAY_MS = 50;

/** A small seeded generator, so every run sorts the same locations. */
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number in the closure, so each generator advances
  // independently of others.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32; a plain product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise result is signed, so `>>> 0` makes it unsigned before the division by 2^32,
    // which gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Locations scattered over about 20 km around the default position, in no order. */
function scatteredLocations(count: number): Poi[] {
  const next = random(42);
  return Array.from({ length: count }, (_, index) => {
    // Shifting the draw by 0.5 centres the spread: latitude varies by at most 0.1 degrees either
    // way, about 11 km. Latitude is drawn before longitude, and swapping the two would give a
    // different set of locations.
    const latitude = DEFAULT_POSITION.latitude + (next() - 0.5) * 0.2;
    const longitude = DEFAULT_POSITION.longitude + (next() - 0.5) * 0.25;
    return new Poi({ id: `loc-${index}`, name: `Location ${index}`, latitude, longitude });
  });
}

function median(values: number[]): number {
  // Sorts a copy so the caller's samples keep their order, with a numeric comparison because the
  // default one compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  // An even count takes the upper of the two middle values: 200 samples give index 100, the 101st
  // smallest. An empty list gives undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of each piece of work, run in turns so that both see the same machine. */
function timeInTurns(works: (() => unknown)[], rounds: number): number[] {
  const samples = works.map(() => [] as number[]);
  // The 30 warm-up rounds come on top of those asked for, so 200 rounds means 230 passes and 200
  // samples for each piece of work.
  for (let round = 0; round < rounds + 30; round += 1) {
    works.forEach((work, index) => {
      const start = performance.now();
      // The result is dropped and not awaited, so a piece of work must be synchronous to be timed
      // in full.
      work();
      // The first rounds warm the code up and are not counted.
      if (round >= 30) samples[index].push(performance.now() - start);
    });
  }
  return samples.map(median);
}

function benchOrdering(): boolean {
  const pois = scatteredLocations(LOCATIONS);
  // A distance in metres; it equals the number of locations only by value, and either can change
  // without the other.
  const limit = 5_000;
  const settings = new MobileSettings({ restrictFarAwayPOI: true, farAwayPOIRestrictionMeters: limit });
  // Measured before the timing starts, so the baseline pays for sorting and filtering but not for
  // computing distances.
  const precomputed = pois.map((poi) => ({ poi, meters: haversineDistanceMeters(DEFAULT_POSITION, poi) }));
  const byMeters = (a: { meters: number }, b: { meters: number }) => roundHalfAwayFromZero(a.meters - b.meters);

  const [refreshMs, baselineMs] = timeInTurns(
    [
      () => arrangeByDistance(pois, DEFAULT_POSITION, settings),
      // Baseline: the same sort and filter, done once over distances known beforehand.
      () => {
        // Sorting works in place; without the copy, each later round would be handed a list
        // already in order and the baseline would look cheaper.
        const sorted = precomputed.slice().sort(byMeters);
        const all = sorted.map((entry) => entry.poi);
        const offered: Poi[] = [];
        // The comparison is strict, so a location exactly 5,000 m away is left out.
        for (const entry of sorted) if (entry.meters < limit) offered.push(entry.poi);
        return [all, offered];
      },
    ],
    200,
  );
  // For scale: what measuring inside each comparison would cost.
  const [perComparisonMs] = timeInTurns(
    [
      () =>
        pois
          .slice()
          .sort((a, b) =>
            roundHalfAwayFromZero(haversineDistanceMeters(DEFAULT_POSITION, a) - haversineDistanceMeters(DEFAULT_POSITION, b)),
          ),
    ],
    30,
  );

  const ratio = refreshMs / baselineMs;
  console.log(
    `  sort and filter ${LOCATIONS} locations: ${refreshMs.toFixed(3)} ms per refresh, baseline with precomputed distances ${baselineMs.toFixed(3)} ms`,
  );
  console.log(
    `  ordering ratio: x${ratio.toFixed(2)} (target: at most 1.5); measuring in each comparison instead: x${(perComparisonMs / baselineMs).toFixed(2)}`,
  );
  // Only the first ratio decides the outcome: 3 ms against 2 ms gives 1.5 and still passes. The
  // per-comparison figure is just printed.
  return ratio <= 1.5;
}

interface RefreshRun {
  ms: number;
  /** Connections that carried the portal calls. */
  connections: number;
}

/** One refresh against a simulator of its own, so that every run starts without a connection. */
async function refreshOnce(transport: HttpTransport): Promise<RefreshRun> {
  const running = await startSimulator({ port: 0, host: '127.0.0.1' });
  try {
    // A set of sockets counts a kept-alive connection once, however many calls it carries.
    const sockets = new Set<unknown>();
    running.sim.app.server.on('request', (request: IncomingMessage) => {
      if (request.url?.startsWith('/api/')) sockets.add(request.socket);
    });
    // Straight into the fault store: a control call over HTTP would leave a connection behind.
    for (const fault of cannedFaults({}, { delayHeadMs: DELAY_MS })) running.sim.faults.add(fault as unknown as FaultDefinition);

    const storage = await HydratedStorage.open({
      store: new MemoryKeyValueStore(),
      secureStore: new MemorySecureStore(),
      secretFields: { LoginBloc: loginSecretFields },
    });
    const clock = new FakeClock();
    const loginBloc = new LoginBloc({ clock, storage });
    loginBloc.add(new LoginUsernameSet('demo@example.com'));
    loginBloc.add(new LoginSetToken('bench-token'));
    const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
    activityBloc.add(new ActivitySetCurrentLocation(DEFAULT_POSITION));
    const reporter = new FakeCrashReporter();
    const context = {
      http: new SentryHttpClientWrapper(reporter, { transport }),
      settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: running.url.replace('http://', '') }),
      loginBloc,
      activityBloc,
      localizations: lookupAppLocalizations('en'),
      crashReporter: reporter,
      log: () => undefined,
    };
    // The simulator, the storage and the signed-in state are ready by now, so the figure covers
    // the refresh alone.
    const start = performance.now();
    await loadMobileSettings(context);
    return { ms: performance.now() - start, connections: sockets.size };
  } finally {
    // Runs even when the refresh throws, and is awaited so that one run's simulator is closed
    // before the next run starts.
    await running.close();
  }
}

async function benchWholeRefresh(): Promise<boolean> {
  await refreshOnce(fetchTransport()); // warm-up
  const runs: RefreshRun[] = [];
  for (let i = 0; i < 5; i += 1) runs.push(await refreshOnce(fetchTransport()));
  const delays = median(runs.map((run) => run.ms)) / DELAY_MS;
  // The highest count is taken rather than the median, so a single run that opened a second
  // connection misses the target.
  const connections = Math.max(...runs.map((run) => run.connections));
  console.log(
    `  whole refresh, ${DELAY_MS} ms before each response head: x${delays.toFixed(2)} delays, ${connections} connection(s) for the five calls (target: at most 5.5 delays, 1 connection)`,
  );
  return delays <= 5.5 && connections === 1;
}

export async function runSessionRefreshBench(): Promise<void> {
  console.log('Session refresh');
  const ordering = benchOrdering();
  const whole = await benchWholeRefresh();
  // Both parts have run and printed by now, whichever failed. Setting the exit code instead of
  // exiting lets benchmarks that follow in the same process still run.
  if (!ordering || !whole) process.exitCode = 1;
}
