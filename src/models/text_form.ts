// Text form of a record for log lines: its JSON map written as {key: value, ...}
// with unquoted keys and values, nested maps and lists the same way (like Dart's
// Map.toString), cut to its first 3000 characters (UTF-16 code units, as Dart counts).

import type { JsonValue } from './json_read';

export const TEXT_FORM_MAX_LENGTH = 3000;

/** The longest display text written of a value; a reply can be any size and any depth. */
export const DISPLAY_TEXT_MAX_LENGTH = 100_000;

/** A map or list being written: its members, and how far the writing has got. */
interface Frame {
  close: string;
  keys: string[] | undefined;
  values: readonly (JsonValue | undefined)[] | { readonly [key: string]: JsonValue };
  next: number;
}

const ownKeys = (value: { [key: string]: JsonValue }) => Object.keys(value);

/**
 * Writes the value with a stack of its own instead of the call stack, so nesting of any depth
 * is written, and stops once `limit` characters are out: linear in what is written.
 */
function write(value: JsonValue | undefined, limit: number): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  const frames: Frame[] = [];
  let pending: { value: JsonValue | undefined } | undefined = { value };
  while (length < limit) {
    if (pending !== undefined) {
      const current = pending.value;
      pending = undefined;
      if (current === null || current === undefined) {
        put('null');
      } else if (Array.isArray(current)) {
        put('[');
        frames.push({ close: ']', keys: undefined, values: current, next: 0 });
      } else if (typeof current === 'object') {
        put('{');
        frames.push({ close: '}', keys: ownKeys(current), values: current, next: 0 });
      } else {
        put(String(current));
      }
      continue;
    }
    const frame = frames.at(-1);
    if (frame === undefined) break;
    const count = frame.keys?.length ?? (frame.values as readonly JsonValue[]).length;
    if (frame.next >= count) {
      put(frame.close);
      frames.pop();
      continue;
    }
    if (frame.next > 0) put(', ');
    if (frame.keys === undefined) {
      pending = { value: (frame.values as readonly JsonValue[])[frame.next] };
    } else {
      const key = frame.keys[frame.next];
      put(`${key}: `);
      pending = { value: (frame.values as { readonly [key: string]: JsonValue })[key] };
    }
    frame.next += 1;
  }
  const text = parts.join('');
  return text.length > limit ? text.slice(0, limit) : text;
}

/** The text form of a JSON value, without the 3000-character cut (bounded all the same). */
export function jsonToDisplayText(value: JsonValue): string {
  return write(value, DISPLAY_TEXT_MAX_LENGTH);
}

/** The text form of a record's JSON map: `{name: A, latitude: 45}`, at most 3000 characters. */
export function textForm(json: JsonValue): string {
  return write(json, TEXT_FORM_MAX_LENGTH);
}
