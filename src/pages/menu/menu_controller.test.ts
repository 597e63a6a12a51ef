/*
 * Checks when and in what order the main screen's controller calls its collaborators, from the
 * start through timers, lifecycle changes and refreshes to release. A test opens a fixture, starts
 * the controller, then moves fake time or emits an event and reads what was recorded. `calls`
 * keeps hook and refresh calls in order, `lines` keeps the log, and the location service keeps its
 * own list of position requests. One-time replies meant for the start must be set before
 * `initState`, and those meant for later work after it, or the start uses them up.
 */
import { SessionInfo } from '../../models/session_info';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { ActivitySetSessionInfo } from '../../state/activity/activity_events';
import { advance, flushPromises, useControllerFakeTimers } from '../../tools/testing/fake_timers';
import { InternalException } from '../../utils/sync/internal_exception';

import { MenuPageController, withoutBuildSuffix } from './menu_controller';
import { deferred, openMenu, type MenuFixture, type MenuFixtureOptions } from './testing/menu_fixture';

/**
 * Shared with `afterEach`, so a test that opens its own fixture must store it here too; otherwise
 * its timers and subscriptions are not released.
 */
let menu: MenuFixture | undefined;

beforeEach(() => useControllerFakeTimers());

// Disposal comes before the return to real timers, because the controller's pending timers belong
// to the fake ones. A test that has already disposed its controller is fine: a second `dispose`
// returns at once.
afterEach(() => {
  menu?.controller.dispose();
  menu = undefined;
  jest.useRealTimers();
});

/** A started main screen, with its start tasks and first frame run. */
async function started(options: MenuFixtureOptions = {}) {
  menu = await openMenu(options);
  menu.controller.initState();
  // Zero milliseconds is enough: both start tasks sit on zero-delay timers, and the periodic
  // timers are not due before 60 s.
  await advance(0);
  return menu;
}

const requests = (m: MenuFixture) => m.services.locationService.positionRequests.length;
/**
 * Matches the whole entry, so a beacon call is counted per reason: "Resume app" and
 * "Menu.initState()" are different entries.
 */
const count = (m: MenuFixture, call: string) => m.calls.filter((entry) => entry === call).length;
/**
 * A session that already holds a tag makes the first start task take its cached branch, before any
 * session refresh.
 */
const withTag = { sessionInfo: new SessionInfo({ tagString: '4711' }) };

describe('start', () => {
  test('runs its work in order, and only one position request reaches the location service', async () => {
    const m = await started({ activity: withTag });
    // The first code refresh is made inside `initState` itself. The cached beacon and code follow
    // from the first start task, then the session refresh with its own beacon and code. The second
    // start task adds the offline check, and the first-frame check adds the two portal calls.
    expect(m.calls).toEqual([
      'refreshEncryptedTagString',
      'readTagStringAndSetupBlAdvertising(Menu.initState() - cached)',
      'refreshEncryptedTagString',
      'loadMobileSettings',
      'readTagStringAndSetupBlAdvertising(Menu.initState())',
      'refreshEncryptedTagString',
      'checkForOfflineEvents',
      'setPortalLanguage(ro)',
      'preloadPortalWebView',
    ]);
    // The screen opens at its top: the presence code is scrolled to on a resume only.
    expect(count(m, 'scrollToPresenceCode')).toBe(0);
    // The start asks for a position twice, in the first start task and again in the first-frame
    // check, yet one request is counted.
    expect(requests(m)).toBe(1);
    expect(m.lines[0]).toBe('Menu.initState()');
    expect(m.lines).toContain('Location check rate limited, skipping');
  });

  test('without a stored tag the beacon waits for the session refresh', async () => {
    const m = await started();
    expect(m.calls.filter((call) => call.startsWith('readTag'))).toEqual([
      'readTagStringAndSetupBlAdvertising(Menu.initState())',
    ]);
  });

  test('a failed session refresh is logged and starts no beacon', async () => {
    menu = await openMenu();
    // No tag arrives with this failure, so the catch branch finds nothing new in the session and
    // returns without touching the beacon.
    menu.deps.loadMobileSettings.mockRejectedValueOnce(new Error('HTTP 500'));
    menu.controller.initState();
    await advance(0);
    expect(menu.lines).toContain('Error in Timer.run loadMobileSettings: Error: HTTP 500');
    expect(count(menu, 'readTagStringAndSetupBlAdvertising(Menu.initState())')).toBe(0);
  });

  test('a refresh refused after the session came (no mobile clocking: the settings answer 403) still starts the beacon and the presence code', async () => {
    menu = await openMenu();
    const m = menu;
    // Replaces the default reply for one call, so it has to record 'loadMobileSettings' itself;
    // the slices below start from that entry.
    m.deps.loadMobileSettings.mockImplementationOnce(async () => {
      m.calls.push('loadMobileSettings');
      m.holders.activityBloc.add(new ActivitySetSessionInfo(new SessionInfo({ tagString: '4711', isMobileClockingAllowed: false })));
      // Gives the session event time to reach the bloc's state before the rejection. The
      // controller's catch branch compares the tag there with the one it read earlier: undefined
      // before, '4711' now, so it goes on.
      await flushPromises();
      throw new InternalException('Error! The option for mobile clock in is not active.');
    });
    m.controller.initState();
    await advance(0);
    expect(m.calls.slice(m.calls.indexOf('loadMobileSettings'))).toEqual(
      expect.arrayContaining(['readTagStringAndSetupBlAdvertising(Menu.initState())', 'refreshEncryptedTagString']),
    );
    // Cut at the session refresh because `initState` has already refreshed the code once, and that
    // earlier entry must not count here.
    const after = m.calls.slice(m.calls.indexOf('loadMobileSettings'));
    expect(after.indexOf('readTagStringAndSetupBlAdvertising(Menu.initState())')).toBeLessThan(after.lastIndexOf('refreshEncryptedTagString'));
  });

  test('lets the offline notice be shown again', async () => {
    menu = await openMenu();
    menu.holders.offlineWarningStatusCubit.set();
    menu.controller.initState();
    // No time is advanced: `initState` clears the cubit synchronously, and true is the state
    // expected after that.
    expect(menu.holders.offlineWarningStatusCubit.state).toBe(true);
  });

  // The cut is at the first "+": in '2.3.0+41+7' it is at index 5, so characters 0 to 4 remain.
  // Without a "+" the text is returned whole.
  test.each([
    ['2.3.0+41', '2.3.0'],
    ['2.3.0', '2.3.0'],
    ['2.3.0+41+7', '2.3.0'],
  ])('the version %s is shown as %s', async (version, shown) => {
    const m = await started({ version });
    expect(m.controller.state.appVersion).toBe(shown);
    expect(withoutBuildSuffix(version)).toBe(shown);
  });

  test('a version that cannot be read is logged and leaves the line empty', async () => {
    menu = await openMenu();
    // Throws synchronously instead of rejecting. The controller calls `loadVersion` inside a
    // promise chain, so both kinds of failure end in the same log line and `initState` carries on.
    menu.deps.loadVersion.mockImplementation(() => {
      throw new Error('no package info');
    });
    menu.controller.initState();
    await advance(0);
    expect(menu.controller.state.appVersion).toBe('');
    expect(menu.lines).toContain('Error loading app version: Error: no package info');
  });
});

describe('the periodic timers', () => {
  test('position every 60 s with the location check, presence code every 120 s', async () => {
    const m = await started();
    // Baseline for the 120 s timer, as the start has already refreshed the code. The ticks at 120
    // s and 240 s add one each.
    const codes = count(m, 'refreshEncryptedTagString');
    await advance(60_000);
    expect(requests(m)).toBe(2);
    await advance(60_000);
    expect(requests(m)).toBe(3);
    expect(count(m, 'refreshEncryptedTagString')).toBe(codes + 1);
    await advance(120_000);
    expect(count(m, 'refreshEncryptedTagString')).toBe(codes + 2);
  });

  test('a failing offline synchronisation is logged and the session refresh still follows 5 s later', async () => {
    const m = await started();
    m.hooks.checkForOfflineEvents.mockRejectedValueOnce(new Error('sync broke'));
    const refreshes = m.deps.loadMobileSettings.mock.calls.length;
    await advance(60_000);
    expect(m.lines).toContain('Error: sync broke');
    // The 5,000 ms wait begins when the failed run ends, at the 60 s tick. After 4,999 ms nothing
    // may have happened; the last millisecond brings the refresh.
    await advance(4_999);
    expect(m.deps.loadMobileSettings.mock.calls.length).toBe(refreshes);
    await advance(1);
    expect(m.deps.loadMobileSettings.mock.calls.length).toBe(refreshes + 1);
  });

  test('a failing periodic session refresh is logged', async () => {
    const m = await started();
    m.deps.loadMobileSettings.mockRejectedValueOnce(new Error('HTTP 401'));
    // 60 s to the tick plus the 5 s wait that follows the synchronisation.
    await advance(65_000);
    expect(m.lines).toContain('Periodic loadMobileSettings failed: Error: HTTP 401');
  });

  test('an offline synchronisation that ended starts none in its place; one still running at the next tick is not waited for', async () => {
    menu = await openMenu();
    const slow = deferred<string>();
    menu.hooks.checkForOfflineEvents.mockReturnValueOnce(slow.promise);
    menu.controller.initState();
    await advance(54_000);
    expect(menu.hooks.checkForOfflineEvents).toHaveBeenCalledTimes(1);
    // Reaches the 60 s tick with the first run 60,000 ms old. That is past the 55,000 ms limit for
    // joining it, so a second run starts.
    await advance(6_000);
    expect(menu.hooks.checkForOfflineEvents).toHaveBeenCalledTimes(2);
    // The late end of the first run must not disturb newer bookkeeping: a run clears the stored
    // entry only if that entry is its own.
    slow.resolve('done');
    await advance(60_000);
    expect(menu.hooks.checkForOfflineEvents).toHaveBeenCalledTimes(3);
  });
});

describe('after an attendance call the server may have acted on', () => {
  test('the session refresh runs at once', async () => {
    const m = await started();
    const before = count(m, 'loadMobileSettings');
    m.deps.serverMayHaveActed.emit();
    // Flushing promises without moving the clock shows that no timer lies between the attendance
    // call and the refresh.
    await flushPromises();
    expect(count(m, 'loadMobileSettings')).toBe(before + 1);
  });

  test('calls ending while it runs are covered by one more refresh, not one each', async () => {
    const m = await started();
    const first = deferred<unknown>();
    m.deps.loadMobileSettings.mockReturnValueOnce(first.promise);
    // Reads the mock's own call list, since a one-time return value bypasses the implementation
    // that would add to `calls`.
    const before = m.deps.loadMobileSettings.mock.calls.length;
    m.deps.serverMayHaveActed.emit();
    m.deps.serverMayHaveActed.emit();
    m.deps.serverMayHaveActed.emit();
    await flushPromises();
    expect(m.deps.loadMobileSettings.mock.calls.length).toBe(before + 1);
    // A rejection is used on purpose: the run catches and logs it, so the follow-up refresh owed
    // to the second and third signals still takes place.
    first.reject(new Error('offline'));
    await flushPromises();
    expect(m.deps.loadMobileSettings.mock.calls.length).toBe(before + 2);
    expect(m.lines).toContain('loadMobileSettings after an attendance call failed: Error: offline');
    // A further flush shows that two waiting signals were merged into one refresh, with no third
    // one to come.
    await flushPromises();
    expect(m.deps.loadMobileSettings.mock.calls.length).toBe(before + 2);
  });

  test('a closed screen no longer listens', async () => {
    const m = await started();
    m.controller.dispose();
    const before = count(m, 'loadMobileSettings');
    m.deps.serverMayHaveActed.emit();
    await flushPromises();
    expect(count(m, 'loadMobileSettings')).toBe(before);
  });
});

describe('a run that never ends', () => {
  test('holds up neither its session refresh nor the next ticks: ten minutes give ten of each', async () => {
    menu = await openMenu();
    // The promise never settles, so each tick runs into the 55 s limit instead of seeing its
    // synchronisation end.
    menu.hooks.checkForOfflineEvents.mockReturnValue(new Promise<string>(() => undefined));
    menu.controller.initState();
    for (let minute = 0; minute < 10; minute += 1) await advance(60_000);
    // The start's own run and refresh, then one of each per minute (the last refresh 5 s after its run's limit).
    expect(menu.hooks.checkForOfflineEvents).toHaveBeenCalledTimes(11);
    // A stalled tick refreshes 55 s + 5 s after it began. The ticks of minutes 1 to 9 therefore
    // refresh at minutes 2 to 10, which with the start's refresh makes ten; the tenth tick's would
    // come at minute 11.
    expect(menu.deps.loadMobileSettings).toHaveBeenCalledTimes(10);
    expect(menu.lines).toContain('Offline synchronisation still running, the session refresh goes ahead');
  });
});

describe('pull to refresh', () => {
  test('3 s after a periodic update it still updates, and ends when the session refresh ends', async () => {
    const m = await started();
    await advance(60_000);
    // At 63 s the tick's own session refresh is still 2 s away, so the held reply set below goes
    // to `onRefresh`.
    await advance(3_000);
    const before = requests(m);
    const refresh = deferred<unknown>();
    m.deps.loadMobileSettings.mockReturnValueOnce(refresh.promise);
    // Not awaited yet, as it cannot finish while the session refresh is held open. The position
    // update is forced here, so one made 3 s earlier does not block it.
    const done = m.controller.onRefresh();
    await flushPromises();
    expect(requests(m)).toBe(before + 1);
    expect(m.lines).toContain('onRefresh: Utils.loadMobileSettings()');
    expect(m.deps.setRefreshComplete).not.toHaveBeenCalled();
    refresh.resolve(true);
    await done;
    expect(m.deps.setRefreshComplete).toHaveBeenCalledTimes(1);
  });

  test('a failed session refresh is logged and still ends the indicator', async () => {
    const m = await started();
    m.deps.loadMobileSettings.mockRejectedValueOnce(new Error('offline'));
    await m.controller.onRefresh();
    expect(m.lines).toContain('Error in onRefresh Utils.loadMobileSettings: Error: offline');
    expect(m.deps.setRefreshComplete).toHaveBeenCalledTimes(1);
  });
});

describe('lifecycle', () => {
  test.each<[AppLifecycleState, string]>([
    ['resumed', 'app in resumed from background'],
    ['inactive', 'app is in inactive state'],
    ['hidden', 'app has been hidden'],
    ['paused', 'app is in paused state'],
    ['detached', 'app has been removed'],
  ])('%s is logged as "%s"', async (state, line) => {
    const m = await started();
    m.services.appLifecycle.emit(state);
    expect(m.lines).toContain(line);
  });

  test('background and back: beacon stopped, a range change meanwhile restarts nothing, then the resume sequence', async () => {
    const m = await started();
    // Emptied in place, because the fixture goes on adding to this same array.
    m.calls.length = 0;
    m.services.appLifecycle.emit('paused');
    // The pause has dropped the range subscription, so this change goes unheard; the 10 s that
    // follow outlast the 3 s restart delay.
    m.holders.bluetoothRangeExtendedCubit.setValue(true);
    await advance(10_000);
    expect(m.calls).toEqual(['stopBlAdvertising']);
    m.calls.length = 0;
    m.services.appLifecycle.emit('resumed');
    await advance(0);
    expect(m.calls).toEqual([
      'refreshToken',
      'readTagStringAndSetupBlAdvertising(Resume app)',
      'refreshEncryptedTagString',
      'loadMobileSettings',
      'refreshEncryptedTagString',
      'scrollToPresenceCode',
    ]);
    // One request from the start and one from the resume, whose update is not a forced one.
    expect(requests(m)).toBe(2);
  });

  test('inactive then resumed: the resume sequence runs and exactly one range subscription is live', async () => {
    const m = await started();
    m.services.appLifecycle.emit('inactive');
    m.services.appLifecycle.emit('resumed');
    await advance(0);
    expect(count(m, 'readTagStringAndSetupBlAdvertising(Resume app)')).toBe(1);
    // 'inactive' leaves the range subscription in place, so the resume has to replace it. With two
    // live, one change would stop and restart the beacon twice.
    expect(m.liveRange()).toBe(1);
    m.calls.length = 0;
    m.holders.bluetoothRangeExtendedCubit.setValue(true);
    await advance(2_999);
    expect(m.calls).toEqual(['stopBlAdvertising']);
    await advance(1);
    expect(m.calls).toEqual(['stopBlAdvertising', 'readTagStringAndSetupBlAdvertising(BluetoothRangeExtended change)']);
  });

  test('a failed session refresh on resume skips the second code refresh but not the scroll', async () => {
    const m = await started();
    m.deps.loadMobileSettings.mockRejectedValueOnce(new Error('HTTP 503'));
    m.calls.length = 0;
    m.services.appLifecycle.emit('resumed');
    await advance(0);
    // The single refresh is the one made before the session refresh; the one after it is skipped
    // by the failure.
    expect(count(m, 'refreshEncryptedTagString')).toBe(1);
    expect(m.lines).toContain('Error: HTTP 503');
    expect(m.calls.at(-1)).toBe('scrollToPresenceCode');
  });

  test('going to the background during the token refresh ends the resume sequence', async () => {
    const m = await started();
    const token = deferred();
    m.deps.refreshToken.mockReturnValueOnce(token.promise);
    m.services.appLifecycle.emit('resumed');
    // The pause raises the turn counter while the resume waits for its token. When the token
    // comes, the turn no longer matches and the sequence stops before the beacon and the range
    // subscription.
    m.services.appLifecycle.emit('paused');
    token.resolve();
    await advance(0);
    expect(count(m, 'readTagStringAndSetupBlAdvertising(Resume app)')).toBe(0);
    m.holders.bluetoothRangeExtendedCubit.setValue(true);
    await advance(5_000);
    expect(count(m, 'readTagStringAndSetupBlAdvertising(BluetoothRangeExtended change)')).toBe(0);
  });

  test('a screen reported as no longer shown skips the resume sequence', async () => {
    menu = await openMenu();
    let shown = true;
    const controller = new MenuPageController({ ...menu.deps, isMounted: () => shown });
    // Stored in the fixture so that `afterEach` disposes this controller, the one that was
    // started.
    menu.controller = controller;
    controller.initState();
    await advance(0);
    shown = false;
    controller.didChangeAppLifecycleState('resumed');
    await advance(0);
    expect(menu.lines).toContain('didChangeAppLifecycleState resumed -> not mounted, skipping');
    expect(menu.deps.refreshToken).not.toHaveBeenCalled();
  });

  test('a beacon stop that fails on pause is logged and reported', async () => {
    const m = await started();
    m.hooks.stopBlAdvertising.mockRejectedValueOnce(new Error('adapter gone'));
    m.services.appLifecycle.emit('paused');
    await flushPromises();
    expect(m.lines).toContain('Error in stopBlAdvertising: Error: adapter gone');
    expect(m.services.crashReporter.errors).toEqual([new Error('adapter gone')]);
  });
});

describe('range setting', () => {
  test('each change stops the beacon and starts it again 3 s later', async () => {
    const m = await started();
    m.calls.length = 0;
    m.holders.bluetoothRangeExtendedCubit.setValue(true);
    expect(m.calls).toEqual(['stopBlAdvertising']);
    await advance(3_000);
    expect(m.calls).toEqual(['stopBlAdvertising', 'readTagStringAndSetupBlAdvertising(BluetoothRangeExtended change)']);
  });
});

describe('reachability', () => {
  test('each status is logged, kept and drawn', async () => {
    const m = await started();
    const redraws = jest.fn();
    // Subscribed after the start, so the redraws for the version and the offline synchronisation
    // are not counted.
    m.controller.subscribe(redraws);
    m.services.reachability.emit('disconnected');
    expect(m.controller.state.connectionStatus).toBe('disconnected');
    expect(m.lines).toContain('New connection status disconnected');
    expect(redraws).toHaveBeenCalledTimes(1);
    m.services.reachability.emit('connected');
    expect(m.controller.state.connectionStatus).toBe('connected');
  });
});

describe('release', () => {
  test('after the screen is closed no timer fires and no lifecycle change or status reaches it', async () => {
    const m = await started();
    // A synchronisation run waiting out its 5 s before the session refresh.
    await advance(61_000);
    // Leaves a beacon restart waiting out its 3 s, which `dispose` must cancel along with the
    // periodic timers.
    m.holders.bluetoothRangeExtendedCubit.setValue(true);
    m.controller.dispose();
    expect(m.lines.at(-1)).toBe('Menu.dispose()');
    expect(m.calls.at(-1)).toBe('stopBlAdvertising');
    expect(m.services.appLifecycle.listenerCount).toBe(0);
    expect(m.services.reachability.listenerCount).toBe(0);
    expect(m.liveRange()).toBe(0);
    const calls = m.calls.length;
    const lines = m.lines.length;
    const positions = requests(m);

    // Called directly because the lifecycle subscription is already gone; this exercises the
    // controller's own disposed check.
    m.controller.didChangeAppLifecycleState('resumed');
    m.controller.didChangeAppLifecycleState('paused');
    m.holders.bluetoothRangeExtendedCubit.setValue(false);
    m.services.reachability.emit('disconnected');
    await advance(600_000);

    expect(m.calls.length).toBe(calls);
    expect(m.lines.length).toBe(lines);
    expect(requests(m)).toBe(positions);
    expect(jest.getTimerCount()).toBe(0);
    expect(m.controller.state.connectionStatus).toBe('connected');
  });

  test('a session refresh ending after the close starts no beacon', async () => {
    menu = await openMenu();
    const refresh = deferred<unknown>();
    menu.deps.loadMobileSettings.mockReturnValueOnce(refresh.promise);
    menu.controller.initState();
    await advance(0);
    menu.controller.dispose();
    // The first start task resumes here on a disposed controller. Its mounted check after the
    // refresh ends it before the beacon, which `dispose` has already stopped.
    refresh.resolve(true);
    await flushPromises();
    expect(count(menu, 'readTagStringAndSetupBlAdvertising(Menu.initState())')).toBe(0);
  });
});
