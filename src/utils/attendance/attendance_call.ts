// The one way an attendance call is sent: the call with its log lines, accepted on status 200
// and raising the refusal otherwise, so that every flow handles failures in one place.

import type { AppLocalizations } from '../../generated/l10n';
import { errorText } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { headOf, isUncertainOutcome, SocketError } from '../http/http_errors';
import { isHtmlPage, NotPortalReplyError } from '../http/portal_reply';
import { redactForLog } from '../http/redact_for_log';
import type { HttpResponse } from '../http_client';

import { postAttendance, refusalOf, type AttendanceDeps, type AttendanceRequestForm } from './attendance_request';

/**
 * The offline queue holds actions the portal has not yet been told of. It counts as no
 * connection, so every flow queues the call in the same way, keeping the order of the actions.
 */
export class QueueAheadError extends SocketError {
  constructor() {
    super('Actions wait in the offline queue');
    this.name = 'QueueAheadError';
  }
}

export interface AttendanceCall {
  /** Names the call in the log lines ("endwork body: ..."). */
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** "plain" unless given. */
  form?: AttendanceRequestForm;
}

/**
 * Sends the call; resolves on status 200 and rejects with the `operation_failed` refusal on any
 * other status. The status alone decides: a reply whose body was cut or stalled after its head
 * is judged by that head. A 200 that is an HTML page is not the portal's and rejects as no
 * connection (`NotPortalReplyError`), so the attempt is queued. Time-outs, lost connections
 * and transport failures reach the caller unchanged. While the offline queue holds actions
 * nothing is sent: the call rejects with `QueueAheadError`, a no-connection error.
 *
 * After an accepted call, and after one whose outcome is unknown, `serverMayHaveActed` is told,
 * so that the screen asks the server what it recorded before the user tries again.
 */
export async function sendAttendanceCall(
  attendance: AttendanceDeps,
  l10n: Pick<AppLocalizations, 'operation_failed'>,
  call: AttendanceCall,
): Promise<void> {
  const log = attendance.log ?? developerLog;
  log(`${call.name} body: ${JSON.stringify(call.body)}`);
  if (attendance.activityBloc.state.offlineEvents.length > 0) {
    // Sent now, the call would reach the portal before the actions queued earlier (an end of
    // work before the day's start, which then never ends): it joins the queue behind them.
    log(`${call.name}: actions wait in the offline queue, the call joins them`);
    throw new QueueAheadError();
  }
  let response: HttpResponse;
  try {
    response = await postAttendance(attendance, call.path, call.body, call.form);
    log(`${call.name} response: ${redactForLog(response.body)}`);
  } catch (error) {
    const head = headOf(error);
    if (head === undefined) {
      if (isUncertainOutcome(error)) attendance.serverMayHaveActed?.();
      throw error;
    }
    log(`${call.name} response ${head.statusCode}, then: ${errorText(error)}`);
    response = { ...head, body: '' };
  }
  if (response.statusCode === 200 && isHtmlPage(response)) throw new NotPortalReplyError();
  const refused = refusalOf(l10n, response);
  if (refused) throw refused;
  attendance.serverMayHaveActed?.();
}
