// Which portal entries a session offers: employee entries unless forbidden, manager entries
// only when allowed.

import type { SessionInfo } from '../models/session_info';

/** The menu entry keys of the manager portal's tiles, in display order. */
export const MANAGER_ENTRY_KEYS = [
  'shifts_planning_mobile',
  'vacations_planning_menu_mobile',
  'menu_vacations_request_approvals',
  'menu_leaves_request_approvals',
  'manual_Presence_Mobile',
  'send_messages',
] as const;

function entryValue(session: SessionInfo | undefined, key: string): boolean | undefined {
  const entries = session?.menuEntriesAllowed;
  if (entries === undefined || !Object.prototype.hasOwnProperty.call(entries, key)) return undefined;
  return entries[key];
}

/** An employee entry is offered unless the session forbids it explicitly. */
export function shouldShowMenuItem(session: SessionInfo | undefined, key: string): boolean {
  return entryValue(session, key) !== false;
}

/** A manager entry is offered only when the session allows it explicitly. */
export function shouldShowManagerMenuItem(session: SessionInfo | undefined, key: string): boolean {
  return entryValue(session, key) === true;
}

/** The manager portal card exists when at least one manager entry is allowed. */
export function shouldShowManagerPortal(session: SessionInfo | undefined): boolean {
  return MANAGER_ENTRY_KEYS.some((key) => shouldShowManagerMenuItem(session, key));
}
