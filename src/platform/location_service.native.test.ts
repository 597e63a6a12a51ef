/*
 * Checks the Android location service against a mocked expo-location: how permission answers are
 * translated, what happens when no position comes, and which fields of a position are passed on.
 * Each test gives the mocked functions its own answers, and afterwards the real timers return and
 * the mocks are reset, so that nothing carries over to the next test.
 */
import * as Location from 'expo-location';

import { locationService } from './location_service.native';
import { LocationTimeoutError } from './location_timeout';

// Jest hoists this call above the imports, so the service under test receives these functions too.
// The 5 given for Highest comes back in the arguments expected by the time-out test.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

type Answer = { granted: boolean; canAskAgain: boolean };
/**
 * Only the two fields the service reads are supplied, hence the cast through unknown.
 */
const response = (answer: Answer) => answer as unknown as Location.LocationPermissionResponse;

afterEach(() => {
  jest.useRealTimers();
  jest.resetAllMocks();
});

describe('Android location service', () => {
  test.each<[string, Answer, 'granted' | 'refused' | 'not declared', string]>([
    ['granted in the foreground only', { granted: true, canAskAgain: true }, 'refused', 'whileInUse'],
    ['granted, background not declared', { granted: true, canAskAgain: true }, 'not declared', 'whileInUse'],
    ['granted in the background too', { granted: true, canAskAgain: true }, 'granted', 'always'],
    ['refused, may ask again', { granted: false, canAskAgain: true }, 'refused', 'denied'],
    ['refused for good', { granted: false, canAskAgain: false }, 'refused', 'deniedForever'],
  ])('a permission %s reads as %s, also as a request answer', async (_name, foreground, background, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response(foreground));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response(foreground));
    // A permission missing from the manifest shows up as a rejection, not as a refusal. The
    // service must survive it and still answer whileInUse.
    if (background === 'not declared') {
      mocked.getBackgroundPermissionsAsync.mockRejectedValue(new Error('ACCESS_BACKGROUND_LOCATION not in the manifest'));
    } else {
      mocked.getBackgroundPermissionsAsync.mockResolvedValue(
        response({ granted: background === 'granted', canAskAgain: true }),
      );
    }
    await expect(locationService.checkPermission()).resolves.toBe(expected);
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });

  test('a position that does not come within the limit is a time-out', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the fake clock has to be moved on first, or the test would hang.
    const pending = locationService.getCurrentPosition({ timeoutMs: 30_000 });
    jest.advanceTimersByTime(30_000);
    await expect(pending).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 5, distanceInterval: 0 });
  });

  test('a position keeps its accuracy and time', async () => {
    // The null accuracy must come out as undefined, while the timestamp of 99 passes through
    // unchanged.
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 1, longitude: 2, accuracy: null, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 99,
    });
    await expect(locationService.getCurrentPosition({ timeoutMs: 30_000 })).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: undefined,
      timestamp: 99,
    });
  });
});
