import { IANAZone } from 'luxon';

/** The zone in which times are sent to the server. */
export const SERVER_TIME_ZONE = 'Europe/Bucharest';

/**
 * Luxon reads zones from the platform's Intl data, which carries the complete IANA database;
 * this makes sure it is there before any time text is built, rather than failing later on the
 * first zoned time.
 */
export function loadTimeZoneDatabase(): void {
  if (!IANAZone.isValidZone(SERVER_TIME_ZONE)) {
    throw new Error(`The time-zone database lacks ${SERVER_TIME_ZONE}`);
  }
}
