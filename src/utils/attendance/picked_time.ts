// The rules of a clock-out or leaving time that the user picks: where the choice starts, which
// days the date picker offers, how a picked day or time becomes the new choice, and the three
// checks a picked time must pass. Times are wall times of the device's zone (`zone`); the
// server's own texts are written elsewhere, in "Europe/Bucharest".

import { DateTime } from 'luxon';

import type { AppLocalizations } from '../../generated/l10n';

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** An hour (0 to 23) and a minute of the day. */
export interface ClockTime {
  hour: number;
  minute: number;
}

const ONE_DAY_MS = 86_400_000;
const ONE_SECOND_MS = 1_000;

/** The value in `zone`; an invalid zone name falls back to the engine's zone rather than failing. */
export function inZone(dt: DateTime, zone: string): DateTime {
  const zoned = dt.setZone(zone);
  return zoned.isValid ? zoned : dt.setZone('system');
}

/** `dt` formatted with a luxon pattern ("dd/MM/yyyy HH:mm") in `zone`. */
export function wallText(dt: DateTime, zone: string, pattern: string): string {
  return inZone(dt, zone).toFormat(pattern);
}

/** Where the choice starts: a second before the server's area-entry time, or now. */
export function initialSelectedTime(enterAreaTime: DateTime | undefined, nowMs: number, zone: string): DateTime {
  const start = enterAreaTime ? enterAreaTime.minus(ONE_SECOND_MS) : DateTime.fromMillis(nowMs);
  return inZone(start, zone);
}

export function dayOf(dt: DateTime): CalendarDay {
  return { year: dt.year, month: dt.month, day: dt.day };
}

export function clockTimeOf(dt: DateTime): ClockTime {
  return { hour: dt.hour, minute: dt.minute };
}

/**
 * The days the date picker offers. The last is the day of the last selectable moment (a second
 * before the area entry, or now); the first is the day 24 hours before now, or 24 hours before
 * that last moment when now minus 24 hours is later than it.
 */
export function datePickerDays(
  enterAreaTime: DateTime | undefined,
  nowMs: number,
  zone: string,
): { first: CalendarDay; last: CalendarDay } {
  const lastMs = enterAreaTime ? enterAreaTime.toMillis() - ONE_SECOND_MS : nowMs;
  const dayBeforeNow = nowMs - ONE_DAY_MS;
  const firstMs = dayBeforeNow > lastMs ? lastMs - ONE_DAY_MS : dayBeforeNow;
  return {
    first: dayOf(inZone(DateTime.fromMillis(firstMs), zone)),
    last: dayOf(inZone(DateTime.fromMillis(lastMs), zone)),
  };
}

/**
 * The date row is due unless the working day began today (in the device's zone) and no
 * area-entry time is known.
 */
export function isDateRowDue(
  clockInTime: DateTime | undefined,
  enterAreaTime: DateTime | undefined,
  nowMs: number,
  zone: string,
): boolean {
  if (clockInTime === undefined || enterAreaTime !== undefined) return true;
  const start = dayOf(inZone(clockInTime, zone));
  const today = dayOf(inZone(DateTime.fromMillis(nowMs), zone));
  return start.year !== today.year || start.month !== today.month || start.day !== today.day;
}

/** A wall-clock reading in some zone: a day and a time of day. */
export interface WallTime extends CalendarDay, ClockTime {
  second?: number;
  millisecond?: number;
}

const SIX_HOURS_MS = 6 * 3_600_000;

/**
 * Every instant at which the clocks of `zone` show `wall`, earliest first: two in the hour
 * that is repeated when the clocks go back, one otherwise. A wall time the clocks skip
 * moves forward by the gap, as the zone's rules have it.
 */
export function instantsOfWallTime(wall: WallTime, zone: string): DateTime[] {
  const fields = { second: 0, millisecond: 0, ...wall };
  const usual = DateTime.fromObject(fields, { zone });
  // The offsets in force a few hours either side cover both sides of any change of the clocks.
  const offsets = new Set([usual.offset, usual.minus(SIX_HOURS_MS).offset, usual.plus(SIX_HOURS_MS).offset]);
  const asUtc = DateTime.fromObject(fields, { zone: 'UTC' }).toMillis();
  const showing = [...offsets]
    .map((offset) => DateTime.fromMillis(asUtc - offset * 60_000, { zone }))
    .filter((instant) => instant.hour === fields.hour && instant.minute === fields.minute && instant.day === fields.day);
  const distinct = [...new Map(showing.map((instant) => [instant.toMillis(), instant])).values()];
  return distinct.length > 0 ? distinct.sort((a, b) => a.toMillis() - b.toMillis()) : [usual];
}

/** The picked day at the hour and minute the choice had, with zero seconds (the earlier pass of a repeated hour). */
export function withPickedDay(selected: DateTime, day: CalendarDay): DateTime {
  return instantsOfWallTime({ ...day, hour: selected.hour, minute: selected.minute }, selected.zoneName ?? 'system')[0];
}

/** Where the day of the choice shows the picked hour and minute, with zero seconds; earliest first. */
export function pickedTimeInstants(selected: DateTime, time: ClockTime): DateTime[] {
  return instantsOfWallTime({ ...dayOf(selected), ...time }, selected.zoneName ?? 'system');
}

/** The day of the choice at the picked hour and minute, with zero seconds (the earlier pass of a repeated hour). */
export function withPickedTime(selected: DateTime, time: ClockTime): DateTime {
  return pickedTimeInstants(selected, time)[0];
}

export interface PickedTimeLimits {
  enterAreaTime: DateTime | undefined;
  clockInTime: DateTime | undefined;
  nowMs: number;
  zone: string;
}

type CheckTexts = Pick<
  AppLocalizations,
  'conflict_time_must_be_before' | 'time_cannot_be_in_future' | 'time_cannot_be_before_clock_in'
>;

/**
 * The message of the first check that `candidate` fails, in this order: after the area entry,
 * in the future, before the clock-in; nothing when it passes all three.
 */
export function pickedTimeProblem(candidate: DateTime, limits: PickedTimeLimits, l10n: CheckTexts): string | undefined {
  const at = candidate.toMillis();
  if (limits.enterAreaTime !== undefined && at > limits.enterAreaTime.toMillis()) {
    return l10n.conflict_time_must_be_before(wallText(limits.enterAreaTime, limits.zone, 'dd/MM/yyyy HH:mm'));
  }
  if (at > limits.nowMs) return l10n.time_cannot_be_in_future;
  if (limits.clockInTime !== undefined && at < limits.clockInTime.toMillis()) {
    return l10n.time_cannot_be_before_clock_in;
  }
  return undefined;
}

/**
 * The first of `candidates` (instants the picked wall time stands for, in order of
 * preference) that passes the three checks; when none does, the first one's problem.
 */
export function firstAcceptable(
  candidates: readonly DateTime[],
  limits: PickedTimeLimits,
  l10n: CheckTexts,
): { time: DateTime } | { problem: string } {
  const [preferred, ...others] = candidates;
  const problem = pickedTimeProblem(preferred, limits, l10n);
  if (problem === undefined) return { time: preferred };
  const other = others.find((candidate) => pickedTimeProblem(candidate, limits, l10n) === undefined);
  return other ? { time: other } : { problem };
}

/** The start of the value's minute: no seconds, milliseconds or microseconds. */
export function startOfMinute(dt: DateTime): DateTime {
  return dt.set({ second: 0, millisecond: 0 });
}
