// Leaving a location from outside it: the user says when the location was left, and that time
// is sent (or queued, without a connection).

import type { DateTime } from 'luxon';

import { OfflineEventType } from '../models/offline_event';
import { ActivityAddOfflineEvent, ActivityExitPoi } from '../state/activity/activity_events';
import type { ActivityState } from '../state/activity/activity_state';
import {
  buildOfflineEvent,
  EXIT_LOCATION_PATH,
  internalErrorAlert,
  isOfflineError,
  serverTimeText,
  type AttendanceDeps,
} from './attendance_request';
import { errorText } from './error_text';
import { log as developerLog } from './log';
import { initialSelectedTime, type ClockTime } from './picked_time';
import { currentTimeZone } from './current_time_zone';
import { showOfflineNotice, type OfflineWarningFlag } from './offline_notice';

import { sendAttendanceCall } from './attendance_call';
import type { AttendanceUi } from './attendance_ui';
import { leaveBody } from './exit_poi_flow';
import { TimeChoice } from './time_choice';

export interface ExitPoiTimeUi extends AttendanceUi {
  /** Closes the page, back to the location activity page. */
  close(): void;
}

export interface ExitPoiTimeDeps {
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: ExitPoiTimeUi;
  /** The device's zone; `Utils.currentTimeZone` by default. */
  timeZone?: () => string;
}

/** `left` online; `queued`; `failed` (error dialog); `abandoned` (page closed); `ignored` (already running). */
export type ExitPoiTimeOutcome = 'left' | 'queued' | 'failed' | 'abandoned' | 'ignored';

export class ExitPoiTimeFlow {
  private readonly timeChoice: TimeChoice;
  private disposed = false;
  private busy = false;

  /**
   * The choice starts a second before the area entry, or now. It is shown in the device's
   * zone, like every other time the user picks; only its hour and minute can be changed.
   */
  constructor(private readonly deps: ExitPoiTimeDeps) {
    const { enterAreaTime } = deps.attendance.activityBloc.state;
    this.timeChoice = new TimeChoice(initialSelectedTime(enterAreaTime, deps.attendance.clock.now(), this.zone));
  }

  private get log(): (line: string) => void {
    return this.deps.attendance.log ?? developerLog;
  }

  get zone(): string {
    return this.deps.timeZone?.() ?? currentTimeZone();
  }

  private get shown(): boolean {
    return !this.disposed && this.deps.ui.isMounted();
  }

  get running(): boolean {
    return this.busy;
  }

  get selectedTime(): DateTime {
    return this.timeChoice.selectedTime;
  }

  subscribe(listener: () => void): () => void {
    return this.timeChoice.subscribe(listener);
  }

  timeRequest(): ClockTime {
    return this.timeChoice.clockTime;
  }

  /** The same three checks as on the clock-out page; true when the time was taken. */
  pickTime(time: ClockTime, state: ActivityState): boolean {
    const { ui, attendance } = this.deps;
    return this.timeChoice.pickTime(
      time,
      { state, nowMs: attendance.clock.now(), zone: this.zone },
      ui.alerts,
      ui.localizations(),
    );
  }

  async confirm(shown: ActivityState): Promise<ExitPoiTimeOutcome> {
    if (this.busy) return 'ignored';
    this.busy = true;
    try {
      return await this.leaveAt(shown);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.timeChoice.dispose();
  }

  private async leaveAt(shown: ActivityState): Promise<ExitPoiTimeOutcome> {
    const { ui, attendance, offlineWarning } = this.deps;
    const l10n = ui.localizations();
    const time = serverTimeText(this.selectedTime);
    ui.showOverlay(l10n.please_wait);
    try {
      await sendAttendanceCall(attendance, l10n, {
        name: 'exitlocation',
        path: EXIT_LOCATION_PATH,
        body: { ...leaveBody(shown), time },
      });
      ui.hideOverlay();
      if (!this.shown) return 'abandoned';
      attendance.activityBloc.add(new ActivityExitPoi());
      ui.close();
      return 'left';
    } catch (error) {
      ui.hideOverlay();
      this.log(errorText(error));
      if (!this.shown) return 'abandoned';
      if (!isOfflineError(error)) {
        ui.alerts.show(internalErrorAlert(l10n, error));
        return 'failed';
      }
      // The queued leave carries the time the user gave, not the moment of the attempt.
      const event = buildOfflineEvent(shown, {
        eventType: OfflineEventType.exitLocation,
        time,
        internalId: attendance.uuid.v4(),
      });
      attendance.activityBloc.add(new ActivityAddOfflineEvent(event));
      attendance.activityBloc.add(new ActivityExitPoi());
      await showOfflineNotice(ui.alerts, offlineWarning, ui.localizations());
      if (this.shown) ui.close();
      return 'queued';
    }
  }
}
