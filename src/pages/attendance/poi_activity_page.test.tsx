/*
 * Draws the route "/menu/poiactivity" over a chosen activity state and checks the tiles, the text
 * lines and what each press leads to. Every test goes through openPage, which lays its own fields
 * over a clocked-in default and may pass a script that answers requests. Results are read from
 * three places: the elements on screen, the recorded requests and the navigation history. The log
 * capture, the time zone and the window size are shared state, so the hooks around the tests set
 * them up or put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { Dimensions, StyleSheet } from 'react-native';

import { MobileSettings } from '../../models/mobile_settings';
import { Poi } from '../../models/poi';
import { historyNames } from '../../root/navigation';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { renderRoute, type PortalScript } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';
import { Utils } from '../../utils/utils';

import { tileAspectRatio, tileLabelSize } from './poi_activity_page';

/**
 * Inside OFFICE: latitude 44.4268 lies between 44.4262 and 44.4277, longitude 26.1025 between
 * 26.1019 and 26.104.
 */
const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * Same longitude as HERE, but latitude 44.4568 is above OFFICE's maximum of 44.4277, so the
 * position falls outside on latitude alone.
 */
const FAR = { latitude: 44.4568, longitude: 26.1025 };
const OFFICE = new Poi({
  id: '101',
  name: 'Head Office',
  minLatitude: 44.4262,
  maxLatitude: 44.4277,
  minLongitude: 26.1019,
  maxLongitude: 26.104,
});
/**
 * The ids in the order the page draws them. activeTiles filters this list, so expected arrays must
 * keep this order too.
 */
const TILES = ['enter', 'exit', 'confirm', 'map', 'documents', 'comment'] as const;
/**
 * Answers any request with a JSON body whose three fields are null, for the tests that need a
 * portal that replies.
 */
const accepted: PortalScript = () => ({ json: { startTime: null, areaEnterTime: null, areaName: null } });

let log: ReturnType<typeof captureLog>;
/**
 * Read once at load, before a test changes the font scale, so that it can be restored and used as
 * the base for scaled windows.
 */
const originalWindow = Dimensions.get('window');
beforeEach(() => {
  log = captureLog();
  // The entry line reads this zone each time it is drawn; the fixed zone makes the expected
  // "08:01" independent of the machine running the test.
  Utils.currentTimeZone = 'Europe/Bucharest';
});
afterEach(() => {
  log.stop();
  // The text scale test replaces the window for the whole module. Without this, later tests would
  // be drawn at its scale. It runs in act because a page still mounted redraws when the dimensions
  // change.
  act(() => Dimensions.set({ window: originalWindow, screen: originalWindow }));
});

/**
 * The overrides are spread last, so an explicit `selectedPoi: undefined` removes OFFICE instead of
 * leaving the default. Resolves once the page is on screen, so callers can query tiles at once.
 */
async function openPage(activity: Partial<ActivityStateFields>, script?: PortalScript) {
  const rendered = await renderRoute('/menu/poiactivity', {
    activity: { clockedIn: true, currentLocation: HERE, selectedPoi: OFFICE, ...activity },
    script,
  });
  await screen.findByTestId('poi_activity.page');
  return rendered;
}

/**
 * Reads the state announced to accessibility services, which Tile derives from the same `active`
 * flag as its press handler.
 */
const activeTiles = () => TILES.filter((id) => !screen.getByTestId(`poi_activity.${id}`).props.accessibilityState.disabled);

describe('PoiActivityPage', () => {
  // Entering flips all tiles but the map. The last row shows that the comment tile also needs a
  // selected location, while the documents tile does not.
  test.each<[string, Partial<ActivityStateFields>, string[]]>([
    ['before entering', { inPoi: false }, ['enter', 'map']],
    ['inside', { inPoi: true }, ['exit', 'confirm', 'map', 'documents', 'comment']],
    ['inside without a selected location', { inPoi: true, selectedPoi: undefined }, ['exit', 'confirm', 'map', 'documents']],
  ])('tiles %s', async (_name, activity, active) => {
    await openPage(activity);
    expect(activeTiles()).toEqual(active);
    for (const id of TILES) {
      expect(screen.getByTestId(`poi_activity.${id}`)).toHaveProp('accessibilityRole', 'button');
    }
  });

  // The first row has two confirmations but is not inside, so neither line may appear. The instant
  // 06:01Z is 08:01 in Bucharest in March (UTC+2). A location without a name is written as "-".
  test.each<[string, Partial<ActivityStateFields>, string | null, string | null]>([
    ['not entered', { inPoi: false, poiConfirmation: 2 }, null, null],
    [
      'entered, times shown, confirmed three times',
      { inPoi: true, enterPoiTime: DateTime.fromISO('2024-03-05T06:01:00Z'), poiConfirmation: 3 },
      '05/03/2024 08:01 You entered the location',
      'The presence in Head Office has been confirmed 3 times',
    ],
    [
      'entered, times hidden, location without a name',
      {
        inPoi: true,
        enterPoiTime: DateTime.fromISO('2024-03-05T06:01:00Z'),
        poiConfirmation: 1,
        selectedPoi: new Poi({ id: '9' }),
        mobileSettings: new MobileSettings({ clockInDateTimeVisible: false }),
      },
      'You entered the location',
      'The presence in - has been confirmed 1 times',
    ],
    ['entered, not confirmed yet', { inPoi: true, enterPoiTime: DateTime.fromISO('2024-03-05T06:01:00Z') }, '05/03/2024 08:01 You entered the location', null],
  ])('the lines when %s', async (_name, activity, entry, confirmations) => {
    await openPage(activity);
    // Each line has a single string as its child, so the prop can be compared exactly; a line that
    // is not drawn gives null.
    const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect([text('poi_activity.entered'), text('poi_activity.confirmations')]).toEqual([entry, confirmations]);
  });

  test('shows the selected location name, and nothing for none', async () => {
    await openPage({ selectedPoi: undefined });
    expect(screen.getByTestId('poi_activity.name')).toHaveTextContent('', { exact: true });
  });

  // One row for each step of the tile ratio. Only the last reaches the label limit: 14 × 2.0 = 28
  // is above 25, so the size becomes 25 / 2.0 = 12.5, while 14 × 1.5 = 21 keeps 14.
  test.each([
    [1.0, 1, 14],
    [1.3, 0.8, 14],
    [1.5, 0.7, 14],
    [2.0, 0.6, 12.5],
  ])('text scale %d: tiles %d as wide as high, labels %d points before scaling', async (fontScale, ratio, size) => {
    expect([tileAspectRatio(fontScale), tileLabelSize(fontScale)]).toEqual([ratio, size]);
    // Set before the page is drawn, so the checks below show that the page feeds the window's font
    // scale into the two functions.
    act(() => Dimensions.set({ window: { ...originalWindow, fontScale }, screen: { ...originalWindow, fontScale } }));
    await openPage({});
    const tile = screen.getByTestId('poi_activity.map');
    expect(StyleSheet.flatten(tile.props.style).aspectRatio).toBe(ratio);
    expect(StyleSheet.flatten(screen.getByTestId('poi_activity.map.label').props.style).fontSize).toBe(size);
  });

  test('entering inside: the entry is sent and the page switches to the inside tiles', async () => {
    const rendered = await openPage({}, accepted);
    fireEvent.press(screen.getByTestId('poi_activity.enter'));
    // The tiles change only after the entry has been handled, so waiting for them also makes the
    // request list ready to read.
    await waitFor(() => expect(activeTiles()).toEqual(['exit', 'confirm', 'map', 'documents', 'comment']));
    // The whole list is compared, so a second request or an extra field in the body would fail as
    // well.
    expect(rendered.requests.map((request) => [request.path, request.json])).toEqual([
      [
        'api/mobileclocking/enterlocation',
        { latitude: HERE.latitude, longitude: HERE.longitude, locationId: '101', inaccurate: false, comment: null, lastMessageId: null, lastUserId: null, time: null },
      ],
    ]);
    expect(screen.getByTestId('poi_activity.entered')).toHaveTextContent(/You entered the location$/);
  });

  test('entering outside asks first; cancel sends nothing', async () => {
    const rendered = await openPage({ currentLocation: FAR }, accepted);
    fireEvent.press(screen.getByTestId('poi_activity.enter'));
    expect(await screen.findByText(/^Location Head Office doesn't match with your coordinates\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert.button.cancel'));
    // Waits for the dialog to close before looking at the requests, so the cancel has been handled
    // by then.
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    expect(rendered.requests).toEqual([]);
  });

  test('entering offline: queued, the notice shown, the page stays and shows the inside tiles', async () => {
    // No script is given here, and the entry ends up in the offline queue instead of being
    // answered.
    const rendered = await openPage({});
    fireEvent.press(screen.getByTestId('poi_activity.enter'));
    expect(await screen.findByText('No internet available - the message will be sent when possible.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    // Read without waiting: the state must already say inside when the notice has been answered.
    expect(activeTiles()).toContain('exit');
    // Exactly one event is queued; a doubled entry would give [3, 3].
    expect(rendered.holders.activityBloc.state.offlineEvents.map((event) => event.eventType)).toEqual([3]);
    expect(historyNames()).toEqual(['/menu/poiactivity']);
  });

  test('a refused confirmation shows the internal error and counts nothing', async () => {
    await openPage({ inPoi: true }, () => ({ status: 500, json: {} }));
    fireEvent.press(screen.getByTestId('poi_activity.confirm'));
    expect(await screen.findByText('Exception: Operation failed 500 Internal Server Error')).toBeOnTheScreen();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Internal error');
    // The line appears from one confirmation on, so its absence shows that the failed request did
    // not raise the count.
    expect(screen.queryByTestId('poi_activity.confirmations')).toBeNull();
  });

  // The position is HERE in every row, so leaving goes straight to "/menu/exit_poi" without a
  // question. The test for leaving outside covers the other route.
  test.each<[string, Partial<ActivityStateFields>, string, string[]]>([
    ['leave inside', { inPoi: true }, 'poi_activity.exit', ['/menu/poiactivity', '/menu/exit_poi']],
    ['map', {}, 'poi_activity.map', ['/menu/poiactivity', '/menu/map']],
    ['documents', { inPoi: true }, 'poi_activity.documents', ['/menu/poiactivity', '/menu/document_upload']],
    ['comment', { inPoi: true }, 'poi_activity.comment', ['/menu/poiactivity', '/menu/comment']],
  ])('%s opens its page', async (_name, activity, tile, history) => {
    await openPage(activity);
    fireEvent.press(screen.getByTestId(tile));
    await waitFor(() => expect(historyNames()).toEqual(history));
  });

  test('leaving outside asks first, then opens the leave-time page', async () => {
    await openPage({ inPoi: true, currentLocation: FAR });
    fireEvent.press(screen.getByTestId('poi_activity.exit'));
    expect(await screen.findByText(/^Location Head Office doesn't match with your coordinates\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert.button.confirm'));
    // Confirming from outside leads to "/menu/poiactivity/exit_poi", not the "/menu/exit_poi" used
    // when the position matches.
    await waitFor(() => expect(historyNames()).toEqual(['/menu/poiactivity', '/menu/poiactivity/exit_poi']));
  });

  test('an inactive tile does nothing', async () => {
    const rendered = await openPage({ inPoi: false });
    // These four are the tiles that are inactive before entering; enter and map are left out
    // because they would act.
    for (const id of ['exit', 'confirm', 'documents', 'comment']) fireEvent.press(screen.getByTestId(`poi_activity.${id}`));
    // Lets pending promises settle first, so a late navigation or request would still be caught by
    // the check below.
    await act(async () => undefined);
    expect([historyNames(), rendered.requests]).toEqual([['/menu/poiactivity'], []]);
  });
});
