import { act, fireEvent, screen } from '@testing-library/react-native';

import { OfflineEvent, OfflineEventType } from '../models/offline_event';
import { renderPart } from '../test_support/render_route';
import { setCurrentTimeZone } from '../tools/current_time_zone';

import { RefusedActionsNotice } from './refused_actions_notice';

const event = (n: number, eventType: number, comment?: string) =>
  new OfflineEvent({ eventType, latitude: 44.4, longitude: 26.1, locationId: '101', inaccurate: false, comment, time: `2024-05-01T08:0${n}:00.000+0300`, internalId: `id-${n}` });

beforeAll(() => setCurrentTimeZone('Europe/Bucharest'));

test('nothing while nothing was refused or discarded', async () => {
  await renderPart(<RefusedActionsNotice />);
  expect(screen.queryByTestId('menu.refused_actions')).toBeNull();
});

test('tells how many actions the server refused, each with its kind, time and reason, as an alert', async () => {
  const { holders } = await renderPart(<RefusedActionsNotice />);
  act(() => holders.refusedActionsCubit.refuse([event(1, OfflineEventType.clockIn), event(2, OfflineEventType.confirmLocation, 'late')], 400, 'Unknown location 101.'));
  const notice = await screen.findByTestId('menu.refused_actions');
  expect(notice.props.accessibilityRole).toBe('alert');
  expect(screen.getByText('The server refused 2 actions')).toBeTruthy();
  expect(screen.getByText('Clock in, 01/05/2024 08:01: Unknown location 101.')).toBeTruthy();
  expect(screen.getByText('Add comment, 01/05/2024 08:02: Unknown location 101.')).toBeTruthy();
  expect(screen.getByLabelText('Send again: Clock in, 01/05/2024 08:01: Unknown location 101.')).toBeTruthy();
});

test('"send again" puts the action back in the offline queue; "discard" drops it', async () => {
  const { holders } = await renderPart(<RefusedActionsNotice />);
  act(() => holders.refusedActionsCubit.refuse([event(1, OfflineEventType.clockIn), event(2, OfflineEventType.exitLocation)], 400, 'No'));
  fireEvent.press(await screen.findByTestId('menu.refused_actions.id-1.send_again'));
  fireEvent.press(screen.getByTestId('menu.refused_actions.id-2.discard'));
  await act(async () => undefined);
  expect(holders.activityBloc.state.offlineEvents.map((queued) => queued.internalId)).toEqual(['id-1']);
  expect(holders.refusedActionsCubit.state.refused).toEqual([]);
  expect(screen.queryByTestId('menu.refused_actions')).toBeNull();
});

test('tells how many queued actions were discarded for a clock set back, until the user has read it', async () => {
  const { holders } = await renderPart(<RefusedActionsNotice />);
  act(() => holders.refusedActionsCubit.noteDiscardedForClock(3));
  expect(await screen.findByText("3 actions were discarded because the device's clock was behind the server's. Set the date and time to automatic.")).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu.refused_actions.discarded_for_clock.ok'));
  expect(screen.queryByTestId('menu.refused_actions')).toBeNull();
});
