import { engineTimeZoneName } from '../platform/engine_time_zone';

let deviceZone: string | undefined;
let readDeviceZone: (() => string) | undefined;

/**
 * The device's IANA zone name, as the initial loader has it read: on first use, then kept for
 * the run. Read before the loader, or when the device names none, it is the zone the JavaScript
 * engine runs in, so local times never lack a zone.
 */
export function currentTimeZone(): string {
  if (readDeviceZone !== undefined) {
    const read = readDeviceZone;
    readDeviceZone = undefined;
    record(read());
  }
  return deviceZone ?? engineTimeZoneName();
}

export function setCurrentTimeZone(name: string): void {
  readDeviceZone = undefined;
  record(name);
}

/**
 * Takes the device's zone from `read` at its first use instead of now: in a browser the first
 * zone read costs the engine's whole date-format set-up (about 20 ms), which the first screen,
 * the sign-in form, has no need of.
 */
export function setCurrentTimeZoneOnFirstUse(read: () => string): void {
  readDeviceZone = read;
}

function record(name: string): void {
  // An empty answer from the platform keeps the zone there is rather than an unusable one.
  if (name.trim() !== '') deviceZone = name;
}
