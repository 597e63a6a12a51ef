// The main screen's beacon from start to close, through the real presence operations on the
// simulated advertiser, with fake timers.

import { SessionInfo } from '../../models/session_info';
import { systemClock } from '../../platform/clock';
import { FakeBeaconAdvertiser } from '../../platform/testing/fake_beacon_advertiser';
import { EncryptedTagString } from '../../services/encrypted_tag_string';
import { createMenuHooks } from '../../services/menu_hooks';
import { createMenuPresence } from '../../services/menu_presence';
import { advance, useControllerFakeTimers } from '../../tools/testing/fake_timers';

import { MenuPageController } from './menu_controller';
import { deferred, openMenu } from './testing/menu_fixture';

/**
 * Held outside the tests so that `afterEach` can dispose it even when a test fails halfway.
 */
let controller: MenuPageController | undefined;

beforeEach(() => useControllerFakeTimers());
// Disposal comes before the return to real timers, while the timers the controller set still
// belong to the fake clock. The closing test has already disposed the controller by then, so
// `dispose` must bear a second call.
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  jest.useRealTimers();
});

/** A started main screen whose stored session has the tag 123456. */
async function started() {
  const menu = await openMenu({ activity: { sessionInfo: new SessionInfo({ tagString: '123456' }) } });
  const advertiser = new FakeBeaconAdvertiser();
  const encryptedTagString = new EncryptedTagString();
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const presence = createMenuPresence({
    ...menu.holders,
    beaconAdvertiser: advertiser,
    encryptedTagString,
    clock: systemClock,
    portalHost: 'portal.example.com',
    // Constantly true, so in the closing test the beacon has to be stopped by `dispose` itself and
    // not by a mounted check.
    isMounted: () => true,
    log,
  });
  // The session refresh answers once the stored tag's beacon is on the air, as over a network.
  const sessionRefresh = deferred<unknown>();
  // Holds back the first settings load alone; later calls fall to the mock's usual answer.
  menu.deps.loadMobileSettings.mockReturnValueOnce(sessionRefresh.promise);
  controller = new MenuPageController({ ...menu.deps, hooks: createMenuHooks(menu.hooks.checkForOfflineEvents, presence, menu.hooks), log });
  controller.initState();
  // Advancing by 0 ms lets pending work run without moving the clock. The first call gets the
  // stored tag's beacon going; the second, after the refresh is released, lets the follow-up
  // request run.
  await advance(0);
  sessionRefresh.resolve(true);
  await advance(0);
  const beaconLines = () => lines.filter((line) => /^(setupBl|stopBl)/.test(line));
  return { ...menu, controller, advertiser, encryptedTagString, beaconLines };
}

test('at start the stored tag is sent at once, and the request after the session refresh is skipped', async () => {
  const m = await started();
  // The tag is split into two 16-bit halves: 123456 = 1 × 65536 + 57920, hence "1 57920". The last
  // two lines show the request after the refresh finding the same pair already requested, so
  // nothing is stopped or restarted.
  expect(m.beaconLines()).toEqual([
    'setupBlAdvertising 1 57920 Menu.initState() - cached',
    'stopBlAdvertising 1',
    'stopBlAdvertising 2',
    'setupBlAdvertising 1 57920 Menu.initState() - cached started advertising',
    'setupBlAdvertising 1 57920 Menu.initState()',
    'setupBlAdvertising already requested for 1 57920, skipping Menu.initState()',
  ]);
  expect(m.advertiser.advertisement?.settings).toMatchObject({ major: 1, minor: 57920, advertiseMode: 'balanced' });
  expect(m.encryptedTagString.value).toMatch(/^\d{8,10}$/);
});

test('background stops the beacon, a range change meanwhile restarts nothing, and coming back sends it again', async () => {
  const m = await started();
  m.services.appLifecycle.emit('paused');
  await advance(0);
  expect(m.advertiser.advertisement).toBeUndefined();
  m.holders.bluetoothRangeExtendedCubit.setValue(true);
  // Well past the 3 s after which a range change restarts the beacon in the foreground.
  await advance(10_000);
  expect(m.advertiser.advertisement).toBeUndefined();
  m.services.appLifecycle.emit('resumed');
  await advance(0);
  expect(m.deps.refreshToken).toHaveBeenCalled();
  expect(m.beaconLines().slice(-4)).toEqual([
    'setupBlAdvertising 1 57920 Resume app',
    'stopBlAdvertising 1',
    'stopBlAdvertising 2',
    'setupBlAdvertising 1 57920 Resume app started advertising',
  ]);
  // The mode is now `lowLatency`: the range change started nothing in the background, but its
  // value is used when the app resumes.
  expect(m.advertiser.advertisement?.settings).toMatchObject({ major: 1, minor: 57920, advertiseMode: 'lowLatency' });
});

test('a range change stops at once and sends the same beacon in the other mode 3 s later', async () => {
  const m = await started();
  const before = m.advertiser.advertisement?.bytes.advertisingData;
  m.holders.bluetoothRangeExtendedCubit.setValue(true);
  // One millisecond short of the 3 s delay; the single millisecond that follows completes it,
  // which pins the delay exactly.
  await advance(2_999);
  expect(m.advertiser.advertisement).toBeUndefined();
  await advance(1);
  expect(m.advertiser.advertisement?.settings.advertiseMode).toBe('lowLatency');
  // The range changes how the beacon is sent, not what it says, so the advertised bytes stay
  // identical.
  expect(m.advertiser.advertisement?.bytes.advertisingData).toEqual(before);
  expect(m.beaconLines().slice(-4)).toEqual([
    'setupBlAdvertising 1 57920 BluetoothRangeExtended change',
    'stopBlAdvertising 1',
    'stopBlAdvertising 2',
    'setupBlAdvertising 1 57920 BluetoothRangeExtended change started advertising',
  ]);
});

test('closing the screen stops the beacon and nothing starts it again', async () => {
  const m = await started();
  // Leaves a restart pending when the screen closes. `dispose` must cancel it and also stop
  // listening to the app lifecycle, which the later `resumed` event checks.
  m.holders.bluetoothRangeExtendedCubit.setValue(true);
  m.controller.dispose();
  await advance(10_000);
  m.services.appLifecycle.emit('resumed');
  await advance(0);
  expect(m.advertiser.advertisement).toBeUndefined();
  // The one start is the one made when the screen opened. Counting starts also catches a beacon
  // that was started and stopped again, which the check above would miss.
  expect(m.advertiser.calls.filter((call) => call.startsWith('start'))).toHaveLength(1);
});
