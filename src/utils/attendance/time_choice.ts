// The time a page lets the user pick (`_selectedTime`), with the day and time pickers' rules:
// a picked day is taken as it is, a picked time only when it passes the three checks.

import type { DateTime } from 'luxon';

import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';
import { okAlert } from '../../models/alert_request';
import type { ActivityState } from '../../state/activity/activity_state';

import {
  clockTimeOf,
  dayOf,
  pickedTimeProblem,
  withPickedDay,
  withPickedTime,
  type CalendarDay,
  type ClockTime,
} from './picked_time';

export class TimeChoice {
  private readonly listeners = new Set<() => void>();

  constructor(private _selectedTime: DateTime) {}

  get selectedTime(): DateTime {
    return this._selectedTime;
  }

  /** The day the date picker opens on. */
  get day(): CalendarDay {
    return dayOf(this._selectedTime);
  }

  /** The hour and minute the time picker opens on. */
  get clockTime(): ClockTime {
    return clockTimeOf(this._selectedTime);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The picked day at the hour and minute the choice had, with zero seconds. No check. */
  pickDay(day: CalendarDay): void {
    this.replace(withPickedDay(this._selectedTime, day));
  }

  /**
   * The day of the choice at the picked hour and minute becomes the choice when it is not
   * after the area entry, not in the future and not before the clock-in; otherwise the
   * failing check's message is shown and the choice stays. True when it was taken.
   */
  pickTime(
    time: ClockTime,
    limits: { state: ActivityState; nowMs: number; zone: string },
    alerts: { show(alert: AlertRequest): void },
    l10n: AppLocalizations,
  ): boolean {
    const candidate = withPickedTime(this._selectedTime, time);
    const problem = pickedTimeProblem(
      candidate,
      {
        enterAreaTime: limits.state.enterAreaTime,
        clockInTime: limits.state.clockInTime,
        nowMs: limits.nowMs,
        zone: limits.zone,
      },
      l10n,
    );
    if (problem !== undefined) {
      alerts.show(okAlert(problem, l10n));
      return false;
    }
    this.replace(candidate);
    return true;
  }

  dispose(): void {
    this.listeners.clear();
  }

  private replace(next: DateTime): void {
    this._selectedTime = next;
    for (const listener of [...this.listeners]) listener();
  }
}
