// The contract of the date and time pickers. Android opens the platform's calendar and
// clock-face dialogs (date_time_picker.native.tsx); a browser gets a dialog with its own date
// and time inputs (date_time_picker.web.tsx). Both speak in wall times of `timeZone`.

import type { ComponentType } from 'react';

import type { CalendarDay, ClockTime } from '../utils/attendance/picked_time';

export type PickerRequest =
  | {
      mode: 'date';
      /** The day the picker opens on. */
      initial: CalendarDay;
      /** The first and last selectable days. */
      first: CalendarDay;
      last: CalendarDay;
    }
  | {
      mode: 'time';
      /** The hour and minute the picker opens on. */
      initial: ClockTime;
    };

export interface DateTimePickerProps {
  /** The picker to show; none while this is undefined. A new request opens a new picker. */
  request: PickerRequest | undefined;
  /** The device's zone, in which days and times are read. */
  timeZone: string;
  okLabel: string;
  cancelLabel: string;
  /** Spoken for the picker's input. */
  label: string;
  onDay: (day: CalendarDay) => void;
  onTime: (time: ClockTime) => void;
  /** The picker has closed, after `onDay` or `onTime` when something was chosen. */
  onClose: () => void;
  testID: string;
}

export type DateTimePickerComponent = ComponentType<DateTimePickerProps>;

const pad = (value: number) => String(value).padStart(2, '0');

/** "2024-05-01", the form of a date input's value. */
export function dayInputText(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}`;
}

/** "08:05", the form of a time input's value. */
export function timeInputText(time: ClockTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** Reads "yyyy-MM-dd"; anything else, or a day that does not exist, is nothing. */
export function parseDayInput(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** Reads "HH:mm" or "HH:mm:ss" (seconds are not part of the choice); anything else is nothing. */
export function parseTimeInput(text: string): ClockTime | undefined {
  const match = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59 || (match[3] !== undefined && Number(match[3]) > 59)) return undefined;
  return { hour, minute };
}

/** Orders days: negative, zero or positive as `a` is before, the same as or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
