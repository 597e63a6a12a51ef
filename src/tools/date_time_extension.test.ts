/*
 * Runs the shift against real zones at fixed UTC instants, so the results depend on the zone rules
 * and not on the machine's own zone. Winter and summer instants show that daylight saving is
 * counted, and part-hour zones show the direction of rounding. Names that give no valid zone must
 * yield Bucharest's 2 or 3.
 */
import { DateTimeExtension } from './date_time_extension';

const at = (iso: string) => new Date(iso);

describe('DateTimeExtension.hoursShiftForTimeZone', () => {
  test.each<[string, string | null | undefined, string, number]>([
    ['a whole-hour zone in winter', 'Europe/Bucharest', '2025-01-15T12:00:00Z', 2],
    ['the same zone in summer', 'Europe/Bucharest', '2025-07-15T12:00:00Z', 3],
    ['half an hour ahead drops the half', 'Asia/Kolkata', '2025-01-15T12:00:00Z', 5],
    ['three quarters ahead drops them', 'Asia/Kathmandu', '2025-01-15T12:00:00Z', 5],
    ['half an hour behind truncates toward zero', 'America/St_Johns', '2025-01-15T12:00:00Z', -3],
    ['behind, in summer', 'America/St_Johns', '2025-07-15T12:00:00Z', -2],
    ['a whole-hour zone behind', 'America/New_York', '2025-01-15T12:00:00Z', -5],
    ['UTC itself', 'UTC', '2025-01-15T12:00:00Z', 0],
    ['far ahead with a quarter hour', 'Pacific/Chatham', '2025-07-15T12:00:00Z', 12],
    ['an unknown name falls back to Bucharest', 'Mars/Olympus_Mons', '2025-01-15T12:00:00Z', 2],
    ['a path-like name falls back to Bucharest', '../../etc/localtime', '2025-07-15T12:00:00Z', 3],
    ['an empty name falls back to Bucharest', '', '2025-01-15T12:00:00Z', 2],
    ['an absent name falls back to Bucharest', undefined, '2025-07-15T12:00:00Z', 3],
    ['null counts as absent', null, '2025-01-15T12:00:00Z', 2],
  ])('%s: %j at %s is %d', (_case, zone, instant, expected) => {
    // St. John's in winter is -210 minutes, -3.5 hours, which truncates to -3 where rounding down
    // would give -4. Chatham in July is +765 minutes, 12.75 hours, which gives 12.
    expect(DateTimeExtension.hoursShiftForTimeZone(at(instant), zone)).toBe(expected);
  });

  test('the spring change of Bucharest moves the shift from 2 to 3 at its UTC instant', () => {
    // 30 March 2025, 03:00 local (01:00 UTC) became 04:00.
    const change = Date.parse('2025-03-30T01:00:00Z');
    // The instant may also be a number of epoch milliseconds, so one millisecond earlier is still
    // winter time: 120 minutes, then 180.
    expect(DateTimeExtension.hoursShiftForTimeZone(change - 1, 'Europe/Bucharest')).toBe(2);
    expect(DateTimeExtension.hoursShiftForTimeZone(change, 'Europe/Bucharest')).toBe(3);
  });

  test('the autumn change moves it back from 3 to 2', () => {
    const change = Date.parse('2025-10-26T01:00:00Z');
    // The absent zone takes the Bucharest fallback, which must follow the same clock change: 04:00
    // local becomes 03:00 at 01:00 UTC.
    expect(DateTimeExtension.hoursShiftForTimeZone(change - 1, undefined)).toBe(3);
    expect(DateTimeExtension.hoursShiftForTimeZone(change, undefined)).toBe(2);
  });

  test('loading the zones more than once is harmless', () => {
    expect(() => {
      // The shift tests load the database too, so in a full run both calls may find it loaded; run
      // alone, the first loads it and the second returns at once.
      DateTimeExtension.checkInitializeTimezones();
      DateTimeExtension.checkInitializeTimezones();
    }).not.toThrow();
  });
});
