/*
 * Draws the leave-time page with the device in each of two zones and checks the entry line, the
 * time the page starts with and the checks a picked time must pass. Clock-in and area-entry times
 * go in as UTC while the expected texts are local, so a page without zone conversion would show
 * other hours. The picker is driven by hand: pressing the time link fills its request, and
 * chooseTime answers it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { renderPart } from '../../test_support/render_route';

import { ExitPoiTimePage } from './exit_poi_time_page';
import { captureLogOnFakeTimers, deviceZone, openPickerPage } from './testing/picker_page_fixture';

captureLogOnFakeTimers();

// On this date 08:00 local is 05:00 UTC in Bucharest and 02:30 UTC in Kolkata, so the second zone
// also covers an offset that is not a whole number of hours.
describe.each(['Europe/Bucharest', 'Asia/Kolkata'])('with the device in %s', (zone) => {
  deviceZone(zone);

  const local = (time: string) => DateTime.fromISO(`2024-05-02T${time}`, { zone });

  function openPage(activity: Partial<ActivityStateFields>) {
    const entered = { clockedIn: true, inPoi: true, clockInTime: local('08:00:00').toUTC(), ...activity };
    return openPickerPage(<ExitPoiTimePage />, entered, local('12:00:20'), 'exit_poi_time.time');
  }

  test.each<[string, Partial<ActivityStateFields>, string]>([
    ['not entered on this device', {}, '-'],
    ['entered at 09:05', { enterPoiTime: local('09:05:40') }, 'Enter location: 02/05/2024 09:05'],
    [
      'entered, with the time hidden by the settings',
      { enterPoiTime: local('09:05:40'), mobileSettings: new MobileSettings({ clockInDateTimeVisible: false }) },
      'Enter location:',
    ],
  ])('the entry line, %s', async (_name, activity, line) => {
    await openPage(activity);
    expect(screen.getByTestId('exit_poi_time.entered')).toHaveTextContent(line);
    expect(screen.getByTestId('exit_poi_time.notice')).toHaveTextContent(
      'In this moment you are not in the selected location. Please enter the time at which you left.',
    );
  });

  // The clock stands at 12:00:20, so the start is drawn as 12:00, and 12:01 is already ahead of
  // it. The refused pick must leave the link unchanged.
  test('without an area entry the leaving time starts now; a later minute is in the future', async () => {
    const { picker } = await openPage({});
    const link = screen.getByTestId('exit_poi_time.time');
    expect(link).toHaveTextContent('12 : 00');
    expect(link).toHaveAccessibleName('Exit location: 12 : 00');
    fireEvent.press(link);
    expect(picker.request).toEqual({ mode: 'time', initial: { hour: 12, minute: 0 } });
    picker.chooseTime({ hour: 12, minute: 1 });
    expect(screen.getByTestId('alert.description')).toHaveTextContent('Atention! The date cannot be in the future');
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    expect(link).toHaveTextContent('12 : 00');
  });

  // The start is one second before the area entry, 10:15:29, drawn as 10:15. Of the picks, 10:16
  // lies past that limit, 07:59 lies before the 08:00 clock-in, and 09:45 passes.
  test('with an area entry at 10:15:30 it starts at 10:15; the same checks as for clocking out apply', async () => {
    const { picker } = await openPage({ enterAreaTime: local('10:15:30').toUTC() });
    const link = screen.getByTestId('exit_poi_time.time');
    expect(link).toHaveTextContent('10 : 15');
    const messages: (string | undefined)[] = [];
    for (const [hour, minute] of [
      [10, 16],
      [7, 59],
      [9, 45],
    ]) {
      fireEvent.press(link);
      picker.chooseTime({ hour, minute });
      const dialog = screen.queryByTestId('alert.description');
      messages.push(dialog?.props.children);
      // A refused pick leaves its dialog open; closing it keeps the next round from reading the
      // old message.
      if (dialog) fireEvent.press(screen.getByTestId('alert.button.ok'));
    }
    expect(messages).toEqual([
      'Atention! The date cannot be after 02/05/2024 10:15',
      'Clock out time cannot be before clock in time',
      undefined,
    ]);
    expect(link).toHaveTextContent('09 : 45');
  });
});

test('the buttons speak their names', async () => {
  await renderPart(<ExitPoiTimePage />, { activity: { clockedIn: true, inPoi: true } });
  expect(await screen.findByTestId('exit_poi_time.confirm')).toHaveAccessibleName('Confirm');
  expect(screen.getByTestId('exit_poi_time.cancel')).toHaveAccessibleName('Cancel');
  expect(screen.getByTestId('exit_poi_time.back')).toHaveAccessibleName('Cancel');
});
