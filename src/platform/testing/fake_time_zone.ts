/*
 * Answers with a mutable name, so a test can switch zones midway.
 */
import type { DeviceTimeZone } from '../time_zone';

export class FakeDeviceTimeZone implements DeviceTimeZone {
  constructor(public name = 'Europe/Bucharest') {}

  timeZoneName(): string {
    return this.name;
  }
}
