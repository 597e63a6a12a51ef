// The clock-out page's behaviour: the time it starts with, the date and time pickers, and the
// confirm action (leave the location first when in one, then end the working day; without a
// connection, queue both for later).

import { DateTime } from 'luxon';

import { okAlert } from '../../models/alert_request';
import { OfflineEventType } from '../../models/offline_event';
import { formatTimeText } from '../../models/time_text';
import { ActivityAddOfflineEvent, ActivityClockInOrOut, ActivityExitPoi } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { currentTimeZone } from '../../tools/current_time_zone';
import { log as developerLog } from '../../tools/log';
import { attendanceModeMessage } from '../../utils/attendance/attendance_mode';
import { positionMembers, serverTimeText, type AttendanceDeps } from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { endWorkingDay } from '../../utils/attendance/leaving_steps';
import { buildOfflineEvent } from '../../utils/attendance/offline_event_builder';
import { showOfflineNotice, type OfflineWarningFlag } from '../../utils/attendance/offline_notice';
import {
  datePickerDays,
  initialSelectedTime,
  inZone,
  isDateRowDue,
  startOfMinute,
  type CalendarDay,
  type ClockTime,
} from '../../utils/attendance/picked_time';
import { TimeChoice } from '../../utils/attendance/time_choice';

export interface ClockOutUi extends AttendanceUi {
  /** Closes the page, back to the main screen. */
  close(): void;
}

export interface ClockOutDeps {
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: ClockOutUi;
  /** The device's zone, read whenever a time is shown or picked; `Utils.currentTimeZone` by default. */
  timeZone?: () => string;
}

/**
 * How a confirm ended: `refused` by the attendance mode; `invalidTime` because the chosen
 * time fails one of its checks now; `clockedOut` online; `queued` for later; `failed` with
 * the error dialog; `abandoned` because the page closed meanwhile; `ignored` because a
 * confirm was already running.
 */
export type ClockOutOutcome = 'refused' | 'invalidTime' | 'clockedOut' | 'queued' | 'failed' | 'abandoned' | 'ignored';

export function isDateTimeSelectionRestricted(state: ActivityState): boolean {
  return state.mobileSettings?.restrictClockOutDateTimeSelection === true;
}

export class ClockOutController {
  private readonly timeChoice: TimeChoice;
  private disposed = false;
  private busy = false;

  /** The choice starts a second before the area entry, or now, in the device's zone. */
  constructor(private readonly deps: ClockOutDeps) {
    const { enterAreaTime } = deps.attendance.activityBloc.state;
    this.timeChoice = new TimeChoice(initialSelectedTime(enterAreaTime, this.now, this.zone));
  }

  private get log(): (line: string) => void {
    return this.deps.attendance.log ?? developerLog;
  }

  get zone(): string {
    return this.deps.timeZone?.() ?? currentTimeZone();
  }

  private get now(): number {
    return this.deps.attendance.clock.now();
  }

  private get shown(): boolean {
    return !this.disposed && this.deps.ui.isMounted();
  }

  /** A confirm is running. */
  get running(): boolean {
    return this.busy;
  }

  /** Logs what the page opened with. */
  initState(): void {
    const { enterAreaTime } = this.deps.attendance.activityBloc.state;
    this.log(`ClockOutPageState::initState enterAreaTime: ${enterAreaTime ? formatTimeText(enterAreaTime) : 'null'}`);
    this.log(`_ClockOutPageState::initState time: ${formatTimeText(this.selectedTime)}`);
  }

  get selectedTime(): DateTime {
    return this.timeChoice.selectedTime;
  }

  /** Called whenever the chosen time changes. */
  subscribe(listener: () => void): () => void {
    return this.timeChoice.subscribe(listener);
  }

  /** The current time when the selection is restricted (shown when drawn, not editable). */
  currentTime(): DateTime {
    return inZone(DateTime.fromMillis(this.now), this.zone);
  }

  showsDateRow(state: ActivityState): boolean {
    return isDateRowDue(state.clockInTime, state.enterAreaTime, this.now, this.zone);
  }

  /** What the date picker offers: it opens on the chosen day. */
  dateRequest(state: ActivityState): { initial: CalendarDay; first: CalendarDay; last: CalendarDay } {
    return { initial: this.timeChoice.day, ...datePickerDays(state.enterAreaTime, this.now, this.zone) };
  }

  /** What the time picker opens on: the chosen hour and minute. */
  timeRequest(): ClockTime {
    return this.timeChoice.clockTime;
  }

  pickDay(day: CalendarDay): void {
    this.timeChoice.pickDay(day);
  }

  /** Applies the three checks; true when the time was taken. */
  pickTime(time: ClockTime, state: ActivityState): boolean {
    const { ui } = this.deps;
    return this.timeChoice.pickTime(time, { state, nowMs: this.now, zone: this.zone }, ui.alerts, ui.localizations());
  }

  /**
   * The confirm action, decided on `shown`, the state the page was drawn with. Resolves when the
   * flow has ended (after the offline notice, when one was shown).
   */
  async confirm(shown: ActivityState): Promise<ClockOutOutcome> {
    if (this.busy) return 'ignored';
    this.busy = true;
    try {
      return await this.runConfirm(shown);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.timeChoice.dispose();
  }

  /** T, the clock-out time, and E, the start of its minute, as the server's time texts. */
  private clockOutTimes(chosen: DateTime): { leaveTime: string; endTime: string } {
    return { leaveTime: serverTimeText(chosen), endTime: serverTimeText(startOfMinute(chosen)) };
  }

  private async runConfirm(shown: ActivityState): Promise<ClockOutOutcome> {
    const { ui, attendance } = this.deps;
    const l10n = ui.localizations();
    const refusal = attendanceModeMessage(shown, l10n);
    if (refusal !== undefined) {
      ui.alerts.show(okAlert(refusal, l10n));
      return 'refused';
    }
    // A chosen time is checked again as it is sent: a picked day is not checked when picked,
    // and the limits may have moved since. Without a choice the time is taken when sent.
    let confirmed: DateTime | undefined;
    if (!isDateTimeSelectionRestricted(shown)) {
      confirmed = this.timeChoice.confirmedTime({ state: shown, nowMs: this.now, zone: this.zone }, ui.alerts, l10n);
      if (confirmed === undefined) return 'invalidTime';
    }
    const chosen = () => confirmed ?? this.currentTime();
    const leaveFirst = shown.inPoi || shown.enterAreaTime !== undefined;
    const position = positionMembers(shown);
    const { leaveTime, endTime } = this.clockOutTimes(chosen());
    return endWorkingDay(
      { attendance, ui, shown: () => this.shown },
      {
        shown,
        leave: leaveFirst
          ? { body: { ...position, inaccurate: false, comment: null, lastMessageId: null, lastUserId: null, time: leaveTime } }
          : undefined,
        end: { body: { ...position, lastMessageId: null, lastUserId: null, time: endTime } },
        done: () => ui.close(),
        queue: (leaveAccepted) => this.queueClockOut(shown, leaveFirst && !leaveAccepted, chosen()),
      },
    );
  }

  /** Without a connection: the leave (when due and not already taken) and the clock-out wait in the queue. */
  private async queueClockOut(shown: ActivityState, leaveFirst: boolean, chosen: DateTime): Promise<'queued'> {
    const { ui, attendance, offlineWarning } = this.deps;
    const { activityBloc, uuid } = attendance;
    const { leaveTime, endTime } = this.clockOutTimes(chosen);
    if (leaveFirst) {
      const leave = buildOfflineEvent(shown, { eventType: OfflineEventType.exitLocation, time: leaveTime, internalId: uuid.v4() });
      activityBloc.add(new ActivityAddOfflineEvent(leave));
      activityBloc.add(new ActivityExitPoi());
    }
    const end = buildOfflineEvent(shown, { eventType: OfflineEventType.clockOut, time: endTime, internalId: uuid.v4() });
    activityBloc.add(new ActivityAddOfflineEvent(end));
    activityBloc.add(new ActivityClockInOrOut(false));
    await showOfflineNotice(ui.alerts, offlineWarning, ui.localizations());
    if (this.shown) ui.close();
    return 'queued';
  }
}
