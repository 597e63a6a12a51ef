/*
 * Runs the page for registering a location inside the rendered app, with a scripted server in
 * place of the real one. Each test opens the page over the main screen, presses its buttons, and
 * then looks at the requests sent, the activity state, the navigation history and the log. The
 * script remembers whether a creation was requested, so a list loaded later contains the new
 * location and a test can hold back just the refresh that follows it. The log also serves as a
 * signal: the page is opened only after the location lookup has left its line there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { historyNames, pushNamed } from '../../root/navigation';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { renderRoute, type PortalScript, type ScriptedReply } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';
import { CREATE_LOCATION_PATH } from '../../utils/attendance/create_location';
import { defaultReplies, poiJson, REFRESH_PATHS, type RefreshStep } from '../../utils/sync/testing/session_refresh_fixture';

/**
 * Four decimals, so the rounded display (44.43 and 26.10) can be told apart from the full values
 * that must be sent.
 */
const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * Used both as the server's answer to the creation and as the extra entry in later location lists,
 * so the two agree on the id 900.
 */
const CREATED = { ...poiJson('900', HERE), name: 'Depozit Sud' };

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Capturing starts before the app is rendered because openAddPoi waits for a line written during
  // start-up.
  log = captureLog();
});
afterEach(() => log.stop());

/** The portal: the session refresh from the fixture, the new location in its list, `create` for the creation. */
function portal(create: ScriptedReply, options: { holdRefresh?: Promise<void>; status?: unknown } = {}): PortalScript {
  const replies = defaultReplies();
  if (options.status !== undefined) replies.status = { json: options.status };
  // Turns the map from step to path around, so that a request can be recognised by its path.
  const steps = Object.fromEntries(Object.entries(REFRESH_PATHS).map(([step, path]) => [path, step as RefreshStep]));
  let created = false;
  return async ({ path }) => {
    // The flag is set whatever the scripted answer is, so after a refused creation the list would
    // include the new location too.
    if (path === CREATE_LOCATION_PATH) {
      created = true;
      return create;
    }
    const step = steps[path];
    // A path that is neither the creation nor a refresh step fails the way fetch does without a
    // network.
    if (step === undefined) throw new TypeError('Network request failed');
    // Only a refresh after the creation waits here, so opening the main screen is not blocked.
    // Without a promise in the options, awaiting undefined continues at once.
    if (created && step === 'session') await options.holdRefresh;
    // A new array is built, leaving the fixture's own list as it was.
    if (created && step === 'locations') return { json: [...(replies.locations.json as unknown[]), CREATED] };
    return { status: replies[step].status, json: replies[step].json };
  };
}

/** The new location page over the main screen, the device at `HERE` unless its location service is off. */
async function openAddPoi(script: PortalScript, located = true, activity: Partial<ActivityStateFields> = {}) {
  // Starts on the main screen so the page has something to return to; closing is later recognised
  // by the history shrinking to /menu. Fields passed in activity override the default session.
  const rendered = await renderRoute('/menu', {
    activity: { sessionInfo: new SessionInfo({ id: 7, isMobileClockingAllowed: true }), ...activity },
    script,
    prepare: ({ adapters }) => {
      adapters.locationService.servicesEnabled = located;
    },
  });
  // Waits until the lookup has ended one way or the other. Opening the page earlier would let a
  // test press Save before the position it counts on is known.
  await waitFor(() => expect(log.lines).toContain(located ? 'New location is Latitude: 44.4268, Longitude: 26.1025' : 'Location services are disabled'));
  act(() => pushNamed('/menu/add_poi'));
  await screen.findByTestId('add_poi.page');
  return rendered;
}

/**
 * The refresh requests are recorded in the same list, so tests count only those to the creation
 * path.
 */
const creations = <T extends { path: string }>(requests: T[]) => requests.filter((request) => request.path === CREATE_LOCATION_PATH);

describe('AddPoiPage', () => {
  test('sends the typed name and the full position, selects the new location at once and closes after the lists reload', async () => {
    let releaseRefresh!: () => void;
    // A promise runs its executor at once, so releaseRefresh is assigned before anything can call
    // it.
    const holdRefresh = new Promise<void>((release) => (releaseRefresh = release));
    const rendered = await openAddPoi(portal({ json: CREATED }, { holdRefresh }));
    expect(screen.getByTestId('add_poi.latitude')).toHaveDisplayValue('44.43');
    expect(screen.getByTestId('add_poi.longitude')).toHaveDisplayValue('26.10');
    expect(rendered.map.drawn.get('add_poi.map')).toMatchObject({ position: HERE, gestures: 'none', showTiles: true });
    expect(screen.getByTestId('add_poi.save')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    expect(screen.getByTestId('add_poi.save')).toBeEnabled();
    fireEvent.press(screen.getByTestId('add_poi.save'));

    // The refresh is still held at this point, so the selection can only come from the creation's
    // answer and not from reloaded lists.
    await waitFor(() => expect(rendered.holders.activityBloc.state.selectedPoi?.id).toBe('900'));
    const [creation] = creations(rendered.requests);
    // The exact text of the body shows that the unrounded coordinates are sent, although the
    // fields display two decimals.
    expect(creation.body).toBe('{"name":"Depozit Sud","latitude":44.4268,"longitude":26.1025}');
    expect(creation.headers).toMatchObject({ 'Content-Type': 'application/json' });
    // Still open while the session refresh runs.
    expect(historyNames()).toEqual(['/menu', '/menu/add_poi']);
    expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();

    // Letting the refresh go inside act has React apply the resulting updates before the history
    // is checked.
    await act(async () => releaseRefresh());
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    expect(rendered.holders.activityBloc.state.pois?.map((poi) => poi.id)).toContain('900');
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });

  // The refusal in the first row names Head Office while the dialog must name Depozit Sud, which
  // proves that the typed name is used. That dialog brings its own OK button; the internal error
  // passes no buttons and so shows the default cancel one. The last row has status 200, so a
  // successful status alone must not count as a creation.
  test.each([
    [
      'the English already-exists sentence naming another location',
      { status: 500, json: { error: { message: 'Location Head Office already exists' } } },
      'Location Depozit Sud already exists',
      'alert.button.ok',
    ],
    ['another 500', { status: 500, json: { error: { message: 'Something broke' } } }, 'Internal error', 'alert.button.cancel'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Internal error', 'alert.button.cancel'],
  ])('%s: a dialog, and the page stays with the name kept', async (_name, reply, text, button) => {
    const rendered = await openAddPoi(portal(reply));
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    fireEvent.press(screen.getByTestId('add_poi.save'));

    expect(await screen.findByTestId('alert.description')).toHaveTextContent(text, { exact: true });
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.getByTestId(button)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
    expect(historyNames()).toEqual(['/menu', '/menu/add_poi']);
    expect(screen.getByTestId('add_poi.name')).toHaveDisplayValue('Depozit Sud');
    // A failed creation must not touch the selection; the typed name stays too, so the user can
    // correct it or try again.
    expect(rendered.holders.activityBloc.state.selectedPoi?.id).not.toBe('900');
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
  });

  // Typing a name is enough to enable Save, so the missing position is noticed only on the press,
  // and the empty list of creations shows that the check comes before the request.
  test('without a position: the map box waits, and saving asks for GPS coordinates without sending anything', async () => {
    const rendered = await openAddPoi(portal({ json: CREATED }), false);
    expect(screen.getByTestId('add_poi.latitude')).toHaveDisplayValue('-');
    expect(screen.getByTestId('add_poi.map.waiting')).toHaveTextContent('Please wait');
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    fireEvent.press(screen.getByTestId('add_poi.save'));

    expect(await screen.findByTestId('alert.description')).toHaveTextContent('Missing GPS coordinates', { exact: true });
    expect(screen.getByTestId('alert.button.cancel')).toHaveTextContent('CANCEL');
    expect(creations(rendered.requests)).toEqual([]);
  });

  test('a session refresh that fails after the creation is logged, and the page closes with the location selected', async () => {
    const create = portal({ json: CREATED });
    let created = false;
    const rendered = await openAddPoi(async (request) => {
      // The creation request itself still goes through to the portal; each request after it fails,
      // so the reload breaks while the location already exists.
      if (request.path === CREATE_LOCATION_PATH) created = true;
      else if (created) throw new TypeError('Network request failed');
      return create(request);
    });
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    fireEvent.press(screen.getByTestId('add_poi.save'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    expect(rendered.holders.activityBloc.state.selectedPoi?.id).toBe('900');
    // The log line shows that the reload really failed; without it, the closed page and the
    // missing dialog would look just like a normal save.
    expect(log.lines.some((line) => line.startsWith('Error in loadMobileSettings after creating a location: '))).toBe(true);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  test('Save acts once per press: two presses before a redraw register the location once', async () => {
    // A refusal keeps the page open, which the second half of the test needs in order to press
    // Save again.
    const rendered = await openAddPoi(portal({ status: 500, json: { error: { message: 'Location Depozit Sud already exists' } } }));
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    const save = screen.getByTestId('add_poi.save');
    fireEvent.press(save);
    fireEvent.press(save);
    await screen.findByTestId('alert.description');
    expect(creations(rendered.requests)).toHaveLength(1);

    // Once the answer is in and the page stays, the next press sends again.
    fireEvent.press(screen.getByTestId('alert.button.ok'));
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    fireEvent.press(screen.getByTestId('add_poi.save'));
    await screen.findByTestId('alert.description');
    // Counts the whole test: one creation from the first round and one from the press after the
    // dialog was closed.
    expect(creations(rendered.requests)).toHaveLength(2);
  });

  test('inside a location, the new location is registered but the selection stays the location entered', async () => {
    const entered = new Poi({ id: '101', name: 'Head Office' });
    // The server has the day started, inside the location.
    const status = { startTime: '2024-05-01T08:00:00.000+0300', areaEnterTime: '2024-05-01T08:10:00.000+0300', areaName: 'Head Office' };
    const rendered = await openAddPoi(portal({ json: CREATED }, { status }), true, { clockedIn: true, inPoi: true, selectedPoi: entered });
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    fireEvent.press(screen.getByTestId('add_poi.save'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    expect(creations(rendered.requests)).toHaveLength(1);
    // The page asks for the new location to be selected in this case too, so keeping 101 is up to
    // the activity state. The list below still gains 900, which shows that the creation and the
    // reload both took place.
    expect(rendered.holders.activityBloc.state.selectedPoi?.id).toBe('101');
    expect(rendered.holders.activityBloc.state.pois?.map((poi) => poi.id)).toContain('900');
  });

  // A name is typed first so that Save would be possible; closing must still leave no creation
  // among the requests.
  test('cancel closes the page without sending anything', async () => {
    const rendered = await openAddPoi(portal({ json: CREATED }));
    fireEvent.changeText(screen.getByTestId('add_poi.name'), 'Depozit Sud');
    fireEvent.press(screen.getByTestId('add_poi.cancel'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    expect(creations(rendered.requests)).toEqual([]);
  });
});
