/*
 * Runs `ExitPoiTimeController`, where the employee chooses the time of leaving, against the
 * simulated portal. The first group checks which times are offered, refused and sent, the second
 * what a confirmation leads to online, on errors and offline. Picking and confirming both read the
 * bloc's state at that moment, so a test can change the activity between the two. The device zone
 * is global state, set before the simulator starts and changed by one group for its own tests.
 */
import { DateTime, Settings } from 'luxon';

import { FakeClock } from '../../platform/testing/fake_clock';
import { ActivitySetEnterAreaTime } from '../../state/activity/activity_events';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { acceptedEvents, attendanceBench, FAR, headOffice, hostOf, signedInSimulator, texts, TIMED_OUT_TEXT } from '../../utils/attendance/testing/attendance_fixture';
import { closedPort } from '../../utils/http/testing/loopback_server';
import { Utils } from '../../utils/utils';

import { ExitPoiTimeController, type ExitPoiTimeOutcome } from './exit_poi_time_controller';
import { PageUi } from './testing/page_ui';

/** The device zone of these tests unless one says otherwise. */
function setDeviceZone(zone: string): void {
  // Both are set together: luxon's default zone and the one kept in `Utils`. Changing just one
  // would leave the two disagreeing about the device's wall time.
  Settings.defaultZone = zone;
  Utils.currentTimeZone = zone;
}

// Set before the simulator starts and put back after it has closed.
beforeAll(() => setDeviceZone('Europe/Bucharest'));
const demo = signedInSimulator('demo@example.com');
afterAll(() => {
  Settings.defaultZone = 'system';
});

/**
 * The zone is explicit, so these instants stay the same whatever device zone a test sets.
 */
const bucharest = (time: string) => DateTime.fromISO(`2024-05-02T${time}`, { zone: 'Europe/Bucharest' });

/** Clocked in at 08:00, entered on this device, now about 3 km away from the location. */
const outside: Partial<ActivityStateFields> = {
  clockedIn: true,
  clockInTime: bucharest('08:00:00').toUTC(),
  inPoi: true,
  enterPoiTime: bucharest('09:00:00'),
  currentLocation: FAR,
  selectedPoi: headOffice(),
};

/**
 * `now` is a Bucharest wall time on the fixed day, noon by default, and must be chosen before the
 * controller is built: its starting time comes from the clock at that point.
 */
async function open(options: { activity?: Partial<ActivityStateFields>; offline?: boolean; timeoutMs?: number; now?: string } = {}) {
  const clock = new FakeClock(bucharest(options.now ?? '12:00:00').toMillis());
  const portalHost = options.offline ? `127.0.0.1:${await closedPort()}` : hostOf(demo.sim);
  const bench = await attendanceBench({ activity: options.activity ?? outside, token: demo.token, portalHost, timeoutMs: options.timeoutMs, clock });
  const ui = new PageUi();
  const flow = new ExitPoiTimeController({ attendance: bench.attendance, offlineWarning: bench.offlineWarning, ui });
  // Settles the bench after the outcome, so that state and queue are read once the added events
  // have been handled.
  const confirm = async (): Promise<ExitPoiTimeOutcome> => {
    const outcome = await flow.confirm(bench.activityBloc.state);
    await bench.settle();
    return outcome;
  };
  // Returns false when the time is refused; the controller then shows an alert and keeps the
  // earlier choice.
  const pick = (hour: number, minute: number) => flow.pickTime({ hour, minute }, bench.activityBloc.state);
  return { ...bench, ui, flow, confirm, pick };
}

const sentTimes = async () => (await acceptedEvents(demo.sim)).map((event) => [event.kind, event.time]);

describe('the leaving time', () => {
  // The page opens at 12:00:41. The picker is offered 12:00, without seconds, but the choice
  // itself keeps them. Picking 12:01 means 12:01:00, 19 seconds ahead, and is refused.
  test('without an area entry it starts now; a later minute of today is in the future', async () => {
    const page = await open({ now: '12:00:41' });
    expect(page.flow.timeRequest()).toEqual({ hour: 12, minute: 0 });
    expect(page.pick(12, 1)).toBe(false);
    expect(page.ui.lastAlert.description).toBe(texts.time_cannot_be_in_future);
    expect(page.ui.lastAlert.buttons?.map((button) => button.id)).toEqual(['ok']);
    await page.confirm();
    // The choice stayed: the moment the page opened.
    expect(await sentTimes()).toEqual([['exitlocation', '2024-05-02T12:00:41.000+0300']]);
  });

  // An entry at 10:15:30 makes the starting choice 10:15:29. Picking 10:16 falls after the entry
  // and 07:59 before the clock-in at 08:00, so both are refused and 10:15:29 is what gets sent.
  // The alert gives the limit to the minute.
  test('with an area entry it starts a second before; after the entry or before the clock-in is refused', async () => {
    const page = await open({ activity: { ...outside, enterAreaTime: bucharest('10:15:30').toUTC() } });
    expect(page.pick(10, 16)).toBe(false);
    expect(page.pick(7, 59)).toBe(false);
    expect(page.ui.shown.map((alert) => alert.description)).toEqual([
      texts.conflict_time_must_be_before('02/05/2024 10:15'),
      texts.time_cannot_be_before_clock_in,
    ]);
    await page.confirm();
    expect(await sentTimes()).toEqual([['exitlocation', '2024-05-02T10:15:29.000+0300']]);
  });

  // 11:30 is valid when picked, between the clock-in at 08:00 and now at 12:00. The entry at 11:00
  // arrives afterwards and makes it too late, so `confirm` cannot rely on the earlier check.
  test('a picked time is checked again as it is sent: an area entry learnt meanwhile refuses it, and nothing is sent', async () => {
    const page = await open();
    expect(page.pick(11, 30)).toBe(true);
    page.activityBloc.add(new ActivitySetEnterAreaTime(bucharest('11:00:00').toUTC()));
    await page.settle();
    expect(await page.confirm()).toBe('invalidTime');
    expect(page.ui.lastAlert.description).toBe(texts.conflict_time_must_be_before('02/05/2024 11:00'));
    expect(await sentTimes()).toEqual([]);
    expect(page.activityBloc.state.inPoi).toBe(true);
  });

  // Bucharest noon is 14:30 in Kolkata, so there the test picks 13:05, which is sent as 10:35 with
  // offset +0300. On a Bucharest device it picks 11:05, sent unchanged.
  describe.each(['Europe/Bucharest', 'Asia/Kolkata'])('with the device in %s', (zone) => {
    beforeAll(() => setDeviceZone(zone));
    afterAll(() => setDeviceZone('Europe/Bucharest'));

    test('a picked hour and minute are the device-zone wall time of the same day', async () => {
      const page = await open();
      // The same instant as the page's clock, read in the device zone; the expected hour and
      // minute follow from it instead of being written out per zone.
      const start = DateTime.fromMillis(bucharest('12:00:00').toMillis(), { zone });
      expect(page.flow.timeRequest()).toEqual({ hour: start.hour, minute: start.minute });
      expect(page.pick(start.hour - 1, 5)).toBe(true);
      expect(page.ui.shown).toEqual([]);
      await page.confirm();
      // Seconds and milliseconds are zeroed because a picked time names a whole minute. The result
      // is converted to Bucharest, the zone in which the time is sent here whatever the device
      // uses.
      const sent = start.set({ hour: start.hour - 1, minute: 5, second: 0, millisecond: 0 }).setZone('Europe/Bucharest');
      expect(await sentTimes()).toEqual([['exitlocation', sent.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZZ")]]);
    });
  });
});

describe('confirm outcomes', () => {
  test.each<{
    name: string;
    fault?: Record<string, unknown>;
    offline?: boolean;
    timeoutMs?: number;
    outcome: ExitPoiTimeOutcome;
    accepted: string[];
    inPoi: boolean;
    alert?: string | RegExp;
  }>([
    { name: 'accepted', outcome: 'left', accepted: ['exitlocation'], inPoi: false },
    {
      name: 'refused',
      fault: { path: 'api/mobileclocking/exitlocation', status: 500, body: '{"error":{"message":"x"}}' },
      outcome: 'failed',
      accepted: [],
      inPoi: true,
      alert: 'Exception: Operation failed 500 Internal Server Error',
    },
    {
      name: 'answered too late',
      fault: { path: 'api/mobileclocking/exitlocation', delayHeadMs: 2_000 },
      timeoutMs: 300,
      outcome: 'failed',
      accepted: [],
      inPoi: true,
      alert: TIMED_OUT_TEXT,
    },
    { name: 'no connection', offline: true, outcome: 'queued', accepted: [], inPoi: false },
  ])('$name', async (c) => {
    if (c.fault) await demo.sim.control('POST', '/__sim/faults', c.fault);
    const page = await open({ offline: c.offline, timeoutMs: c.timeoutMs });
    // Set before confirming, so the offline row queues without a notice and its alert list can be
    // empty.
    page.offlineWarning.set();
    expect(await page.confirm()).toBe(c.outcome);
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(c.accepted);
    expect(page.activityBloc.state.inPoi).toBe(c.inPoi);
    expect(page.ui.shown.map((alert) => [alert.title, alert.description])).toEqual(
      c.alert === undefined ? [] : [[texts.internal_error, expect.stringMatching(c.alert)]],
    );
    // Left and queued both close the page; after a failure it stays open.
    expect(page.ui.navigation).toEqual(c.outcome === 'failed' ? [] : ['close']);
    // Only the missing connection queues the leave. A refusal or a late answer leaves the queue
    // empty and the employee in the location.
    expect(page.activityBloc.state.offlineEvents).toHaveLength(c.outcome === 'queued' ? 1 : 0);
    expect(page.ui.overlayBalanced).toBe(true);
  });

  // Unlike the leave of `ExitPoiController`, this body has a `time`. `FAR` is outside the selected
  // location, hence `inaccurate` true, and the picked 11:30 becomes a full timestamp with zero
  // seconds and the offset.
  test('the body: position, inaccurate, then the chosen time', async () => {
    const page = await open();
    page.pick(11, 30);
    await page.confirm();
    expect((await demo.sim.recorded()).calls.map((call) => call.body)).toEqual([
      {
        latitude: FAR.latitude,
        longitude: FAR.longitude,
        locationId: '101',
        inaccurate: true,
        comment: null,
        lastMessageId: null,
        lastUserId: null,
        time: '2024-05-02T11:30:00.000+0300',
      },
    ]);
  });

  // The clock stands at 12:00, so a queued 11:30 can only come from the choice. The warning flag
  // is not set here, so `confirm` waits for ok before the page closes.
  test('offline: the queued leave carries the chosen time, not the moment of the attempt; ok closes the page', async () => {
    const page = await open({ offline: true });
    page.pick(11, 30);
    const done = page.confirm();
    await page.ui.alertShown(texts.event_added_to_offline_queue);
    page.ui.press('ok');
    expect(await done).toBe('queued');
    expect(page.activityBloc.state.offlineEvents.map((event) => [event.eventType, event.time, event.inaccurate])).toEqual([
      [5, '2024-05-02T11:30:00.000+0300', true],
    ]);
    expect(page.ui.navigation).toEqual(['close']);
  });
});
