// Text form of a record for log lines: its JSON map written as {key: value, ...}
// with unquoted keys and values, nested maps and lists the same way (like Dart's
// Map.toString), cut to its first 3000 characters (UTF-16 code units, as Dart counts).

import type { JsonValue } from './json_read';

export const TEXT_FORM_MAX_LENGTH = 3000;

// Appends into one list of parts instead of building and joining a string per level: log
// lines are written for every queued event, so this runs once per event of a batch.
function append(value: JsonValue | undefined, parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push('null');
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item, index) => {
      if (index > 0) parts.push(', ');
      append(item, parts);
    });
    parts.push(']');
  } else if (typeof value === 'object') {
    parts.push('{');
    let first = true;
    for (const key in value) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      if (!first) parts.push(', ');
      first = false;
      parts.push(key, ': ');
      append(value[key], parts);
    }
    parts.push('}');
  } else {
    parts.push(String(value));
  }
}

function write(value: JsonValue | undefined): string {
  const parts: string[] = [];
  append(value, parts);
  return parts.join('');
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
