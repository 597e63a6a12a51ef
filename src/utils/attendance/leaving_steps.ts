// The steps the leaving pages share: leaving the location and nothing else, and leaving it
// (when due) before ending the working day. Each page decides the bodies, the times and where
// it goes afterwards; the order of the calls, the overlay and the three endings live here.

import { OfflineEventType } from '../../models/offline_event';
import { ActivityAddOfflineEvent, ActivityClockInOrOut, ActivityExitPoi } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { errorText } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { isUncertainOutcome } from '../http/http_errors';

import { confirmed } from './attendance_attempt';
import { sendAttendanceCall, type AttendanceCall } from './attendance_call';
import {
  END_WORK_PATH,
  EXIT_LOCATION_PATH,
  internalErrorAlert,
  isOfflineError,
  type AttendanceDeps,
} from './attendance_request';
import type { AttendanceUi } from './attendance_ui';
import { buildOfflineEvent } from './offline_event_builder';
import { showOfflineNotice, type OfflineWarningFlag } from './offline_notice';
import { serverRecordedLeave } from './server_record';

/** The page a leaving step runs for. */
export interface LeavingPage<Ui extends AttendanceUi = AttendanceUi> {
  attendance: AttendanceDeps;
  ui: Ui;
  /** False once the page has gone or its flow was disposed. */
  shown(): boolean;
}

/** The body of a leave or end-of-work call and its request form. */
export type LeaveCall = Pick<AttendanceCall, 'body' | 'form'>;

/**
 * Leaves the location: `left` once the server accepted it, `queued` without a connection (the
 * queued leave carries `queuedTime`), `failed` with the error dialog, `abandoned` when the page
 * closed meanwhile. The page closes after `left` and, while it is still there, after `queued`.
 */
export async function leaveLocation(
  page: LeavingPage<AttendanceUi & { close(): void }> & { offlineWarning: OfflineWarningFlag },
  state: ActivityState,
  call: LeaveCall,
  queuedTime: string,
): Promise<'left' | 'queued' | 'failed' | 'abandoned'> {
  const { ui, attendance, offlineWarning } = page;
  const l10n = ui.localizations();
  const log = attendance.log ?? developerLog;
  const left = () => {
    if (!page.shown()) return 'abandoned' as const;
    attendance.activityBloc.add(new ActivityExitPoi());
    ui.close();
    return 'left' as const;
  };
  ui.showOverlay(l10n.please_wait);
  try {
    await sendAttendanceCall(attendance, l10n, { name: 'exitlocation', path: EXIT_LOCATION_PATH, ...call });
    ui.hideOverlay();
    return left();
  } catch (error) {
    ui.hideOverlay();
    log(errorText(error));
    // No answer, or one lost on the way: the server's record tells whether the leave went in.
    if (isUncertainOutcome(error) && (await confirmed({ confirmedByServer: () => serverRecordedLeave(attendance, state) }, log))) return left();
    if (!page.shown()) return 'abandoned';
    if (!isOfflineError(error)) {
      ui.alerts.show(internalErrorAlert(l10n, error));
      return 'failed';
    }
    const event = buildOfflineEvent(state, {
      eventType: OfflineEventType.exitLocation,
      time: queuedTime,
      internalId: attendance.uuid.v4(),
    });
    attendance.activityBloc.add(new ActivityAddOfflineEvent(event));
    attendance.activityBloc.add(new ActivityExitPoi());
    await showOfflineNotice(ui.alerts, offlineWarning, ui.localizations());
    if (page.shown()) ui.close();
    return 'queued';
  }
}

export interface EndWorkSteps {
  /** The state the page was drawn with. */
  shown: ActivityState;
  /** Sent first; none when there is no location to leave. */
  leave?: LeaveCall;
  end: LeaveCall;
  /** Where the page goes once the end of work was accepted. */
  done(): void;
  /**
   * Without a connection: queues what the calls would have done. `leaveAccepted` tells that
   * the server already took the leave, which must then not be queued a second time.
   */
  queue(leaveAccepted: boolean): Promise<'queued'>;
}

/**
 * Leaves the location (when due), then ends the working day: `clockedOut` once both were
 * accepted, `queued` without a connection, `failed` with the error dialog (a leave already
 * accepted stands), `abandoned` when the page closed meanwhile.
 */
export async function endWorkingDay(page: LeavingPage, steps: EndWorkSteps): Promise<'clockedOut' | 'queued' | 'failed' | 'abandoned'> {
  const { ui, attendance } = page;
  const l10n = ui.localizations();
  ui.showOverlay(l10n.please_wait);
  let leaveAccepted = false;
  try {
    if (steps.leave) {
      try {
        await sendAttendanceCall(attendance, l10n, { name: 'exitlocation', path: EXIT_LOCATION_PATH, ...steps.leave });
      } catch (error) {
        // A leave whose answer was lost may still have gone in; then the end of work follows.
        const log = attendance.log ?? developerLog;
        if (!isUncertainOutcome(error) || !(await confirmed({ confirmedByServer: () => serverRecordedLeave(attendance, steps.shown) }, log))) throw error;
      }
      leaveAccepted = true;
      if (!page.shown()) {
        ui.hideOverlay();
        return 'abandoned';
      }
      attendance.activityBloc.add(new ActivityExitPoi());
    }
    await sendAttendanceCall(attendance, l10n, { name: 'endwork', path: END_WORK_PATH, ...steps.end });
    ui.hideOverlay();
    if (!page.shown()) return 'abandoned';
    attendance.activityBloc.add(new ActivityClockInOrOut(false));
    steps.done();
    return 'clockedOut';
  } catch (error) {
    ui.hideOverlay();
    (attendance.log ?? developerLog)(errorText(error));
    // A page closed while its call ran leaves the state alone: the next session refresh
    // brings it in line with the server.
    if (!page.shown()) return 'abandoned';
    if (isOfflineError(error)) return steps.queue(leaveAccepted);
    ui.alerts.show(internalErrorAlert(l10n, error));
    return 'failed';
  }
}
