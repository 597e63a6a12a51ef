/*
 * Renders the "/menu" route over fake adapters and checks what the user sees, what is logged and
 * what reaches the map, the beacon and the navigation history. Tests open the screen through
 * `openMenu`, then drive it by taps, by bloc events or by signals from the fake adapters, and read
 * the result from the handles `renderRoute` returns. The window size and the log capture are
 * shared between tests, so the hooks below set them up and put them back around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { SessionInfo, type SessionInfoFields } from '../../models/session_info';
import type { FakeBeaconAdvertiser } from '../../platform/testing/fake_beacon_advertiser';
import { QrEncode } from '../../qr_encode';
import { historyNames } from '../../root/navigation';
import { WatchQrService } from '../../services/watch_qr_service';
import { ActivityClockInOrOut } from '../../state/activity/activity_events';
import { renderRoute, type RenderRouteOptions } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';
import { DEFAULT_SESSION, defaultReplies, REFRESH_PATHS, type RefreshStep } from '../../utils/sync/testing/session_refresh_fixture';

/**
 * Nothing in these tests passes this position in, so it has to equal the one the test device
 * reports by default.
 */
const HERE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * The tag 123456 comes back in the expected pass code label, the decoded QR value and the beacon
 * numbers, so changing it means changing those too.
 */
const ANA: SessionInfoFields = {
  id: 7,
  name: 'Ana',
  surname: 'Pop',
  tagString: '123456',
  isMobileClockingAllowed: true,
  isQRCodeHidden: false,
};

/**
 * Read once when the module loads, before any test changes the width, so the clean-up has a true
 * value to go back to.
 */
const originalWindow = Dimensions.get('window');
function setWindowWidth(width: number) {
  // Height, scale and font scale stay as they were. Setting dimensions notifies mounted
  // components, hence the `act`.
  act(() => Dimensions.set({ window: { ...originalWindow, width }, screen: { ...originalWindow, width } }));
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A fresh capture for each test keeps assertions on log lines from matching what an earlier test
  // wrote.
  log = captureLog();
});
afterEach(() => {
  log.stop();
  setWindowWidth(originalWindow.width);
});

/** The main screen over a stored session, with the device at `HERE` unless told otherwise. */
async function openMenu(session: SessionInfoFields | undefined, options: RenderRouteOptions = {}) {
  // `activity` is written after the spread of `options`, otherwise a test passing its own activity
  // fields would lose the session. Inside it the caller's fields come last, so they win over the
  // `session` argument.
  const rendered = await renderRoute('/menu', {
    ...options,
    activity: { sessionInfo: session ? new SessionInfo(session) : undefined, ...options.activity },
  });
  await screen.findByTestId('menu.page');
  return rendered;
}

describe('MenuPage layout', () => {
  test.each([
    [401, true],
    [400, false],
  ])('a screen %i units wide shows the user name: %s', async (width, shown) => {
    // The width is set before rendering. The limit is strict: 401 > 400 shows the name, 400 > 400
    // does not.
    setWindowWidth(width);
    await openMenu(ANA);
    const header = screen.getByTestId('menu.employee_portal.header');
    if (shown) {
      expect(within(header).getByTestId('menu.user_name')).toHaveTextContent('ANA POP');
      expect(header).toHaveAccessibleName('ANA POP | Employee Portal');
    } else {
      expect(screen.queryByTestId('menu.user_name')).toBeNull();
      expect(header).toHaveAccessibleName('Employee Portal');
    }
  });

  test('before any session a wide screen shows an empty name part before the title', async () => {
    setWindowWidth(412);
    await openMenu(undefined);
    // Both name parts are missing, which leaves just the space between them. The raw child is
    // compared because text matching trims white space by default.
    expect(screen.getByTestId('menu.user_name').props.children).toBe(' ');
    // Two leading spaces: one is the empty name itself, the other belongs to the " | " separator.
    expect(screen.getByTestId('menu.employee_portal.header')).toHaveAccessibleName('  | Employee Portal');
    expect(screen.queryByTestId('menu.manager_portal')).toBeNull();
  });

  test('a portal card header toggles the card, and a second tap returns it to closed', async () => {
    await openMenu(ANA);
    const header = screen.getByTestId('menu.employee_portal.header');
    expect(header).toBeCollapsed();
    fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(screen.getByTestId('portal_tiles.employee')).toBeOnTheScreen();
    fireEvent.press(header);
    expect(header).toBeCollapsed();
    expect(screen.queryByTestId('portal_tiles.employee')).toBeNull();
  });

  test.each([
    [{ send_messages: true }, true],
    [{ send_messages: false }, false],
    [{}, false],
  ])('a session refresh with the entries %j shows the manager card: %s', async (entries, shown) => {
    const replies = defaultReplies();
    // The fixture maps each step to its path, but the script is given only a path, so the table is
    // turned round.
    const steps = new Map(Object.entries(REFRESH_PATHS).map(([step, path]) => [path, step as RefreshStep]));
    await openMenu(ANA, {
      script: ({ path }) => {
        const step = steps.get(path);
        // Paths outside the refresh steps fail the way React Native's `fetch` does without a
        // network.
        if (step === undefined) throw new TypeError('Network request failed');
        // Only the session reply changes between cases; the other steps keep their default JSON.
        if (step === 'session') return { json: { ...DEFAULT_SESSION, menuEntriesAllowed: entries } };
        return { json: replies[step].json };
      },
    });
    // The refreshed session names its own user.
    await waitFor(() => expect(screen.getByTestId('menu.user_name')).toHaveTextContent('ANA POP'));
    await waitFor(() => expect(log.lines).toContain('Utils.loadMobileSettings()'));
    if (shown) expect(await screen.findByTestId('menu.manager_portal.header')).toHaveAccessibleName('ANA POP | Manager Portal');
    else {
      // A missing card proves nothing while the refresh is still running, because the stored
      // session has no manager entries either. The test therefore waits for this later log line
      // before it looks.
      await waitFor(() => expect(log.lines.some((line) => line.startsWith('{"startTime"'))).toBe(true));
      expect(screen.queryByTestId('menu.manager_portal')).toBeNull();
    }
  });

  test.each([
    ['absent', undefined],
    ['false', false],
  ])('mobile clocking %s: the Bluetooth picture replaces the attendance section', async (_name, allowed) => {
    // Permission has to be exactly true, so a session without the field behaves like one that says
    // false.
    await openMenu({ ...ANA, isMobileClockingAllowed: allowed });
    for (const id of ['menu.map_panel', 'menu.poi_selector', 'menu.clock_row', 'menu.activity_button']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByRole('image', { name: 'Bluetooth' })).toBeOnTheScreen();
    // The presence code does not depend on the clocking permission and stays on the screen.
    expect(screen.getByTestId('menu.presence_code')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Pass code 123456' })).toBeOnTheScreen();
  });

  test.each([
    ['shown with its tag', { tagString: '123456' }, { qr: true, invalid: false, title: true }],
    ['shown with an empty tag', { tagString: '' }, { qr: false, invalid: true, title: true }],
    ['shown without a tag', { tagString: null }, { qr: false, invalid: true, title: true }],
    ['hidden', { isQRCodeHidden: true }, { qr: false, invalid: false, title: false }],
  ])('the presence code %s', async (_name, fields, expected) => {
    // The case's fields override Ana's, so the hidden case still has a valid tag and only the flag
    // can remove the code.
    await openMenu({ ...ANA, ...fields });
    const panel = screen.getByTestId('menu.presence_code');
    expect(within(panel).queryByRole('image', { name: 'Pass code 123456' }) !== null).toBe(expected.qr);
    // Both the empty and the null tag give the error text, while a hidden code shows neither
    // symbol nor error.
    expect(within(panel).queryByText('ERROR!\nINVALID ID CARD') !== null).toBe(expected.invalid);
    expect(within(panel).queryByText('QR CODE CLOCK IN') !== null).toBe(expected.title);
    // The version line is there in every case, without the build number.
    expect(await within(panel).findByTestId('menu.version')).toHaveTextContent('V 1.0.0', { exact: true });
  });

  test('clocked in without a position: the location-access text and an inert activity button', async () => {
    const rendered = await openMenu(ANA, {
      activity: { clockedIn: true },
      // With location services off no position arrives, although the user is clocked in.
      prepare: ({ adapters }) => {
        adapters.locationService.servicesEnabled = false;
      },
    });
    expect(await screen.findByText('The application requires access to the device location')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu.map')).toBeNull();
    const button = screen.getByTestId('menu.activity_button');
    expect(button).toBeDisabled();
    // The press must leave the history untouched, which shows that the button is inert and not
    // merely styled as disabled.
    fireEvent.press(button);
    expect(historyNames()).toEqual(['/menu']);
    expect(rendered.holders.activityBloc.state.currentLocation).toBeUndefined();
  });

  test('with a position the map shows it, and the activity button opens the location activity once clocked in', async () => {
    const rendered = await openMenu(ANA);
    await screen.findByTestId('menu.map');
    expect(rendered.map.drawn.get('menu.map')).toMatchObject({
      position: HERE,
      tileUrlTemplate: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
      showTiles: true,
      markerKind: 'place',
      gestures: 'pinchZoom',
    });
    // The position is known but the user is not clocked in, and the button needs both.
    expect(screen.getByTestId('menu.activity_button')).toBeDisabled();

    // The event goes straight to the bloc, so this test does not depend on the clock-in row or its
    // checks.
    await act(async () => rendered.holders.activityBloc.add(new ActivityClockInOrOut(true)));
    fireEvent.press(screen.getByTestId('menu.activity_button'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu', '/menu/poiactivity']));
  });

  test('losing the internet hides the tiles and shows the no-internet marker; it comes back with the connection', async () => {
    const rendered = await openMenu(ANA);
    await screen.findByTestId('menu.map.marker');
    // The signal starts at the fake adapter and has to travel through the page's display state to
    // the map panel.
    act(() => rendered.adapters.reachability.emit('disconnected'));
    expect(screen.getByTestId('menu.map.no_internet')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'No internet connection' })).toBeOnTheScreen();
    expect(rendered.map.drawn.get('menu.map')).toMatchObject({ showTiles: false, markerKind: 'noInternet' });

    act(() => rendered.adapters.reachability.emit('connected'));
    expect(screen.getByTestId('menu.map.marker')).toBeOnTheScreen();
    expect(rendered.map.drawn.get('menu.map')).toMatchObject({ showTiles: true, markerKind: 'place' });
  });

  test('pull to refresh runs the session refresh and the indicator ends with it', async () => {
    // Release functions of the blocked requests. While they are uncalled the refresh stays in
    // progress, so the indicator can be observed.
    const held: (() => void)[] = [];
    await openMenu(ANA, {
      script: async ({ path }) => {
        // Only session requests made after the pull has been logged are held; those from opening
        // the screen fail at once.
        if (path === 'api/session/getsessioninfo' && log.lines.includes('onRefresh: Utils.loadMobileSettings()')) {
          await new Promise<void>((release) => held.push(release));
        }
        // Held requests end here too once released, so the test covers a refresh that fails and
        // must still stop the indicator.
        throw new TypeError('Network request failed');
      },
    });
    const list = screen.getByTestId('menu.list');
    // A function, so that every check reads the props of the moment.
    const refreshing = () => (list.props.refreshControl as { props: { refreshing: boolean } }).props.refreshing;
    expect(refreshing()).toBe(false);

    await act(async () => fireEvent(list, 'refresh'));
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(refreshing()).toBe(true);
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(log.lines.filter((line) => line.startsWith('Error in onRefresh Utils.loadMobileSettings: '))).toHaveLength(1);
  });

  test('a position fix moves the map camera to it', async () => {
    const rendered = await openMenu(ANA);
    await screen.findByTestId('menu.map');
    await waitFor(() => expect(rendered.map.moves.length).toBeGreaterThan(0));
    // Only the last move is compared, as the camera may have moved more than once.
    expect(rendered.map.moves.at(-1)).toEqual({ position: HERE });
  });
});

describe('MenuPage presence code and beacon', () => {
  test('the QR code carries the code of the moment in the smallest symbol at level L, and the beacon the tag', async () => {
    const rendered = await openMenu({ ...ANA, timeZoneId: 'Europe/Bucharest' });
    // The symbol appears only once a code exists, so the callback throws until then and `waitFor`
    // tries again.
    const qr = await waitFor(() => {
      const [found] = screen.UNSAFE_queryAllByType(QRCode);
      if (!found) throw new Error('no QR code yet');
      return found;
    });
    const code = rendered.services.encryptedTagString.value;
    // For the check below, a quiet zone q has to satisfy 130q / (130 + 2q) = 5, which gives q =
    // 650 / 120, about 5.42.
    expect(qr.props).toMatchObject({ value: code, ecl: 'L', size: 130 });
    // The symbol fills 120 pixels and the white margin 5 on every side.
    expect((qr.props.size * qr.props.quietZone) / (qr.props.size + 2 * qr.props.quietZone)).toBeCloseTo(5);
    const now = Date.now();
    // Decoding depends on the time given. The code may have been made just before its time moved
    // on, so the tag may come out for now or for 256 seconds earlier.
    expect([now, now - 256_000].map((at) => QrEncode.decode(code, 'Europe/Bucharest', at))).toContain(123456);
    const advertiser = rendered.adapters.beaconAdvertiser as FakeBeaconAdvertiser;
    // The tag is split into two 16-bit halves: 123456 = 1 × 65536 + 57920.
    await waitFor(() => expect(advertiser.advertisement?.settings).toMatchObject({ major: 1, minor: 57920, advertiseMode: 'balanced' }));
    expect(log.lines).toContain('setupBlAdvertising 1 57920 Menu.initState() - cached started advertising');
  });

  test('a hidden code: no QR block and the watch is cleared, while the code is still refreshed', async () => {
    // The spy still calls the real method. It sits on a shared instance, so `finally` restores it
    // even when an assertion fails.
    const clear = jest.spyOn(WatchQrService.instance, 'clear');
    try {
      const rendered = await openMenu({ ...ANA, isQRCodeHidden: true });
      // Hiding affects only the display: a code made of digits is still produced.
      await waitFor(() => expect(rendered.services.encryptedTagString.value).toMatch(/^\d+$/));
      expect(screen.queryByTestId('menu.qr_code')).toBeNull();
      expect(clear).toHaveBeenCalled();
    } finally {
      clear.mockRestore();
    }
  });

  test('closing the screen stops the beacon', async () => {
    const rendered = await openMenu(ANA);
    const advertiser = rendered.adapters.beaconAdvertiser as FakeBeaconAdvertiser;
    // The beacon has to be running first, otherwise finding none after the unmount would prove
    // nothing.
    await waitFor(() => expect(advertiser.advertisement).toBeDefined());
    rendered.view.unmount();
    await waitFor(() => expect(advertiser.advertisement).toBeUndefined());
    // The two stop lines must be the last ones, in this order, so nothing may be logged after the
    // beacon stops.
    expect(log.lines.slice(-2)).toEqual(['stopBlAdvertising 1', 'stopBlAdvertising 2']);
  });
});
