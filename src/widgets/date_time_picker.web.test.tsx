/*
 * Mounts the browser picker for one request, works it through its input, lists and buttons, and
 * checks which of the mocked callbacks ran. `show` does the mounting and hands back the helpers
 * that the tests then use. A date goes in as text and a time through two lists, and both reach the
 * caller only on OK.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LocalizationsProvider } from '../root/localizations';
import { getTheme } from '../theme/paper_theme';

import { PlatformDateTimePicker } from './date_time_picker.web';
import type { DateTimePickerProps, PickerRequest } from './date_time_picker_props';

function show(request: PickerRequest) {
  const props = {
    request,
    timeZone: 'Europe/Bucharest',
    okLabel: 'OK',
    cancelLabel: 'Cancel',
    label: 'Clock out time:',
    onDay: jest.fn(),
    onTime: jest.fn(),
    onClose: jest.fn(),
    testID: 'clock_out.picker',
  } satisfies DateTimePickerProps;
  // The picker's text starts empty and is filled from the request in an effect. `render` flushes
  // effects, so the opening value is in place when `show` returns.
  render(
    <LocalizationsProvider language="en">
      <PaperProvider theme={getTheme()}>
        <PlatformDateTimePicker {...props} />
      </PaperProvider>
    </LocalizationsProvider>,
  );
  // The picker draws plain DOM elements that carry `data-testid` instead of `testID`, so they are
  // found by that prop.
  const input = () => screen.UNSAFE_getByProps({ 'data-testid': 'clock_out.picker.input' });
  const type = (value: string) => fireEvent(input(), 'change', { target: { value } });
  const ok = screen.getByTestId('clock_out.picker.ok');
  return { props, input, type, ok };
}

const dateRequest: PickerRequest = {
  mode: 'date',
  initial: { year: 2024, month: 5, day: 2 },
  first: { year: 2024, month: 5, day: 1 },
  last: { year: 2024, month: 5, day: 2 },
};

test('the date input opens on the day, limited to the selectable days', () => {
  const { props, input, type, ok } = show(dateRequest);
  expect(input().props).toMatchObject({ type: 'date', value: '2024-05-02', min: '2024-05-01', max: '2024-05-02', 'aria-label': 'Clock out time:' });
  type('2024-05-01');
  fireEvent.press(ok);
  expect(props.onDay).toHaveBeenCalledWith({ year: 2024, month: 5, day: 1 });
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

// The first two lie one day outside the range, and the empty text does not parse. 30 February fits
// the pattern but rolls over to 1 March, so it is refused too. Without a choice OK is disabled,
// and the dialog stays open.
test.each(['2024-04-30', '2024-05-03', '', '2024-02-30'])('the date %j cannot be confirmed', (text) => {
  const { props, type, ok } = show(dateRequest);
  type(text);
  fireEvent.press(ok);
  expect(props.onDay).not.toHaveBeenCalled();
  expect(props.onClose).not.toHaveBeenCalled();
});

test('the time is chosen in two lists of 24 hours and 60 minutes, whatever the language', () => {
  const { props, ok } = show({ mode: 'time', initial: { hour: 17, minute: 42 } });
  const hour = screen.UNSAFE_getByProps({ 'data-testid': 'clock_out.picker.hour' });
  const minute = screen.UNSAFE_getByProps({ 'data-testid': 'clock_out.picker.minute' });
  expect([hour.props.value, minute.props.value]).toEqual([17, 42]);
  expect([hour.props['aria-label'], minute.props['aria-label']]).toEqual(['Hour', 'Minute']);
  type Node = { type: unknown; props: Record<string, unknown>; findAll(test: (node: Node) => boolean): Node[] };
  const options = (list: Node) => list.findAll((node) => node.type === 'option').map((option) => option.props.children);
  expect(options(hour)).toEqual(Array.from({ length: 24 }, (_, value) => String(value).padStart(2, '0')));
  expect(options(minute)).toHaveLength(60);
  expect(options(minute).at(-1)).toBe('59');

  // Each list rewrites its own half of the shared text: 17:42 becomes 09:42, then 09:05. Option
  // values arrive as strings and reach `onTime` as numbers.
  fireEvent(hour, 'change', { target: { value: '9' } });
  fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'clock_out.picker.minute' }), 'change', { target: { value: '5' } });
  fireEvent.press(ok);
  expect(props.onTime).toHaveBeenCalledWith({ hour: 9, minute: 5 });
  expect(props.onClose).toHaveBeenCalledTimes(1);
});

test('cancel closes without a choice', () => {
  const { props } = show({ mode: 'time', initial: { hour: 17, minute: 42 } });
  fireEvent.press(screen.getByTestId('clock_out.picker.cancel'));
  expect(props.onTime).not.toHaveBeenCalled();
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
