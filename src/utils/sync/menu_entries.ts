// Which portal menu entries the session reply allows.

import { JsonFormatError, jsonKind, type JsonValue } from '../../models/json_read';
import type { MenuEntriesAllowed } from '../../models/session_info';
import { jsonToDisplayText } from '../../models/text_form';

/**
 * Reads "menuEntriesAllowed" of a session reply: an object whose values are booleans or
 * anything else, where anything else counts as allowed unless its text is "false" in any
 * letter case (the portal sends "False" as a text at times). `undefined` when the key is
 * missing; any value other than an object fails.
 */
export function readMenuEntriesAllowed(session: Record<string, unknown>): MenuEntriesAllowed | undefined {
  if (!Object.prototype.hasOwnProperty.call(session, 'menuEntriesAllowed')) return undefined;
  const value = session.menuEntriesAllowed;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(`SessionInfo: "menuEntriesAllowed" must be an object, got ${jsonKind(value)}`);
  }
  const entries: Record<string, boolean> = {};
  for (const [key, entry] of Object.entries(value as Record<string, JsonValue>)) {
    // Defined, not assigned, so that a key named "__proto__" stays an ordinary entry.
    Object.defineProperty(entries, key, {
      value: typeof entry === 'boolean' ? entry : jsonToDisplayText(entry).toLowerCase() !== 'false',
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return entries;
}
