// The offline event synchronisation: sends the queued attendance events in one batch, after
// checking against the server's clock that the device clock was not set back.

import { DateTime } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import type { OfflineEvent } from '../../models/offline_event';
import { StringStringMapping } from '../../models/string_string_mapping';
import { formatZonedTimeText, parseTimeText } from '../../models/time_text';
import type { Clock } from '../../platform/clock';
import {
  ActivityAddInternalIdToMobilePositionIdMappings,
  ActivityRemoveOfflineEvents,
  type ActivityEvent,
} from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import type { RefusedActionsCubit } from '../../state/activity/refused_actions_cubit';
import type { LoginState } from '../../state/login/login_state';
import { log as developerLog, writesEveryLine } from '../../tools/log';
import { SERVER_TIME_ZONE } from '../../tools/time_zone_database';
import { HttpClientError, TimeoutError } from '../http/http_errors';
import { portalHeaders, portalUri, type PortalAddressSettings } from '../http/portal_request';
import { redactForLog } from '../http/redact_for_log';
import { REQUEST_TIMEOUT_MS, type HttpResponse, type SentryHttpClientWrapper } from '../http_client';

import { durationText } from './duration_text';
import { refusalReason } from './refusal_reason';
import { MOBILE_SETTINGS_PATH } from './session_refresh';

// The settings call of the session refresh, asked again here for the server's clock.
export { MOBILE_SETTINGS_PATH };
export const FILL_OFFLINE_EVENTS_PATH = 'api/MobileClocking/FillOfflineEvents';

/** How far the server's clock may be ahead of the device's before the queue counts as forged. */
export const CLOCK_ALLOWANCE_MS = 1_000;

/**
 * Answers after which the events have not been judged and may be taken later: a redirect (a
 * sign-in page, a captive portal), an expired token (a refresh follows), a time-out or a busy
 * server, and every server fault (5xx). Batches are deduplicated by their uuid, so sending
 * the same one again is safe. The queue is kept for these; any other status refuses it.
 */
export function keepsQueue(statusCode: number): boolean {
  return (statusCode >= 300 && statusCode < 400) || statusCode === 401 || statusCode === 408 || statusCode === 429 || statusCode >= 500;
}

export interface OfflineSyncContext {
  http: Pick<SentryHttpClientWrapper, 'get' | 'post'>;
  settings: PortalAddressSettings;
  /** The token is read when each call is built, so a refreshed one is used at once. */
  loginBloc: { readonly state: Pick<LoginState, 'token'> };
  activityBloc: { readonly state: ActivityState; add(event: ActivityEvent): void };
  clock: Clock;
  /**
   * The deferred document upload, started without waiting; its failures are its own and are
   * not handled here. Without one, nothing is started (callers that hold no documents).
   */
  uploadOfflineFiles?: () => Promise<unknown>;
  /** Defaults to the developer log. */
  log?: (line: string) => void;
  /** The limit of each call; `REQUEST_TIMEOUT_MS` unless a test needs a shorter one. */
  timeoutMs?: number;
  /**
   * Where refused events go, and where events discarded for a clock set back are counted, so
   * that the user is told; without it they are only logged.
   */
  refusedActions?: Pick<RefusedActionsCubit, 'refuse' | 'noteDiscardedForClock'>;
}

/**
 * Sends the offline queue and returns a report of what happened, one line per step, each
 * ended by a line break. Never fails: every failure ends up in the report.
 *
 * The queue is emptied only of the events this run sent (or judged, for a forged clock), so
 * that events queued while a call is in flight survive for the next run. It is kept whenever
 * the events may not have reached the server or the reply cannot be read: no connection, no
 * answer in time, a redirect, a refusal meaning "later", a server fault, a reply that is not
 * the portal's. Refused events leave the queue for the refused actions, where the user sees
 * them; events judged by a clock set back are deleted, and the user is told how many.
 */
export async function checkForOfflineEvents(context: OfflineSyncContext): Promise<string> {
  const log = context.log ?? developerLog;
  // Lines that grow with the queue or the replies are built only for a log that writes every line.
  const logging = context.log !== undefined || writesEveryLine();
  const { activityBloc } = context;
  let report = '';
  const line = (text: string) => {
    report += `${text}\n`;
  };

  log('Check for offline events ');
  const local = DateTime.fromMillis(context.clock.now());
  line(`>>>> Offline events check ${local.hour}:${local.minute}:${local.second}`);

  const queued = activityBloc.state.offlineEvents;
  if (queued.length === 0) {
    log('There are no offline events, giving up');
    line('No offline events');
    startUpload(context);
    return report;
  }

  log('We have offline events');
  line(`We have ${queued.length} offline events`);
  if (logging) for (const event of queued) log(`Offline event: ${event.toString()}`);

  // A deletion removes only the events counted above or, once sent, those sent: never any
  // queued while a call was in flight.
  let judged = snapshot(activityBloc.state);
  // Any other failure (an unreadable server timestamp, a fault of this code) keeps the queue:
  // no reply that cannot be read may cost queued working time.
  const fail = (error: unknown) => {
    log(`Failed to sync offline events: ${String(error)}, events still in queue`);
    logStack(log, error);
    line(`Failed to sync offline events: ${String(error)}`);
  };

  try {
    const settingsReply = await get(context, MOBILE_SETTINGS_PATH);
    if (logging) log(redactForLog(settingsReply.body));
    if (settingsReply.statusCode !== 200) {
      const { statusCode, body } = settingsReply;
      line(`Failed to sync offline events, call to ${MOBILE_SETTINGS_PATH} returned ${statusCode}: ${body}`);
      log('Failed to sync offline events getmobilesettings');
      return report;
    }
    let settings: MobileSettings;
    try {
      settings = MobileSettings.fromJson(JSON.parse(settingsReply.body));
    } catch (error) {
      // Not the portal's answer (a captive portal's page, a cut-off body): nothing was judged.
      fail(error);
      return report;
    }
    log(`Server timestamp ${settings.serverTimestamp ?? 'null'}`);
    if (settings.serverTimestamp === undefined) return report;

    const serverTime = parseTimeText(settings.serverTimestamp)
      .setZone(SERVER_TIME_ZONE)
      .minus({ milliseconds: CLOCK_ALLOWANCE_MS });
    log(`Server timestamp with timezone ${spaced(serverTime)}`);
    const deviceTime = DateTime.fromMillis(context.clock.now()).setZone(SERVER_TIME_ZONE);
    log(`Current timestamp with timezone ${spaced(deviceTime)}`);
    if (deviceTime < serverTime) {
      log('Clock tempered with, deleting offline events');
      const ahead = durationText(serverTime.toMillis() - deviceTime.toMillis());
      line(`Failed to sync offline events, server timestamp is in the future by ${ahead}`);
      line('Offline events deleted');
      removeFromQueue(activityBloc, judged);
      context.refusedActions?.noteDiscardedForClock(judged.events.length);
      return report;
    }

    judged = snapshot(activityBloc.state);
    const body = requestBody(judged);
    if (logging) log(`Offline event req: ${body}`);
    const reply = await context.http.post(
      portalUri(context.settings, FILL_OFFLINE_EVENTS_PATH),
      portalHeaders(context.loginBloc.state.token),
      body,
      context.timeoutMs ?? REQUEST_TIMEOUT_MS,
    );
    const loggableBody = logging ? redactForLog(reply.body) : '';
    if (logging) log(loggableBody);

    if (reply.statusCode === 200) {
      const mappings = readMappings(reply.body);
      if (mappings === undefined) {
        // Not the portal's answer (a proxy's or a captive portal's page): nothing is known to
        // have been taken, and sending the batch again is safe.
        log('Failed to sync offline events: the reply is not the list of accepted events, events still in queue');
        line(`Failed to sync offline events, the reply is not the list of accepted events: ${reply.body}`);
        return report;
      }
      log('Offline sync done');
      line('Offline sync done');
      removeFromQueue(activityBloc, judged);
      activityBloc.add(new ActivityAddInternalIdToMobilePositionIdMappings(mappings));
      startUpload(context);
      return report;
    }

    const refusal = `${reply.statusCode} ${reply.reasonPhrase}`;
    if (logging) log(`Failed to sync offline events ${refusal} ${loggableBody}`);
    line(`Failed to sync offline events ${refusal}: ${reply.body}`);
    if (keepsQueue(reply.statusCode)) return report;
    line('Offline events refused, kept for the user to send again or discard');
    removeFromQueue(activityBloc, judged);
    context.refusedActions?.refuse(judged.events, reply.statusCode, refusalReason(reply));
    return report;
  } catch (error) {
    if (error instanceof TimeoutError || error instanceof HttpClientError) {
      // The events may or may not have arrived: they stay, and go again under the same uuid.
      log(`Failed to sync offline events: ${String(error)}, events still in queue`);
      logStack(log, error);
      line(`Failed to sync offline events, socket exception: ${String(error)}`);
    } else {
      fail(error);
    }
    return report;
  }
}

function get(context: OfflineSyncContext, path: string): Promise<HttpResponse> {
  return context.http.get(
    portalUri(context.settings, path),
    portalHeaders(context.loginBloc.state.token),
    context.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
}

/** A batch: the queued events at one moment and the uuid they go under. */
interface Batch {
  events: readonly OfflineEvent[];
  uuid: string;
}

function snapshot(state: ActivityState): Batch {
  return { events: state.offlineEvents, uuid: state.offlineEventsUuid };
}

function removeFromQueue(activityBloc: OfflineSyncContext['activityBloc'], batch: Batch): void {
  activityBloc.add(new ActivityRemoveOfflineEvents(batch.events.map((event) => event.internalId), batch.uuid));
}

/** {"events": [...], "uuid": ...}, in that order. */
function requestBody(batch: Batch): string {
  return JSON.stringify({ events: batch.events.map((event) => event.toJson()), uuid: batch.uuid });
}

/**
 * The positions the events became, when the reply is the list of accepted events; undefined
 * for any other reply. An element that cannot be read is left out: the events were taken.
 */
function readMappings(body: string): StringStringMapping[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const mappings: StringStringMapping[] = [];
  for (const element of parsed) {
    try {
      mappings.push(StringStringMapping.fromSyncReplyJson(element));
    } catch {
      // One unreadable mapping loses only its own document link, never the others.
    }
  }
  return mappings;
}

/** A zoned time text with a space in place of the "T", as the clock check logs it. */
function spaced(time: DateTime): string {
  return formatZonedTimeText(time).replace('T', ' ');
}

function logStack(log: (line: string) => void, error: unknown): void {
  if (error instanceof Error && error.stack !== undefined) log(error.stack);
}

/**
 * Starts the deferred upload without waiting. Its failures are not this run's: they are left
 * unhandled so that they reach the crash reporter, and never break the report.
 */
function startUpload(context: OfflineSyncContext): void {
  const upload = context.uploadOfflineFiles;
  if (upload === undefined) return;
  try {
    void upload();
  } catch (error) {
    void Promise.reject(error);
  }
}
