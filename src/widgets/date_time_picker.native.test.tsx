/*
 * Checks how the native date and time picker turns a request into a platform dialog and the
 * dialog's answer back into plain day or time values. The dialog calls are mocks: a test renders
 * the component, reads the options passed to open, and calls the callbacks in them as the platform
 * would. All conversions are checked in a fixed zone.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { PlatformDateTimePicker } from './date_time_picker.native';
import type { DateTimePickerProps, PickerRequest } from './date_time_picker_props';

// The platform's dialogs are a native module that a test process does not have; its two
// imperative calls are recorded instead.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
/**
 * The same mocks the component calls, typed so that their recorded calls can be read.
 */
const open = jest.mocked(DateTimePickerAndroid.open);
const dismiss = jest.mocked(DateTimePickerAndroid.dismiss);

// A zone that is neither the test process's nor the server's, with a half-hour offset.
const ZONE = 'Asia/Kolkata';

function show(request: PickerRequest | undefined) {
  // The satisfies check keeps the mock types of the callbacks, which a plain annotation would hide
  // from the assertions.
  const props = {
    request,
    timeZone: ZONE,
    okLabel: 'OK',
    cancelLabel: 'Cancel',
    label: 'Clock out time:',
    onDay: jest.fn(),
    onTime: jest.fn(),
    onClose: jest.fn(),
    testID: 'clock_out.picker',
  } satisfies DateTimePickerProps;
  const view = render(<PlatformDateTimePicker {...props} />);
  // The options are read on demand, because looking them up throws when no dialog was opened.
  return { props, view, options: () => opened() };
}

/** The options of the last dialog opened, with its three callbacks present. */
type Opened = Parameters<typeof DateTimePickerAndroid.open>[0] & {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  onError: (error: Error) => void;
};
function opened(): Opened {
  // Takes the latest call, so a test that renders twice sees its newest dialog.
  const options = open.mock.calls.at(-1)?.[0];
  if (!options) throw new Error('No dialog was opened');
  return options as Opened;
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementation, so dismiss still returns its
  // promise.
  open.mockClear();
  dismiss.mockClear();
});

test('a date request opens the calendar on its day, bounded by the first and last days of the device zone', () => {
  const { props, options } = show({
    mode: 'date',
    initial: { year: 2024, month: 5, day: 2 },
    first: { year: 2024, month: 5, day: 1 },
    last: { year: 2024, month: 5, day: 2 },
  });
  const opened = options();
  expect(opened).toMatchObject({ mode: 'date', timeZoneName: ZONE, positiveButton: { label: 'OK' }, negativeButton: { label: 'Cancel' } });
  // The bounds are instants and have to be read in the zone: midnight on 1 May in Kolkata is 18:30
  // UTC on 30 April.
  const inZone = (date: Date) => DateTime.fromJSDate(date).setZone(ZONE).toFormat('yyyy-MM-dd HH:mm:ss');
  // The day carries no time of its own, and the picker places it at noon.
  expect(inZone(opened.value)).toBe('2024-05-02 12:00:00');
  expect(inZone(opened.minimumDate)).toBe('2024-05-01 00:00:00');
  expect(inZone(opened.maximumDate)).toBe('2024-05-02 23:59:59');

  // Late evening in the zone is already the next day in UTC: the day is read in the zone.
  opened.onValueChange({ nativeEvent: {} }, DateTime.fromISO('2024-05-01T23:30', { zone: ZONE }).toJSDate());
  expect(props.onDay).toHaveBeenCalledWith({ year: 2024, month: 5, day: 1 });
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('a time request opens the 24-hour clock face and reads the hour and minute in the device zone', () => {
  const { props, options } = show({ mode: 'time', initial: { hour: 17, minute: 42 } });
  const opened = options();
  expect(opened).toMatchObject({ mode: 'time', is24Hour: true, timeZoneName: ZONE });
  expect(DateTime.fromJSDate(opened.value).setZone(ZONE).toFormat('HH:mm')).toBe('17:42');
  // This instant is 03:35:59 UTC, so reading it outside the zone would get the minute wrong as
  // well as the hour. The seconds are dropped.
  opened.onValueChange({ nativeEvent: {} }, DateTime.fromISO('2024-05-02T09:05:59', { zone: ZONE }).toJSDate());
  expect(props.onTime).toHaveBeenCalledWith({ hour: 9, minute: 5 });
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test.each(['onDismiss', 'onError'] as const)('%s closes without a choice, once', (callback) => {
  const { props, options } = show({ mode: 'time', initial: { hour: 8, minute: 0 } });
  if (callback === 'onError') options().onError(new Error('no activity'));
  else options().onDismiss();
  // A second callback from the same dialog must be ignored, or onClose would be reported twice.
  options().onDismiss();
  expect(props.onTime).not.toHaveBeenCalled();
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('nothing opens without a request; a dialog still open is dismissed when the screen goes', () => {
  show(undefined);
  expect(open).not.toHaveBeenCalled();
  const { view } = show({ mode: 'time', initial: { hour: 8, minute: 0 } });
  view.unmount();
  // The dismissal names the mode of the dialog that was open, here the time one.
  expect(dismiss).toHaveBeenCalledWith('time');
});
