// One attendance call with its three endings: accepted (status 200), queued for later (no
// connection) or failed (a refusal, a time-out, any other error), with the overlay shown while
// it runs and hidden on every way out.

import type { OfflineEventType } from '../../models/offline_event';
import { ActivityAddOfflineEvent } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { errorText } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { isUncertainOutcome } from '../http/http_errors';

import { sendAttendanceCall, type AttendanceCall } from './attendance_call';
import { attemptTime, internalErrorAlert, isOfflineError, type AttendanceDeps } from './attendance_request';
import type { AttendanceUi } from './attendance_ui';
import { buildOfflineEvent } from './offline_event_builder';
import { showOfflineNotice, type OfflineWarningFlag } from './offline_notice';

export type AttemptOutcome =
  | { kind: 'accepted' }
  /** `notice` resolves when the offline notice has closed, at once when none was due. */
  | { kind: 'queued'; notice: Promise<void> }
  | { kind: 'failed'; error: unknown };

export interface AttemptOptions extends AttendanceCall {
  attendance: AttendanceDeps;
  ui: AttendanceUi;
  offlineWarning: OfflineWarningFlag;
  /** The state the body was built from; the queued event carries the same position. */
  state: ActivityState;
  eventType: (typeof OfflineEventType)[keyof typeof OfflineEventType];
  comment?: string;
  /** The state change of an accepted or queued attempt. */
  apply: () => void;
  /**
   * After a failure whose outcome is unknown: asks the server whether it did act. When it did,
   * the attempt counts as accepted, so the user is not led to send it a second time.
   */
  confirmedByServer?: () => Promise<boolean>;
}

/** Whether the server has the attempt on record; a failure to tell counts as no. */
export async function confirmed(options: Pick<AttemptOptions, 'confirmedByServer'>, log: (line: string) => void): Promise<boolean> {
  if (!options.confirmedByServer) return false;
  try {
    const recorded = await options.confirmedByServer();
    if (recorded) log('The server has the attempt on record');
    return recorded;
  } catch (error) {
    log(`Could not tell whether the server has the attempt: ${errorText(error)}`);
    return false;
  }
}

/**
 * Sends the call. An accepted or queued attempt changes the state even when the screen has
 * gone meanwhile (the server did act, or will be told later); dialogs are shown only while it
 * is still there.
 */
export async function runAttempt(options: AttemptOptions): Promise<AttemptOutcome> {
  const { attendance, ui } = options;
  const log = attendance.log ?? developerLog;
  // The moment of the attempt is taken before anything is sent.
  const time = attemptTime(attendance.clock);
  ui.showOverlay(ui.localizations().please_wait);
  try {
    await sendAttendanceCall(attendance, ui.localizations(), options);
    options.apply();
    ui.hideOverlay();
    return { kind: 'accepted' };
  } catch (error) {
    ui.hideOverlay();
    log(errorText(error));
    if (isUncertainOutcome(error) && (await confirmed(options, log))) {
      options.apply();
      return { kind: 'accepted' };
    }
    if (isOfflineError(error)) {
      const event = buildOfflineEvent(options.state, {
        eventType: options.eventType,
        time,
        comment: options.comment,
        internalId: attendance.uuid.v4(),
      });
      attendance.activityBloc.add(new ActivityAddOfflineEvent(event));
      options.apply();
      const notice = ui.isMounted()
        ? showOfflineNotice(ui.alerts, options.offlineWarning, ui.localizations())
        : Promise.resolve();
      return { kind: 'queued', notice };
    }
    if (ui.isMounted()) ui.alerts.show(internalErrorAlert(ui.localizations(), error));
    return { kind: 'failed', error };
  }
}
