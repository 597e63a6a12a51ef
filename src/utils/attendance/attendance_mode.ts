// The company's mobile attendance mode decides whether clocking in or out is allowed at the
// current position.

import type { AppLocalizations } from '../../generated/l10n';
import type { ActivityState } from '../../state/activity/activity_state';

import { isInsideSelectedPoi } from './attendance_request';

type ModeTexts = Pick<
  AppLocalizations,
  | 'mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates'
  | 'mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates'
  | 'mobile_attendance_is_available_only_with_gps_coordinates'
>;

/**
 * The message that refuses clocking under the state's attendance mode, or nothing when the
 * mode's requirement is met. Modes are compared without regard to letter case; an absent or
 * unknown mode imposes nothing.
 */
export function attendanceModeMessage(state: ActivityState, l10n: ModeTexts): string | undefined {
  const mode = (state.mobileSettings?.mobileAttendance ?? '').toLowerCase();
  switch (mode) {
    case 'mobileattendanceinselectedpoi':
      return isInsideSelectedPoi(state)
        ? undefined
        : l10n.mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates;
    case 'mobileattendancepoirequired':
      return isInsideSelectedPoi(state)
        ? undefined
        : l10n.mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates;
    case 'mobileattendancegpsrequired':
      return state.currentLocation ? undefined : l10n.mobile_attendance_is_available_only_with_gps_coordinates;
    default:
      return undefined;
  }
}
