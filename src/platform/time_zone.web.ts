/*
 * Answers directly from engineTimeZoneName, which the native variant uses only as its fallback.
 */
import { engineTimeZoneName } from './engine_time_zone';
import type { DeviceTimeZone } from './time_zone';

export const deviceTimeZone = {
  timeZoneName: engineTimeZoneName,
} satisfies DeviceTimeZone;
