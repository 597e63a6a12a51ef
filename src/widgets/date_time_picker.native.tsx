import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { DateTime } from 'luxon';
import { useEffect, useRef } from 'react';

import { inZone } from '../utils/attendance/picked_time';

import type { DateTimePickerComponent, DateTimePickerProps, PickerRequest } from './date_time_picker_props';

/** Noon keeps a day on its own date whatever the zone's offset changes do. */
const MIDDAY = { hour: 12, minute: 0 };

function zoneOrSystem(zone: string): string {
  return DateTime.local().setZone(zone).isValid ? zone : DateTime.local().zoneName;
}

function openOptions(request: PickerRequest, zone: string) {
  if (request.mode === 'date') {
    return {
      mode: 'date' as const,
      display: 'default' as const,
      value: DateTime.fromObject({ ...request.initial, ...MIDDAY }, { zone }).toJSDate(),
      minimumDate: DateTime.fromObject(request.first, { zone }).startOf('day').toJSDate(),
      maximumDate: DateTime.fromObject(request.last, { zone }).endOf('day').toJSDate(),
    };
  }
  // The platform's default time dialog is the clock face.
  return {
    mode: 'time' as const,
    display: 'default' as const,
    is24Hour: true,
    value: DateTime.fromObject(request.initial, { zone }).toJSDate(),
  };
}

/**
 * Opens the platform's calendar or clock-face dialog for each new request and reports the
 * choice read in `timeZone`; the dialog is dismissed when the request goes or the screen does.
 */
function AndroidDateTimePicker(props: DateTimePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { request, timeZone } = props;
  useEffect(() => {
    if (!request) return undefined;
    const zone = zoneOrSystem(timeZone);
    let open = true;
    const finish = (chosen?: Date) => {
      if (!open) return;
      open = false;
      const current = latest.current;
      if (chosen) {
        const picked = inZone(DateTime.fromJSDate(chosen), zone);
        if (request.mode === 'date') current.onDay({ year: picked.year, month: picked.month, day: picked.day });
        else current.onTime({ hour: picked.hour, minute: picked.minute });
      }
      current.onClose();
    };
    DateTimePickerAndroid.open({
      ...openOptions(request, zone),
      timeZoneName: zone,
      positiveButton: { label: latest.current.okLabel },
      negativeButton: { label: latest.current.cancelLabel },
      testID: latest.current.testID,
      onValueChange: (_event, date) => finish(date),
      onDismiss: () => finish(),
      onError: () => finish(),
    });
    return () => {
      if (!open) return;
      open = false;
      DateTimePickerAndroid.dismiss(request.mode).catch(() => undefined);
    };
  }, [request, timeZone]);
  return null;
}

export const PlatformDateTimePicker = AndroidDateTimePicker satisfies DateTimePickerComponent;
