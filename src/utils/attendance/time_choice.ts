// The time a page lets the user pick (`_selectedTime`), with the day and time pickers' rules:
// a picked day is taken as it is, a picked time only when it passes the three checks, and
// the choice is checked once more when it is confirmed, whatever was picked last.

import type { DateTime } from 'luxon';

import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';
import { okAlert } from '../../models/alert_request';
import type { ActivityState } from '../../state/activity/activity_state';
import { Signal } from '../../tools/signal';

import {
  clockTimeOf,
  dayOf,
  firstAcceptable,
  instantsOfWallTime,
  pickedTimeInstants,
  withPickedDay,
  type CalendarDay,
  type ClockTime,
  type PickedTimeLimits,
} from './picked_time';

/** What the three checks are made against: the state shown, the current time, the device's zone. */
export interface PickLimits {
  state: ActivityState;
  nowMs: number;
  zone: string;
}

type Alerts = { show(alert: AlertRequest): void };

function checkLimits(limits: PickLimits): PickedTimeLimits {
  const { enterAreaTime, clockInTime } = limits.state;
  return { enterAreaTime, clockInTime, nowMs: limits.nowMs, zone: limits.zone };
}

export class TimeChoice {
  private readonly changed = new Signal();
  /** The user has picked a day or a time. */
  private picked = false;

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
    return this.changed.subscribe(listener);
  }

  /** The picked day at the hour and minute the choice had, with zero seconds. No check. */
  pickDay(day: CalendarDay): void {
    this.replace(withPickedDay(this._selectedTime, day));
  }

  /**
   * The day of the choice at the picked hour and minute becomes the choice when it is not
   * after the area entry, not in the future and not before the clock-in; otherwise the
   * failing check's message is shown and the choice stays. A wall time that the clocks show
   * twice (the hour repeated in autumn) is taken at the pass that passes, the earlier first.
   * True when it was taken.
   */
  pickTime(time: ClockTime, limits: PickLimits, alerts: Alerts, l10n: AppLocalizations): boolean {
    const outcome = firstAcceptable(pickedTimeInstants(this._selectedTime, time), checkLimits(limits), l10n);
    if ('problem' in outcome) {
      alerts.show(okAlert(outcome.problem, l10n));
      return false;
    }
    this.replace(outcome.time);
    return true;
  }

  /**
   * The choice as it is confirmed. A choice the user made must pass the three checks now,
   * however it was made (a picked day is not checked when picked); when it does not, the other
   * pass of a repeated wall time is tried, and failing that the check's message is shown and
   * nothing is returned. The page's own starting value is taken as it is.
   */
  confirmedTime(limits: PickLimits, alerts: Alerts, l10n: AppLocalizations): DateTime | undefined {
    const selected = this._selectedTime;
    if (!this.picked) return selected;
    const sameWallTime = instantsOfWallTime(
      { ...dayOf(selected), ...clockTimeOf(selected), second: selected.second, millisecond: selected.millisecond },
      selected.zoneName ?? 'system',
    ).filter((instant) => instant.toMillis() !== selected.toMillis());
    const outcome = firstAcceptable([selected, ...sameWallTime], checkLimits(limits), l10n);
    if ('problem' in outcome) {
      alerts.show(okAlert(outcome.problem, l10n));
      return undefined;
    }
    if (outcome.time.toMillis() !== selected.toMillis()) this.replace(outcome.time);
    return outcome.time;
  }

  dispose(): void {
    this.changed.clear();
  }

  private replace(next: DateTime): void {
    this.picked = true;
    this._selectedTime = next;
    this.changed.emit();
  }
}
