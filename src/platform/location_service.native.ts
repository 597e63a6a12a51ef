/*
 * Answers permission and position requests through expo-location in the app's own terms. Checking
 * and requesting differ only in the foreground call they make; both hand its response to
 * permissionOf, which looks at the background permission only when the foreground one is granted.
 * A position is a single fix, awaited under the caller's time limit.
 */
import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './location_service';
import { withPositionTimeLimit } from './location_timeout';

async function backgroundGranted(): Promise<boolean> {
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  } catch {
    // The manifest does not ask for background location, so it can never be granted.
    return false;
  }
}

/** Android reports "cannot ask again" only once the user has refused for good. */
async function permissionOf(response: Location.LocationPermissionResponse): Promise<LocationPermission> {
  // A foreground grant alone gives whileInUse; with the background grant as well it becomes
  // always.
  if (response.granted) return (await backgroundGranted()) ? 'always' : 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationService = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition(request) {
    const fix = await withPositionTimeLimit(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest, distanceInterval: 0 }),
      request.timeoutMs,
    );
    // A null accuracy becomes undefined, so callers have one form of "not known" to handle.
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? undefined,
      timestamp: fix.timestamp,
    };
  },
} satisfies LocationService;
