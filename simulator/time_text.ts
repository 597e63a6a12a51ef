// Time texts on the wire. The app writes zoned time texts with a four-digit offset, in the
// company's zone; the portal answers with ISO-8601 texts that have a colon in the offset.
import { DateTime, FixedOffsetZone } from 'luxon';

export const COMPANY_ZONE = 'Europe/Bucharest';

const ZONED_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z|[+-]\d{4})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface ZonedTime {
  epochMs: number;
  offsetMinutes: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/** The time a zoned time text stands for, or a text saying what is wrong with it. */
export function readZonedTimeText(text: string): ZonedTime | string {
  const m = ZONED_TIME.exec(text);
  if (m === null) return `"${text}" is not a zoned time text such as "2024-03-05T08:01:02.123+0200"`;
  if (m[8] === '000') return `"${text}" writes microseconds of zero; they are left out then`;
  const offsetMinutes = m[9] === 'Z' ? 0 : (m[9][0] === '-' ? -1 : 1) * (Number(m[9].slice(1, 3)) * 60 + Number(m[9].slice(3, 5)));
  const fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
    millisecond: Number(m[7]),
  };
  const time = DateTime.fromObject(fields, { zone: FixedOffsetZone.instance(offsetMinutes) });
  if (!time.isValid || time.day !== fields.day || time.hour !== fields.hour) return `"${text}" is not a valid date and time`;
  return {
    epochMs: time.toMillis(),
    offsetMinutes,
    second: fields.second,
    millisecond: fields.millisecond,
    microsecond: m[8] === undefined ? 0 : Number(m[8]),
  };
}

/** What is wrong with a time text that should be written in the given zone, or null. */
export function zonedTimeProblem(text: string, zone = COMPANY_ZONE): string | null {
  const time = readZonedTimeText(text);
  if (typeof time === 'string') return time;
  const expected = DateTime.fromMillis(time.epochMs, { zone }).offset;
  if (expected !== time.offsetMinutes) {
    return `"${text}" has the offset ${offsetText(time.offsetMinutes)}; ${zone} is at ${offsetText(expected)} at that moment`;
  }
  return null;
}

/** As zonedTimeProblem, and the time must be the start of a minute. */
export function minuteTimeProblem(text: string, zone = COMPANY_ZONE): string | null {
  const problem = zonedTimeProblem(text, zone);
  if (problem !== null) return problem;
  const time = readZonedTimeText(text) as ZonedTime;
  if (time.second !== 0 || time.millisecond !== 0 || time.microsecond !== 0) {
    return `"${text}" is not the start of a minute (seconds and fractions must be zero)`;
  }
  return null;
}

/** What is wrong with a "yyyy-MM-dd" day text, or null. */
export function dayProblem(text: string): string | null {
  const m = DAY.exec(text);
  if (m === null) return `"${text}" is not a day of the form yyyy-MM-dd`;
  const day = DateTime.fromObject({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, { zone: 'UTC' });
  return day.isValid && day.day === Number(m[3]) ? null : `"${text}" is not a calendar day`;
}

/** How the portal writes a moment: ISO-8601 in the zone, with milliseconds and "+03:00". */
export function portalTimeText(epochMs: number, zone = COMPANY_ZONE): string {
  return DateTime.fromMillis(epochMs, { zone }).toISO() ?? new Date(epochMs).toISOString();
}

/** The calendar day ("yyyy-MM-dd") of a moment in the zone, moved by whole days. */
export function dayText(epochMs: number, zone = COMPANY_ZONE, plusDays = 0): string {
  return DateTime.fromMillis(epochMs, { zone }).plus({ days: plusDays }).toISODate() ?? '';
}

function offsetText(minutes: number): string {
  const abs = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}
