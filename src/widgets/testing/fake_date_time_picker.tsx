import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { CalendarDay, ClockTime } from '../../utils/attendance/picked_time';
import type { DateTimePickerComponent, DateTimePickerProps, PickerRequest } from '../date_time_picker_props';

/**
 * A picker for screen tests: it keeps the props it was last drawn with and lets the test
 * answer the open request as the user would (choose a day or a time, or cancel).
 */
export function fakeDateTimePicker() {
  let drawn: DateTimePickerProps | undefined;
  const FakeDateTimePicker: DateTimePickerComponent = (props: DateTimePickerProps) => {
    drawn = props;
    return props.request ? <View testID={`${props.testID}.open`} /> : null;
  };
  const open = (): DateTimePickerProps & { request: PickerRequest } => {
    if (!drawn?.request) throw new Error('No picker is open');
    return drawn as DateTimePickerProps & { request: PickerRequest };
  };
  return {
    FakeDateTimePicker,
    /** The open request; throws when none is open. */
    get request(): PickerRequest {
      return open().request;
    },
    get props(): DateTimePickerProps | undefined {
      return drawn;
    },
    chooseDay(day: CalendarDay): void {
      const props = open();
      act(() => {
        props.onDay(day);
        props.onClose();
      });
    },
    chooseTime(time: ClockTime): void {
      const props = open();
      act(() => {
        props.onTime(time);
        props.onClose();
      });
    },
    cancel(): void {
      const props = open();
      act(() => props.onClose());
    },
  };
}
