import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { getTheme } from '../theme/theme';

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
  render(
    <PaperProvider theme={getTheme()}>
      <PlatformDateTimePicker {...props} />
    </PaperProvider>,
  );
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

test.each(['2024-04-30', '2024-05-03', '', '2024-02-30'])('the date %j cannot be confirmed', (text) => {
  const { props, type, ok } = show(dateRequest);
  type(text);
  fireEvent.press(ok);
  expect(props.onDay).not.toHaveBeenCalled();
  expect(props.onClose).not.toHaveBeenCalled();
});

test.each<[string, { hour: number; minute: number } | undefined]>([
  ['09:05', { hour: 9, minute: 5 }],
  ['09:05:59', { hour: 9, minute: 5 }],
  ['24:00', undefined],
  ['', undefined],
])('the time %j gives %j', (text, chosen) => {
  const { props, input, type, ok } = show({ mode: 'time', initial: { hour: 17, minute: 42 } });
  expect(input().props).toMatchObject({ type: 'time', value: '17:42' });
  type(text);
  fireEvent.press(ok);
  if (chosen) expect(props.onTime).toHaveBeenCalledWith(chosen);
  else expect(props.onTime).not.toHaveBeenCalled();
});

test('cancel closes without a choice', () => {
  const { props } = show({ mode: 'time', initial: { hour: 17, minute: 42 } });
  fireEvent.press(screen.getByTestId('clock_out.picker.cancel'));
  expect(props.onTime).not.toHaveBeenCalled();
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
