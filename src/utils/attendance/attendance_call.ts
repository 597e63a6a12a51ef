// The one way an attendance call is sent: the call with its log lines, accepted on status 200
// and raising the refusal otherwise, so that every flow handles failures in one place.

import type { AppLocalizations } from '../../generated/l10n';
import { log as developerLog } from '../../tools/log';
import { redactForLog } from '../http/redact_for_log';

import { postAttendance, refusalOf, type AttendanceDeps, type AttendanceRequestForm } from './attendance_request';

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
 * other status. Time-outs, lost connections and transport failures reach the caller unchanged.
 */
export async function sendAttendanceCall(
  attendance: AttendanceDeps,
  l10n: Pick<AppLocalizations, 'operation_failed'>,
  call: AttendanceCall,
): Promise<void> {
  const log = attendance.log ?? developerLog;
  log(`${call.name} body: ${JSON.stringify(call.body)}`);
  const response = await postAttendance(attendance, call.path, call.body, call.form);
  log(`${call.name} response: ${redactForLog(response.body)}`);
  const refused = refusalOf(l10n, response);
  if (refused) throw refused;
}
