// "Did you stop working?" when leaving a location from inside it: No leaves the location and
// goes back to the location activity page; Yes leaves it and ends the working day.

import { DateTime } from 'luxon';

import { OfflineEventType } from '../../models/offline_event';
import { ActivityAddOfflineEvent, ActivityClockInOrOut, ActivityExitPoi } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import {
  attemptTime,
  isInsideSelectedPoi,
  positionMembers,
  serverTimeText,
  type AttendanceDeps,
} from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { endWorkingDay, leaveLocation } from '../../utils/attendance/leaving_steps';
import { buildOfflineEvent } from '../../utils/attendance/offline_event_builder';
import { showOfflineNotice, type OfflineWarningFlag } from '../../utils/attendance/offline_notice';
import { startOfMinute } from '../../utils/attendance/picked_time';

export interface ExitPoiUi extends AttendanceUi {
  /** Closes this page, back to the location activity page. */
  close(): void;
  /** Closes this page and the location activity page, back to the main screen. */
  closeWithActivityPage(): void;
  /** Opens a fresh main screen as the only screen in the history. */
  openFreshMenu(): void;
}

export interface ExitPoiDeps {
  /** The leave of No and the end of work of Yes go in the recorded request form. */
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: ExitPoiUi;
}

/**
 * `left` (No, online), `clockedOut` (Yes, online), `queued`, `failed` (error dialog shown),
 * `abandoned` (the page closed meanwhile), `ignored` (an answer was already running).
 */
export type ExitPoiOutcome = 'left' | 'clockedOut' | 'queued' | 'failed' | 'abandoned' | 'ignored';

/** The leave body of this page: no "time", the server takes the moment it receives it. */
export function leaveBody(state: ActivityState): Record<string, unknown> {
  return {
    ...positionMembers(state),
    inaccurate: !isInsideSelectedPoi(state),
    comment: null,
    lastMessageId: null,
    lastUserId: null,
  };
}

export class ExitPoiController {
  private disposed = false;
  private busy = false;

  constructor(private readonly deps: ExitPoiDeps) {}

  private get shown(): boolean {
    return !this.disposed && this.deps.ui.isMounted();
  }

  get running(): boolean {
    return this.busy;
  }

  /** No: leave the location and keep working. */
  no(shown: ActivityState): Promise<ExitPoiOutcome> {
    return this.exclusive(() => this.leaveOnly(shown));
  }

  /** Yes: leave the location and end the working day. */
  yes(shown: ActivityState): Promise<ExitPoiOutcome> {
    return this.exclusive(() => this.leaveAndEndWork(shown));
  }

  dispose(): void {
    this.disposed = true;
  }

  private async exclusive(flow: () => Promise<ExitPoiOutcome>): Promise<ExitPoiOutcome> {
    if (this.busy) return 'ignored';
    this.busy = true;
    try {
      return await flow();
    } finally {
      this.busy = false;
    }
  }

  private get page() {
    return { ...this.deps, shown: () => this.shown };
  }

  private leaveOnly(shown: ActivityState): Promise<ExitPoiOutcome> {
    // The moment of the attempt is taken before anything is sent.
    const time = attemptTime(this.deps.attendance.clock);
    return leaveLocation(this.page, shown, { body: leaveBody(shown), form: 'recorded' }, time);
  }

  private leaveAndEndWork(shown: ActivityState): Promise<ExitPoiOutcome> {
    const { ui } = this.deps;
    return endWorkingDay(this.page, {
      shown,
      leave: { body: leaveBody(shown) },
      // The end of work has the same 30-second limit as every other call of these pages, so a
      // connection that never answers cannot hold the overlay up indefinitely.
      end: { body: { ...positionMembers(shown), lastMessageId: null, lastUserId: null, time: null }, form: 'recorded' },
      done: () => ui.openFreshMenu(),
      queue: (leaveAccepted) => this.queueLeaveAndEndWork(shown, leaveAccepted),
    });
  }

  /**
   * Without a connection: the leave (unless the server already took it) and the end of work
   * wait in the queue, at the same moment.
   */
  private async queueLeaveAndEndWork(shown: ActivityState, leaveAccepted: boolean): Promise<'queued'> {
    const { ui, attendance, offlineWarning } = this.deps;
    const { activityBloc, uuid } = attendance;
    const now = DateTime.fromMillis(attendance.clock.now());
    if (!leaveAccepted) {
      const leave = buildOfflineEvent(shown, { eventType: OfflineEventType.exitLocation, time: serverTimeText(now), internalId: uuid.v4() });
      activityBloc.add(new ActivityAddOfflineEvent(leave));
    }
    const end = buildOfflineEvent(shown, {
      eventType: OfflineEventType.clockOut,
      time: serverTimeText(startOfMinute(now)),
      internalId: uuid.v4(),
    });
    activityBloc.add(new ActivityAddOfflineEvent(end));
    activityBloc.add(new ActivityExitPoi());
    activityBloc.add(new ActivityClockInOrOut(false));
    await showOfflineNotice(ui.alerts, offlineWarning, ui.localizations());
    if (this.shown) ui.closeWithActivityPage();
    return 'queued';
  }
}
