// Sending a comment: a presence confirmation that carries the text as typed.

import { OfflineEventType } from '../../models/offline_event';
import { ActivityAddPoiConfirmation } from '../../state/activity/activity_events';
import { runAttempt, type AttemptOutcome } from '../../utils/attendance/attendance_attempt';
import { CONFIRM_LOCATION_PATH, positionMembers, type AttendanceDeps } from '../../utils/attendance/attendance_request';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import type { OfflineWarningFlag } from '../../utils/attendance/offline_notice';

export interface CommentDeps {
  attendance: AttendanceDeps;
  offlineWarning: OfflineWarningFlag;
  ui: AttendanceUi;
  /** Closes the page. */
  pop: () => void;
}

/** A comment says something: blanks and line breaks alone do not count (the text is still sent as typed). */
export function canSendComment(text: string): boolean {
  return text.trim().length > 0;
}

export class CommentController {
  private busy = false;

  constructor(private readonly deps: CommentDeps) {}

  get running(): boolean {
    return this.busy;
  }

  /**
   * Sends the comment exactly as typed. The page closes once it is accepted or queued (after
   * the offline notice, when one is due); after a failure it stays with the text kept.
   */
  async confirm(text: string): Promise<AttemptOutcome | undefined> {
    if (this.busy || !canSendComment(text)) return undefined;
    this.busy = true;
    try {
      const { attendance, ui, offlineWarning } = this.deps;
      const state = attendance.activityBloc.state;
      const outcome = await runAttempt({
        attendance,
        ui,
        offlineWarning,
        state,
        name: 'confirmlocation',
        path: CONFIRM_LOCATION_PATH,
        body: { ...positionMembers(state), comment: text, lastMessageId: null, lastUserId: null },
        eventType: OfflineEventType.confirmLocation,
        comment: text,
        apply: () => attendance.activityBloc.add(new ActivityAddPoiConfirmation()),
      });
      if (outcome.kind === 'queued') await outcome.notice;
      if (outcome.kind !== 'failed' && ui.isMounted()) this.deps.pop();
      return outcome;
    } finally {
      this.busy = false;
    }
  }
}
