// Which portal menu entries the session reply allows.

import { JsonFormatError, jsonKind, type JsonValue } from '../../models/json_read';
import type { MenuEntriesAllowed } from '../../models/session_info';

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
  // Object.fromEntries defines each entry as its own member: a key named "__proto__" stays an
  // ordinary entry. Only a text can read "false"; any other value's text form never does (a
  // number, null, a map or a list, however deep, which is therefore never written out).
  return Object.fromEntries(
    Object.entries(value as Record<string, JsonValue>).map(([key, entry]) => [
      key,
      typeof entry === 'boolean' ? entry : typeof entry !== 'string' || entry.toLowerCase() !== 'false',
    ]),
  );
}
