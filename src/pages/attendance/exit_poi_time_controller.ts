// Leaving a location from outside it: the user says when the location was left, and that time
// is sent (or queued, without a connection).

import type { DateTime } from 'luxon';

import type { ActivityState } from '../../state/activity/activity_state';
import { currentTimeZone } from '../../tools/current_time_zone';
import { serverTimeText, type AttendanceDeps } from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { leaveLocation } from '../../utils/attendance/leaving_steps';
import type { OfflineWarningFlag } from '../../utils/attendance/offline_notice';
import { initialSelectedTime, type ClockTime } from '../../utils/attendance/picked_time';
import { TimeChoice } from '../../utils/attendance/time_choice';

import { leaveBody } from './exit_poi_controller';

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

/**
 * `left` online; `queued`; `invalidTime` (the chosen time fails a check now); `failed` (error
 * dialog); `abandoned` (page closed); `ignored` (already running).
 */
export type ExitPoiTimeOutcome = 'left' | 'queued' | 'invalidTime' | 'failed' | 'abandoned' | 'ignored';

export class ExitPoiTimeController {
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
    const { ui, attendance } = this.deps;
    // Checked again as it is sent: the limits may have moved since the time was picked.
    const confirmed = this.timeChoice.confirmedTime(
      { state: shown, nowMs: attendance.clock.now(), zone: this.zone },
      ui.alerts,
      ui.localizations(),
    );
    if (confirmed === undefined) return 'invalidTime';
    const time = serverTimeText(confirmed);
    // The queued leave carries the time the user gave, not the moment of the attempt.
    return leaveLocation({ ...this.deps, shown: () => this.shown }, shown, { body: { ...leaveBody(shown), time } }, time);
  }
}
