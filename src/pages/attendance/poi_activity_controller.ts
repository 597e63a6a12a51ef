// The flows of the location activity page: entering the selected location, confirming
// presence there and leaving it.

import type { RouteName } from '../../config/route_names';
import { OfflineEventType } from '../../models/offline_event';
import { ActivityAddPoiConfirmation, ActivityEnterPoi } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { runAttempt, type AttemptOutcome } from '../../utils/attendance/attendance_attempt';
import {
  CONFIRM_LOCATION_PATH,
  ENTER_LOCATION_PATH,
  isInsideSelectedPoi,
  positionMembers,
  type AttendanceDeps,
} from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import type { OfflineWarningFlag } from '../../utils/attendance/offline_notice';
import { serverRecordedEntry } from '../../utils/attendance/server_record';

export interface PoiActivityDeps {
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: AttendanceUi;
  push: (route: RouteName) => void;
}

/** The location's name in the page's texts, "-" when it has none. */
export function poiDisplayName(state: ActivityState): string {
  return state.selectedPoi?.name ?? '-';
}

/**
 * The page's behaviour. Each press reads the state the page was drawn with; while a call is
 * running further presses are ignored.
 */
export class PoiActivityController {
  private busy = false;
  private current: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PoiActivityDeps) {}

  get running(): boolean {
    return this.busy;
  }

  /** Resolves once the call started last has finished. */
  async settled(): Promise<void> {
    await this.current;
  }

  /** Enter tile: straight in when the position is inside, otherwise after a confirmation. */
  pressEnter(shown: ActivityState = this.deps.attendance.activityBloc.state): Promise<AttemptOutcome | undefined> {
    if (this.busy || shown.inPoi) return Promise.resolve(undefined);
    if (isInsideSelectedPoi(shown)) return this.enterPoi();
    const l10n = this.deps.ui.localizations();
    this.deps.ui.alerts.show({
      description: l10n.location_doesn_t_match_enter_location(poiDisplayName(shown)),
      buttons: [
        { id: 'confirm', label: l10n.confirm, style: 'secondary', onPress: () => void this.enterPoi() },
        { id: 'cancel', label: l10n.cancel, style: 'danger' },
      ],
    });
    return Promise.resolve(undefined);
  }

  /** Sends the entry into the selected location. */
  enterPoi(): Promise<AttemptOutcome | undefined> {
    return this.exclusive(() => {
      const { attendance } = this.deps;
      const state = attendance.activityBloc.state;
      return runAttempt({
        ...this.attemptBase(state),
        name: 'enterlocation',
        path: ENTER_LOCATION_PATH,
        body: {
          ...positionMembers(state),
          inaccurate: !isInsideSelectedPoi(state),
          comment: null,
          lastMessageId: null,
          lastUserId: null,
          time: null,
        },
        eventType: OfflineEventType.enterLocation,
        apply: () => attendance.activityBloc.add(new ActivityEnterPoi()),
        // The server's record shows an entry that went in although its answer was lost.
        confirmedByServer: () => serverRecordedEntry(attendance, state),
      });
    });
  }

  /** Leave tile: the "did you stop working?" page when inside, the leave-time page otherwise. */
  pressLeave(shown: ActivityState = this.deps.attendance.activityBloc.state): void {
    if (this.busy || !shown.inPoi) return;
    if (isInsideSelectedPoi(shown)) {
      this.deps.push('/menu/exit_poi');
      return;
    }
    const l10n = this.deps.ui.localizations();
    this.deps.ui.alerts.show({
      description: l10n.location_doesn_t_match_exit_location(poiDisplayName(shown)),
      buttons: [
        {
          id: 'confirm',
          label: l10n.confirm,
          style: 'secondary',
          onPress: () => this.deps.push('/menu/poiactivity/exit_poi'),
        },
        { id: 'cancel', label: l10n.cancel, style: 'danger' },
      ],
    });
  }

  /** Confirm tile: a presence confirmation without comment. */
  pressConfirm(shown: ActivityState = this.deps.attendance.activityBloc.state): Promise<AttemptOutcome | undefined> {
    if (this.busy || !shown.inPoi) return Promise.resolve(undefined);
    const { attendance, ui } = this.deps;
    if (!shown.selectedPoi) {
      const l10n = ui.localizations();
      ui.alerts.show({
        description: l10n.please_select_poi_to_confirm_presence,
        buttons: [{ id: 'ok', label: l10n.ok, style: 'ok' }],
      });
      return Promise.resolve(undefined);
    }
    return this.exclusive(() => {
      const state = attendance.activityBloc.state;
      return runAttempt({
        ...this.attemptBase(state),
        name: 'confirmlocation',
        path: CONFIRM_LOCATION_PATH,
        body: { ...positionMembers(state), comment: null, lastMessageId: null, lastUserId: null },
        eventType: OfflineEventType.confirmLocation,
        apply: () => attendance.activityBloc.add(new ActivityAddPoiConfirmation()),
      });
    });
  }

  private attemptBase(state: ActivityState) {
    const { attendance, ui, offlineWarning } = this.deps;
    return { attendance, ui, offlineWarning, state };
  }

  private exclusive<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    this.busy = true;
    const run = step().finally(() => {
      this.busy = false;
    });
    this.current = run;
    return run;
  }
}
