/*
 * Renders the exit page with a prepared activity state and presses its buttons, checking the
 * wiring from button through controller to state, requests and dialogs. The detailed outcomes are
 * covered by the controller's own tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Poi } from '../../models/poi';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { renderPart } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

import { ExitPoiPage } from './exit_poi_page';

/**
 * Log output is captured anew for each test and released afterwards, so one test's capture does
 * not carry over into the next.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

const HERE = { latitude: 44.4268, longitude: 26.1025 };
const inside: Partial<ActivityStateFields> = {
  clockedIn: true,
  inPoi: true,
  currentLocation: HERE,
  selectedPoi: new Poi({ id: '101', minLatitude: 44.42, maxLatitude: 44.43, minLongitude: 26.1, maxLongitude: 26.11 }),
};

test('asks whether work has stopped, with Yes and No', async () => {
  await renderPart(<ExitPoiPage />, { activity: inside });
  expect(await screen.findByTestId('exit_poi.question')).toHaveTextContent('Did you stop working?');
  expect(screen.getByTestId('exit_poi.title')).toHaveTextContent('Confirm attendance');
  expect(screen.getByTestId('exit_poi.yes')).toHaveAccessibleName('Yes');
  expect(screen.getByTestId('exit_poi.no')).toHaveAccessibleName('No');
});

test('Yes sends the leave and then the end of work, and shows the employee clocked out', async () => {
  // The script answers each request with an empty JSON object, which is enough for both calls to
  // count as accepted.
  const { holders, requests } = await renderPart(<ExitPoiPage />, { activity: inside, script: () => ({ json: {} }) });
  fireEvent.press(await screen.findByTestId('exit_poi.yes'));
  await waitFor(() => expect(holders.activityBloc.state.clockedIn).toBe(false));
  expect(holders.activityBloc.state.inPoi).toBe(false);
  expect(requests.map((request) => request.path)).toEqual(['api/mobileclocking/exitlocation', 'api/mobileclocking/endwork']);
  expect(screen.queryByTestId('progress.overlay')).toBeNull();
});

test('No without a connection queues the leave and shows the offline notice', async () => {
  // With no script the request ends on the offline path, and the notice appears because the
  // warning flag is not set.
  const { holders } = await renderPart(<ExitPoiPage />, { activity: inside });
  fireEvent.press(await screen.findByTestId('exit_poi.no'));
  expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('alert.button.ok'));
  await waitFor(() => expect(holders.offlineWarningStatusCubit.state).toBe(false));
  expect(holders.activityBloc.state.inPoi).toBe(false);
  expect(holders.activityBloc.state.clockedIn).toBe(true);
  // One event of type 5, the leave. It is accurate because `HERE` lies within the bounds: 44.4268
  // between 44.42 and 44.43, 26.1025 between 26.1 and 26.11.
  expect(holders.activityBloc.state.offlineEvents.map((event) => [event.eventType, event.inaccurate])).toEqual([[5, false]]);
});
