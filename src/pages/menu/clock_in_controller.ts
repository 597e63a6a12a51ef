// Clocking in from the main screen: the attendance-mode check, the vacation question, the
// "startwork" call and, without a connection, the queued clock-in.

import { DateTime } from 'luxon';

import { OfflineEventType } from '../../models/offline_event';
import { ActivityClockInOrOut } from '../../state/activity/activity_events';
import { errorText } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { SERVER_TIME_ZONE } from '../../tools/time_zone_database';
import { runAttempt } from '../../utils/attendance/attendance_attempt';
import { attendanceModeMessage } from '../../utils/attendance/attendance_mode';
import {
  IS_IN_VACATION_PATH,
  positionMembers,
  postAttendance,
  START_WORK_PATH,
  type AttendanceDeps,
} from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import type { OfflineWarningFlag } from '../../utils/attendance/offline_notice';
import { redactForLog } from '../../utils/http/redact_for_log';

export interface ClockInFlowDeps {
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: AttendanceUi;
}

/** Reads `{"result": boolean}`; anything else is a failure of the check. */
function vacationResult(body: string): boolean {
  const parsed: unknown = JSON.parse(body);
  const result = (parsed as { result?: unknown } | null)?.result;
  if (typeof result !== 'boolean') throw new Error(`No vacation result in ${body.slice(0, 200)}`);
  return result;
}

/**
 * One flow per clock row. While a step is running a further press is ignored, so one press
 * sends at most one clock-in.
 */
export class ClockInController {
  private busy = false;
  private current: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ClockInFlowDeps) {}

  /** A step is running (the vacation check or the clock-in request). */
  get running(): boolean {
    return this.busy;
  }

  /** Resolves once the step started last has finished. */
  settled(): Promise<void> {
    return this.current;
  }

  private get log(): (line: string) => void {
    return this.deps.attendance.log ?? developerLog;
  }

  /** A press on the active clock-in button. */
  press(): Promise<void> {
    if (this.busy) return this.current;
    return this.exclusive(() => this.checkAndAsk());
  }

  /** Sends the clock-in; after the checks, or after the user confirmed a vacation day. */
  clockIn(): Promise<void> {
    if (this.busy) return this.current;
    return this.exclusive(() => this.sendClockIn());
  }

  private exclusive(step: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.current = step().finally(() => {
      this.busy = false;
    });
    return this.current;
  }

  private async checkAndAsk(): Promise<void> {
    const { ui, attendance } = this.deps;
    const l10n = ui.localizations();
    const refusal = attendanceModeMessage(attendance.activityBloc.state, l10n);
    if (refusal !== undefined) {
      ui.alerts.show({ description: refusal, buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' }] });
      return;
    }
    ui.showOverlay(l10n.please_wait);
    let onVacation = false;
    try {
      const day = DateTime.fromMillis(attendance.clock.now(), { zone: SERVER_TIME_ZONE }).toFormat('yyyy-MM-dd');
      const body = { day };
      this.log(`IsInVacation body: ${JSON.stringify(body)}`);
      const response = await postAttendance(attendance, IS_IN_VACATION_PATH, body);
      this.log(`IsInVacation response: ${redactForLog(response.body)}`);
      ui.hideOverlay();
      onVacation = vacationResult(response.body);
    } catch (error) {
      // Whatever went wrong, the day counts as a working day.
      ui.hideOverlay();
      this.log(errorText(error));
    }
    if (!onVacation) {
      await this.sendClockIn();
      return;
    }
    if (!ui.isMounted()) return;
    const texts = ui.localizations();
    ui.alerts.show({
      description: texts.today_you_are_in_vacation,
      buttons: [
        { id: 'confirm', label: texts.confirm, style: 'secondary', onPress: () => void this.clockIn() },
        { id: 'cancel', label: texts.cancel, style: 'danger' },
      ],
    });
  }

  private async sendClockIn(): Promise<void> {
    const { ui, attendance, offlineWarning } = this.deps;
    const { activityBloc } = attendance;
    const state = activityBloc.state;
    await runAttempt({
      attendance,
      ui,
      offlineWarning,
      name: 'startwork',
      path: START_WORK_PATH,
      state,
      body: { ...positionMembers(state), lastMessageId: null, lastUserId: null },
      eventType: OfflineEventType.clockIn,
      apply: () => activityBloc.add(new ActivityClockInOrOut(true)),
    });
  }
}
