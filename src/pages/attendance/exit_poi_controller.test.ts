/*
 * Runs `ExitPoiController` against a simulated portal over loopback and checks, for each answer,
 * the outcome, what the server accepted, what was queued, the resulting activity state, the alerts
 * and the navigation. `open` builds a bench, a fake page and the controller around one fake clock,
 * so expected times are exact. Faults are registered on the simulator before an answer is given,
 * because they shape the reply to a request still to come. Offline runs use a closed port in place
 * of the simulator.
 */
import { DateTime } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import {
  acceptedEvents,
  attendanceBench,
  FAR,
  headOffice,
  HERE,
  hostOf,
  receivedPaths,
  signedInSimulator,
  texts,
  TIMED_OUT_TEXT,
} from '../../utils/attendance/testing/attendance_fixture';
import { fetchTransport } from '../../utils/http/http_transport';
import { closedPort, eventually } from '../../utils/http/testing/loopback_server';
import { SentryHttpClientWrapper } from '../../utils/http_client';

import { ExitPoiController, type ExitPoiOutcome } from './exit_poi_controller';
import { PageUi } from './testing/page_ui';

const demo = signedInSimulator('demo@example.com');

// 17:42:37.250 in Bucharest.
const NOW = DateTime.fromISO('2024-05-02T17:42:37.250', { zone: 'Europe/Bucharest' });

/**
 * The usual starting point: working, and inside the selected location. Tests that need an
 * inaccurate position spread this and replace `currentLocation` with `FAR`.
 */
const inside: Partial<ActivityStateFields> = {
  clockedIn: true,
  inPoi: true,
  currentLocation: HERE,
  selectedPoi: headOffice(),
  mobileSettings: new MobileSettings({ mobileAttendance: 'MobileAttendanceNoRestriction' }),
};

/**
 * Without options the employee is inside the location, the simulator is reachable and the offline
 * notice has not been acknowledged. With `acknowledged` the warning flag is set beforehand, so a
 * queued answer finishes without an alert that the test would have to press away.
 */
async function open(options: { activity?: Partial<ActivityStateFields>; offline?: boolean; timeoutMs?: number; acknowledged?: boolean } = {}) {
  const clock = new FakeClock(NOW.toMillis());
  const portalHost = options.offline ? `127.0.0.1:${await closedPort()}` : hostOf(demo.sim);
  const bench = await attendanceBench({ activity: options.activity ?? inside, token: demo.token, portalHost, timeoutMs: options.timeoutMs, clock });
  if (options.acknowledged) bench.offlineWarning.set();
  const crashReporter = new FakeCrashReporter();
  // A real wrapper over the real transport with a fake reporter: a request in the recorded form
  // leaves a breadcrumb, a plain one does not. That difference is how the tests tell the two forms
  // apart, as the simulator receives both alike.
  const http = new SentryHttpClientWrapper(crashReporter, { transport: fetchTransport(), clock });
  const ui = new PageUi();
  // Only `http` is replaced in the bench's attendance dependencies; the bloc stays the bench's
  // own, so state read from the bench is the state the controller changed.
  const flow = new ExitPoiController({ attendance: { ...bench.attendance, http }, offlineWarning: bench.offlineWarning, ui });
  // Gives the controller the state as it is at the press, as the page does, and settles the bench
  // before returning, so that assertions on the state come after the events the flow added.
  const answer = async (button: 'yes' | 'no'): Promise<ExitPoiOutcome> => {
    const outcome = await flow[button](bench.activityBloc.state);
    await bench.settle();
    return outcome;
  };
  /** The paths the crash reporter saw: the calls made in the recorded form. */
  const recordedPaths = () => crashReporter.breadcrumbs.map((crumb) => new URL(String(crumb.data?.url)).pathname);
  return { ...bench, ui, flow, answer, recordedPaths };
}

/**
 * Adds one fault to the simulator: `path` picks the call it applies to, and the rest says whether
 * the call gets an error status, a late response head or a dropped connection.
 */
const fault = (definition: Record<string, unknown>) => demo.sim.control('POST', '/__sim/faults', definition);
const EXIT = 'api/mobileclocking/exitlocation';
const END = 'api/mobileclocking/endwork';

/**
 * `accepted` lists the kinds the server took, in order, and `queued` the event type and time of
 * each waiting event, in order. `clockedIn` and `inPoi` are the state afterwards. Leaving out
 * `alert` asserts that no dialog was shown at all, and an empty `navigation` that the page stayed
 * open.
 */
interface Case {
  name: string;
  button: 'yes' | 'no';
  faults?: Record<string, unknown>[];
  offline?: boolean;
  timeoutMs?: number;
  outcome: ExitPoiOutcome;
  accepted: string[];
  queued: [number, string][];
  clockedIn: boolean;
  inPoi: boolean;
  alert?: string | RegExp;
  navigation: string[];
}

/**
 * The dialog text for an error status: `refusal(400, 'Bad Request')` gives "Exception: Operation
 * failed 400 Bad Request".
 */
const refusal = (status: number, reason: string) => `Exception: Operation failed ${status} ${reason}`;
const errorBody = '{"error":{"message":"x"}}';

// A refusal or a timeout fails and queues nothing; only a lost or absent connection queues. In the
// queue, type 5 is the leave and type 2 the clock-out. At 17:42:37.250 the leave keeps its
// milliseconds, while the clock-out is cut to the start of its minute, 17:42:00.000.
describe('answers and their outcomes', () => {
  test.each<Case>([
    { name: 'No, accepted', button: 'no', outcome: 'left', accepted: ['exitlocation'], queued: [], clockedIn: true, inPoi: false, navigation: ['close'] },
    {
      name: 'No, refused',
      button: 'no',
      faults: [{ path: EXIT, status: 500, body: errorBody }],
      outcome: 'failed',
      accepted: [],
      queued: [],
      clockedIn: true,
      inPoi: true,
      alert: refusal(500, 'Internal Server Error'),
      navigation: [],
    },
    {
      name: 'No, answered too late',
      button: 'no',
      faults: [{ path: EXIT, delayHeadMs: 2_000 }],
      timeoutMs: 300,
      outcome: 'failed',
      accepted: [],
      queued: [],
      clockedIn: true,
      inPoi: true,
      alert: TIMED_OUT_TEXT,
      navigation: [],
    },
    {
      name: 'No, no connection: the leave is queued at the moment of the attempt',
      button: 'no',
      offline: true,
      outcome: 'queued',
      accepted: [],
      queued: [[5, '2024-05-02T17:42:37.250+0300']],
      clockedIn: true,
      inPoi: false,
      navigation: ['close'],
    },
    {
      name: 'Yes, both accepted',
      button: 'yes',
      outcome: 'clockedOut',
      accepted: ['exitlocation', 'endwork'],
      queued: [],
      clockedIn: false,
      inPoi: false,
      navigation: ['openFreshMenu'],
    },
    {
      name: 'Yes, the leave refused: no end of work is sent',
      button: 'yes',
      faults: [{ path: EXIT, status: 400, body: errorBody }],
      outcome: 'failed',
      accepted: [],
      queued: [],
      clockedIn: true,
      inPoi: true,
      alert: refusal(400, 'Bad Request'),
      navigation: [],
    },
    {
      name: 'Yes, the end of work refused: the accepted leave stands',
      button: 'yes',
      faults: [{ path: END, status: 500, body: errorBody }],
      outcome: 'failed',
      accepted: ['exitlocation'],
      queued: [],
      clockedIn: true,
      inPoi: false,
      alert: refusal(500, 'Internal Server Error'),
      navigation: [],
    },
    {
      // The end of work has a limit of its own: it does not wait for the connection to fail.
      name: 'Yes, the end of work answered too late',
      button: 'yes',
      faults: [{ path: END, delayHeadMs: 2_000 }],
      timeoutMs: 300,
      outcome: 'failed',
      accepted: ['exitlocation'],
      queued: [],
      clockedIn: true,
      inPoi: false,
      alert: TIMED_OUT_TEXT,
      navigation: [],
    },
    {
      // The server took the leave: only the clock-out waits, or the batch would leave twice.
      name: 'Yes, the leave accepted and then the connection lost: only the clock-out is queued',
      button: 'yes',
      faults: [{ path: END, drop: true }],
      outcome: 'queued',
      accepted: ['exitlocation'],
      queued: [[2, '2024-05-02T17:42:00.000+0300']],
      clockedIn: false,
      inPoi: false,
      navigation: ['closeWithActivityPage'],
    },
    {
      name: 'Yes, no connection',
      button: 'yes',
      offline: true,
      outcome: 'queued',
      accepted: [],
      queued: [
        [5, '2024-05-02T17:42:37.250+0300'],
        [2, '2024-05-02T17:42:00.000+0300'],
      ],
      clockedIn: false,
      inPoi: false,
      navigation: ['closeWithActivityPage'],
    },
  ])('$name', async (c) => {
    for (const definition of c.faults ?? []) await fault(definition);
    // Acknowledged in every row, so that queued rows end without a notice and their missing
    // `alert` can be checked as an empty list.
    const page = await open({ offline: c.offline, timeoutMs: c.timeoutMs, acknowledged: true });
    expect(await page.answer(c.button)).toBe(c.outcome);
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(c.accepted);
    const state = page.activityBloc.state;
    expect(state.offlineEvents.map((event) => [event.eventType, event.time])).toEqual(c.queued);
    // Two events sharing an id would collapse in the set: size 1 against an expected 2 in the
    // offline Yes row.
    expect(new Set(state.offlineEvents.map((event) => event.internalId)).size).toBe(c.queued.length);
    expect([state.clockedIn, state.inPoi]).toEqual([c.clockedIn, c.inPoi]);
    // `stringMatching` treats a plain string as a pattern to be found anywhere, so the description
    // may hold more text than the row gives.
    expect(page.ui.shown.map((alert) => [alert.title, alert.description])).toEqual(
      c.alert === undefined ? [] : [[texts.internal_error, expect.stringMatching(c.alert)]],
    );
    expect(page.ui.navigation).toEqual(c.navigation);
    expect(page.ui.overlayBalanced).toBe(true);
  });
});

describe('what is sent', () => {
  test.each<[string, Partial<ActivityStateFields>, boolean]>([
    ['inside the selected location', inside, false],
    ['outside it', { ...inside, currentLocation: FAR }, true],
  ])('Yes %s: the leave without a time, then the end of work with a null time', async (_name, activity, inaccurate) => {
    const page = await open({ activity });
    await page.answer('yes');
    // Built from the activity of the row, so the same expectation serves both positions; the
    // location id stays that of the selected location even when the employee is far from it.
    const position = { latitude: activity.currentLocation?.latitude, longitude: activity.currentLocation?.longitude, locationId: '101' };
    // Checks order as well as content: the leave must reach the server before the end of work.
    // `inaccurate` belongs to the leave alone here, and the leave has no `time` member while the
    // end of work sends one that is null.
    expect((await demo.sim.recorded()).calls.map((call) => [call.path, call.body])).toEqual([
      [`/${EXIT}`, { ...position, inaccurate, comment: null, lastMessageId: null, lastUserId: null }],
      [`/${END}`, { ...position, lastMessageId: null, lastUserId: null, time: null }],
    ]);
    // The end of work goes through the recorded form, the leave of Yes through the plain one.
    expect(page.recordedPaths()).toEqual([`/${END}`]);
  });

  test('No leaves in the recorded form', async () => {
    const page = await open();
    await page.answer('no');
    expect(page.recordedPaths()).toEqual([`/${EXIT}`]);
  });

  // Online, the end of work carries no `inaccurate` member, but as queued events both the leave
  // and the clock-out do.
  test('offline outside the location: the queued events are inaccurate', async () => {
    const page = await open({ activity: { ...inside, currentLocation: FAR }, offline: true, acknowledged: true });
    await page.answer('yes');
    expect(page.activityBloc.state.offlineEvents.map((event) => [event.eventType, event.inaccurate, event.locationId])).toEqual([
      [5, true, '101'],
      [2, true, '101'],
    ]);
  });
});

describe('the offline notice and the page', () => {
  test.each<['yes' | 'no', string]>([
    ['yes', 'closeWithActivityPage'],
    ['no', 'close'],
  ])('%s offline: the pages close once the notice is acknowledged', async (button, navigation) => {
    const page = await open({ offline: true });
    // Not awaited yet: the answer stays pending until the notice is acknowledged, and awaiting it
    // here would hang the test.
    const done = page.answer(button);
    await page.ui.alertShown(texts.event_added_to_offline_queue);
    // The events are queued before the notice appears, but the page must not close under an open
    // dialog.
    expect(page.ui.navigation).toEqual([]);
    page.ui.press('ok');
    expect(await done).toBe('queued');
    expect(page.ui.navigation).toEqual([navigation]);
    expect(page.offlineWarning.state).toBe(false);
  });

  test('a page closed while the end of work runs ignores its answer; the accepted leave stands', async () => {
    // The delay leaves a gap between the request reaching the server and its answer, in which the
    // page can be closed.
    await fault({ path: END, delayHeadMs: 300 });
    const page = await open();
    const done = page.answer('yes');
    // Closed once the end of work has reached the server.
    expect(await eventually(async () => (await receivedPaths(demo.sim)).includes(`/${END}`))).toBe(true);
    // The controller asks `isMounted` again after the answer arrives, so this turns the outcome
    // into `abandoned`. The leave was applied before the end of work was sent, hence `inPoi` false
    // with `clockedIn` still true.
    page.ui.mounted = false;
    expect(await done).toBe('abandoned');
    expect([page.activityBloc.state.clockedIn, page.activityBloc.state.inPoi]).toEqual([true, false]);
    expect(page.ui.navigation).toEqual([]);
    expect(page.ui.overlayBalanced).toBe(true);
  });

  test('a second answer while the first runs does nothing', async () => {
    const page = await open();
    const first = page.answer('no');
    // Calls the controller directly while `first` is pending. The busy flag is set synchronously,
    // before the first await, so even a press in the same tick is ignored and just one leave
    // reaches the server.
    expect(await page.flow.yes(page.activityBloc.state)).toBe('ignored');
    expect(await first).toBe('left');
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(['exitlocation']);
  });
});
