// "Did you stop working?" when leaving a location from inside it: No leaves the location and
// goes back to the location activity page; Yes leaves it and ends the working day.

import { DateTime } from 'luxon';

import { OfflineEventType } from '../models/offline_event';
import { ActivityAddOfflineEvent, ActivityClockInOrOut, ActivityExitPoi } from '../state/activity/activity_events';
import type { ActivityState } from '../state/activity/activity_state';
import {
  attemptTime,
  buildOfflineEvent,
  END_WORK_PATH,
  EXIT_LOCATION_PATH,
  internalErrorAlert,
  isInsideSelectedPoi,
  isOfflineError,
  positionMembers,
  serverTimeText,
  type AttendanceDeps,
} from './attendance_request';
import { errorText } from './error_text';
import type { SentryHttpClientWrapper } from './http_client';
import { log as developerLog } from './log';
import { startOfMinute } from './picked_time';
import { showOfflineNotice, type OfflineWarningFlag } from './offline_notice';

import { sendAttendanceCall } from './attendance_call';
import type { AttendanceUi } from './attendance_ui';

export interface ExitPoiUi extends AttendanceUi {
  /** Closes this page, back to the location activity page. */
  close(): void;
  /** Closes this page and the location activity page, back to the main screen. */
  closeWithActivityPage(): void;
  /** Opens a fresh main screen as the only screen in the history. */
  openFreshMenu(): void;
}

export interface ExitPoiDeps {
  attendance: AttendanceDeps;
  /** The recorded request form, for the leave of No and the end of work of Yes. */
  http: Pick<SentryHttpClientWrapper, 'post'>;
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

export class ExitPoiFlow {
  private disposed = false;
  private busy = false;

  constructor(private readonly deps: ExitPoiDeps) {}

  private get log(): (line: string) => void {
    return this.deps.attendance.log ?? developerLog;
  }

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

  private async leaveOnly(shown: ActivityState): Promise<ExitPoiOutcome> {
    const { ui, attendance, http, offlineWarning } = this.deps;
    const l10n = ui.localizations();
    // The moment of the attempt is taken before anything is sent.
    const time = attemptTime(attendance.clock);
    ui.showOverlay(l10n.please_wait);
    try {
      await sendAttendanceCall(attendance, l10n, {
        name: 'exitlocation',
        path: EXIT_LOCATION_PATH,
        body: leaveBody(shown),
        recorded: http,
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

  private async leaveAndEndWork(shown: ActivityState): Promise<ExitPoiOutcome> {
    const { ui, attendance, http } = this.deps;
    const l10n = ui.localizations();
    ui.showOverlay(l10n.please_wait);
    try {
      await sendAttendanceCall(attendance, l10n, { name: 'exitlocation', path: EXIT_LOCATION_PATH, body: leaveBody(shown) });
      if (!this.shown) {
        ui.hideOverlay();
        return 'abandoned';
      }
      attendance.activityBloc.add(new ActivityExitPoi());
      // The end of work has the same 30-second limit as every other call of these pages, so a
      // connection that never answers cannot hold the overlay up indefinitely.
      await sendAttendanceCall(attendance, l10n, {
        name: 'endwork',
        path: END_WORK_PATH,
        body: { ...positionMembers(shown), lastMessageId: null, lastUserId: null, time: null },
        recorded: http,
      });
      ui.hideOverlay();
      if (!this.shown) return 'abandoned';
      attendance.activityBloc.add(new ActivityClockInOrOut(false));
      ui.openFreshMenu();
      return 'clockedOut';
    } catch (error) {
      ui.hideOverlay();
      this.log(errorText(error));
      if (!this.shown) return 'abandoned';
      if (isOfflineError(error)) return this.queueLeaveAndEndWork(shown);
      // A leave already accepted stands.
      ui.alerts.show(internalErrorAlert(l10n, error));
      return 'failed';
    }
  }

  /** Without a connection: the leave and the end of work wait in the queue, at the same moment. */
  private async queueLeaveAndEndWork(shown: ActivityState): Promise<ExitPoiOutcome> {
    const { ui, attendance, offlineWarning } = this.deps;
    const { activityBloc, uuid } = attendance;
    const now = DateTime.fromMillis(attendance.clock.now());
    const leave = buildOfflineEvent(shown, {
      eventType: OfflineEventType.exitLocation,
      time: serverTimeText(now),
      internalId: uuid.v4(),
    });
    const end = buildOfflineEvent(shown, {
      eventType: OfflineEventType.clockOut,
      time: serverTimeText(startOfMinute(now)),
      internalId: uuid.v4(),
    });
    activityBloc.add(new ActivityAddOfflineEvent(leave));
    activityBloc.add(new ActivityAddOfflineEvent(end));
    activityBloc.add(new ActivityExitPoi());
    activityBloc.add(new ActivityClockInOrOut(false));
    await showOfflineNotice(ui.alerts, offlineWarning, ui.localizations());
    if (this.shown) ui.closeWithActivityPage();
    return 'queued';
  }
}
