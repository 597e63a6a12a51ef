// One step of a multi-step attendance flow: the call with its log lines, accepted on status
// 200 and raising the refusal otherwise, so that the flow handles every failure in one place.

import type { AppLocalizations } from '../../generated/l10n';
import { postAttendance, refusalOf, type AttendanceDeps } from './attendance_request';
import type { SentryHttpClientWrapper } from '../http_client';
import { log as developerLog } from '../../tools/log';
import { postAttendanceRecorded } from './recorded_attendance_request';
import { redactForLog } from '../http/redact_for_log';

export interface AttendanceCall {
  /** Names the call in the log lines ("endwork body: ..."). */
  name: string;
  path: string;
  body: Record<string, unknown>;
  /** Sends through the recorded request form instead of the plain one. */
  recorded?: Pick<SentryHttpClientWrapper, 'post'>;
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
  const response = call.recorded
    ? await postAttendanceRecorded(attendance, call.recorded, call.path, call.body)
    : await postAttendance(attendance, call.path, call.body);
  log(`${call.name} response: ${redactForLog(response.body)}`);
  const refused = refusalOf(l10n, response);
  if (refused) throw refused;
}

/** A dialog without title: the text and one `ok` button that only closes it. */
export function okAlert(description: string, l10n: Pick<AppLocalizations, 'ok'>) {
  return { description, buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' as const }] };
}
