/*
 * Drives the location selector by presses and typed text, then checks both what is drawn and the
 * selection held in `activityBloc`. Most tests start from a given activity state through
 * `showSelector`; the last one opens the whole menu route, because it depends on the location
 * service and on navigation. Events reach the state asynchronously, so checks follow a `waitFor`
 * or an `act` that lets pending work finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { MobileSettings } from '../models/mobile_settings';
import { Poi } from '../models/poi';
import { SessionInfo } from '../models/session_info';
import { historyNames } from '../root/navigation';
import { ActivityEnterPoi, ActivityExitPoi, ActivitySetPois } from '../state/activity/activity_events';
import type { ActivityStateFields } from '../state/activity/activity_state';
import { renderPart, renderRoute } from '../test_support/render_route';
import { captureLog } from '../tools/log';

import { PoiSelector } from './poi_selector';
import { TapOutsideArea } from './tap_outside';

const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * Location 2 has no name: it shows how such a line is drawn and that a name filter drops it.
 */
const POIS = [
  new Poi({ id: '1', name: 'Head OFFICE' }),
  new Poi({ id: '2' }),
  new Poi({ id: '3', name: 'Back office' }),
  new Poi({ id: '4', name: 'Warehouse' }),
];

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Renders the selector beside an "outside" view within one `TapOutsideArea`, so that a test can
 * touch either side of the card's edge.
 */
async function showSelector(activity: Partial<ActivityStateFields>) {
  const rendered = await renderPart(
    <TapOutsideArea>
      <PoiSelector />
      <View testID="outside" />
    </TapOutsideArea>,
    { activity },
  );
  await screen.findByTestId('menu.poi_selector');
  return rendered;
}

/**
 * The line identifiers in drawn order. It throws while the list is closed, and gives an empty
 * array for an open list without lines.
 */
const lineIds = () =>
  within(screen.getByTestId('menu.poi_selector.list'))
    .queryAllByTestId(/^menu\.poi_selector\.item\./)
    .map((line) => line.props.testID as string);

describe('PoiSelector', () => {
  test('lists the locations, filters them by name in any letter case, and an empty filter lists all again', async () => {
    await showSelector({ currentLocation: HERE, pois: POIS });
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    expect(screen.getByTestId('menu.poi_selector.toggle')).toBeExpanded();
    expect(lineIds()).toEqual(['1', '2', '3', '4'].map((id) => `menu.poi_selector.item.${id}`));
    expect(screen.getByTestId('menu.poi_selector.item.2')).toHaveTextContent('-');

    fireEvent.changeText(screen.getByTestId('menu.poi_selector.filter'), 'off');
    expect(lineIds()).toEqual(['menu.poi_selector.item.1', 'menu.poi_selector.item.3']);
    fireEvent.changeText(screen.getByTestId('menu.poi_selector.filter'), '');
    // All four, the nameless one included. `filterPoisByName` would drop location 2 even for an
    // empty text, so an empty filter has to show the list unfiltered.
    expect(lineIds()).toHaveLength(4);
  });

  test('the filtered lines stay as they were when the location list changes', async () => {
    const rendered = await showSelector({ currentLocation: HERE, pois: POIS });
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    fireEvent.changeText(screen.getByTestId('menu.poi_selector.filter'), 'ware');
    await act(async () => rendered.holders.activityBloc.add(new ActivitySetPois([new Poi({ id: '9', name: 'Warehouse 2' })], [], [])));
    expect(lineIds()).toEqual(['menu.poi_selector.item.4']);
  });

  test('choosing a line selects it, closes the list and names it in the header', async () => {
    const rendered = await showSelector({ currentLocation: HERE, pois: POIS });
    expect(screen.getByTestId('menu.poi_selector.name')).toHaveTextContent('Point of interest name (POI)');
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    fireEvent.press(screen.getByTestId('menu.poi_selector.item.3'));
    await waitFor(() => expect(rendered.holders.activityBloc.state.selectedPoi?.id).toBe('3'));
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();
    expect(screen.getByTestId('menu.poi_selector.name')).toHaveTextContent('Back office');
  });

  test('without a position the list does not open, and the clear button still clears the selection', async () => {
    // No `currentLocation` here, which disables the toggle; the selected location is what brings
    // up the clear button.
    const rendered = await showSelector({ pois: POIS, selectedPoi: POIS[0] });
    const toggle = screen.getByTestId('menu.poi_selector.toggle');
    expect(toggle).toBeDisabled();
    fireEvent.press(toggle);
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();

    fireEvent.press(screen.getByTestId('menu.poi_selector.clear'));
    await waitFor(() => expect(rendered.holders.activityBloc.state.selectedPoi).toBeUndefined());
    expect(screen.queryByTestId('menu.poi_selector.clear')).toBeNull();
    expect(screen.getByTestId('menu.poi_selector.name')).toHaveTextContent('Point of interest name (POI)');
  });

  test('inside a location the selection is locked to the location entered, with a hint, until it is left', async () => {
    // `inPoi` is what locks the selection; the later test that starts with only `clockedIn` can
    // still open the list.
    const rendered = await showSelector({ currentLocation: HERE, pois: POIS, selectedPoi: POIS[0], clockedIn: true, inPoi: true });
    const hint = 'Leave the location to choose another one.';
    expect(screen.getByTestId('menu.poi_selector.locked_hint')).toHaveTextContent(hint);
    for (const control of ['menu.poi_selector.toggle', 'menu.poi_selector.clear']) {
      expect(screen.getByTestId(control)).toBeDisabled();
      expect(screen.getByTestId(control).props.accessibilityHint).toBe(hint);
      fireEvent.press(screen.getByTestId(control));
    }
    // Lets anything the two presses may have started finish, so that a wrongly opened list or
    // cleared selection would show in the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();
    expect(rendered.holders.activityBloc.state.selectedPoi?.id).toBe('1');

    await act(async () => rendered.holders.activityBloc.add(new ActivityExitPoi()));
    expect(screen.queryByTestId('menu.poi_selector.locked_hint')).toBeNull();
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    expect(screen.getByTestId('menu.poi_selector.list')).toBeOnTheScreen();
  });

  test('a list left open closes when the location is entered', async () => {
    const rendered = await showSelector({ currentLocation: HERE, pois: POIS, selectedPoi: POIS[0], clockedIn: true });
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    expect(screen.getByTestId('menu.poi_selector.list')).toBeOnTheScreen();
    await act(async () => rendered.holders.activityBloc.add(new ActivityEnterPoi()));
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();
    expect(screen.getByTestId('menu.poi_selector.toggle')).not.toBeExpanded();
    // Leaving again must not bring the list back: entering closes it for good rather than hiding
    // it for the stay.
    await act(async () => rendered.holders.activityBloc.add(new ActivityExitPoi()));
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();
  });

  test('a touch outside the card closes the open list, one inside it does not', async () => {
    await showSelector({ currentLocation: HERE, pois: POIS });
    fireEvent.press(screen.getByTestId('menu.poi_selector.toggle'));
    // Touches are sent as the responder capture event. The filter field lies inside the card, so
    // this one must leave the list open.
    fireEvent(screen.getByTestId('menu.poi_selector.filter'), 'startShouldSetResponderCapture');
    await act(async () => undefined);
    expect(screen.getByTestId('menu.poi_selector.list')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('outside'), 'startShouldSetResponderCapture');
    await act(async () => undefined);
    expect(screen.queryByTestId('menu.poi_selector.list')).toBeNull();
  });

  // The add button needs both the right and a position; the device has none here while its
  // location service is off.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('may create %s, position known %s: the add button opens the new location page: %s', async (canCreate, located, opens) => {
    const rendered = await renderRoute('/menu', {
      activity: {
        sessionInfo: new SessionInfo({ id: 7, isMobileClockingAllowed: true }),
        mobileSettings: new MobileSettings({ canCreatePOI: canCreate }),
      },
      prepare: ({ adapters }) => {
        adapters.locationService.servicesEnabled = located;
      },
    });
    // The two outcomes log different lines. Waiting for the right one matters most with the
    // service off: the position is undefined from the start, so the next check would pass before
    // the lookup had ended.
    await waitFor(() => expect(log.lines.some((line) => line.startsWith(located ? 'New location is' : 'Location services are disabled'))).toBe(true));
    expect(rendered.holders.activityBloc.state.currentLocation !== undefined).toBe(located);
    const add = screen.getByTestId('menu.poi_selector.add');
    // An enabled button may carry no `disabled` state at all, which counts as enabled.
    expect(add.props.accessibilityState?.disabled ?? false).toBe(!opens);
    // Pressed in all three cases: a disabled button must leave the history at the menu alone.
    fireEvent.press(add);
    await act(async () => undefined);
    expect(historyNames()).toEqual(opens ? ['/menu', '/menu/add_poi'] : ['/menu']);
  });
});
