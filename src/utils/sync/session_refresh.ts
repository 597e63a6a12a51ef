// The session refresh: brings the device's picture of the user up to date from the portal in
// one fixed chain of five calls, and stores what it learns in `ActivityBloc`.

import type { DateTime } from 'luxon';

import type { AppLocalizations } from '../../generated/l10n/app_localizations';
import { JsonFormatError, JsonReader, jsonKind, parseJsonReply, type JsonValue } from '../../models/json_read';
import { MobileSettings } from '../../models/mobile_settings';
import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { Status } from '../../models/status';
import { textForm } from '../../models/text_form';
import { parseTimeText } from '../../models/time_text';
import type { CrashReporter, ReportedUser } from '../../platform/crash_reporter';
import {
  ActivityClockInOrOut,
  ActivityReset,
  ActivityResetKeepingOfflineQueue,
  ActivitySetEnterAreaTime,
  ActivitySetMobileSettings,
  ActivitySetPois,
  ActivitySetSelectedPoi,
  ActivitySetSessionInfo,
  type ActivityEvent,
} from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import type { LoginState } from '../../state/login/login_state';
import { log as developerLog } from '../../tools/log';
import { SERVER_TIME_ZONE } from '../../tools/time_zone_database';
import { portalHeaders, portalUri, type PortalAddressSettings } from '../http/portal_request';
import { redactForLog } from '../http/redact_for_log';
import { REQUEST_TIMEOUT_MS, type HttpResponse, type SentryHttpClientWrapper } from '../http_client';

import { InternalException } from './internal_exception';
import { readMenuEntriesAllowed } from './menu_entries';
import { arrangeByDistance } from './nearby_locations';

export const SESSION_INFO_PATH = 'api/session/getsessioninfo';
export const MOBILE_SETTINGS_PATH = 'api/mobileclocking/getmobilesettings';
export const STATUS_PATH = 'api/mobileclocking/getstatus';
export const AVAILABLE_LOCATIONS_PATH = 'api/mobileclocking/getavailablelocations';
export const LOCATIONS_PATH = 'api/mobileclocking/getlocations';

/** The one mode in which only the locations available to the user are offered (exact text). */
export const IN_SELECTED_POI_MODE = 'MobileAttendanceInSelectedPOI';

/** The reported user, with the display name the crash reporter shows next to the e-mail. */
export interface SessionReportedUser extends ReportedUser {
  name: string;
}

export interface SessionRefreshContext {
  http: Pick<SentryHttpClientWrapper, 'get'>;
  settings: PortalAddressSettings;
  /** The token is read again before each call, so a refreshed token is used at once. */
  loginBloc: { readonly state: Pick<LoginState, 'token' | 'username'> };
  activityBloc: { readonly state: ActivityState; add(event: ActivityEvent): void };
  localizations: Pick<
    AppLocalizations,
    'no_mobile_clock_in' | 'failed_to_load_mobile_settings' | 'failed_to_load_available_locations' | 'failed_to_load_locations'
  >;
  crashReporter: Pick<CrashReporter, 'setUser'>;
  /** Defaults to the developer log. */
  log?: (line: string) => void;
  /** The limit of each call; `REQUEST_TIMEOUT_MS` unless a test needs a shorter one. */
  timeoutMs?: number;
}

/**
 * Runs the chain: session, mobile settings, status, available locations, locations. Completes
 * with true when all five calls succeeded; any failure stops the chain where it happened
 * (what earlier steps sent stays applied) and leaves as an error: an `InternalException` with
 * a localized text for the statuses the portal uses to refuse, and transport errors and
 * unreadable replies as they are.
 */
export async function loadMobileSettings(context: SessionRefreshContext): Promise<true> {
  const { activityBloc, localizations: texts } = context;
  const log = context.log ?? developerLog;
  log('Utils.loadMobileSettings()');

  const sessionReply = await get(context, SESSION_INFO_PATH);
  log(redactForLog(sessionReply.body));
  requireSettingsStatus(sessionReply, texts);
  const sessionObject = parseJsonObject(sessionReply.body, 'SessionInfo');
  log(`session info body ${textForm(sessionObject as JsonValue)}`);
  const session = SessionInfo.fromJson(sessionObject);
  const menuEntries = readMenuEntriesAllowed(sessionObject);
  if (menuEntries !== undefined) session.setMenuEntriesAllowed(menuEntries);

  const reset = resetForSession(activityBloc.state, session);
  if (reset !== undefined) activityBloc.add(reset);
  activityBloc.add(new ActivitySetSessionInfo(session));
  context.crashReporter.setUser(reportedUser(session, context.loginBloc.state.username));

  const settingsReply = await get(context, MOBILE_SETTINGS_PATH);
  log(redactForLog(settingsReply.body));
  requireSettingsStatus(settingsReply, texts);
  const mobileSettings = MobileSettings.fromJson(parseJsonReply(settingsReply.body, 'MobileSettings'));
  activityBloc.add(new ActivitySetMobileSettings(mobileSettings));

  const statusReply = await get(context, STATUS_PATH);
  log(redactForLog(statusReply.body));
  requireSettingsStatus(statusReply, texts);
  const status = Status.fromJson(parseJsonReply(statusReply.body, 'Status'));
  if (activityBloc.state.offlineEvents.length > 0) {
    // The server has not yet heard of the queued actions: its status is older than the
    // device's picture (a clock-in waiting in the queue would show the user clocked out).
    log('Actions wait in the offline queue: the attendance status is kept as the device has it');
  } else {
    if (status.startTime === undefined) {
      // Clocked out on the server: the clock-out time becomes the device's current time.
      if (activityBloc.state.clockedIn) activityBloc.add(new ActivityClockInOrOut(false));
    } else {
      activityBloc.add(new ActivityClockInOrOut(true, inServerZone(status.startTime)));
    }
    activityBloc.add(
      new ActivitySetEnterAreaTime(status.areaEnterTime === undefined ? undefined : inServerZone(status.areaEnterTime)),
    );
  }

  const availableReply = await get(context, AVAILABLE_LOCATIONS_PATH);
  const availableFailure = () =>
    new InternalException(`${texts.failed_to_load_available_locations} ${availableReply.statusCode}`);
  if (availableReply.statusCode !== 200) throw availableFailure();
  const available = parseJsonOrUndefined(availableReply.body);
  if (!Array.isArray(available)) throw availableFailure();
  const availableIds = available.map((element, index) =>
    JsonReader.of(element, `available location [${index}]`).text('id'),
  );

  const locationsReply = await get(context, LOCATIONS_PATH);
  if (locationsReply.statusCode !== 200) {
    throw new InternalException(`${texts.failed_to_load_locations} ${locationsReply.statusCode}`);
  }
  const locations = parseJsonOrUndefined(locationsReply.body);
  const position = activityBloc.state.currentLocation;
  // A plain error, not an InternalException: a 200 without a list is a fault of the portal,
  // not a refusal that the user could act on.
  if (!Array.isArray(locations)) throw new Error(`${texts.failed_to_load_locations} 200`);

  const pois = locations.map((element) => Poi.fromJson(element));
  const wanted = new Set(availableIds);
  const inMode =
    mobileSettings.mobileAttendance === IN_SELECTED_POI_MODE
      ? pois.filter((poi) => poi.id !== undefined && wanted.has(poi.id))
      : pois;
  const { offered, withoutDistanceLimits } = arrangeByDistance(inMode, position, mobileSettings);
  activityBloc.add(new ActivitySetPois(offered, withoutDistanceLimits, availableIds));
  if (!activityBloc.state.inPoi && offered.length > 0) activityBloc.add(new ActivitySetSelectedPoi(offered[0]));
  return true;
}

function get(context: SessionRefreshContext, path: string): Promise<HttpResponse> {
  return context.http.get(
    portalUri(context.settings, path),
    portalHeaders(context.loginBloc.state.token),
    context.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
}

/** The session, settings and status calls fail alike: 403 means mobile clocking is off. */
function requireSettingsStatus(reply: HttpResponse, texts: SessionRefreshContext['localizations']): void {
  if (reply.statusCode === 200) return;
  if (reply.statusCode === 403) throw new InternalException(texts.no_mobile_clock_in);
  throw new InternalException(`${texts.failed_to_load_mobile_settings} ${reply.statusCode}`);
}

function parseJsonObject(body: string, what: string): Record<string, unknown> {
  const value = parseJsonReply(body, what);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(`${what}: expected an object, got ${jsonKind(value)}`);
  }
  return value as Record<string, unknown>;
}

function parseJsonOrUndefined(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * The reset a new session calls for. Only a present id that differs from a present stored id
 * is a different user, and resets everything. A session that is merely missing (the sign-in
 * form clears it, and a fresh install has none) keeps the offline queue: whatever is queued
 * was made by whoever signed in since, and must not be lost. A reply or a stored session
 * without an id tells nothing about the user and resets nothing.
 */
function resetForSession(state: ActivityState, session: SessionInfo): ActivityEvent | undefined {
  const stored = state.sessionInfo;
  if (stored === undefined) return session.id === undefined ? undefined : new ActivityResetKeepingOfflineQueue();
  const otherUser = stored.id !== undefined && session.id !== undefined && stored.id !== session.id;
  return otherUser ? new ActivityReset() : undefined;
}

function reportedUser(session: SessionInfo, username: string): SessionReportedUser {
  const user: SessionReportedUser = {
    username,
    name: `${session.name ?? ''} ${session.surname ?? ''}`.trim(),
  };
  if (session.id !== undefined) user.id = String(session.id);
  if (session.emailAddress !== undefined) user.email = session.emailAddress;
  return user;
}

/** A time text of the server as that instant in the server's zone. */
function inServerZone(text: string): DateTime {
  return parseTimeText(text).setZone(SERVER_TIME_ZONE);
}
