/*
 * Builds the main-screen controller for tests, with state holders on a test store, fake device
 * services and mocks for the remaining operations. `openMenu` writes the wanted attendance state
 * to the store, creates the holders over it, and passes them to the controller with dependencies
 * that record what happens. The returned object exposes all these parts, so a test can steer the
 * fakes, call the controller and read the results. Helpers place locations at exact distances or
 * around a point, and supply promises settled from outside.
 */
import type { GeoPosition } from '../../../models/geo_position';
import { Poi, type PoiFields } from '../../../models/poi';
import { systemClock } from '../../../platform/clock';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { FakeCrashReporter } from '../../../platform/testing/fake_crash_reporter';
import { FakeLocationService, type FakeLocationOptions } from '../../../platform/testing/fake_location_service';
import { FakeReachability } from '../../../platform/testing/fake_reachability';
import { SequentialUuid } from '../../../platform/testing/sequential_uuid';
import type { MenuHooks } from '../../../services/menu_hooks';
import { ActivityBloc } from '../../../state/activity/activity_bloc';
import { ActivityState, type ActivityStateFields } from '../../../state/activity/activity_state';
import type { StateHolder } from '../../../state/hydrated/state_holder';
import { openTestStorage } from '../../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../../state/login/login_bloc';
import { BluetoothRangeExtendedCubit } from '../../../state/preferences/bluetooth_range_extended_cubit';
import { LanguageCubit } from '../../../state/preferences/language_cubit';
import { OfflineWarningStatusCubit } from '../../../state/preferences/offline_warning_status_cubit';
import { Signal } from '../../../tools/signal';
import { haversineDistanceMeters } from '../../../utils/sync/geo_distance';
import { MenuPageController, type MenuControllerDeps } from '../menu_controller';

/** Where the device is unless a test moves it. */
export const HERE: GeoPosition = { latitude: 44.4268, longitude: 26.1025 };

/** A location due north of `HERE` at (at least, to the last bit) `meters` from it. */
export function poiNorthOf(meters: number, fields: PoiFields = {}): Poi {
  // Distance divided by radius gives an angle in radians, converted here to degrees: 50 m is about
  // 0.00045 degrees.
  let latitude = HERE.latitude + ((meters / 6_378_137) * 180) / Math.PI;
  // Rounding can leave the measured distance a hair short, and a location meant to be at 500 m
  // would then pass a "strictly nearer than 500 m" filter. The step is tiny but still large enough
  // to change a double of this size. The loop is short only because the starting value is already
  // within rounding of the target.
  while (haversineDistanceMeters(HERE, { latitude, longitude: HERE.longitude }) < meters) latitude += 1e-13;
  // `fields` comes last, so it can override the id and the rest. No bounds are set unless passed
  // in.
  return new Poi({ id: `poi-${meters}`, name: `${meters} m`, latitude, longitude: HERE.longitude, ...fields });
}

/** A location whose area is the box around `position` of `half` degrees each way. */
export function poiAround(position: GeoPosition, half: number, fields: PoiFields = {}): Poi {
  // The id is fixed, so two such locations in one state need different ids through `fields`, as
  // selections are matched by id.
  return new Poi({
    id: 'around',
    latitude: position.latitude,
    longitude: position.longitude,
    minLatitude: position.latitude - half,
    maxLatitude: position.latitude + half,
    minLongitude: position.longitude - half,
    maxLongitude: position.longitude + half,
    ...fields,
  });
}

/**
 * A promise whose outcome is decided by its holder. Only the first `resolve` or `reject` counts.
 */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface MenuFixtureOptions {
  /** The stored attendance state the screen starts with. */
  activity?: Partial<ActivityStateFields>;
  location?: FakeLocationOptions;
  version?: string;
}

/**
 * A main-screen controller over the real state holders (on the real persisted store) and fake
 * device ports. `calls` lists, in order, the operations it started; `lines` its log lines.
 */
export async function openMenu(options: MenuFixtureOptions = {}) {
  // The state takes the route of a saved one, through `toJson`, so only what survives that
  // conversion reaches the bloc. Without `activity` no document is stored.
  const documents = options.activity
    ? { ActivityBloc: ActivityState.initial(() => 'uuid-stored').copyWith(options.activity).toJson() }
    : {};
  const { storage } = await openTestStorage(documents);
  // One reporter serves the services and the holders' `onError`, so a test finds the failures of
  // both in one place.
  const crashReporter = new FakeCrashReporter();
  const services = {
    clock: systemClock,
    locationService: new FakeLocationService(options.location),
    appLifecycle: new FakeAppLifecycle(),
    reachability: new FakeReachability(),
    crashReporter,
  };
  const onError = (error: unknown) => crashReporter.captureException(error);
  const holders = {
    loginBloc: new LoginBloc({ clock: systemClock, storage, onError }),
    activityBloc: new ActivityBloc({ clock: systemClock, uuid: new SequentialUuid(), storage, onError }),
    offlineWarningStatusCubit: new OfflineWarningStatusCubit(),
    languageCubit: new LanguageCubit(storage, onError),
    bluetoothRangeExtendedCubit: new BluetoothRangeExtendedCubit(storage, onError),
  };
  // Wrapped before the controller exists, because subscriptions made earlier would not be counted.
  const liveRange = countLiveSubscriptions(holders.bluetoothRangeExtendedCubit);
  // Hooks and dependencies write to this one list, which makes their relative order testable. The
  // location service keeps a separate list of its own.
  const calls: string[] = [];
  const lines: string[] = [];
  const hooks = {
    checkForOfflineEvents: jest.fn(async () => {
      calls.push('checkForOfflineEvents');
      return 'report';
    }),
    refreshEncryptedTagString: jest.fn(() => {
      calls.push('refreshEncryptedTagString');
    }),
    readTagStringAndSetupBlAdvertising: jest.fn((reason: string) => {
      calls.push(`readTagStringAndSetupBlAdvertising(${reason})`);
    }),
    stopBlAdvertising: jest.fn(async () => {
      calls.push('stopBlAdvertising');
    }),
    setPortalLanguage: jest.fn(async (_token: string, language: string) => {
      calls.push(`setPortalLanguage(${language})`);
    }),
    preloadPortalWebView: jest.fn(() => {
      calls.push('preloadPortalWebView');
    }),
  } satisfies MenuHooks;
  // Read and changed while a test runs: `top` is looked up at each `isTopScreen` call, so flipping
  // it during a delay takes effect.
  const ui = {
    top: true,
    dialogsShown: 0,
    /** Closes the warning that is open. */
    closeDialog: () => undefined as void,
    mapMoves: [] as GeoPosition[],
  };
  const deps = {
    services,
    holders,
    hooks,
    serverMayHaveActed: new Signal(),
    loadMobileSettings: jest.fn(async (): Promise<unknown> => {
      calls.push('loadMobileSettings');
      return true;
    }),
    refreshToken: jest.fn(async () => {
      calls.push('refreshToken');
    }),
    loadVersion: jest.fn((): string | Promise<string> => options.version ?? '2.3.0+41'),
    isTopScreen: () => ui.top,
    showOutsidePoiWarningDialog: jest.fn(() => {
      // Counts openings and is not lowered on closing. `closeDialog` is replaced at each opening,
      // so tests must call it through `ui` rather than keep an early copy, which would do nothing.
      ui.dialogsShown += 1;
      const closed = deferred();
      ui.closeDialog = () => closed.resolve();
      return closed.promise;
    }),
    moveMap: jest.fn((position: GeoPosition): unknown => {
      ui.mapMoves.push(position);
      return undefined;
    }),
    scrollToPresenceCode: jest.fn((): unknown => {
      calls.push('scrollToPresenceCode');
      return undefined;
    }),
    setRefreshComplete: jest.fn(() => {
      calls.push('setRefreshComplete');
    }),
    log: (line: string) => {
      lines.push(line);
    },
  } satisfies MenuControllerDeps;
  // Only the constructor runs here; `openMenu` calls no method of the controller.
  const controller = new MenuPageController(deps);
  // A function rather than a value, so each call reads the bloc's current state.
  const activity = () => holders.activityBloc.state;
  return { controller, deps, hooks, services, holders, calls, lines, ui, activity, storage, liveRange };
}

/** Wraps the holder's `subscribe`; the returned function tells how many subscriptions are live. */
function countLiveSubscriptions<S>(holder: StateHolder<S>): () => number {
  let live = 0;
  // Bound first, since the original is later called without its object and the property is about
  // to be replaced.
  const subscribe = holder.subscribe.bind(holder);
  holder.subscribe = (listener) => {
    live += 1;
    const unsubscribe = subscribe(listener);
    // Unsubscribing twice lowers the count once: with two subscriptions, ending the first one
    // twice leaves 1, not 0.
    let ended = false;
    return () => {
      if (!ended) live -= 1;
      ended = true;
      unsubscribe();
    };
  };
  return () => live;
}

/**
 * Derived from the return value, so a part added in `openMenu` appears in the type by itself.
 */
export type MenuFixture = Awaited<ReturnType<typeof openMenu>>;
