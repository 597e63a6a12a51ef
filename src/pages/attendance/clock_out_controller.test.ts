/*
 * Runs the clock-out controller against a portal simulator and checks both sides: what the server
 * received and what the activity state, the offline queue and the page show afterwards. Each test
 * opens a bench with its own activity state, clock and portal address, confirms, and then
 * compares. Most scenarios start inside a location, where one confirm means two steps, the leave
 * and then the end of work, so the tests look closely at what remains when only the first
 * succeeds.
 */
import { DateTime, Settings } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import { FakeClock } from '../../platform/testing/fake_clock';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import {
  acceptedEvents,
  attendanceBench,
  headOffice,
  HERE,
  hostOf,
  receivedPaths,
  signedInSimulator,
  texts,
  TIMED_OUT_TEXT,
} from '../../utils/attendance/testing/attendance_fixture';
import { closedPort } from '../../utils/http/testing/loopback_server';
import { Utils } from '../../utils/utils';

import { ClockOutController, type ClockOutOutcome } from './clock_out_controller';
import { PageUi } from './testing/page_ui';

const demo = signedInSimulator('demo@example.com');

/** A Bucharest wall time of 2 May 2024 (+03:00) as an instant. */
const bucharest = (time: string) => DateTime.fromISO(`2024-05-02T${time}`, { zone: 'Europe/Bucharest' });
/**
 * restrictClockOutDateTimeSelection is not given, and the controller restricts the choice only
 * when it is exactly true, so a chosen time counts with these settings.
 */
const noRestriction = new MobileSettings({ mobileAttendance: 'MobileAttendanceNoRestriction' });

/** Clocked in at 08:00, inside Head Office, entered the area at 17:42:38 (so 17:42:37 is chosen). */
const insideLocation: Partial<ActivityStateFields> = {
  clockedIn: true,
  clockInTime: bucharest('08:00:00').toUTC(),
  inPoi: true,
  enterAreaTime: bucharest('17:42:38').toUTC(),
  currentLocation: HERE,
  selectedPoi: headOffice(),
  mobileSettings: noRestriction,
};

interface Options {
  activity?: Partial<ActivityStateFields>;
  portalHost?: string;
  timeoutMs?: number;
  now?: DateTime;
  /** The offline notice was already acknowledged on this main screen. */
  acknowledged?: boolean;
}

/**
 * Builds a page ready to confirm. The activity state has to be in the bench before the controller
 * is constructed, because the constructor reads enterAreaTime to choose the starting time.
 */
async function open(options: Options = {}) {
  const clock = new FakeClock((options.now ?? bucharest('18:00:00')).toMillis());
  // The clock is also returned, so a test can move the time between opening and confirming.
  const bench = await attendanceBench({
    activity: options.activity ?? insideLocation,
    token: demo.token,
    portalHost: options.portalHost ?? hostOf(demo.sim),
    timeoutMs: options.timeoutMs,
    clock,
  });
  // With the flag set beforehand a queued clock-out ends without waiting for a press on the
  // notice, so such tests can simply await confirm.
  if (options.acknowledged) bench.offlineWarning.set();
  const ui = new PageUi();
  const flow = new ClockOutController({ attendance: bench.attendance, offlineWarning: bench.offlineWarning, ui });
  flow.initState();
  const confirm = async (): Promise<ClockOutOutcome> => {
    // The bloc's state at the press stands in for the state the page was drawn with. The outcome
    // is passed on only after the bench has settled, so the checks that follow see the result.
    const outcome = await flow.confirm(bench.activityBloc.state);
    await bench.settle();
    return outcome;
  };
  return { ...bench, clock, ui, flow, confirm };
}

/**
 * Nothing listens on a closed port, so the connection itself fails. That is what sends the
 * controller to its queue, unlike an error status, which is a failure.
 */
const offline = async () => `127.0.0.1:${await closedPort()}`;
const fault = (definition: Record<string, unknown>) => demo.sim.control('POST', '/__sim/faults', definition);

async function serverTimes(): Promise<[unknown, unknown][]> {
  return (await acceptedEvents(demo.sim)).map((event) => [event.kind, event.time]);
}

// The server texts must be the same in both zones: 17:42:37 in Bucharest is 10:42:37 in New York
// on that day, yet it is still sent with +0300.
describe.each(['Europe/Bucharest', 'America/New_York'])('with the device in %s', (zone) => {
  // Both are set because luxon has its own default zone, while the controller asks the app for the
  // device's zone. Both are global and have to be restored for the tests that follow.
  beforeAll(() => {
    Settings.defaultZone = zone;
    Utils.currentTimeZone = zone;
  });
  afterAll(() => {
    Settings.defaultZone = 'system';
    Utils.currentTimeZone = 'UTC';
  });

  // The entry at 17:42:38 less one second gives the leave time 17:42:37; the end of work is the
  // start of that minute, 17:42:00.
  test('a chosen 17:42:37 leaves at 17:42:37 and ends the day at 17:42:00', async () => {
    const { confirm, flow, lines, ui } = await open();
    expect(flow.selectedTime.zoneName).toBe(zone);
    expect(lines).toContain('ClockOutPageState::initState enterAreaTime: 2024-05-02T14:42:38.000Z');
    expect(await confirm()).toBe('clockedOut');
    expect(await serverTimes()).toEqual([
      ['exitlocation', '2024-05-02T17:42:37.000+0300'],
      ['endwork', '2024-05-02T17:42:00.000+0300'],
    ]);
    expect(ui.navigation).toEqual(['close']);
  });

  test('offline inside a location: a leave then a clock-out, with distinct ids and the same two times', async () => {
    const { confirm, activityBloc } = await open({ portalHost: await offline(), acknowledged: true });
    expect(await confirm()).toBe('queued');
    const queued = activityBloc.state.offlineEvents;
    // Type 5 is the leave and 2 the clock-out, in the order they must be replayed. Both carry
    // location 101 although the leave is applied to the state in between, because both are built
    // from the state passed to confirm.
    expect(queued.map((event) => [event.eventType, event.time, event.locationId, event.inaccurate])).toEqual([
      [5, '2024-05-02T17:42:37.000+0300', '101', false],
      [2, '2024-05-02T17:42:00.000+0300', '101', false],
    ]);
    expect(new Set(queued.map((event) => event.internalId)).size).toBe(2);
  });

  test('a picked day and time are sent as that wall time of the device zone', async () => {
    // Clocking in a day earlier makes a time of yesterday valid, and without an area entry there
    // is no leave to send.
    const { confirm, flow, ui, activityBloc } = await open({
      activity: { ...insideLocation, inPoi: false, enterAreaTime: undefined, clockInTime: bucharest('08:00:00').minus({ days: 1 }).toUTC() },
    });
    const yesterday = DateTime.fromMillis(bucharest('18:00:00').toMillis(), { zone }).minus({ days: 1 });
    // The day goes first: 21:05 today would be later than the current 18:00, while 21:05 yesterday
    // lies between the clock-in and now.
    flow.pickDay({ year: yesterday.year, month: yesterday.month, day: yesterday.day });
    expect(flow.pickTime({ hour: 21, minute: 5 }, activityBloc.state)).toBe(true);
    expect(ui.shown).toEqual([]);
    await confirm();
    // Built separately from the controller, in the device's zone. For New York, 21:05 on 1 May
    // becomes 04:05 on 2 May in the server text.
    const sent = DateTime.fromObject(
      { year: yesterday.year, month: yesterday.month, day: yesterday.day, hour: 21, minute: 5 },
      { zone },
    );
    expect(await serverTimes()).toEqual([['endwork', sent.setZone('Europe/Bucharest').toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZZ")]]);
  });
});

describe('confirm outcomes, clocking out from inside a location', () => {
  const internalError = (description: string | RegExp) => ({ title: texts.internal_error, description });

  // Each row gives the faults and what must be left afterwards: events the server accepted, event
  // types queued, and the two state flags. The rows separate a refusal or a late answer, which
  // fail and queue nothing, from a lost connection, which queues what the server has not taken.
  // The leave and the end of work take effect one by one, so clockedIn can still be true when
  // inPoi is already false.
  test.each<{
    name: string;
    faults?: Record<string, unknown>[];
    offline?: boolean;
    timeoutMs?: number;
    outcome: ClockOutOutcome;
    accepted: string[];
    queued: number[];
    clockedIn: boolean;
    inPoi: boolean;
    alert?: { title: string; description: string | RegExp };
  }>([
    { name: 'both accepted', outcome: 'clockedOut', accepted: ['exitlocation', 'endwork'], queued: [], clockedIn: false, inPoi: false },
    {
      name: 'the leave refused: nothing more is sent, nothing changes',
      faults: [{ path: 'api/mobileclocking/exitlocation', status: 500, body: '{"error":{"message":"x"}}' }],
      outcome: 'failed',
      accepted: [],
      queued: [],
      clockedIn: true,
      inPoi: true,
      alert: internalError('Exception: Operation failed 500 Internal Server Error'),
    },
    {
      name: 'the end of work refused: the accepted leave stands',
      faults: [{ path: 'api/mobileclocking/endwork', status: 403, body: '{"error":{"message":"x"}}' }],
      outcome: 'failed',
      accepted: ['exitlocation'],
      queued: [],
      clockedIn: true,
      inPoi: false,
      alert: internalError('Exception: Operation failed 403 Forbidden'),
    },
    {
      name: 'the end of work answered too late',
      faults: [{ path: 'api/mobileclocking/endwork', delayHeadMs: 2_000 }],
      timeoutMs: 300,
      outcome: 'failed',
      accepted: ['exitlocation'],
      queued: [],
      clockedIn: true,
      inPoi: false,
      alert: internalError(TIMED_OUT_TEXT),
    },
    {
      // The server took the leave: only the clock-out waits, or the batch would leave twice.
      name: 'the leave accepted, then the connection lost: only the clock-out is queued',
      faults: [{ path: 'api/mobileclocking/endwork', drop: true }],
      outcome: 'queued',
      accepted: ['exitlocation'],
      queued: [2],
      clockedIn: false,
      inPoi: false,
    },
    { name: 'no connection at all', offline: true, outcome: 'queued', accepted: [], queued: [5, 2], clockedIn: false, inPoi: false },
  ])('$name', async (c) => {
    // Faults are in place before the page confirms, since the requests go out as soon as it does.
    for (const definition of c.faults ?? []) await fault(definition);
    const page = await open({ portalHost: c.offline ? await offline() : undefined, timeoutMs: c.timeoutMs, acknowledged: true });
    expect(await page.confirm()).toBe(c.outcome);
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(c.accepted);
    const state = page.activityBloc.state;
    expect(state.offlineEvents.map((event) => event.eventType)).toEqual(c.queued);
    expect([state.clockedIn, state.inPoi]).toEqual([c.clockedIn, c.inPoi]);
    // stringMatching accepts a pattern as well as a string, and a string need only occur within
    // the text.
    expect(page.ui.shown).toEqual(c.alert ? [{ ...c.alert, description: expect.stringMatching(c.alert.description) }] : []);
    // Accepted or queued, the page closes at once; a failure keeps it open.
    expect(page.ui.navigation).toEqual(c.outcome === 'failed' ? [] : ['close']);
    expect(page.ui.overlayBalanced).toBe(true);
  });
});

describe('what is sent', () => {
  // With inPoi false and no area entry no leave is due, and the starting time is the current
  // 18:00:00 instead of one derived from an entry.
  test('outside any location only the end of work is sent, with the position and location', async () => {
    const { confirm } = await open({ activity: { ...insideLocation, inPoi: false, enterAreaTime: undefined } });
    await confirm();
    const calls = (await demo.sim.recorded()).calls;
    expect(calls.map((call) => [call.path, call.body])).toEqual([
      [
        '/api/mobileclocking/endwork',
        {
          latitude: HERE.latitude,
          longitude: HERE.longitude,
          locationId: '101',
          lastMessageId: null,
          lastUserId: null,
          time: '2024-05-02T18:00:00.000+0300',
        },
      ],
    ]);
  });

  // Either inPoi or a known enterAreaTime is enough for the leave to be sent first; here only the
  // entry is there.
  test('an area entry known from the server is left first even when not entered on this device', async () => {
    const { confirm } = await open({ activity: { ...insideLocation, inPoi: false } });
    await confirm();
    expect(await receivedPaths(demo.sim)).toEqual(['/api/mobileclocking/exitlocation', '/api/mobileclocking/endwork']);
  });

  test('restricted selection sends the current time, whatever was chosen', async () => {
    const { confirm, flow, clock, activityBloc } = await open({
      activity: { ...insideLocation, mobileSettings: new MobileSettings({ restrictClockOutDateTimeSelection: true }) },
    });
    // The picker still takes 9:30, but confirm skips the choice when the selection is restricted
    // and reads the clock instead: 18:05:17.400 for the leave, cut to 18:05:00.000 for the end of
    // work.
    expect(flow.pickTime({ hour: 9, minute: 30 }, activityBloc.state)).toBe(true);
    clock.set(bucharest('18:05:17.400').toMillis());
    await confirm();
    expect(await serverTimes()).toEqual([
      ['exitlocation', '2024-05-02T18:05:17.400+0300'],
      ['endwork', '2024-05-02T18:05:00.000+0300'],
    ]);
  });

  // The mode is checked before a time is chosen or a request built, so the message is the only
  // call the page sees.
  test('an attendance mode not met: its message, and nothing sent', async () => {
    const { confirm, ui } = await open({
      activity: { ...insideLocation, currentLocation: undefined, mobileSettings: new MobileSettings({ mobileAttendance: 'MobileAttendanceGPSRequired' }) },
    });
    expect(await confirm()).toBe('refused');
    expect(ui.calls).toEqual([`alert ${texts.mobile_attendance_is_available_only_with_gps_coordinates}`]);
    expect(await receivedPaths(demo.sim)).toEqual([]);
  });
});

describe('the page and its presses', () => {
  test('the offline notice closes the page when acknowledged, and is not shown again', async () => {
    const page = await open({ portalHost: await offline() });
    // Not awaited yet: confirm resolves only after the notice has been answered, so awaiting it
    // here would wait forever for the press below.
    const done = page.confirm();
    await page.ui.alertShown(texts.event_added_to_offline_queue);
    expect(page.ui.navigation).toEqual([]);
    page.ui.press('ok');
    expect(await done).toBe('queued');
    expect(page.ui.navigation).toEqual(['close']);
    expect(page.offlineWarning.state).toBe(false);
  });

  test('a page closed while the leave runs ignores the answer and changes nothing', async () => {
    // The delay keeps the leave unanswered long enough for the page to close in between.
    await fault({ path: 'api/mobileclocking/exitlocation', delayHeadMs: 300 });
    const page = await open();
    const done = page.confirm();
    page.ui.mounted = false;
    expect(await done).toBe('abandoned');
    // The leave had already gone out, but its answer is not applied and no end of work follows it.
    expect(await receivedPaths(demo.sim)).toEqual(['/api/mobileclocking/exitlocation']);
    expect([page.activityBloc.state.clockedIn, page.activityBloc.state.inPoi]).toEqual([true, true]);
    expect(page.ui.shown).toEqual([]);
    expect(page.ui.overlayBalanced).toBe(true);
  });

  test('a second press while the first runs does nothing', async () => {
    const page = await open();
    const first = page.confirm();
    // confirm marks itself as running before its first await, so a call made right after the first
    // is turned away. The two paths checked below show that nothing was sent twice.
    expect(await page.flow.confirm(page.activityBloc.state)).toBe('ignored');
    expect(await first).toBe('clockedOut');
    expect(await receivedPaths(demo.sim)).toEqual(['/api/mobileclocking/exitlocation', '/api/mobileclocking/endwork']);
  });
});
