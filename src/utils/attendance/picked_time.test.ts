/*
 * Pins down how a picked clock-out or leaving time is chosen, limited and checked, with fixed
 * dates throughout. The first suite runs once per zone: its helpers read plain wall texts in that
 * zone, and most limits are then handed over in UTC, so a rule that forgot to convert back would
 * show the wrong day or hour. The current time is passed in as milliseconds, so results don't
 * depend on the day of the run. The later tests name their own zones and concentrate on clock
 * changes, where one wall time can stand for two instants or for none.
 */
import { DateTime } from 'luxon';

import { lookupAppLocalizations } from '../../generated/l10n/app_localizations_delegate';

import {
  datePickerDays,
  firstAcceptable,
  initialSelectedTime,
  instantsOfWallTime,
  isDateRowDue,
  pickedTimeProblem,
  startOfMinute,
  wallText,
  withPickedDay,
  withPickedTime,
} from './picked_time';

/**
 * Expected messages come from the same lookup that the checks receive, so these tests pin which
 * check answers, not its wording.
 */
const texts = lookupAppLocalizations('en');

// The same wall times read in the device's zone: Bucharest (+02/+03) and Kolkata (+05:30,
// whose half-hour offset catches minute arithmetic done in UTC).
describe.each(['Europe/Bucharest', 'Asia/Kolkata'])('in %s', (zone) => {
  const at = (text: string) => DateTime.fromISO(text, { zone });
  const ms = (text: string) => at(text).toMillis();

  test('the choice starts a second before the area entry, or now, shown in the device zone', () => {
    const entered = at('2024-05-01T10:15:30').toUTC();
    const start = initialSelectedTime(entered, ms('2024-05-01T12:00:00'), zone);
    expect(wallText(start, zone, 'dd/MM/yyyy HH:mm:ss')).toBe('01/05/2024 10:15:29');
    expect(start.zoneName).toBe(zone);
    const now = initialSelectedTime(undefined, ms('2024-05-01T12:34:56'), zone);
    expect(wallText(now, zone, 'HH:mm:ss')).toBe('12:34:56');
  });

  // The last day comes from one second before the entry. Entered on 29 April at 08:00, that is
  // 07:59:59 the same day; now minus 24 hours is 1 May, later than that, so the first day is
  // counted back from the last moment instead and becomes 28 April.
  test.each<[string, string | undefined, string, string, string]>([
    ['clocked in yesterday: yesterday and today', undefined, '2024-05-02T09:00:00', '2024-05-01', '2024-05-02'],
    ['shortly after midnight: still yesterday and today', undefined, '2024-05-02T00:05:00', '2024-05-01', '2024-05-02'],
    ['area entered today: the day before that too', '2024-05-02T08:00:00', '2024-05-02T18:00:00', '2024-05-01', '2024-05-02'],
    // Now minus a day is later than the last moment: the range ends on the entry's day.
    ['area entered three days ago', '2024-04-29T08:00:00', '2024-05-02T18:00:00', '2024-04-28', '2024-04-29'],
    ['area entered just after midnight: its second before is the day before', '2024-05-02T00:00:00', '2024-05-02T06:00:00', '2024-05-01', '2024-05-01'],
  ])('date picker days, %s', (_name, entered, now, first, last) => {
    const days = datePickerDays(entered ? at(entered).toUTC() : undefined, ms(now), zone);
    const text = (day: { year: number; month: number; day: number }) =>
      DateTime.fromObject(day).toFormat('yyyy-MM-dd');
    expect([text(days.first), text(days.last)]).toEqual([first, last]);
  });

  // Calendar days are compared, not elapsed hours: a clock-in at 23:30 is only 12.5 hours before
  // noon, yet the row is due. A known area entry or an unknown clock-in settles the answer before
  // any days are compared.
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ['clocked in today, no area entry: only the time row', '2024-05-02T07:00:00', undefined, false],
    ['clocked in yesterday', '2024-05-01T23:30:00', undefined, true],
    ['clocked in today, area entered', '2024-05-02T07:00:00', '2024-05-02T08:00:00', true],
    ['clock-in time unknown', undefined, undefined, true],
  ])('date row, %s', (_name, clockIn, entered, due) => {
    const toUtc = (text: string | undefined) => (text ? at(text).toUTC() : undefined);
    expect(isDateRowDue(toUtc(clockIn), toUtc(entered), ms('2024-05-02T12:00:00'), zone)).toBe(due);
  });

  test('a picked day keeps the hour and minute and drops the seconds; a picked time keeps the day', () => {
    const selected = at('2024-05-02T17:42:37.250');
    // The ISO text carries the offset, so the comparison covers the zone as well as the instant.
    expect(withPickedDay(selected, { year: 2024, month: 5, day: 1 }).toISO()).toBe(at('2024-05-01T17:42:00').toISO());
    expect(withPickedTime(selected, { hour: 9, minute: 5 }).toISO()).toBe(at('2024-05-02T09:05:00').toISO());
  });

  describe('the three checks of a picked time, in order', () => {
    const selected = at('2024-05-02T10:15:29');
    const limits = {
      enterAreaTime: at('2024-05-02T10:15:30').toUTC(),
      clockInTime: at('2024-05-02T08:00:00').toUTC(),
      nowMs: ms('2024-05-02T12:00:00'),
      zone,
    };
    // Limits are inclusive because each comparison is strict: 10:15:00 is not after the entry at
    // 10:15:30, while 10:16:00 is. Rows that test a later time against now set the entry to
    // undefined, which overrides the shared limit in the spread; otherwise the entry check would
    // answer first.
    test.each<[string, number, number, Partial<typeof limits>, string | undefined]>([
      ['the area-entry minute itself is accepted', 10, 15, {}, undefined],
      ['a minute after the area entry', 10, 16, {}, texts.conflict_time_must_be_before('02/05/2024 10:15')],
      ['after the entry and in the future: the entry check comes first', 13, 0, {}, texts.conflict_time_must_be_before('02/05/2024 10:15')],
      ['one minute in the future', 12, 1, { enterAreaTime: undefined }, texts.time_cannot_be_in_future],
      ['the current minute', 12, 0, { enterAreaTime: undefined }, undefined],
      ['before the clock-in', 7, 59, {}, texts.time_cannot_be_before_clock_in],
      ['in the future and before the clock-in: the future check comes first', 12, 30, { enterAreaTime: undefined, clockInTime: at('2024-05-02T12:45:00').toUTC() }, texts.time_cannot_be_in_future],
      ['the clock-in minute', 8, 0, {}, undefined],
    ])('%s', (_name, hour, minute, changed, problem) => {
      const candidate = withPickedTime(selected, { hour, minute });
      expect(pickedTimeProblem(candidate, { ...limits, ...changed }, texts)).toBe(problem);
    });
  });
});

test('the start of a minute is taken on the instant, so it holds in any zone', () => {
  // The same instant reads 20:12 in Kolkata and 12:12 in St John's, both with half-hour offsets,
  // yet its minute starts at 14:42 UTC in each.
  const instant = DateTime.fromISO('2024-05-02T17:42:37.250+03:00');
  for (const zone of ['Europe/Bucharest', 'Asia/Kolkata', 'America/St_Johns']) {
    expect(startOfMinute(instant.setZone(zone)).toUTC().toISO()).toBe('2024-05-02T14:42:00.000Z');
  }
});

test('an unknown zone name shows the engine zone instead of failing', () => {
  // The epoch still falls in 1969 west of Greenwich, so either year is accepted, whatever zone the
  // engine runs in.
  expect(wallText(DateTime.fromMillis(0), 'Not/AZone', 'yyyy')).toMatch(/^19(69|70)$/);
});

describe('the instants a wall time stands for', () => {
  const instants = (zone: string, wall: string) => {
    const at = DateTime.fromISO(wall);
    return instantsOfWallTime({ year: at.year, month: at.month, day: at.day, hour: at.hour, minute: at.minute }, zone).map(
      (instant) => instant.toISO({ suppressMilliseconds: true }),
    );
  };
  // For 03:30 in October the offsets +03:00 and +02:00 give 00:30 and 01:30 UTC, and both read
  // 03:30 in Bucharest. For 02:30 the second candidate reads 03:30 and is dropped. In March
  // neither candidate reads 03:30, so luxon's own shifted result is returned.
  test.each<[string, string, string, string[]]>([
    ['an ordinary hour', 'Europe/Bucharest', '2024-10-27T02:30', ['2024-10-27T02:30:00+03:00']],
    ['the hour repeated in autumn: both passes, earlier first', 'Europe/Bucharest', '2024-10-27T03:30', ['2024-10-27T03:30:00+03:00', '2024-10-27T03:30:00+02:00']],
    ['the first minute after the repeated hour', 'Europe/Bucharest', '2024-10-27T04:00', ['2024-10-27T04:00:00+02:00']],
    ['the hour skipped in spring moves forward', 'Europe/Bucharest', '2024-03-31T03:30', ['2024-03-31T04:30:00+03:00']],
    ['a half-hour change of the clocks', 'Australia/Lord_Howe', '2024-04-07T01:45', ['2024-04-07T01:45:00+11:00', '2024-04-07T01:45:00+10:30']],
    ['a zone without summer time', 'Asia/Kolkata', '2024-10-27T03:30', ['2024-10-27T03:30:00+05:30']],
  ])('%s', (_name, zone, wall, expected) => {
    expect(instants(zone, wall)).toEqual(expected);
  });

  // In UTC the passes are 00:10 and 01:10, and now is 01:20. A clock-in at 01:05 rules out only
  // the first pass; one at 01:15 rules out both, and the first pass's problem is reported.
  test('a repeated wall time resolves to the first pass that passes the checks', () => {
    const zone = 'Europe/Bucharest';
    const [first, second] = instantsOfWallTime({ year: 2024, month: 10, day: 27, hour: 3, minute: 10 }, zone);
    const limits = { enterAreaTime: undefined, nowMs: DateTime.fromISO('2024-10-27T03:20:00+02:00').toMillis(), zone };
    expect(firstAcceptable([first, second], { ...limits, clockInTime: undefined }, texts)).toEqual({ time: first });
    const clockInTime = DateTime.fromISO('2024-10-27T03:05:00+02:00');
    expect(firstAcceptable([first, second], { ...limits, clockInTime }, texts)).toEqual({ time: second });
    const lateClockIn = DateTime.fromISO('2024-10-27T03:15:00+02:00');
    expect(firstAcceptable([first, second], { ...limits, clockInTime: lateClockIn }, texts)).toEqual({
      problem: texts.time_cannot_be_before_clock_in,
    });
  });
});
