/*
 * Opens the map page over the main screen, once with location services on and once with them off,
 * and checks which content it shows. The log is captured because its lines tell when the main
 * screen has dealt with the location.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SessionInfo } from '../../models/session_info';
import { historyNames, pushNamed } from '../../root/navigation';
import { renderRoute } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// Ends the capture after each test, since `beforeEach` starts a new one.
afterEach(() => log.stop());

async function openMapPage(located: boolean) {
  const rendered = await renderRoute('/menu', {
    activity: { sessionInfo: new SessionInfo({ id: 7, isMobileClockingAllowed: true }) },
    // Set before the route renders, so the first location request already meets the chosen
    // setting.
    prepare: ({ adapters }) => {
      adapters.locationService.servicesEnabled = located;
    },
  });
  // Waiting for the log line makes sure the location outcome is known before the map page opens;
  // otherwise the notice could appear merely because no position had arrived yet.
  await waitFor(() => expect(log.lines.some((line) => line.startsWith(located ? 'New location is' : 'Location services are disabled'))).toBe(true));
  act(() => pushNamed('/menu/map'));
  await screen.findByTestId('map_page.page');
  return rendered;
}

describe('MapPage', () => {
  test('shows the position on a zoom-only map whose tiles stay on whatever the connection, and the back arrow closes it', async () => {
    const rendered = await openMapPage(true);
    expect(screen.getByRole('header', { name: 'Your location' })).toBeOnTheScreen();
    // Sent while the map is open, so `showTiles` below is read after the connection has gone.
    act(() => rendered.adapters.reachability.emit('disconnected'));
    expect(rendered.map.drawn.get('map_page.map')).toMatchObject({
      position: { latitude: 44.4268, longitude: 26.1025 },
      gestures: 'pinchZoom',
      showTiles: true,
      markerKind: 'place',
    });
    fireEvent.press(screen.getByTestId('map_page.back'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
  });

  test('without a position it shows the location-access text instead of a map', async () => {
    await openMapPage(false);
    expect(within(screen.getByTestId('map_page.no_location')).getByText('The application requires access to the device location')).toBeOnTheScreen();
    expect(screen.queryByTestId('map_page.map')).toBeNull();
  });
});
