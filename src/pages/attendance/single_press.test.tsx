/*
 * Checks that pressing a control twice before React redraws navigates once, and that the same
 * control works again after a redraw. Each case builds a stack of screens over "/menu", presses
 * one control twice in a single batch and compares the whole navigation history. The activity
 * state used for all tests is clocked in and inside the location, which the activity page's exit
 * and comment tiles need to be active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import type { RouteName } from '../../config/route_names';
import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { historyNames, pushNamed } from '../../root/navigation';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { renderRoute } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

/**
 * Within the bounds of `office`, so the leave tile opens "/menu/exit_poi" without asking first.
 */
const HERE = { latitude: 44.4268, longitude: 26.1025 };
// The device stands inside it.
const office = new Poi({ id: '101', name: 'Head Office', minLatitude: 44.42, maxLatitude: 44.43, minLongitude: 26.1, maxLongitude: 26.11 });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** Clocked in for an hour, inside the location, the position known. */
const working: Partial<ActivityStateFields> = {
  sessionInfo: new SessionInfo({ id: 7, isMobileClockingAllowed: true }),
  clockedIn: true,
  clockInTime: DateTime.now().minus({ hours: 1 }).toUTC(),
  inPoi: true,
  enterPoiTime: DateTime.now().minus({ minutes: 30 }),
  selectedPoi: office,
  currentLocation: HERE,
};

interface Case {
  name: string;
  /** Screens opened above the main screen before the presses. */
  above: RouteName[];
  /**
   * The test id of the control that is pressed twice.
   */
  control: string;
  /** The history once both presses have been handled. */
  after: string[];
}

/**
 * A second push would add an entry at the end. For the back arrow the error shows the other way:
 * two pops would leave only "/menu" instead of "/menu" and "/menu/poiactivity".
 */
const cases: Case[] = [
  { name: 'the clock-out button', above: [], control: 'menu.clock_out.button', after: ['/menu', '/menu/clockout'] },
  { name: 'the activity button', above: [], control: 'menu.activity_button', after: ['/menu', '/menu/poiactivity'] },
  { name: 'the leave tile', above: ['/menu/poiactivity'], control: 'poi_activity.exit', after: ['/menu', '/menu/poiactivity', '/menu/exit_poi'] },
  { name: 'the comment tile', above: ['/menu/poiactivity'], control: 'poi_activity.comment', after: ['/menu', '/menu/poiactivity', '/menu/comment'] },
  { name: 'a back arrow', above: ['/menu/poiactivity', '/menu/comment'], control: 'comment.back', after: ['/menu', '/menu/poiactivity'] },
];

describe('two presses before the screens redraw act once', () => {
  test.each(cases)('$name', async (c) => {
    await renderRoute('/menu', { activity: working });
    // Opens the screens one at a time, waiting until each is on top, so the stack is complete
    // before the presses.
    for (const route of c.above) {
      act(() => pushNamed(route));
      await waitFor(() => expect(historyNames().at(-1)).toBe(route));
    }
    // Looked up once, so both presses go to the same element with the handler of the same render.
    const control = await screen.findByTestId(c.control);
    // The outer act holds back the redraw until both presses are done. With two separate acts the
    // screen could redraw in between, and the second press would meet a new state.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    await waitFor(() => expect(historyNames()).toEqual(c.after));
    // The wait above may succeed right after the first press. Pending work is flushed and the
    // history compared again, so a late second navigation is caught.
    await act(async () => undefined);
    expect(historyNames()).toEqual(c.after);
  });

  // The counterpart of the cases above: ignoring the second press must not last, or the button
  // would stay dead after coming back to the menu.
  test('a press after the screens have redrawn acts again', async () => {
    await renderRoute('/menu', { activity: working });
    fireEvent.press(await screen.findByTestId('menu.activity_button'));
    await screen.findByTestId('poi_activity.page');
    fireEvent.press(screen.getByTestId('poi_activity.back'));
    // The press below must come after the return to the menu, otherwise it would not be a new
    // press on a redrawn screen.
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    fireEvent.press(screen.getByTestId('menu.activity_button'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu', '/menu/poiactivity']));
  });
});
