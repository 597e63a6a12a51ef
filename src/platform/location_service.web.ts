import type { DevicePosition, LocationPermission, LocationService } from './location_service';
import { LocationTimeoutError, withPositionTimeLimit } from './location_timeout';

// Codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// The browser keeps a permission status object current for as long as the page holds it, so it
// is asked for once, as this module loads: the loader's check at start then reads it without
// waiting on the browser for an answer (about 15 ms while the start keeps the page busy).
const geolocationStatus: Promise<PermissionStatus | undefined> =
  typeof navigator === 'undefined' || navigator.permissions === undefined
    ? Promise.resolve(undefined)
    : navigator.permissions.query({ name: 'geolocation' }).catch(() => undefined);

/**
 * A browser that has blocked the site will not prompt again, so "denied" there is permanent;
 * "prompt" means it may still ask. Undefined without the Permissions API (or without a
 * geolocation entry in it): the answer is unknown.
 */
async function queryPermission(): Promise<LocationPermission | undefined> {
  const status = await geolocationStatus;
  if (status === undefined) return undefined;
  if (status.state === 'granted') return 'whileInUse';
  if (status.state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionOnce(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

export const locationService = {
  isLocationServiceEnabled: async () => geolocation() !== undefined,
  checkPermission: async () => (await queryPermission()) ?? 'denied',
  async requestPermission() {
    const geo = geolocation();
    if (!geo) return 'denied';
    // Browsers prompt when the page first asks for a position; any cached fix will do here.
    let refused = false;
    try {
      await positionOnce(geo, { maximumAge: Infinity, timeout: 30_000 });
    } catch (error) {
      refused = (error as GeolocationPositionError | undefined)?.code === PERMISSION_DENIED;
    }
    return (await queryPermission()) ?? (refused ? 'denied' : 'whileInUse');
  },
  async getCurrentPosition(request): Promise<DevicePosition> {
    const geo = geolocation();
    if (!geo) throw new Error('This browser offers no location service');
    // The browser's own limit does not run while its prompt is open; ours always does.
    const pending = positionOnce(geo, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: request.timeoutMs,
    }).catch((error: unknown) => {
      const positionError = error as GeolocationPositionError | undefined;
      if (positionError?.code === TIMEOUT) throw new LocationTimeoutError(request.timeoutMs);
      throw new Error(positionError?.message || 'The browser could not determine the position');
    });
    const fix = await withPositionTimeLimit(pending, request.timeoutMs);
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      timestamp: fix.timestamp,
    };
  },
} satisfies LocationService;
