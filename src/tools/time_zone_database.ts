/** The zone in which times are sent to the server. */
export const SERVER_TIME_ZONE = 'Europe/Bucharest';

/**
 * Luxon reads zones from the platform's Intl data, which carries the complete IANA database;
 * this makes sure it is there before any time text is built, rather than failing later on the
 * first zoned time. It asks Intl directly, so that the start does not evaluate Luxon before the
 * first screen needs a time.
 */
export function loadTimeZoneDatabase(): void {
  // The list of zones answers at a tenth of the cost of a first date format; where it is
  // missing or leaves the zone out, the format decides.
  if (typeof Intl.supportedValuesOf === 'function' && Intl.supportedValuesOf('timeZone').includes(SERVER_TIME_ZONE)) return;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: SERVER_TIME_ZONE }).format();
  } catch {
    throw new Error(`The time-zone database lacks ${SERVER_TIME_ZONE}`);
  }
}
