// What every attendance call shares: the request (bearer token, JSON body, in the plain or the
// recorded form), the time of an attempt, the inside test, the position members of a body, and
// the way a refusal or a failure is put into words. The queued form of an attempt is built in
// offline_event_builder.ts; the attendance mode check that guards clocking in and out is
// `attendanceModeMessage` (attendance_mode.ts).

import { DateTime } from 'luxon';

import type { Settings } from '../../config/settings';
import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';
import { isInsidePoi } from '../../models/poi';
import { formatZonedTimeText } from '../../models/time_text';
import type { Clock } from '../../platform/clock';
import type { UuidGenerator } from '../../platform/uuid';
import type { ActivityBloc } from '../../state/activity/activity_bloc';
import type { ActivityState } from '../../state/activity/activity_state';
import type { LoginBloc } from '../../state/login/login_bloc';
import { SERVER_TIME_ZONE } from '../../tools/time_zone_database';
import { dialogErrorText, type ErrorMessageTexts } from '../http/error_message';
import { SocketError } from '../http/http_errors';
import { portalHeaders, portalUri } from '../http/portal_request';
import { REQUEST_TIMEOUT_MS, type HttpResponse, type PlainRequest, type SentryHttpClientWrapper } from '../http_client';

export const START_WORK_PATH = 'api/mobileclocking/startwork';
export const END_WORK_PATH = 'api/mobileclocking/endwork';
export const ENTER_LOCATION_PATH = 'api/mobileclocking/enterlocation';
export const CONFIRM_LOCATION_PATH = 'api/mobileclocking/confirmlocation';
export const EXIT_LOCATION_PATH = 'api/mobileclocking/exitlocation';
export const IS_IN_VACATION_PATH = 'api/mobileclocking/IsInVacation';

export interface AttendanceDeps {
  settings: Settings;
  loginBloc: LoginBloc;
  activityBloc: ActivityBloc;
  clock: Clock;
  uuid: UuidGenerator;
  /** The application's unrecorded request form, bound to its transport and credential origins. */
  request: PlainRequest;
  /** The request form the crash reporter records, on the same transport and origin rule. */
  http: Pick<SentryHttpClientWrapper, 'get' | 'post'>;
  /** The limit of each call; `REQUEST_TIMEOUT_MS` unless a test needs a shorter one. */
  timeoutMs?: number;
  /** Defaults to the developer log. */
  log?: (line: string) => void;
  /**
   * Told after an accepted call and after one that may have reached the server without its
   * outcome being known (a time-out, a reply lost or cut on the way).
   */
  serverMayHaveActed?: () => void;
}

/**
 * "plain" bounds the whole exchange by the limit and is not recorded; "recorded" goes through
 * the crash reporter's instrumented client, the limit bounding the wait for the response head.
 */
export type AttendanceRequestForm = 'plain' | 'recorded';

/**
 * POSTs `body` (JSON, members in the given order) to the portal with the bearer token read
 * from the sign-in state at call time, in the given request form. Every status is returned;
 * `TimeoutError`, `SocketError` and `HttpClientError` reach the caller unchanged.
 */
export function postAttendance(
  deps: AttendanceDeps,
  path: string,
  body: Record<string, unknown>,
  form: AttendanceRequestForm = 'plain',
): Promise<HttpResponse> {
  const uri = portalUri(deps.settings, path);
  const headers = portalHeaders(deps.loginBloc.state.token);
  const text = JSON.stringify(body);
  const timeoutMs = deps.timeoutMs ?? REQUEST_TIMEOUT_MS;
  if (form === 'recorded') return deps.http.post(uri, headers, text, timeoutMs);
  return deps.request({ method: 'POST', uri, headers, body: text, timeoutMs });
}

/** The zoned time text of `dt` in the server's zone ("2024-03-05T08:01:02.123+0200"). */
export function serverTimeText(dt: DateTime): string {
  return formatZonedTimeText(dt.setZone(SERVER_TIME_ZONE));
}

/** The current instant as a zoned time text in "Europe/Bucharest", whatever the device's zone. */
export function attemptTime(clock: Clock): string {
  return serverTimeText(DateTime.fromMillis(clock.now()));
}

/** The current position lies within the four bounds of the selected location. */
export function isInsideSelectedPoi(state: ActivityState): boolean {
  return isInsidePoi(state.currentLocation, state.selectedPoi);
}

/** The position members that lead every attendance body, null when unknown. */
export function positionMembers(state: ActivityState): {
  latitude: number | null;
  longitude: number | null;
  locationId: string | null;
} {
  return {
    latitude: state.currentLocation?.latitude ?? null,
    longitude: state.currentLocation?.longitude ?? null,
    locationId: state.selectedPoi?.id ?? null,
  };
}

/** No connection at all: the attempt is queued. A time-out is not: the server may have acted. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof SocketError;
}

/** "Operation failed 500 Internal Server Error". */
export function operationFailedText(
  l10n: Pick<AppLocalizations, 'operation_failed'>,
  response: Pick<HttpResponse, 'statusCode' | 'reasonPhrase'>,
): string {
  return `${l10n.operation_failed} ${response.statusCode} ${response.reasonPhrase}`;
}

/** A status other than 200; its text reads "Exception: Operation failed 500 ...". */
export class OperationFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The error a reply other than 200 stands for, or nothing for 200. */
export function refusalOf(
  l10n: Pick<AppLocalizations, 'operation_failed'>,
  response: HttpResponse,
): OperationFailedError | undefined {
  if (response.statusCode === 200) return undefined;
  return new OperationFailedError(operationFailedText(l10n, response));
}

/**
 * The `internal_error` alert and its lone "CANCEL" button: the error's text, or for the app's
 * own failures (time-out, no connection, a broken connection, an unreadable reply) their text
 * in the user's language.
 */
export function internalErrorAlert(l10n: Pick<AppLocalizations, 'internal_error'> & ErrorMessageTexts, error: unknown): AlertRequest {
  return { title: l10n.internal_error, description: dialogErrorText(l10n, error) };
}
