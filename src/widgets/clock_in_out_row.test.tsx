import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { useMemo } from 'react';

import { MobileSettings } from '../models/mobile_settings';
import { OfflinePoiFile } from '../models/offline_poi_file';
import { SessionInfo } from '../models/session_info';
import { ClockInController } from '../pages/menu/clock_in_controller';
import { useHolderState, useHolders, useOperations } from '../root/app_context';
import { historyNames } from '../root/navigation';
import { ActivityAddOfflinePoiFiles, ActivityResetOfflineEvents, ActivitySetCurrentLocation } from '../state/activity/activity_events';
import type { ActivityStateFields } from '../state/activity/activity_state';
import { renderPart, renderRoute, type PortalScript } from '../test_support/render_route';
import { captureLog } from '../tools/log';
import { Utils } from '../utils/utils';

import { ClockInOutRow } from './clock_in_out_row';
import { OfflineQueueCount } from './offline_queue_count';
import { ProgressScope } from './progress_scope';
import { useAttendanceUi } from './use_attendance_ui';

const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * Months count from zero here, so this is 5 March 2024, 06:01:02 UTC, which is 08:01:02 in
 * Bucharest.
 */
const NOW = Date.UTC(2024, 2, 5, 6, 1, 2);

/**
 * The row as the main screen places it: drawn again on every change of the attendance state,
 * with the screen's clock-in flow.
 */
function MainScreenSlot() {
  const holders = useHolders();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  // This subscription draws the slot again when the activity state changes, and with it the row,
  // which has no timer to do so.
  const activity = useHolderState(holders.activityBloc);
  // The controller is kept while its three dependencies stay the same, so a redraw during a
  // clock-in does not replace the flow that is still running.
  const clockIn = useMemo(
    () => new ClockInController({ attendance, offlineWarning: holders.offlineWarningStatusCubit, ui }),
    [attendance, holders, ui],
  );
  return (
    <>
      <ClockInOutRow clockedIn={activity.clockedIn} clockInTime={activity.clockInTime} clockIn={clockIn} />
      <OfflineQueueCount />
    </>
  );
}

/**
 * Starts from the given activity fields. The script answers portal requests; the cases here that
 * clock in without one end with the event in the offline queue.
 */
async function showRow(activity: Partial<ActivityStateFields>, script?: PortalScript) {
  const rendered = await renderPart(
    <ProgressScope>
      <MainScreenSlot />
    </ProgressScope>,
    { activity, script },
  );
  // Waiting for the row lets the tests use the immediate get queries straight away.
  await screen.findByTestId('menu.clock_row');
  return rendered;
}

/** Draws the row again, as any state change of the main screen does. */
async function redraw(rendered: Awaited<ReturnType<typeof showRow>>, latitude: number) {
  // The event touches nothing the row displays; it is there to change the state and so cause a
  // drawing.
  await act(async () => rendered.holders.activityBloc.add(new ActivitySetCurrentLocation({ ...HERE, latitude })));
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // The clock-in line reads this shared value each time it is formatted, so setting it before
  // rendering fixes the expected text whatever the zone of the test machine.
  Utils.currentTimeZone = 'Europe/Bucharest';
});
afterEach(() => {
  log.stop();
  // Some cases install fake timers, and they must not carry over into the next test, which may
  // wait in real time.
  jest.useRealTimers();
});

describe('ClockInOutRow', () => {
  // The comparison is strict. At 60 s the sum of clock-in time and delay equals NOW, so clocking
  // out is still refused; at 61 s it is one second behind NOW and the button is active. In the 59
  // s and 60 s rows both buttons are grey, since clocking in depends on clockedIn alone.
  test.each<[string, Partial<ActivityStateFields>, { clockIn: boolean; clockOut: boolean }]>([
    ['clocked out', { clockedIn: false }, { clockIn: true, clockOut: false }],
    ['clocked in, no time known', { clockedIn: true }, { clockIn: false, clockOut: true }],
    ['clocked in 59 s ago', { clockedIn: true, clockInTime: DateTime.fromMillis(NOW - 59_000) }, { clockIn: false, clockOut: false }],
    ['clocked in exactly 60 s ago', { clockedIn: true, clockInTime: DateTime.fromMillis(NOW - 60_000) }, { clockIn: false, clockOut: false }],
    ['clocked in 61 s ago', { clockedIn: true, clockInTime: DateTime.fromMillis(NOW - 61_000) }, { clockIn: false, clockOut: true }],
  ])('%s', async (_name, activity, active) => {
    // The clock stands at NOW, while the three scheduling functions listed stay real so that
    // promises and asynchronous rendering can still proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW });
    await showRow(activity);
    const clockIn = screen.getByRole('button', { name: 'Clock in' });
    const clockOut = screen.getByRole('button', { name: 'Clock out' });
    // The state reports disabled, so the expected active flags are negated.
    expect([clockIn.props.accessibilityState.disabled, clockOut.props.accessibilityState.disabled]).toEqual([
      !active.clockIn,
      !active.clockOut,
    ]);
  });

  test('the clock-out button turns active at the first drawing after the minute', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now: NOW });
    const rendered = await showRow({ clockedIn: true, clockInTime: DateTime.fromMillis(NOW), currentLocation: HERE });
    const disabled = () => screen.getByTestId('menu.clock_out.button').props.accessibilityState.disabled;
    // Moves the clock without drawing anything: 61 s is past the 60 s delay, yet the button keeps
    // the state of its last drawing.
    jest.setSystemTime(NOW + 61_000);
    // No timer of its own: still grey until something draws the screen again.
    expect(disabled()).toBe(true);
    // The latitude differs from the one in HERE, so the event really changes the state.
    await redraw(rendered, 44.4269);
    expect(disabled()).toBe(false);
  });

  // Times are hidden by an explicit false alone, so missing settings count as visible.
  test.each<[string, MobileSettings | undefined, string]>([
    ['no settings', undefined, 'Clock in: 05 Mar, 08:01:02'],
    ['times visible', new MobileSettings({ clockInDateTimeVisible: true }), 'Clock in: 05 Mar, 08:01:02'],
    ['times hidden', new MobileSettings({ clockInDateTimeVisible: false }), 'Clock in'],
  ])('the clock-in line with %s', async (_name, mobileSettings, line) => {
    await showRow({ clockedIn: true, clockInTime: DateTime.fromMillis(NOW), mobileSettings });
    // The match is exact, so the hidden case fails if a time follows the label.
    expect(screen.getByTestId('menu.clock_in.time')).toHaveTextContent(line, { exact: true });
  });

  // The line needs both conditions: being clocked in and a known time. Each row takes away one of
  // them.
  test.each<[string, Partial<ActivityStateFields>]>([
    ['clocked out', { clockedIn: false, clockInTime: DateTime.fromMillis(NOW) }],
    ['clocked in without a time', { clockedIn: true }],
  ])('no clock-in line when %s', async (_name, activity) => {
    await showRow(activity);
    expect(screen.queryByTestId('menu.clock_in.time')).toBeNull();
  });

  test('a grey clock-in button sends nothing', async () => {
    const rendered = await showRow({ clockedIn: true });
    fireEvent.press(screen.getByTestId('menu.clock_in.button'));
    // Gives work started by the press a chance to run, so that an unwanted request would be in the
    // list before it is checked.
    await act(async () => undefined);
    expect(rendered.requests).toEqual([]);
  });

  // Follows one clock-in without a connection from the press to the acknowledged notice. The event
  // is queued and the row already shows the clocked-in state while the notice is still open.
  test('offline: one clock-in queued, the notice until acknowledged, shown clocked in with the queue counted', async () => {
    const rendered = await showRow({ clockedIn: false, currentLocation: HERE });
    expect(screen.queryByTestId('menu.offline_queue_count')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clock in' }));
    expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
    const { activityBloc, offlineWarningStatusCubit } = rendered.holders;
    expect(activityBloc.state.offlineEvents.map((event) => [event.eventType, event.inaccurate])).toEqual([[1, true]]);
    expect(screen.getByTestId('menu.clock_in.button')).toBeDisabled();
    // The overlay must be gone by now, or it would cover the notice that waits for an answer.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    // The vacation question comes first, and its failure does not stop the start of work from
    // being tried.
    expect(rendered.requests.map((request) => request.path)).toEqual([
      'api/mobileclocking/IsInVacation',
      'api/mobileclocking/startwork',
    ]);
    const count = screen.getByTestId('menu.offline_queue_count');
    expect(count).toHaveTextContent('1 action waiting to be sent');
    expect(count.props.accessibilityLiveRegion).toBe('polite');

    fireEvent.press(screen.getByTestId('alert.button.ok'));
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    // Acknowledging the notice also resets the warning state, not just the dialog.
    expect(offlineWarningStatusCubit.state).toBe(false);
  });

  test('documents waiting for their upload are counted with the queued events', async () => {
    const file = (n: number) => new OfflinePoiFile({ internalEventId: 'e1', fileId: `f${n}`, fileName: `IMG${n}.jpg` });
    // Files are grouped by the id of their event, and the count adds up the files rather than the
    // groups: 2 + 1 = 3.
    const offlinePoiFiles = new Map([
      ['e1', [file(1), file(2)]],
      ['e2', [file(3)]],
    ]);
    const rendered = await showRow({ clockedIn: true, offlinePoiFiles });
    expect(screen.getByTestId('menu.offline_queue_count')).toHaveTextContent('3 actions waiting to be sent');
    // The empty list replaces the two files of e1 instead of being added to them, so the one file
    // of e2 remains and the text turns singular.
    await act(async () => rendered.holders.activityBloc.add(new ActivityAddOfflinePoiFiles('e1', [])));
    expect(screen.getByTestId('menu.offline_queue_count')).toHaveTextContent('1 action waiting to be sent');
  });

  test('while the clock-in runs the overlay covers the screen and a second press sends nothing', async () => {
    // Set once the start-work request arrives; calling it lets that request finish, so the test
    // decides how long the clock-in runs.
    let answer: (() => void) | undefined;
    const rendered = await showRow({ clockedIn: false, currentLocation: HERE }, ({ path }) => {
      // The vacation question is answered at once, which leaves start-work as the request that
      // hangs.
      if (path === 'api/mobileclocking/IsInVacation') return { json: { result: false } };
      return new Promise((resolve) => (answer = () => resolve({ json: {} })));
    });
    fireEvent.press(screen.getByTestId('menu.clock_in.button'));
    expect(await screen.findByTestId('progress.overlay')).toBeOnTheScreen();
    // Once answer is set the request is known to be under way, so the second press falls in the
    // middle of the clock-in.
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.press(screen.getByTestId('menu.clock_in.button'));
    await act(async () => answer?.());
    await waitFor(() => expect(screen.queryByTestId('progress.overlay')).toBeNull());
    expect(rendered.requests.filter((request) => request.path.endsWith('startwork'))).toHaveLength(1);
    expect(rendered.holders.activityBloc.state.clockedIn).toBe(true);
    // The clock-in has just been recorded, so the one-minute delay keeps clocking out grey.
    expect(screen.getByTestId('menu.clock_out.button')).toBeDisabled();
  });
});

describe('on the main screen', () => {
  // Both route tests sign in with this session, which allows mobile clocking, so the menu shows
  // the clock row.
  const session = new SessionInfo({ id: 7, name: 'Ana', tagString: '123456', isMobileClockingAllowed: true });

  test('the active clock-out button opens the clock-out page', async () => {
    // With no clock-in time given, the clock-out button is active at once and no clock has to be
    // moved.
    await renderRoute('/menu', { activity: { sessionInfo: session, clockedIn: true } });
    fireEvent.press(await screen.findByTestId('menu.clock_out.button'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu', '/menu/clockout']));
  });

  test('the queue count sits under the clock row and goes when the queue is empty', async () => {
    const rendered = await renderRoute('/menu', { activity: { sessionInfo: session } });
    await screen.findByTestId('menu.clock_row');
    expect(screen.queryByTestId('menu.offline_queue_count')).toBeNull();
    fireEvent.press(screen.getByTestId('menu.clock_in.button'));
    expect(await screen.findByTestId('menu.offline_queue_count')).toHaveTextContent('1 action waiting to be sent');
    expect(rendered.holders.activityBloc.state.clockedIn).toBe(true);
    // Emptying the queue must take the whole line away rather than show a count of zero.
    await act(async () => rendered.holders.activityBloc.add(new ActivityResetOfflineEvents()));
    expect(screen.queryByTestId('menu.offline_queue_count')).toBeNull();
  });
});
