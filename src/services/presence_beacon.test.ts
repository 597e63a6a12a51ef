/*
 * Drives a `PresenceBeacon` against a fake advertiser and checks which platform calls it makes, in
 * what order, and what it logs. The session's tag is split into major and minor, and a start goes
 * through four steps: ask whether a beacon is on the air, stop, ask whether sending is supported,
 * then start. Stops run one at a time, and a later request overtakes a start still waiting for its
 * support answer. The fake can hold back stops and support answers, which lets a test place a
 * request between two steps; `settle` runs the pending work up to that point.
 */
import { SessionInfo } from '../models/session_info';
import { FakeBeaconAdvertiser } from '../platform/testing/fake_beacon_advertiser';
import { FakeClock } from '../platform/testing/fake_clock';
import { SequentialUuid } from '../platform/testing/sequential_uuid';
import { ActivityBloc } from '../state/activity/activity_bloc';
import { ActivitySetSessionInfo } from '../state/activity/activity_events';
import { BluetoothRangeExtendedCubit } from '../state/preferences/bluetooth_range_extended_cubit';

import { PresenceBeacon } from './presence_beacon';

/**
 * Each round waits for one `setImmediate`, by which time the promise callbacks already queued have
 * run; five rounds leave room for chains in which one step queues the next. A step held by the
 * fake stays held, so a test can look at the state in between. This relies on real timers: with
 * faked ones `setImmediate` would not fire by itself.
 */
const settle = async () => {
  for (let round = 0; round < 5; round++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * An undefined `tagString` gives a session record without a tag, while `withSession: false` adds
 * no record at all. The returned `lines` is the live array the beacon logs into, so a test sees
 * entries added after this function has returned.
 */
async function setUp(tagString: string | undefined, options: { withSession?: boolean } = {}) {
  const advertiser = new FakeBeaconAdvertiser();
  const activityBloc = new ActivityBloc({ clock: new FakeClock(), uuid: new SequentialUuid() });
  if (options.withSession !== false) activityBloc.add(new ActivitySetSessionInfo(new SessionInfo({ tagString })));
  const bluetoothRangeExtendedCubit = new BluetoothRangeExtendedCubit();
  const lines: string[] = [];
  let mounted = true;
  const beacon = new PresenceBeacon({
    advertiser,
    activityBloc,
    bluetoothRangeExtendedCubit,
    // Read through a closure, so `unmount` takes effect on a beacon that is already built.
    isMounted: () => mounted,
    log: (line) => lines.push(line),
  });
  await settle();
  return { advertiser, beacon, lines, bluetoothRangeExtendedCubit, unmount: () => (mounted = false) };
}

describe('readTagStringAndSetupBlAdvertising', () => {
  // Major is bits 16 to 23 of the tag and minor the low 16 bits: 123456 = 1 * 65536 + 57920.
  // Higher bits are dropped, so 16777216 (2 to the power 24) gives 0 and 0, and 33554433, twice
  // that plus one, gives 0 and 1.
  test.each<[string, number, number]>([
    ['123456', 1, 57920],
    ['000123', 0, 123],
    ['16777215', 255, 65535],
    ['16777216', 0, 0],
    ['33554433', 0, 1],
  ])('tag %s is sent as major %d and minor %d', async (tagString, major, minor) => {
    const { advertiser, beacon, lines } = await setUp(tagString);
    beacon.readTagStringAndSetupBlAdvertising('Menu.initState()');
    await settle();
    // The stop is made even with nothing on the air. `stop` and `stopped` mark its beginning and
    // its end, so the list also shows that the support question comes after the end.
    expect(advertiser.calls).toEqual(['isAdvertising', 'stop', 'stopped', 'checkTransmissionSupported', `start ${major} ${minor} balanced`]);
    expect(lines).toEqual([
      `setupBlAdvertising ${major} ${minor} Menu.initState()`,
      'stopBlAdvertising 1',
      'stopBlAdvertising 2',
      `setupBlAdvertising ${major} ${minor} Menu.initState() started advertising`,
    ]);
    expect(beacon._advertisingRequested).toBe(true);
    expect([beacon._major, beacon._minor]).toEqual([major, minor]);
    // The bytes a receiver picks up end with major, minor and the power at 1 m (-56 dBm).
    const data = advertiser.advertisement?.bytes.manufacturerData;
    // The first 18 bytes are the two type bytes and the 16-byte UUID. For tag 123456 the rest is
    // 0, 1, 226, 64, 200: 57920 is 226 * 256 + 64, and -56 as an unsigned byte is 256 - 56 = 200,
    // or 0xc8. Without an advertisement `data` is undefined and the comparison fails.
    expect(data && [...data.slice(18)]).toEqual([major >> 8, major & 0xff, minor >> 8, minor & 0xff, 0xc8]);
  });

  // "12345" is a valid number but too short, while "000123" above is accepted with its leading
  // zeros: the length of the text decides here, not its value.
  test.each<[string, string | undefined, boolean]>([
    ['five characters', '12345', true],
    ['an empty tag', '', true],
    ['no tag', undefined, true],
    ['no session record', undefined, false],
  ])('%s: nothing is sent and nothing is logged', async (_case, tagString, withSession) => {
    const { advertiser, beacon, lines } = await setUp(tagString, { withSession });
    beacon.readTagStringAndSetupBlAdvertising('Resume app');
    await settle();
    expect(advertiser.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  test('a tag that is not a decimal number is logged and not sent', async () => {
    const { advertiser, beacon, lines } = await setUp('12A456');
    beacon.readTagStringAndSetupBlAdvertising('Resume app');
    await settle();
    expect(advertiser.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    // One log entry holds the message and the stack; the pattern checks that both are there
    // without fixing any file path.
    expect(lines[0]).toMatch(/^RangeError: The tag "12A456" is not a decimal integer\n\s+at /);
  });

  test('a screen no longer shown sends nothing', async () => {
    const { advertiser, beacon, unmount } = await setUp('123456');
    unmount();
    // The tag is valid, so it is `isMounted` returning false that keeps the call list empty.
    beacon.readTagStringAndSetupBlAdvertising('Resume app');
    await settle();
    expect(advertiser.calls).toEqual([]);
  });

  test('"Increased distance" sends in the low-latency mode', async () => {
    const { advertiser, beacon, bluetoothRangeExtendedCubit } = await setUp('123456');
    bluetoothRangeExtendedCubit.setValue(true);
    await settle();
    beacon.readTagStringAndSetupBlAdvertising('BluetoothRangeExtended change');
    await settle();
    expect(advertiser.calls.at(-1)).toBe('start 1 57920 lowLatency');
    expect(advertiser.advertisement?.settings).toEqual({
      advertiseMode: 'lowLatency',
      proximityUuid: '4afec988-7757-4ec4-9b8f-3c1b8efafe28',
      major: 1,
      minor: 57920,
      measuredPower: -56,
      layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
      manufacturerId: 76,
      identifier: 'velantor',
    });
  });
});

describe('setupBlAdvertising', () => {
  test('a second request for the same tag is skipped while the first stands', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    beacon.readTagStringAndSetupBlAdvertising('Menu.initState() - cached');
    await settle();
    // A copy, because `calls` goes on growing: the array itself would be compared with itself
    // below and match whatever was added.
    const callsAfterFirst = [...advertiser.calls];
    beacon.readTagStringAndSetupBlAdvertising('Menu.initState()');
    await settle();
    expect(advertiser.calls).toEqual(callsAfterFirst);
    expect(lines.slice(-2)).toEqual([
      'setupBlAdvertising 1 57920 Menu.initState()',
      'setupBlAdvertising already requested for 1 57920, skipping Menu.initState()',
    ]);
  });

  test('while the platform reports a beacon on the air, nothing is restarted', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    advertiser.advertisingAnswer = true;
    await beacon.setupBlAdvertising(1, 57920, 'Resume app');
    await settle();
    expect(advertiser.calls).toEqual(['isAdvertising']);
    expect(lines.at(-1)).toBe('setupBlAdvertising is already advertising, do not continue Resume app');
    // The flag stays false although something is on the air, so a later trigger is not skipped as
    // already requested and asks the platform again.
    expect(beacon._advertisingRequested).toBe(false);
  });

  test('an unsupported device logs it and leaves the beacon unrequested, so the next trigger tries again', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    advertiser.support = 'notSupportedCannotGetAdvertiser';
    await beacon.setupBlAdvertising(1, 57920, 'Menu.initState()');
    await settle();
    expect(lines.at(-1)).toBe('setupBlAdvertising 1 57920 Menu.initState() advertising not supported');
    // Were the flag set here, the second call for the same tag would be skipped and the start
    // below would not happen.
    expect(beacon._advertisingRequested).toBe(false);
    advertiser.support = 'supported';
    await beacon.setupBlAdvertising(1, 57920, 'Resume app');
    await settle();
    expect(advertiser.calls.at(-1)).toBe('start 1 57920 balanced');
  });

  test('the support question waits for the stop before it, and the call resolves once the question is out', async () => {
    const { advertiser, beacon } = await setUp('123456');
    advertiser.holdStops = true;
    advertiser.holdSupportAnswers = true;
    let resolved = false;
    // Not awaited, because the held stop keeps the promise pending and the test could not go on to
    // release it.
    void beacon.setupBlAdvertising(1, 57920, 'Resume app').then(() => (resolved = true));
    await settle();
    expect(advertiser.calls).toEqual(['isAdvertising', 'stop']);
    advertiser.release('stop');
    await settle();
    expect(advertiser.calls).toEqual(['isAdvertising', 'stop', 'stopped', 'checkTransmissionSupported']);
    expect(resolved).toBe(true);
    // Resolved does not mean on the air: the flag is set only after the support answer, so a
    // caller that awaits `setupBlAdvertising` cannot yet count on a running beacon.
    expect(beacon._advertisingRequested).toBe(false);
    advertiser.release('support');
    await settle();
    expect(advertiser.calls.at(-1)).toBe('start 1 57920 balanced');
  });

  test('a stop requested while the support answer is on its way keeps the beacon off', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    advertiser.holdSupportAnswers = true;
    await beacon.setupBlAdvertising(1, 57920, 'Menu.initState()');
    // Asked for before the answer is released, and that order makes the case: the start finds a
    // newer request when its answer arrives and gives up.
    const stopped = beacon.stopBlAdvertising();
    advertiser.release('support');
    await stopped;
    await settle();
    expect(advertiser.calls.filter((call) => call.startsWith('start'))).toEqual([]);
    expect(advertiser.advertisement).toBeUndefined();
    expect(lines).toContain('setupBlAdvertising 1 57920 Menu.initState() overtaken by a later request');
  });

  test('a second start while the first waits for its answer takes its place: one beacon, the later tag', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    advertiser.holdSupportAnswers = true;
    void beacon.setupBlAdvertising(1, 57920, 'Menu.initState() - cached');
    void beacon.setupBlAdvertising(2, 5, 'Menu.initState()');
    await settle();
    // Released twice, so that neither request is left waiting for its answer.
    advertiser.release('support');
    advertiser.release('support');
    await settle();
    expect(advertiser.calls.filter((call) => call.startsWith('start'))).toEqual(['start 2 5 balanced']);
    expect(lines).toContain('setupBlAdvertising 1 57920 Menu.initState() - cached overtaken by a later request');
    expect([beacon._advertisingRequested, beacon._major, beacon._minor]).toEqual([true, 2, 5]);
  });

  test('an error while asking is logged with its stack and frees the lock', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    advertiser.supportError = new Error('adapter gone');
    await beacon.setupBlAdvertising(1, 57920, 'Resume app');
    expect(lines.at(-1)).toMatch(/^Error: adapter gone\n\s+at /);
    // If the failed start still held the lock, this stop would never finish and the test would run
    // into its time limit.
    await beacon.stopBlAdvertising();
    expect(lines.slice(-2)).toEqual(['stopBlAdvertising 1', 'stopBlAdvertising 2']);
  });
});

describe('stopBlAdvertising', () => {
  test('forgets the request at once, and a failing stop is logged and passed over', async () => {
    const { advertiser, beacon, lines } = await setUp('123456');
    await beacon.setupBlAdvertising(1, 57920, 'Menu.initState()');
    await settle();
    advertiser.stopError = new Error('radio busy');
    // Not awaited yet, so that the next line sees the fields as the call leaves them, before the
    // failing stop has been dealt with.
    const stopped = beacon.stopBlAdvertising();
    expect([beacon._advertisingRequested, beacon._major, beacon._minor]).toEqual([false, undefined, undefined]);
    await expect(stopped).resolves.toBeUndefined();
    expect(lines.slice(-3)).toEqual(['stopBlAdvertising 1', expect.stringMatching(/^Error: radio busy\n/), 'stopBlAdvertising 2']);
  });

  test('stops and starts run one after another in the order they were asked for', async () => {
    const { advertiser, beacon } = await setUp('123456');
    advertiser.holdStops = true;
    void beacon.stopBlAdvertising();
    void beacon.setupBlAdvertising(1, 57920, 'Resume app');
    void beacon.stopBlAdvertising();
    await settle();
    expect(advertiser.calls).toEqual(['isAdvertising', 'stop']);
    // Three stops for two stop requests, since the start makes one of its own. One is held in each
    // round, which shows that the next begins only after the one before has ended.
    for (let stop = 0; stop < 3; stop++) {
      expect(advertiser.heldCount('stop')).toBe(1);
      advertiser.release('stop');
      await settle();
    }
    // The second stop was asked for while the start waited for its answer: it runs before the
    // start's own stop and question, and it keeps the beacon off.
    expect(advertiser.calls).toEqual(['isAdvertising', 'stop', 'stopped', 'stop', 'stopped', 'stop', 'stopped', 'checkTransmissionSupported']);
    expect(advertiser.advertisement).toBeUndefined();
  });
});
