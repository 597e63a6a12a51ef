import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { Utils } from '../../utils/utils';

import { ClockOutPage } from './clock_out_page';
import { captureLogOnFakeTimers, deviceZone, openPickerPage } from './testing/picker_page_fixture';

captureLogOnFakeTimers();

// One zone lies ahead of UTC and one behind. The state holds UTC instants while the page shows
// wall times, so 08:00 on 2 May is 05:00 UTC in Bucharest but 12:00 UTC in New York, and both must
// read the same on the page.
describe.each(['Europe/Bucharest', 'America/New_York'])('with the device in %s', (zone) => {
  deviceZone(zone);

  /** A wall time of the device zone on 2 May 2024 (or `days` later). */
  const local = (time: string, days = 0) => DateTime.fromISO(`2024-05-02T${time}`, { zone }).plus({ days });

  // The default time has 20 seconds in it so that the tests see them dropped: 12:00:20 is shown as
  // 12:00. Members of `activity` override `clockedIn`. The last argument names an element that a
  // restricted page does not have, so the restricted test calls `openPickerPage` itself.
  function openPage(activity: Partial<ActivityStateFields>, now = local('12:00:20')) {
    return openPickerPage(<ClockOutPage />, { clockedIn: true, ...activity }, now, 'clock_out.time');
  }

  // Gives undefined when no dialog is open, so one comparison serves both the refused and the
  // accepted picks.
  const dialogText = () => screen.queryByTestId('alert.description')?.props.children;
  const closeDialog = () => fireEvent.press(screen.getByTestId('alert.button.ok'));

  test('clocked in today with no area entry: only the time row, at the current time', async () => {
    await openPage({ clockInTime: local('08:00:00').toUTC() });
    expect(screen.queryByTestId('clock_out.date')).toBeNull();
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent('12:00');
    expect(screen.getByTestId('clock_out.time')).toHaveAccessibleName('Clock out time: 12:00');
    expect(screen.getByTestId('clock_out.confirm')).toHaveAccessibleName('Confirm');
  });

  test('clocked in yesterday: the date picker offers yesterday and today, and a picked day is shown', async () => {
    const { picker } = await openPage({ clockInTime: local('20:00:00', -1).toUTC() });
    fireEvent.press(screen.getByTestId('clock_out.date'));
    // The range runs from the day of the clock-in to today, both included, and months count from
    // 1. The clock-in was at 20:00 on 1 May, so exactly two days are offered.
    expect(picker.request).toEqual({
      mode: 'date',
      initial: { year: 2024, month: 5, day: 2 },
      first: { year: 2024, month: 5, day: 1 },
      last: { year: 2024, month: 5, day: 2 },
    });
    expect(picker.props?.timeZone).toBe(zone);
    // Picking a day keeps the hour and shows no dialog, even though 12:00 on 1 May lies before the
    // 20:00 clock-in. That combination is refused only at the confirm, as the first case of the
    // table below checks.
    picker.chooseDay({ year: 2024, month: 5, day: 1 });
    expect(screen.getByTestId('clock_out.date.text')).toHaveTextContent('01/05/2024');
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent('12:00');
  });

  test('the pictures beside the date and the time are hidden from screen readers, on the web too', async () => {
    await openPage({ clockInTime: local('20:00:00', -1).toUTC() });
    for (const row of ['clock_out.date', 'clock_out.time']) {
      // `aria-hidden` is what hides a glyph in a browser; the toolkit's own icons are unlabelled images there.
      const hidden = screen
        .getByTestId(row)
        .findAll((node: { type: unknown; props: Record<string, unknown> }) => typeof node.type === 'string' && node.props['aria-hidden'] === true);
      // Only host nodes have a string as their type. Without that filter, a component that passes
      // `aria-hidden` down would be counted along with the node it renders.
      expect(hidden).toHaveLength(1);
    }
  });

  test('an area entry at 10:15:30 opens at 10:15; 10:16 is refused with that time, 10:15 is taken', async () => {
    // The area entry brings up the date row even though the clock-in was today, and it replaces
    // the current time as the starting selection, cut to the minute.
    const { picker } = await openPage({ clockInTime: local('08:00:00').toUTC(), enterAreaTime: local('10:15:30').toUTC() });
    expect(screen.getByTestId('clock_out.date.text')).toHaveTextContent('02/05/2024');
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent('10:15');
    fireEvent.press(screen.getByTestId('clock_out.time'));
    expect(picker.request).toEqual({ mode: 'time', initial: { hour: 10, minute: 15 } });
    expect(picker.props?.okLabel).toBe('OK');
    expect(picker.props?.cancelLabel).toBe('Cancel');
    // The limit is the area entry itself, 10:15:30. A pick has no seconds, so 10:16:00 is past it
    // and 10:15:00 is not.
    picker.chooseTime({ hour: 10, minute: 16 });
    expect(dialogText()).toBe('Atention! The date cannot be after 02/05/2024 10:15');
    expect(screen.queryByTestId('alert.title')).toBeNull();
    // The first dialog has to be gone before the second pick, or `dialogText` would still return
    // the old message.
    closeDialog();
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent('10:15');
    fireEvent.press(screen.getByTestId('clock_out.time'));
    picker.chooseTime({ hour: 10, minute: 15 });
    // The row already read 10:15 before this pick, so the missing dialog is what proves that the
    // pick was accepted.
    expect(dialogText()).toBeUndefined();
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent('10:15');
  });

  // With the clock at 12:00:20 and the clock-in at 08:00, a pick of 12:01 is 40 seconds ahead and
  // 07:59 is one minute too early. After either refusal the row keeps 12:00.
  test.each<[string, number, number, string | undefined, string]>([
    ['one minute in the future', 12, 1, 'Atention! The date cannot be in the future', '12:00'],
    ['before the clock-in', 7, 59, 'Clock out time cannot be before clock in time', '12:00'],
    ['between the clock-in and now', 9, 30, undefined, '09:30'],
  ])('a picked time %s', async (_name, hour, minute, message, shown) => {
    const { picker } = await openPage({ clockInTime: local('08:00:00').toUTC() });
    fireEvent.press(screen.getByTestId('clock_out.time'));
    picker.chooseTime({ hour, minute });
    expect(dialogText()).toBe(message);
    expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent(shown);
  });

  test('restricted selection shows the current date and time, with nothing to pick', async () => {
    // A clock-in on the day before would normally bring up the date row, so its absence here comes
    // from the restriction.
    const activity = {
      clockedIn: true,
      clockInTime: local('20:00:00', -1).toUTC(),
      mobileSettings: new MobileSettings({ restrictClockOutDateTimeSelection: true }),
    };
    await openPickerPage(<ClockOutPage />, activity, local('12:00:20'), 'clock_out.now');
    expect(screen.getByTestId('clock_out.now')).toHaveTextContent('02/05/2024 12:00');
    expect(screen.queryByTestId('clock_out.time')).toBeNull();
    expect(screen.queryByTestId('clock_out.date')).toBeNull();
  });
});

test('confirming without a connection queues the clock-out and shows the offline notice', async () => {
  Utils.currentTimeZone = 'UTC';
  const activity = { clockedIn: true, clockInTime: DateTime.utc(2024, 5, 2, 8) };
  const { holders } = await openPickerPage(<ClockOutPage />, activity, DateTime.utc(2024, 5, 2, 12, 0, 20), 'clock_out.confirm');
  fireEvent.press(screen.getByTestId('clock_out.confirm'));
  expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
  // Lets pending promise callbacks run before the state is read.
  await act(async () => undefined);
  expect(holders.activityBloc.state.clockedIn).toBe(false);
  // 12:00:20 UTC is queued as 15:00 at +03:00: the seconds are dropped, and the text does not use
  // the device zone, which is UTC here.
  expect(holders.activityBloc.state.offlineEvents.map((event) => [event.eventType, event.time])).toEqual([
    [2, '2024-05-02T15:00:00.000+0300'],
  ]);
  expect(screen.queryByTestId('progress.overlay')).toBeNull();
});

describe('picked days and times, checked again as they are confirmed (device in Bucharest)', () => {
  const zone = 'Europe/Bucharest';
  deviceZone(zone);
  // `setZone` keeps the offset written in the text, so `now.year` and `now.month` are read from
  // the wall date as written. The offset is also what tells the two passes of 03:xx apart.
  const at = (text: string) => DateTime.fromISO(text, { setZone: true });

  // The presence of `day` tells the two kinds apart. A day pick takes its year and month from
  // `now`.
  type Pick = { day: number } | { hour: number; minute: number };
  // Each case sets either `message` or `queued`. A message also means that the user stays clocked
  // in and nothing is queued.
  interface Case {
    name: string;
    now: string;
    clockIn: string;
    picks: Pick[];
    /** The message a pick or the confirm shows, or none. */
    message?: string;
    /** The clock-out queued by the confirm (there is no connection), or none. */
    queued?: string;
  }

  // The clocks go back from 04:00 +03:00 to 03:00 +02:00 on 27 October 2024: 03:xx comes twice.
  const cases: Case[] = [
    {
      name: 'the day before, at the hour kept, is before the clock-in',
      now: '2024-05-02T12:00:20+03:00',
      clockIn: '2024-05-01T20:00:00+03:00',
      picks: [{ day: 1 }],
      message: 'Clock out time cannot be before clock in time',
    },
    {
      name: '23:30 of the day before, then today: 23:30 today is in the future',
      now: '2024-05-02T12:00:20+03:00',
      clockIn: '2024-05-01T20:00:00+03:00',
      picks: [{ day: 1 }, { hour: 23, minute: 30 }, { day: 2 }],
      message: 'Atention! The date cannot be in the future',
    },
    {
      name: 'the day before at 21:15 is sent as picked',
      now: '2024-05-02T12:00:20+03:00',
      clockIn: '2024-05-01T20:00:00+03:00',
      picks: [{ day: 1 }, { hour: 21, minute: 15 }],
      queued: '2024-05-01T21:15:00.000+0300',
    },
    {
      name: 'autumn, at 03:50 of the first pass: 03:30 is the first pass, half an hour ago',
      now: '2024-10-27T03:50:00+03:00',
      clockIn: '2024-10-26T20:00:00+03:00',
      picks: [{ hour: 3, minute: 30 }],
      queued: '2024-10-27T03:30:00.000+0300',
    },
    {
      name: 'autumn, at 03:20 of the second pass: 03:50 is the first pass, already past',
      now: '2024-10-27T03:20:00+02:00',
      clockIn: '2024-10-26T20:00:00+03:00',
      picks: [{ hour: 3, minute: 50 }],
      queued: '2024-10-27T03:50:00.000+0300',
    },
    {
      name: 'autumn, both passes possible: the earlier one',
      now: '2024-10-27T03:20:00+02:00',
      clockIn: '2024-10-26T20:00:00+03:00',
      picks: [{ hour: 3, minute: 10 }],
      queued: '2024-10-27T03:10:00.000+0300',
    },
    {
      name: 'autumn, clocked in during the second pass: 03:10 is the second pass',
      now: '2024-10-27T03:20:00+02:00',
      clockIn: '2024-10-27T03:05:00+02:00',
      picks: [{ hour: 3, minute: 10 }],
      queued: '2024-10-27T03:10:00.000+0200',
    },
    {
      name: 'autumn, at 03:10 of the first pass: 03:50 is in the future in both',
      now: '2024-10-27T03:10:00+03:00',
      clockIn: '2024-10-26T20:00:00+03:00',
      picks: [{ hour: 3, minute: 50 }],
      message: 'Atention! The date cannot be in the future',
    },
  ];

  // A repeated hour resolves to the earliest pass that is neither before the clock-in nor after
  // now. At 03:20 +02:00 (01:20 UTC), 03:50 means 00:50 UTC, because the second pass at 01:50 UTC
  // is still ahead. After a clock-in at 01:05 UTC, 03:10 cannot mean 00:10 UTC and becomes 01:10
  // UTC.
  test.each(cases)('$name', async (c) => {
    const now = at(c.now);
    const { picker, holders } = await openPickerPage(<ClockOutPage />, { clockedIn: true, clockInTime: at(c.clockIn).toUTC() }, now, 'clock_out.time');
    // The order of the picks matters: 23:30 is fine on 1 May, and only the later move to 2 May
    // puts it in the future.
    for (const pick of c.picks) {
      if ('day' in pick) {
        fireEvent.press(screen.getByTestId('clock_out.date'));
        picker.chooseDay({ year: now.year, month: now.month, day: pick.day });
      } else {
        fireEvent.press(screen.getByTestId('clock_out.time'));
        picker.chooseTime(pick);
      }
    }
    // A refused pick shows its message at once; the confirm shows the others.
    if (screen.queryByTestId('alert.dialog') === null) fireEvent.press(screen.getByTestId('clock_out.confirm'));
    await act(async () => undefined);

    if (c.message !== undefined) {
      expect(screen.getByTestId('alert.description')).toHaveTextContent(c.message);
      expect(holders.activityBloc.state.clockedIn).toBe(true);
      expect(holders.activityBloc.state.offlineEvents).toEqual([]);
    } else {
      expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
      // The offset in the queued text shows which pass was chosen; the wall time alone would be
      // the same for both.
      expect(holders.activityBloc.state.offlineEvents.map((event) => [event.eventType, event.time])).toEqual([[2, c.queued]]);
    }
  });
});
