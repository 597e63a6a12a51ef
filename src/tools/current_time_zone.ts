import { engineTimeZoneName } from '../platform/engine_time_zone';

let deviceZone: string | undefined;

/**
 * The device's IANA zone name, recorded once at start by the initial loader. Read before
 * that, it is the zone the JavaScript engine runs in, so local times never lack a zone.
 */
export function currentTimeZone(): string {
  return deviceZone ?? engineTimeZoneName();
}

export function setCurrentTimeZone(name: string): void {
  // An empty answer from the platform keeps the zone there is rather than an unusable one.
  if (name.trim() !== '') deviceZone = name;
}
