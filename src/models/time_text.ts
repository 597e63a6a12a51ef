// Time texts: the zoned form "2024-05-01T08:00:00.000+0300" / "...Z" and the plain
// form "2024-05-01T08:00:00.000" (device-local wall time).
//
// The time type is a luxon `DateTime`. Three kinds of value are told apart by their zone:
// - UTC: a fixed zone with offset 0 (`FixedOffsetZone.utcInstance`, what `toUTC()` gives);
// - device-local: luxon's default zone (`Settings.defaultZone`, the system zone unless a test
//   pins another one), what `DateTime.local()` and the clock port give;
// - zoned: any other zone, e.g. "Europe/Bucharest" or a fixed offset.
//
// Luxon keeps milliseconds only, so the three optional microsecond digits of the
// zoned form are never written (they would always be zero). Reading accepts any number of
// fraction digits and keeps the first three.

import { DateTime, FixedOffsetZone, Settings, type Zone } from 'luxon';

/** A time text that cannot be read, or a time that cannot be written. */
export class TimeTextError extends Error {
  readonly text: string;

  constructor(message: string, text: string) {
    super(message);
    this.name = 'TimeTextError';
    this.text = text;
  }
}

/** True when the value is a UTC time (a fixed zone with offset zero). */
export function isUtcTime(dt: DateTime): boolean {
  return isUtcZone(dt.zone);
}

/** True when the value is a device-local time (luxon's default zone, not UTC). */
export function isDeviceLocalTime(dt: DateTime): boolean {
  return !isUtcZone(dt.zone) && dt.zone.equals(Settings.defaultZone);
}

function isUtcZone(zone: Zone): boolean {
  return zone.type === 'fixed' && zone.offset(0) === 0;
}

/**
 * Same instant and same "is UTC" flag (Dart's DateTime equality). Two absent values are
 * equal; an absent and a present one are not.
 */
export function timesEqual(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.toMillis() === b.toMillis() && isUtcTime(a) === isUtcTime(b);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  if (year < 0 && year >= -9999) return '-' + pad(-year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function requireValid(dt: DateTime): void {
  if (!dt.isValid) {
    throw new TimeTextError(`Cannot write an invalid time (${dt.invalidReason ?? 'invalid'})`, '');
  }
}

function wallText(dt: DateTime): string {
  return (
    `${yearText(dt.year)}-${pad(dt.month, 2)}-${pad(dt.day, 2)}` +
    `T${pad(dt.hour, 2)}:${pad(dt.minute, 2)}:${pad(dt.second, 2)}.${pad(dt.millisecond, 3)}`
  );
}

function offsetText(dt: DateTime): string {
  if (isUtcTime(dt)) return 'Z';
  const minutes = Math.round(dt.offset);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60), 2)}${pad(abs % 60, 2)}`;
}

/**
 * Zoned time text: wall time of the value's own zone, then "Z" for UTC or the offset as sign
 * and four digits without a colon (e.g. "2024-05-01T08:00:00.000+0300").
 */
export function formatZonedTimeText(dt: DateTime): string {
  requireValid(dt);
  return wallText(dt) + offsetText(dt);
}

/** Plain time text: the wall time of the value's own zone without any zone suffix. */
export function formatPlainTimeText(dt: DateTime): string {
  requireValid(dt);
  return wallText(dt);
}

/** Zoned text when the value carries a zone (UTC, IANA or fixed); plain when device-local. */
export function formatTimeText(dt: DateTime): string {
  return isDeviceLocalTime(dt) ? formatPlainTimeText(dt) : formatZonedTimeText(dt);
}

// Dart's DateTime.parse grammar: extended or basic format, "T" or a space, optional minutes,
// seconds and fraction ("." or ","), optional zone ("Z" or an offset of hours with optional
// minutes, with or without a colon, optionally after one space).
const TIME_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a time text. A text with a zone becomes a UTC time of that instant; a text without
 * one is a device-local time. Throws `TimeTextError` for anything unreadable, including dates
 * and times out of range (month 13, February 30, hour 24).
 */
export function parseTimeText(text: string): DateTime {
  if (typeof text !== 'string') {
    throw new TimeTextError(`A time text must be a text, got ${typeof text}`, String(text));
  }
  const m = TIME_TEXT.exec(text);
  if (m === null) {
    throw new TimeTextError(`Unreadable time text "${text}"`, text);
  }
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
  const fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (fields.hour > 23) {
    // Luxon would accept 24:00:00 as the next midnight; a time text never holds it.
    throw new TimeTextError(`Time text "${text}" is not a valid time (hour out of range)`, text);
  }
  let result: DateTime;
  if (zone === undefined) {
    // Device-local wall time; one in the spring-forward gap is moved forward by luxon.
    result = DateTime.fromObject(fields);
  } else {
    let offset = 0;
    if (sign !== undefined) {
      const hours = Number(zh);
      const minutes = zm === undefined ? 0 : Number(zm);
      if (hours > 23 || minutes > 59) {
        throw new TimeTextError(`Unreadable zone offset in time text "${text}"`, text);
      }
      offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    result = DateTime.fromObject(fields, { zone: FixedOffsetZone.instance(offset) });
    if (result.isValid) result = result.toUTC();
  }
  if (!result.isValid) {
    throw new TimeTextError(`Time text "${text}" is not a valid time (${result.invalidReason ?? 'invalid'})`, text);
  }
  return result;
}
