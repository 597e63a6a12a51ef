// Text form of a record for log lines: its JSON map written as {key: value, ...}
// with unquoted keys and values, nested maps and lists the same way (like Dart's
// Map.toString), cut to its first 3000 characters (UTF-16 code units, as Dart counts).

import type { JsonValue } from './json_read';

export const TEXT_FORM_MAX_LENGTH = 3000;

function write(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(write).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${write(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of a JSON value, without the length cut. */
export function jsonToDisplayText(value: JsonValue): string {
  return write(value);
}

/** The text form of a record's JSON map: `{name: A, latitude: 45}`, at most 3000 characters. */
export function textForm(json: JsonValue): string {
  const text = write(json);
  return text.length > TEXT_FORM_MAX_LENGTH ? text.slice(0, TEXT_FORM_MAX_LENGTH) : text;
}
