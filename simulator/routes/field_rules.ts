// Rules for the values inside request bodies whose form the app fixes: time texts, days,
// identifiers, positions.
import { refine, type JsonRule, type ObjectRule } from '../body_rules';
import { dayProblem, minuteTimeProblem, zonedTimeProblem } from '../time_text';

const text = (description: string, problem: (value: string) => string | null) =>
  refine('string', description, (v) => problem(v as string));

/** A zoned time text in the company's zone ("2024-03-05T08:01:02.123+0200"). */
export const zonedTime = text('a zoned time text', (v) => zonedTimeProblem(v));

/** A zoned time text at the start of a minute (clock-out times). */
export const minuteTime = text('a zoned time text at the start of a minute', (v) => minuteTimeProblem(v));

export const day = text('a day (yyyy-MM-dd)', dayProblem);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const uuid = text('a version-4 UUID', (v) => (UUID.test(v) ? null : `"${v}" is not a version-4 UUID in its 36-character form`));

export const nonEmptyText = text('a non-empty text', (v) => (v === '' ? 'must not be empty' : null));

/** Latitude and longitude: both numbers in range, or both null. */
export function withPosition(rule: ObjectRule): JsonRule {
  return refine(rule, rule.members.map((m) => m.name).join(', '), (v) => positionProblem(v as Record<string, unknown>));
}

export function positionProblem(value: Record<string, unknown>): string | null {
  const { latitude, longitude } = value;
  if ((latitude === null) !== (longitude === null)) return 'latitude and longitude must both be numbers or both be null';
  if (typeof latitude === 'number' && Math.abs(latitude) > 90) return `latitude ${latitude} is out of range`;
  if (typeof longitude === 'number' && Math.abs(longitude) > 180) return `longitude ${longitude} is out of range`;
  return null;
}
