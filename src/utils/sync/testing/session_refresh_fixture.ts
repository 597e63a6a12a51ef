// Canned portal replies for the five calls of the session refresh, served by the simulator's
// fault API in place of its routes, and positions at chosen distances. Tests and benchmarks only.

import type { GeoPosition } from '../../../models/geo_position';
import type { PoiJson } from '../../../models/poi';
import {
  AVAILABLE_LOCATIONS_PATH,
  LOCATIONS_PATH,
  MOBILE_SETTINGS_PATH,
  SESSION_INFO_PATH,
  STATUS_PATH,
} from '../session_refresh';

/** The simulator's default device position. */
export const DEFAULT_POSITION: GeoPosition = { latitude: 44.4268, longitude: 26.1025 };

export type RefreshStep = 'session' | 'settings' | 'status' | 'available' | 'locations';

export const REFRESH_PATHS: Record<RefreshStep, string> = {
  session: SESSION_INFO_PATH,
  settings: MOBILE_SETTINGS_PATH,
  status: STATUS_PATH,
  available: AVAILABLE_LOCATIONS_PATH,
  locations: LOCATIONS_PATH,
};

export const REFRESH_STEPS: readonly RefreshStep[] = ['session', 'settings', 'status', 'available', 'locations'];

/** One reply: `json` is sent as JSON text, `text` as it is; `drop` hangs up instead. */
export interface CannedReply {
  status?: number;
  json?: unknown;
  text?: string;
  drop?: boolean;
}

export type CannedReplies = Partial<Record<RefreshStep, CannedReply>>;

/**
 * The point `meters` north of `from` (south when negative) on a sphere of 6,378,137 m, worked
 * out here rather than with the code under test so that a wrong radius shows.
 */
export function northOf(from: GeoPosition, meters: number): GeoPosition {
  return { latitude: from.latitude + ((meters / 6_378_137) * 180) / Math.PI, longitude: from.longitude };
}

/** A location as the portal sends it, with a small square area around its point. */
export function poiJson(id: string, at: GeoPosition | null): PoiJson {
  const edge = 2e-4;
  return {
    name: `Location ${id}`,
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
    address: `Strada ${id} 1, Bucuresti`,
    minLatitude: at === null ? null : at.latitude - edge,
    maxLatitude: at === null ? null : at.latitude + edge,
    minLongitude: at === null ? null : at.longitude - edge,
    maxLongitude: at === null ? null : at.longitude + edge,
    id,
  };
}

export const DEFAULT_SESSION = {
  id: 7,
  name: 'Ana',
  surname: 'Pop',
  emailAddress: 'ana.pop@example.com',
  cultureInfo: 'ro-RO',
  tagString: '123456',
  companyName: 'Demo Services SRL',
  timeZoneId: 'Europe/Bucharest',
  isMobileClockingAllowed: true,
  isQRCodeHidden: false,
};

export const DEFAULT_SETTINGS = {
  mobileAttendance: 'MobileAttendanceNoRestriction',
  restrictFarAwayPOI: false,
  farAwayPOIRestrictionMeters: null,
  canCreatePOI: true,
  serverTimestamp: '2024-03-31T10:00:00.000+0300',
  maxLocationDocuments: 5,
  locationDocumentAllowedTypes: 'pdf,jpg,png',
  restrictClockOutDateTimeSelection: false,
  clockInDateTimeVisible: true,
};

/** A day's replies: user 7, no restrictions, clocked out, two locations near the default position. */
export function defaultReplies(): Record<RefreshStep, CannedReply> {
  return {
    session: { json: DEFAULT_SESSION },
    settings: { json: DEFAULT_SETTINGS },
    status: { json: { startTime: null, areaEnterTime: null, areaName: null } },
    available: { json: [{ id: 'near' }, { id: 'far' }] },
    locations: {
      json: [poiJson('far', northOf(DEFAULT_POSITION, 300)), poiJson('near', northOf(DEFAULT_POSITION, 40))],
    },
  };
}

/** The simulator faults that answer each of the five calls with its canned reply (the defaults where `replies` gives none). */
export function cannedFaults(replies: CannedReplies = {}, options: { delayHeadMs?: number } = {}): Record<string, unknown>[] {
  const all = { ...defaultReplies(), ...replies };
  return REFRESH_STEPS.map((step) => {
    const reply = all[step];
    const fault: Record<string, unknown> = { path: REFRESH_PATHS[step], method: 'GET' };
    if (reply.drop) fault.drop = true;
    else {
      fault.status = reply.status ?? 200;
      fault.body = reply.text ?? JSON.stringify(reply.json ?? null);
    }
    if (options.delayHeadMs !== undefined) fault.delayHeadMs = options.delayHeadMs;
    return fault;
  });
}

/**
 * Makes the simulator at `origin` answer the five calls with canned replies, every time until
 * its faults are cleared; `delayHeadMs` holds each response head back that long.
 */
export async function serveReplies(
  origin: string,
  replies: CannedReplies = {},
  options: { delayHeadMs?: number } = {},
): Promise<void> {
  for (const fault of cannedFaults(replies, options)) {
    const response = await fetch(`${origin}/__sim/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!response.ok) throw new Error(`The simulator refused the fault for ${String(fault.path)}: ${await response.text()}`);
  }
}
