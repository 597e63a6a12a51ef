// What the server has on record about the user's location visit, asked after an entry or a
// leave whose outcome is unknown (no answer in time, a reply lost on the way): the status tells
// whether the server did act, so the user is neither asked to try again after it did nor left
// believing it acted when it did not.

import { parseJsonReply } from '../../models/json_read';
import { Status } from '../../models/status';
import { parseTimeText, timesEqual } from '../../models/time_text';
import type { ActivityState } from '../../state/activity/activity_state';
import { portalHeaders, portalUri } from '../http/portal_request';
import { REQUEST_TIMEOUT_MS } from '../http_client';
import { STATUS_PATH } from '../sync/session_refresh';

import type { AttendanceDeps } from './attendance_request';

/** The area entry on record now (its time text), or undefined; throws when the server cannot tell. */
async function recordedAreaEntry(attendance: AttendanceDeps): Promise<string | undefined> {
  const reply = await attendance.http.get(
    portalUri(attendance.settings, STATUS_PATH),
    portalHeaders(attendance.loginBloc.state.token),
    attendance.timeoutMs ?? REQUEST_TIMEOUT_MS,
  );
  if (reply.statusCode !== 200) throw new Error(`The status call answered ${reply.statusCode}`);
  return Status.fromJson(parseJsonReply(reply.body, 'Status')).areaEnterTime;
}

/** Whether the server now has an area entry that the state `before` the entry did not know. */
export async function serverRecordedEntry(attendance: AttendanceDeps, before: ActivityState): Promise<boolean> {
  const entry = await recordedAreaEntry(attendance);
  if (entry === undefined) return false;
  return before.enterAreaTime === undefined || !timesEqual(parseTimeText(entry), before.enterAreaTime);
}

/** Whether the area entry known `before` the leave is gone from the server's record. */
export async function serverRecordedLeave(attendance: AttendanceDeps, before: ActivityState): Promise<boolean> {
  if (before.enterAreaTime === undefined) return false;
  return (await recordedAreaEntry(attendance)) === undefined;
}
