// Which portal entries a session offers: employee entries unless forbidden, manager entries
// only when allowed.

import type { SessionInfo } from '../models/session_info';

import { EMPLOYEE_PORTAL_ENTRIES, MANAGER_PORTAL_ENTRIES, TOP_MENU_PORTAL_ITEMS, type PortalEntry } from './portal_entries';

function entryValue(session: SessionInfo | undefined, key: string): boolean | undefined {
  const entries = session?.menuEntriesAllowed;
  if (entries === undefined || !Object.prototype.hasOwnProperty.call(entries, key)) return undefined;
  return entries[key];
}

/** An employee entry is offered unless the session forbids it explicitly. */
export function _shouldShowMenuItem(session: SessionInfo | undefined, key: string): boolean {
  return entryValue(session, key) !== false;
}

/** A manager entry is offered only when the session allows it explicitly. */
export function _shouldShowManagerMenuItem(session: SessionInfo | undefined, key: string): boolean {
  return entryValue(session, key) === true;
}

/** The manager portal card exists when at least one manager entry is allowed. */
export function _shouldShowManagerPortal(session: SessionInfo | undefined): boolean {
  return MANAGER_PORTAL_ENTRIES.some((entry) => _shouldShowManagerMenuItem(session, entry.key));
}

/** The Employee Portal tiles the session offers, in display order. */
export function offeredEmployeeEntries(session: SessionInfo | undefined): readonly PortalEntry[] {
  return EMPLOYEE_PORTAL_ENTRIES.filter((entry) => _shouldShowMenuItem(session, entry.key));
}

/** The Manager Portal tiles the session offers, in display order. */
export function offeredManagerEntries(session: SessionInfo | undefined): readonly PortalEntry[] {
  return MANAGER_PORTAL_ENTRIES.filter((entry) => _shouldShowManagerMenuItem(session, entry.key));
}

/** The portal items of the top-bar menu the session offers. */
export function offeredMenuPortalItems(session: SessionInfo | undefined): readonly { value: string; entry: PortalEntry }[] {
  return TOP_MENU_PORTAL_ITEMS.filter((item) => _shouldShowMenuItem(session, item.entry.key));
}
