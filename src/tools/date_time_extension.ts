import { IANAZone } from 'luxon';

import { loadTimeZoneDatabase, SERVER_TIME_ZONE } from './time_zone_database';

const MINUTES_PER_HOUR = 60;

let timeZonesLoaded = false;

/** Loads the time-zone database on the first call of the process; later calls do nothing. */
function checkInitializeTimezones(): void {
  if (timeZonesLoaded) return;
  loadTimeZoneDatabase();
  timeZonesLoaded = true;
}

/** The company's zone, or "Europe/Bucharest" when the name is absent, empty or unknown. */
function companyZone(timeZoneId: string | null | undefined): IANAZone {
  const zone = timeZoneId ? IANAZone.create(timeZoneId) : undefined;
  return zone?.isValid ? zone : IANAZone.create(SERVER_TIME_ZONE);
}

/**
 * The whole hours by which the zone is ahead of UTC at the instant (negative when behind),
 * daylight saving included; a part hour is dropped toward zero (+5:30 gives 5, -3:30 gives -3).
 */
function hoursShiftForTimeZone(instant: Date | number, timeZoneId: string | null | undefined): number {
  checkInitializeTimezones();
  const offsetMinutes = companyZone(timeZoneId).offset(typeof instant === 'number' ? instant : instant.getTime());
  return Math.trunc(offsetMinutes / MINUTES_PER_HOUR);
}

export const DateTimeExtension = { hoursShiftForTimeZone, checkInitializeTimezones };
