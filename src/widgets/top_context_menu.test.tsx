/*
 * Renders the main screen through `renderRoute` with fakes for storage, web views and launchers,
 * then drives the top menu and portal cards by test id. Stored credentials go in before the first
 * draw, and the session is dispatched once the page is up, because the menu's items depend on it.
 * Tests then press an item and check its outcome: the route history, a web view load, an opened
 * URL or the login state. The sign-out tests cover both paths, with an empty queue and with two
 * waiting events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OfflineEvent } from '../models/offline_event';
import { SessionInfo, type SessionInfoFields } from '../models/session_info';
import { historyNames } from '../root/navigation';
import { ActivitySetSessionInfo } from '../state/activity/activity_events';
import { renderRoute, type RenderRouteOptions } from '../test_support/render_route';
import { captureLog } from '../tools/log';

/**
 * The address is what the menu's first row must show, and the sign-out test expects the same text
 * to remain as the user name.
 */
const ANA: SessionInfoFields = { id: 7, name: 'Ana', surname: 'Pop', emailAddress: 'ana@example.com', tagString: '123456', isMobileClockingAllowed: true, isQRCodeHidden: false };

/**
 * Without `entries` no permission is set on the session, and the table below expects every portal
 * item. `{ employee_salary_slip: false }` takes away just `paystub`.
 */
function session(entries?: Record<string, boolean>): SessionInfo {
  const info = new SessionInfo(ANA);
  if (entries) info.setMenuEntriesAllowed(entries);
  return info;
}

/**
 * Events differ only in their id: `queued(2)` gives `event-0` and `event-1`. The count is what the
 * sign-out dialog reports.
 */
const queued = (count: number) =>
  Array.from({ length: count }, (_, index) => new OfflineEvent({ eventType: 1, time: '2024-05-01T09:00:00.000+0300', internalId: `event-${index}` }));

/**
 * Kept outside the hooks so that `afterEach` can stop the capture `beforeEach` started, even when
 * a test fails.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** The main screen with the session's entries (the stored state keeps no entries: they come with each refresh). */
async function showMenu(info: SessionInfo, options: RenderRouteOptions = {}) {
  const rendered = await renderRoute('/menu', {
    ...options,
    // Comes after the spread, so it replaces the caller's `prepare`, which is then called last and
    // can override the stored credentials.
    prepare: (fakes) => {
      fakes.secureStore.values.set('LoginBloc.token', 'tok-ana');
      fakes.secureStore.values.set('LoginBloc.password', 'pw-ana');
      options.prepare?.(fakes);
    },
  });
  // The page must be up before the session is dispatched; `act` then lets the resulting redraws
  // finish before a test presses anything.
  await screen.findByTestId('menu.page');
  await act(async () => rendered.holders.activityBloc.add(new ActivitySetSessionInfo(info)));
  return rendered;
}

/**
 * Waiting for the e-mail row means the menu is drawn, so tests can query its items without waiting
 * again.
 */
async function openMenu(info: SessionInfo, options: RenderRouteOptions = {}) {
  const rendered = await showMenu(info, options);
  fireEvent.press(screen.getByTestId('top_context_menu.button'));
  await screen.findByTestId('top_context_menu.email');
  return rendered;
}

/**
 * Gives the suffixes in tree order, so `top_context_menu.item.paystub` becomes `paystub`. The
 * e-mail row and the button have no `.item.` in their ids and are left out.
 */
const itemValues = () => screen.getAllByTestId(/^top_context_menu\.item\./).map((item) => item.props.testID.replace('top_context_menu.item.', ''));

describe('TopContextMenu', () => {
  // In the expected lists `3` is the range setting, `1` change password and `2` sign-out; these
  // three stay whatever the portal permissions are.
  test.each([
    ['every entry', undefined, ['vacations', 'mySchedule', 'certificates', 'paystub', 'attendanceSheet', '3', '1', '2']],
    ['pay slip forbidden', { employee_salary_slip: false }, ['vacations', 'mySchedule', 'certificates', 'attendanceSheet', '3', '1', '2']],
  ])('%s: the items in order, after the e-mail address', async (_name, entries, values) => {
    await openMenu(session(entries));
    expect(screen.getByTestId('top_context_menu.email')).toHaveTextContent('ana@example.com');
    expect(itemValues()).toEqual(values);
  });

  test('pay slip forbidden: its tile goes from the card too, the other tiles stay', async () => {
    await showMenu(session({ employee_salary_slip: false }));
    fireEvent.press(screen.getByTestId('menu.employee_portal.header'));
    // Matches tiles anywhere on the screen, so the exact comparison also fails on an extra tile or
    // a changed order.
    const tiles = screen.getAllByTestId(/^portal_tile\./).map((tile) => tile.props.testID);
    expect(tiles).toEqual([
      'portal_tile.vacations_requests_request',
      'portal_tile.shifts_planning_employee',
      'portal_tile.employee_certificates',
      'portal_tile.reports_work_sheet_itm_detailed',
      'portal_tile.documents_employee',
    ]);
  });

  test('send messages allowed: the manager card has that one tile', async () => {
    await showMenu(session({ send_messages: true }));
    fireEvent.press(screen.getByTestId('menu.manager_portal.header'));
    expect(screen.getAllByTestId(/^portal_tile\./).map((tile) => tile.props.testID)).toEqual(['portal_tile.send_messages']);
    expect(screen.getByTestId('portal_tile.send_messages')).toHaveAccessibleName('Send Messages');
  });

  test('the configuration item opens the range page', async () => {
    await openMenu(session());
    fireEvent.press(screen.getByTestId('top_context_menu.item.3'));
    // `/menu` must stay beneath the new page, so that going back returns to it.
    await waitFor(() => expect(historyNames()).toEqual(['/menu', '/menu/bluetooth_distance_setup']));
  });

  test('a portal item opens its page signed in with the token, titled with its label', async () => {
    const { portalWebViews } = await openMenu(session());
    fireEvent.press(screen.getByTestId('top_context_menu.item.paystub'));
    await screen.findByTestId('portal.page');
    expect(screen.getByTestId('portal.title')).toHaveTextContent('Pay Slip');
    // The token travels in the header and not in the URL. The load may come after the page
    // appears, hence the wait.
    await waitFor(() => expect(portalWebViews.last.loads.at(-1)).toEqual({ url: 'http://127.0.0.1:8080/employee_salary_slip?embed=1', headers: { Authorization: 'Bearer tok-ana' } }));
  });

  test('change password opens the portal page for it outside the app', async () => {
    const { adapters } = await openMenu(session());
    fireEvent.press(screen.getByTestId('top_context_menu.item.1'));
    await waitFor(() => expect(adapters.urlLauncher.opened).toEqual(['http://127.0.0.1:8080/Account/PasswordReset']));
  });

  test('sign-out with nothing waiting goes to the sign-in screen and ends the automatic sign-in', async () => {
    const { holders, adapters, portalWebViews } = await openMenu(session());
    // Sets a user first, so that the `null` checked below proves sign-out cleared it.
    adapters.crashReporter.setUser({ id: '7' });
    fireEvent.press(screen.getByTestId('top_context_menu.item.2'));
    await screen.findByTestId('login.page');
    // The history is replaced, not extended: no `/menu` entry is left to go back to.
    expect(historyNames()).toEqual(['/login']);
    expect(holders.loginBloc.state).toMatchObject({ token: '', password: '', previousPassword: '', username: 'ana@example.com' });
    expect(adapters.crashReporter.user).toBeNull();
    expect(portalWebViews.cookies.operations).toContain('clear');
    expect(portalWebViews.live).toEqual([]);
  });

  test('sign-out with actions waiting asks first; Cancel keeps the user signed in', async () => {
    const { holders } = await openMenu(session(), { activity: { offlineEvents: queued(2) } });
    fireEvent.press(screen.getByTestId('top_context_menu.item.2'));
    const dialog = await screen.findByTestId('alert.dialog');
    // Anchored at the start only, because the dialog's text content goes on with its button
    // labels.
    expect(dialog).toHaveTextContent(/^2 actions are still waiting to be sent. They are lost if another user signs in on this phone. Log out anyway?/);
    fireEvent.press(within(dialog).getByTestId('alert.button.cancel'));
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    expect(historyNames()).toEqual(['/menu']);
    expect(holders.loginBloc.state.token).toBe('tok-ana');

    // Choosing an item closed the menu, so it has to be opened again before the second attempt.
    fireEvent.press(screen.getByTestId('top_context_menu.button'));
    fireEvent.press(await screen.findByTestId('top_context_menu.item.2'));
    fireEvent.press(within(await screen.findByTestId('alert.dialog')).getByTestId('alert.button.log_out'));
    await screen.findByTestId('login.page');
    expect(holders.loginBloc.state.token).toBe('');
    // Signing out keeps the queue: the same user signing in again still sends it.
    expect(holders.activityBloc.state.offlineEvents).toHaveLength(2);
    // Lets async work still pending after sign-out settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
