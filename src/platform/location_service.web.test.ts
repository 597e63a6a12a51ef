/*
 * Runs the browser location service against a fake `navigator` whose geolocation and permission
 * answers each test chooses. A test calls `browser()` with a setup, gets a freshly loaded service
 * and checks what it answers, throws or passed to the fake. The tables walk through the permission
 * mapping before and after a prompt; the later tests cover the single status query, the position
 * options and the two routes to a time-out. `positionOptions`, `queries` and
 * `timeoutErrorOfService` are shared and describe the latest `browser()` call, so they must be
 * read after it.
 */
import type { LocationService } from './location_service';
import { LocationTimeoutError } from './location_timeout';

type PermissionState = 'granted' | 'denied' | 'prompt';

interface BrowserSetup {
  geolocation?: boolean;
  /** The Permissions API's state before and after the prompt; absent: no such API. */
  states?: PermissionState[];
  /** What the prompt or the position request ends with. */
  result?: { position: GeolocationPosition } | { errorCode: number } | 'never';
}

const fix = {
  coords: { latitude: 44.4268, longitude: 26.1025, accuracy: 12 },
  timestamp: 1_714_543_200_000,
} as GeolocationPosition;

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let positionOptions: PositionOptions[] = [];

/**
 * Installs the browser, then loads the service afresh: it asks for the permission status as it
 * loads, and reads that one object from then on, as the browser keeps it current.
 */
function browser(setup: BrowserSetup): LocationService {
  // With a single state there is no `after`, so the status stays as it began: `['granted']` reads
  // granted before and after the request.
  const [before, after] = setup.states ?? [];
  // One mutable object, handed out by the query and changed in place later, as the service holds
  // on to the object rather than asking again.
  const status = { state: before };
  positionOptions = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      positionOptions.push(options);
      const result = setup.result ?? { position: fix };
      // Neither callback runs, so the promise stays pending and only the service's own timer can
      // end it.
      if (result === 'never') return;
      // Changed before the callback, because the service reads the status again as soon as the
      // position request settles.
      if (after !== undefined) status.state = after;
      if ('position' in result) success(result.position);
      else failure({ code: result.errorCode, message: `error ${result.errorCode}` } as GeolocationPositionError);
    },
  };
  const permissions = { query: jest.fn(async () => status) };
  // `configurable` lets the next `browser()` call and `afterEach` redefine the property; without
  // it the second definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(setup.geolocation === false ? {} : { geolocation }),
      ...(setup.states ? { permissions } : {}),
    },
  });
  let service: LocationService | undefined;
  // Needs the fake navigator in place, since the module queries the permission while loading. A
  // copy cached from an earlier test would still hold that test's status.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof import('./location_service.web')>('./location_service.web').locationService;
    // Taken from the same isolated registry as the service. `instanceof` compares class identity,
    // so the class imported at the top of the file would not match the errors this copy throws.
    timeoutErrorOfService = jest.requireActual<typeof import('./location_timeout')>('./location_timeout').LocationTimeoutError;
  });
  queries = permissions.query;
  return service as LocationService;
}

let queries: jest.Mock | undefined;
/** The time-out error class of the freshly loaded service's own copy of its modules. */
let timeoutErrorOfService: typeof LocationTimeoutError = LocationTimeoutError;

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.useRealTimers();
});

describe('browser location service', () => {
  test.each<[string, BrowserSetup, boolean]>([
    ['with geolocation', {}, true],
    ['without geolocation', { geolocation: false }, false],
  ])('services %s', async (_name, setup, enabled) => {
    await expect(browser(setup).isLocationServiceEnabled()).resolves.toBe(enabled);
  });

  test.each<[string, BrowserSetup, string]>([
    ['granted', { states: ['granted'] }, 'whileInUse'],
    ['blocked by the browser', { states: ['denied'] }, 'deniedForever'],
    ['not asked yet', { states: ['prompt'] }, 'denied'],
    ['unknown without a Permissions API', {}, 'denied'],
  ])('a permission %s reads as %s', async (_name, setup, expected) => {
    // Without the API the service's query gives undefined, which falls back to 'denied', the
    // answer that still leaves room to ask.
    await expect(browser(setup).checkPermission()).resolves.toBe(expected);
  });

  test.each<[string, BrowserSetup, string]>([
    ['allowed at the prompt', { states: ['granted'], result: { position: fix } }, 'whileInUse'],
    ['dismissed at the prompt', { states: ['prompt'], result: { errorCode: 1 } }, 'denied'],
    ['blocked at the prompt', { states: ['denied'], result: { errorCode: 1 } }, 'deniedForever'],
    ['allowed, but no fix', { states: ['granted'], result: { errorCode: 2 } }, 'whileInUse'],
    ['refused without a Permissions API', { result: { errorCode: 1 } }, 'denied'],
    ['allowed without a Permissions API', { result: { position: fix } }, 'whileInUse'],
    ['asked of a browser without geolocation', { geolocation: false, states: ['prompt'] }, 'denied'],
  ])('a request %s answers %s', async (_name, setup, expected) => {
    // A known status outranks the error code: code 1 with the state still 'prompt' gives 'denied',
    // but with 'denied' it gives 'deniedForever'. The code decides only without a Permissions API,
    // where anything but a refusal counts as allowed.
    await expect(browser(setup).requestPermission()).resolves.toBe(expected);
  });

  test('the browser is asked for the permission status once; later checks read the same, current object', async () => {
    const service = browser({ states: ['prompt', 'granted'], result: { position: fix } });
    await expect(service.checkPermission()).resolves.toBe('denied');
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    expect(queries).toHaveBeenCalledTimes(1);
  });

  test('a position comes with its accuracy and time, asked with the best accuracy and a fresh fix', async () => {
    await expect(browser({ result: { position: fix } }).getCurrentPosition({ timeoutMs: 30_000 })).resolves.toEqual({
      latitude: 44.4268,
      longitude: 26.1025,
      accuracy: 12,
      timestamp: 1_714_543_200_000,
    });
    expect(positionOptions).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }]);
  });

  test('the browser running out of time is a time-out', async () => {
    await expect(browser({ result: { errorCode: 3 } }).getCurrentPosition({ timeoutMs: 30_000 })).rejects.toBeInstanceOf(timeoutErrorOfService);
  });

  test('a browser that never answers is cut off at the time limit', async () => {
    // Faked before the request, so that the service's `setTimeout` lands on the fake clock.
    jest.useFakeTimers();
    const pending = browser({ result: 'never' }).getCurrentPosition({ timeoutMs: 30_000 });
    // Works without a tick in between because `getCurrentPosition` runs synchronously up to its
    // first await, by which time the timer is set. The message shows 30,000 / 1000 = 30 s.
    jest.advanceTimersByTime(30_000);
    await expect(pending).rejects.toThrow('No position arrived within 30 s');
  });

  test('a refused position request is an error that says why', async () => {
    await expect(browser({ result: { errorCode: 1 } }).getCurrentPosition({ timeoutMs: 30_000 })).rejects.toThrow('error 1');
  });
});
