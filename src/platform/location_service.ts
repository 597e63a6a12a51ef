/** Where the application may use the device position, as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy?: number;
  /** Milliseconds since 1970-01-01 UTC at which the fix was taken. */
  readonly timestamp?: number;
}

export interface PositionRequest {
  /**
   * The request gives up with a `LocationTimeoutError` (location_timeout.ts) after this many
   * milliseconds.
   */
  timeoutMs: number;
}

/** The device location service and its permission. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt (where it still may) and returns the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix with the best accuracy the device offers. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}
