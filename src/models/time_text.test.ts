/*
 * Checks the writing and reading of time texts, first against tables of fixed examples and then
 * with generated values. Most expectations rest on two facts about a value: its instant and the
 * kind of zone it carries (UTC, device-local or other). Reading a text with a zone gives a UTC
 * value and so drops the original zone, which is why round trips compare with the value converted
 * to UTC. The last group pins luxon's global default zone to one with daylight saving and puts it
 * back after each test, because the meaning of a plain text depends on that setting.
 */
import fc from 'fast-check';
import { DateTime, FixedOffsetZone, Settings } from 'luxon';

import { hasUnambiguousWallTime, time } from '../state/activity/testing/activity_arbitraries';

import {
  formatPlainTimeText,
  formatTimeText,
  formatZonedTimeText,
  isDeviceLocalTime,
  isUtcTime,
  parseTimeText,
  TimeTextError,
  timesEqual,
} from './time_text';

/**
 * A zone with two offsets, +0200 in winter and +0300 in summer, so a wrong choice of offset shows
 * up as a text one hour off.
 */
const BUCHAREST = 'Europe/Bucharest';
/**
 * Builds inputs with luxon's own ISO reader instead of parseTimeText, so a fault in the parser
 * cannot hide one in the formatter.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });

describe('formatZonedTimeText', () => {
  // The suffix follows the zone's type, not just its offset: London in January is at offset zero
  // but is a named zone, so it gets +0000 and not Z. A negative half-hour offset is split after
  // its sign is removed: -210 minutes gives 210, then 3 hours and 30 minutes, hence -0330. The
  // year 987 is padded to four digits, which the parser needs to read it back.
  it.each([
    ['UTC', utc('2024-05-01T05:00:00.000Z'), '2024-05-01T05:00:00.000Z'],
    ['UTC with milliseconds', utc('2024-05-01T05:06:07.089Z'), '2024-05-01T05:06:07.089Z'],
    ['Bucharest summer', utc('2024-05-01T05:00:00Z').setZone(BUCHAREST), '2024-05-01T08:00:00.000+0300'],
    ['Bucharest winter', utc('2024-01-15T05:00:00Z').setZone(BUCHAREST), '2024-01-15T07:00:00.000+0200'],
    ['New York', utc('2024-01-15T05:00:00Z').setZone('America/New_York'), '2024-01-15T00:00:00.000-0500'],
    ['Kolkata (half hour)', utc('2024-01-15T05:00:00Z').setZone('Asia/Kolkata'), '2024-01-15T10:30:00.000+0530'],
    ['fixed -03:30', utc('2024-01-15T05:00:00Z').setZone('UTC-3:30'), '2024-01-15T01:30:00.000-0330'],
    ['zero-offset zone that is not UTC', utc('2024-01-15T05:00:00Z').setZone('Europe/London'), '2024-01-15T05:00:00.000+0000'],
    ['year below 1000', utc('0987-03-04T05:06:07.008Z'), '0987-03-04T05:06:07.008Z'],
  ])('%s', (_name, dt, expected) => {
    expect(formatZonedTimeText(dt)).toBe(expected);
  });

  // The expected offset comes from luxon's ZZZ format because the device zone differs between
  // machines. It holds on a machine running in UTC too: the system zone is not of the fixed type,
  // so both sides end in +0000 rather than Z.
  it('writes the offset of a device-local time too', () => {
    const local = DateTime.fromMillis(Date.UTC(2024, 4, 1, 5));
    expect(formatZonedTimeText(local)).toBe(formatPlainTimeText(local) + local.toFormat('ZZZ'));
  });

  // The parser cuts the fraction 123456 to its first three digits, 123, before luxon sees it.
  it('never writes microsecond digits (luxon keeps milliseconds only)', () => {
    expect(formatZonedTimeText(parseTimeText('2024-05-01T05:00:00.123456Z'))).toBe('2024-05-01T05:00:00.123Z');
  });

  // Both writers check validity before reading any field; the fields of an invalid luxon time are
  // NaN and would otherwise be padded into the text.
  it('rejects an invalid time', () => {
    expect(() => formatZonedTimeText(DateTime.invalid('broken'))).toThrow(TimeTextError);
    expect(() => formatPlainTimeText(DateTime.invalid('broken'))).toThrow(TimeTextError);
  });
});

describe('Europe/Bucharest around its daylight-saving changes', () => {
  // Spring: 03:00 local (01:00 UTC) becomes 04:00; autumn: 04:00 local (01:00 UTC) becomes 03:00.
  const table: Array<[string, string]> = [
    ['2024-03-31T00:00:00.000Z', '2024-03-31T02:00:00.000+0200'],
    ['2024-03-31T00:59:59.999Z', '2024-03-31T02:59:59.999+0200'],
    ['2024-03-31T01:00:00.000Z', '2024-03-31T04:00:00.000+0300'],
    ['2024-03-31T02:00:00.000Z', '2024-03-31T05:00:00.000+0300'],
    ['2024-10-27T00:00:00.000Z', '2024-10-27T03:00:00.000+0300'],
    ['2024-10-27T00:30:00.000Z', '2024-10-27T03:30:00.000+0300'],
    ['2024-10-27T00:59:59.999Z', '2024-10-27T03:59:59.999+0300'],
    ['2024-10-27T01:00:00.000Z', '2024-10-27T03:00:00.000+0200'],
    ['2024-10-27T01:30:00.000Z', '2024-10-27T03:30:00.000+0200'],
    ['2025-03-30T00:59:59.999Z', '2025-03-30T02:59:59.999+0200'],
    ['2025-03-30T01:00:00.000Z', '2025-03-30T04:00:00.000+0300'],
    ['2025-10-26T00:59:59.999Z', '2025-10-26T03:59:59.999+0300'],
    ['2025-10-26T01:00:00.000Z', '2025-10-26T03:00:00.000+0200'],
  ];

  // In autumn the offset alone tells the two passes through the same hour apart: 03:30 with +0300
  // is 00:30 UTC, while 03:30 with +0200 is 01:30 UTC. Each row is therefore checked in both
  // directions.
  it.each(table)('%s is written %s and read back as the same instant', (instant, expected) => {
    const zoned = utc(instant).setZone(BUCHAREST);
    expect(formatZonedTimeText(zoned)).toBe(expected);
    expect(formatTimeText(zoned)).toBe(expected);
    // The value read back is in UTC, not in Bucharest, so the instants are compared rather than
    // the wall times.
    const back = parseTimeText(expected);
    expect(isUtcTime(back)).toBe(true);
    expect(back.toMillis()).toBe(utc(instant).toMillis());
  });
});

describe('formatPlainTimeText and formatTimeText', () => {
  // Each field has a different value, so swapped fields would be noticed, and 11 milliseconds must
  // come out as 011 to keep their meaning as a fraction.
  it('writes a device-local time without a zone', () => {
    const local = DateTime.local(2024, 5, 1, 8, 9, 10, 11);
    expect(formatPlainTimeText(local)).toBe('2024-05-01T08:09:10.011');
    expect(formatTimeText(local)).toBe('2024-05-01T08:09:10.011');
  });

  // A named zone counts as zoned even on a device located there, because luxon's system zone does
  // not equal a named one. Only setting the default zone to that same name would turn the text
  // into the plain form.
  it.each([
    ['UTC', utc('2024-05-01T05:00:00Z'), '2024-05-01T05:00:00.000Z'],
    ['IANA zone', utc('2024-05-01T05:00:00Z').setZone(BUCHAREST), '2024-05-01T08:00:00.000+0300'],
    ['fixed offset', utc('2024-05-01T05:00:00Z').setZone(FixedOffsetZone.instance(60)), '2024-05-01T06:00:00.000+0100'],
  ])('writes a %s time zoned', (_name, dt, expected) => {
    expect(formatTimeText(dt)).toBe(expected);
  });

  it('writes the wall time of the value, not of the device, in the plain form', () => {
    expect(formatPlainTimeText(utc('2024-05-01T05:00:00Z').setZone(BUCHAREST))).toBe('2024-05-01T08:00:00.000');
  });
});

describe('parseTimeText', () => {
  // Date.UTC counts months from zero, so 4 is May. Rows without a fraction are other spellings of
  // this instant, 05:00 UTC.
  const instant = Date.UTC(2024, 4, 1, 5, 0, 0);
  // The offset is subtracted from the wall time: 08:00 at +0300 and 01:30 at -03:30 both give
  // 05:00 UTC. Fractions are cut or filled to three digits, never rounded: .5 becomes 500, .25
  // becomes 250 and .1239999 stays 123 instead of becoming 124.
  it.each([
    ['zoned form', '2024-05-01T08:00:00.000+0300', instant],
    ['colon in the offset', '2024-05-01T08:00:00.000+03:00', instant],
    ['hours-only offset', '2024-05-01T08:00:00.000+03', instant],
    ['negative offset', '2024-05-01T01:30:00.000-03:30', instant],
    ['Z', '2024-05-01T05:00:00.000Z', instant],
    ['lower-case z', '2024-05-01T05:00:00z', instant],
    ['no milliseconds', '2024-05-01T05:00:00Z', instant],
    ['no seconds', '2024-05-01T05:00Z', instant],
    ['one fraction digit', '2024-05-01T05:00:00.5Z', instant + 500],
    ['two fraction digits', '2024-05-01T05:00:00.25Z', instant + 250],
    ['six fraction digits', '2024-05-01T05:00:00.123456Z', instant + 123],
    ['seven fraction digits (.NET)', '2024-05-01T05:00:00.1239999+00:00', instant + 123],
    ['comma as decimal mark', '2024-05-01T05:00:00,123Z', instant + 123],
    ['space instead of T', '2024-05-01 08:00:00.000+0300', instant],
    ['space before the zone', '2024-05-01 08:00:00.000 +0300', instant],
    ['basic format', '20240501T080000+0300', instant],
    ['+00:00 offset', '2024-05-01T05:00:00.000+00:00', instant],
    ['-0000 offset', '2024-05-01T05:00:00.000-0000', instant],
  ])('reads the %s as a UTC time of that instant', (_name, text, millis) => {
    const dt = parseTimeText(text);
    expect(isUtcTime(dt)).toBe(true);
    expect(dt.toMillis()).toBe(millis);
  });

  // Fields are compared instead of an instant, since the instant depends on the zone of the
  // machine running the test. A date without a time gets zero for each missing part, which is
  // local midnight.
  it.each([
    ['plain form', '2024-05-01T08:00:00.000', [2024, 5, 1, 8, 0, 0, 0]],
    ['no milliseconds', '2024-05-01T08:00:00', [2024, 5, 1, 8, 0, 0, 0]],
    ['space instead of T', '2024-05-01 08:00:00.5', [2024, 5, 1, 8, 0, 0, 500]],
    ['date only', '2024-05-01', [2024, 5, 1, 0, 0, 0, 0]],
  ])('reads the %s as a device-local time', (_name, text, fields) => {
    const dt = parseTimeText(text);
    expect(isDeviceLocalTime(dt)).toBe(true);
    expect(isUtcTime(dt)).toBe(false);
    expect([dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond]).toEqual(fields);
  });

  // The rows fail at different stages. The pattern refuses wrong shapes, such as a leading space,
  // a zone name or a three-digit offset; explicit checks refuse hours above 23 and offsets beyond
  // 23 hours or 59 minutes; luxon's validity refuses month 13, 30 February, minute 60 and second
  // 60. Hour 24 needs its own check because luxon takes 24:00:00 as the next midnight.
  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['leading space', ' 2024-05-01T08:00:00Z'],
    ['trailing text', '2024-05-01T08:00:00Zx'],
    ['month 13', '2024-13-01T08:00:00Z'],
    ['month 0', '2024-00-01T08:00:00Z'],
    ['30 February', '2024-02-30T08:00:00Z'],
    ['29 February of a common year', '2023-02-29T08:00:00'],
    ['hour 24', '2024-05-01T24:00:00'],
    ['hour 25', '2024-05-01T25:00:00Z'],
    ['minute 60', '2024-05-01T08:60:00Z'],
    ['second 60', '2024-05-01T08:00:60Z'],
    ['offset hour 24', '2024-05-01T08:00:00+2400'],
    ['offset minute 60', '2024-05-01T08:00:00+0360'],
    ['three-digit offset', '2024-05-01T08:00:00+030'],
    ['zone name', '2024-05-01T08:00:00 Europe/Bucharest'],
    ['dot without digits', '2024-05-01T08:00:00.Z'],
    ['T without time', '2024-05-01T'],
    ['two-digit year', '24-05-01T08:00:00Z'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseTimeText(text)).toThrow(TimeTextError);
  });

  // The first text has the right shape and fails only on its date, the second fails the pattern,
  // so two different throw sites must carry the input.
  it('names the text in the error', () => {
    expect(() => parseTimeText('2024-02-30T08:00:00Z')).toThrow(/2024-02-30T08:00:00Z/);
    try {
      parseTimeText('nope');
    } catch (error) {
      expect(error).toBeInstanceOf(TimeTextError);
      expect((error as TimeTextError).text).toBe('nope');
    }
  });

  it('accepts leap day of a leap year', () => {
    expect(parseTimeText('2024-02-29T08:00:00Z').toMillis()).toBe(Date.UTC(2024, 1, 29, 8));
  });
});

describe('isUtcTime and timesEqual', () => {
  // One instant seen through several zones, so any difference between the values below comes from
  // the zone alone.
  const ms = Date.UTC(2024, 4, 1, 5);
  const inUtc = DateTime.fromMillis(ms, { zone: 'utc' });
  const local = DateTime.fromMillis(ms);
  const bucharest = DateTime.fromMillis(ms, { zone: BUCHAREST });
  const newYork = DateTime.fromMillis(ms, { zone: 'America/New_York' });

  // Being UTC takes a fixed zone with offset zero. Etc/UTC shows the same clock but is a named
  // zone, so it does not count and would be written with +0000.
  it.each([
    ['DateTime.utc()', true, DateTime.utc()],
    ['toUTC()', true, local.toUTC()],
    ['zone "utc"', true, inUtc],
    ['fixed offset 0', true, DateTime.fromMillis(ms, { zone: FixedOffsetZone.instance(0) })],
    ['device-local', false, local],
    ['Europe/Bucharest', false, bucharest],
    ['Etc/UTC (an IANA zone)', false, DateTime.fromMillis(ms, { zone: 'Etc/UTC' })],
  ])('%s is UTC: %s', (_name, expected, dt) => {
    expect(isUtcTime(dt)).toBe(expected);
  });

  // Besides the instant, only whether each side is UTC matters, not which zone it has: Bucharest
  // and New York are equal at one instant, while UTC and Bucharest are not.
  it.each([
    ['both absent', true, undefined, undefined],
    ['one absent', false, inUtc, undefined],
    ['same UTC instant', true, inUtc, DateTime.fromMillis(ms, { zone: 'utc' })],
    ['same instant, UTC and device-local', false, inUtc, local],
    ['same instant, UTC and zoned', false, inUtc, bucharest],
    ['same instant, two non-UTC zones', true, bucharest, newYork],
    ['same instant, device-local and zoned', true, local, bucharest],
    ['different instants', false, inUtc, inUtc.plus({ milliseconds: 1 })],
  ])('%s: equal %s', (_name, expected, a, b) => {
    expect(timesEqual(a, b)).toBe(expected);
    // Equality must not depend on the order of its arguments, including when one of them is
    // absent.
    expect(timesEqual(b, a)).toBe(expected);
  });
});

describe('round trips (property)', () => {
  // No precondition is needed here: the text holds the offset, so even a repeated autumn hour
  // leads back to one instant.
  it('a zoned text reads back as the UTC time of the same instant', () => {
    fc.assert(
      fc.property(time, (dt) => {
        const back = parseTimeText(formatZonedTimeText(dt));
        expect(isUtcTime(back)).toBe(true);
        expect(back.toMillis()).toBe(dt.toMillis());
      }),
    );
  });

  it('formatTimeText reads back equal to the value, zoned values converted to UTC', () => {
    fc.assert(
      fc.property(time, (dt) => {
        // A device-local value is written without its offset, so a wall time that occurs twice
        // could be read back as the other instant. Such values are discarded before comparing.
        fc.pre(hasUnambiguousWallTime(dt));
        const back = parseTimeText(formatTimeText(dt));
        // A plain text returns as device-local, a zoned one as UTC, and timesEqual tells these two
        // apart.
        const expected = isDeviceLocalTime(dt) ? dt : dt.toUTC();
        expect(timesEqual(back, expected)).toBe(true);
        expect(formatTimeText(back)).toBe(formatTimeText(expected));
      }),
    );
  });

  it('a plain text reads back to the same text, even at ambiguous wall times', () => {
    fc.assert(
      fc.property(time, (dt) => {
        // Moving a real instant into the default zone yields a wall time that exists there, so the
        // parser never has to shift it out of a gap. A repeated hour may come back as the other
        // instant, but its text is the same, and only texts are compared.
        const localValue = dt.setZone(Settings.defaultZone);
        const textForm = formatPlainTimeText(localValue);
        expect(formatPlainTimeText(parseTimeText(textForm))).toBe(textForm);
      }),
    );
  });
});

describe('under a device zone with daylight saving (Europe/Bucharest)', () => {
  let saved: typeof Settings.defaultZone;
  beforeEach(() => {
    // The default zone is global to luxon, so the old value has to be read before it is replaced
    // and restored afterwards; otherwise later tests would run in Bucharest.
    saved = Settings.defaultZone;
    Settings.defaultZone = BUCHAREST;
  });
  afterEach(() => {
    Settings.defaultZone = saved;
  });

  it('device-local values are written plain and read back as device-local', () => {
    const local = DateTime.local(2024, 5, 1, 8, 0, 0);
    expect(isDeviceLocalTime(local)).toBe(true);
    expect(formatTimeText(local)).toBe('2024-05-01T08:00:00.000');
    const back = parseTimeText('2024-05-01T08:00:00.000');
    expect(isDeviceLocalTime(back)).toBe(true);
    // In May the pinned zone is three hours ahead, so 08:00 local must be 05:00 UTC.
    expect(back.toMillis()).toBe(Date.UTC(2024, 4, 1, 5));
  });

  it('UTC values are still written with Z', () => {
    expect(formatTimeText(utc('2024-05-01T05:00:00Z'))).toBe('2024-05-01T05:00:00.000Z');
  });

  it('a plain text in the spring-forward gap is moved forward, not rejected', () => {
    // 03:30 does not exist on 31 March 2024 in Bucharest.
    const dt = parseTimeText('2024-03-31T03:30:00');
    expect(dt.isValid).toBe(true);
    // Luxon applies the offset from before the change: 03:30 at +0200 is 01:30 UTC, which the zone
    // shows as 04:30 at +0300.
    expect(formatPlainTimeText(dt)).toBe('2024-03-31T04:30:00.000');
  });

  // Repeated with a default zone known to have daylight saving, since the earlier run uses
  // whatever default zone is set and may meet no clock change at all.
  it('the round-trip property holds here too', () => {
    fc.assert(
      fc.property(time, (dt) => {
        fc.pre(hasUnambiguousWallTime(dt));
        const back = parseTimeText(formatTimeText(dt));
        expect(timesEqual(back, isDeviceLocalTime(dt) ? dt : dt.toUTC())).toBe(true);
      }),
    );
  });
});
