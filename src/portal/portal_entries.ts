// The portal pages the app offers: the tiles of the two portal cards and the portal items of
// the top-bar menu, each opening a fixed page of the portal.

/** Catalogue keys of the entries' labels. */
export type PortalEntryLabel =
  | 'vacations'
  | 'mySchedule'
  | 'certificates'
  | 'paystub'
  | 'attendanceSheet'
  | 'myDocuments'
  | 'shiftsPlanning'
  | 'vacationsApprovals'
  | 'leavesApprovals'
  | 'manualPresence'
  | 'sendMessages';

export interface PortalEntry {
  /** The key of `SessionInfo.menuEntriesAllowed` that governs the entry. */
  readonly key: string;
  readonly label: PortalEntryLabel;
  /** A Material Community icon name. */
  readonly icon: string;
  /** The page, below the portal's origin. */
  readonly path: string;
}

/** The Employee Portal card, in display order. */
export const EMPLOYEE_PORTAL_ENTRIES: readonly PortalEntry[] = [
  { key: 'vacations_requests_request', label: 'vacations', icon: 'calendar-today', path: '/vacations_requests_request?embed=1' },
  { key: 'shifts_planning_employee', label: 'mySchedule', icon: 'clock-outline', path: '/shifts_planning_employee?embed=1' },
  { key: 'employee_certificates', label: 'certificates', icon: 'file-document-outline', path: '/employee_certificates?embed=1' },
  { key: 'employee_salary_slip', label: 'paystub', icon: 'currency-usd', path: '/employee_salary_slip?embed=1' },
  { key: 'reports_work_sheet_itm_detailed', label: 'attendanceSheet', icon: 'clipboard-text-outline', path: '/reports_work_sheet_itm_detailed?embed=1' },
  { key: 'documents_employee', label: 'myDocuments', icon: 'folder-multiple-outline', path: '/documents_employee?embed=1' },
];

/** The Manager Portal card, in display order. The "Vacations" key differs from its page's word. */
export const MANAGER_PORTAL_ENTRIES: readonly PortalEntry[] = [
  { key: 'shifts_planning_mobile', label: 'shiftsPlanning', icon: 'calendar-week', path: '/shifts_planning_mobile?embed=1' },
  { key: 'vacations_planning_menu_mobile', label: 'vacations', icon: 'beach', path: '/vacations_mobile?embed=1' },
  { key: 'menu_vacations_request_approvals', label: 'vacationsApprovals', icon: 'check-circle-outline', path: '/vacations_approvals_mobile?embed=1' },
  { key: 'menu_leaves_request_approvals', label: 'leavesApprovals', icon: 'clipboard-check-outline', path: '/leaves_approvals_mobile?embed=1' },
  { key: 'manual_Presence_Mobile', label: 'manualPresence', icon: 'fingerprint', path: '/manual_presence_mobile?embed=1' },
  { key: 'send_messages', label: 'sendMessages', icon: 'send', path: '/send_messages_mobile?embed=1' },
];

/** The portal items of the top-bar menu: the first five employee entries, by selection value. */
export const TOP_MENU_PORTAL_ITEMS: readonly { value: string; entry: PortalEntry }[] = EMPLOYEE_PORTAL_ENTRIES.slice(0, 5).map((entry) => ({
  value: entry.label,
  entry,
}));

/** Tiles keep their proportions at the default text size and grow taller with larger text. */
export function _portalTileAspectRatio(fontScale: number): number {
  return 1.15 / fontScale;
}

/** The full address of an entry's page. */
export function portalEntryUrl(portalOrigin: string, entry: PortalEntry): string {
  return `${portalOrigin}${entry.path}`;
}
