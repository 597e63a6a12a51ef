/*
 * Runs the location page's controller against a simulated server and checks what was sent, what
 * was queued, how the activity state changed and which dialogs appeared. A bench is built per test
 * from a starting activity and an outcome, with faults planted in the simulator beforehand.
 * Entering and confirming share one table of outcomes; the later groups cover positions outside
 * the bounds, leaving, inactive tiles, overlapping presses and a page closed during a call. Many
 * checks wait for settle first, so that state changes have arrived.
 */
import type { RouteName } from '../../config/route_names';
import { Poi } from '../../models/poi';
import type { ActivityState, ActivityStateFields } from '../../state/activity/activity_state';
import type { AttemptOutcome } from '../../utils/attendance/attendance_attempt';
import { getEnterPoiInternalId } from '../../utils/attendance/enter_poi_internal_id';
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
  TIMED_OUT,
} from '../../utils/attendance/testing/attendance_fixture';
import { closedPort } from '../../utils/http/testing/loopback_server';
import { Utils } from '../../utils/utils';

import { PoiActivityController } from './poi_activity_controller';

const demo = signedInSimulator('demo@example.com');

type Outcome = 'accepted' | 'refused' | 'time-out' | 'no connection';

/**
 * For "no connection" the host is a local port nobody listens on, so the connection itself fails
 * and the simulator sees no request. Routes are collected in an array instead of being opened.
 */
async function bench(activity: Partial<ActivityStateFields>, outcome: Outcome = 'accepted') {
  const portalHost = outcome === 'no connection' ? `127.0.0.1:${await closedPort()}` : hostOf(demo.sim);
  const made = await attendanceBench({ activity, token: demo.token, portalHost, timeoutMs: outcome === 'time-out' ? 300 : undefined });
  const pushed: RouteName[] = [];
  const controller = new PoiActivityController({ ...made, push: (route) => pushed.push(route) });
  return { ...made, controller, pushed };
}

/**
 * The server holds its answer for 2,000 ms while the bench gives up after 300 ms, so the time-out
 * is certain. The other two outcomes need no fault: one succeeds, the other never reaches the
 * simulator.
 */
async function addFault(outcome: Outcome, path: string) {
  if (outcome === 'refused') await demo.sim.control('POST', '/__sim/faults', { path, status: 503, body: '' });
  if (outcome === 'time-out') await demo.sim.control('POST', '/__sim/faults', { path, delayHeadMs: 2_000 });
}

/**
 * "Outside" here means not entered yet: the position already lies within the bounds of the
 * selected location. That lets pressEnter send at once, without its question.
 */
const outside: Partial<ActivityStateFields> = { currentLocation: HERE, selectedPoi: headOffice() };
const entered: Partial<ActivityStateFields> = { ...outside, inPoi: true };

/**
 * One row per flow, so that the same outcome tests can run for entering and for confirming.
 */
interface FlowCase {
  path: string;
  activity: Partial<ActivityStateFields>;
  run(controller: PoiActivityController): Promise<AttemptOutcome | undefined>;
  /** The state change of an accepted or queued attempt. */
  changed(state: ActivityState): boolean;
  eventType: number;
}

const flows: Record<'enter' | 'confirm', FlowCase> = {
  enter: {
    path: 'api/mobileclocking/enterlocation',
    activity: outside,
    run: (controller) => controller.pressEnter(),
    // Both fields are required, as an entry must set the flag and also record its time.
    changed: (state) => state.inPoi && state.enterPoiTime !== undefined,
    eventType: 3,
  },
  confirm: {
    path: 'api/mobileclocking/confirmlocation',
    activity: entered,
    run: (controller) => controller.pressConfirm(),
    changed: (state) => state.poiConfirmation === 1,
    eventType: 4,
  },
};

describe.each(Object.entries(flows))('%s', (_name, flow) => {
  test.each<[Outcome, string | undefined]>([
    ['accepted', undefined],
    ['refused', 'Exception: Operation failed 503 Service Unavailable'],
    ['time-out', TIMED_OUT],
  ])('%s', async (outcome, errorText) => {
    await addFault(outcome, flow.path);
    const { controller, ui, activityBloc, settle } = await bench(flow.activity, outcome);
    await flow.run(controller);
    await settle();
    // A refusal or a time-out leaves the queue empty; of the outcomes here, only a missing
    // connection queues the event.
    expect(activityBloc.state.offlineEvents).toEqual([]);
    expect(ui.overlayBalanced).toBe(true);
    if (errorText === undefined) {
      expect(flow.changed(activityBloc.state)).toBe(true);
      expect(ui.shown).toEqual([]);
    } else {
      expect(flow.changed(activityBloc.state)).toBe(false);
      expect(ui.lastAlert).toEqual({ title: texts.internal_error, description: errorText });
    }
  });

  // Online the entry is sent with a null time, but a queued event carries its own. The pattern
  // wants milliseconds and an offset without a colon, and takes +0200 as well as +0300, so it
  // holds in winter and summer time.
  test('no connection: queued with the position, counted as done, notice once', async () => {
    const { controller, ui, activityBloc, offlineWarning, settle } = await bench(flow.activity, 'no connection');
    await flow.run(controller);
    await settle();
    expect(flow.changed(activityBloc.state)).toBe(true);
    expect(activityBloc.state.offlineEvents.map((event) => event.toJson())).toEqual([
      {
        eventType: flow.eventType,
        latitude: HERE.latitude,
        longitude: HERE.longitude,
        locationId: '101',
        inaccurate: false,
        comment: null,
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0[23]00$/),
        internalId: expect.any(String),
      },
    ]);
    expect(ui.shown.map((alert) => alert.description)).toEqual([texts.event_added_to_offline_queue]);
    ui.press('ok');
    expect(offlineWarning.state).toBe(false);
    expect(ui.overlayBalanced).toBe(true);
  });
});

describe('entering', () => {
  test('inside: sent at once, accurate, without a time', async () => {
    const { controller, ui } = await bench(outside);
    await controller.pressEnter();
    expect(ui.shown).toEqual([]);
    const [event] = await acceptedEvents(demo.sim);
    expect(event).toMatchObject({ kind: 'enterlocation', locationId: '101', inaccurate: false, time: null });
    expect(event.mobilePositionId).toEqual(expect.any(String));
  });

  // Three ways of not being inside: a position out of bounds, no position, and a location that has
  // no bounds. The last one also has no name, so the question shows "-" in its place.
  test.each<[string, Partial<ActivityStateFields>, string, Record<string, unknown>]>([
    ['outside the bounds', { currentLocation: FAR, selectedPoi: headOffice() }, 'Head Office', { latitude: FAR.latitude, inaccurate: true }],
    ['no position known', { selectedPoi: headOffice() }, 'Head Office', { latitude: null, longitude: null, inaccurate: true }],
    [
      'a location without bounds',
      { currentLocation: HERE, selectedPoi: new Poi({ id: '101' }) },
      '-',
      { latitude: HERE.latitude, inaccurate: true },
    ],
  ])('%s: asks first, then sends the entry as inaccurate', async (_name, activity, name, sent) => {
    const { controller, ui, activityBloc, settle } = await bench(activity);
    await controller.pressEnter();
    expect(ui.lastAlert.description).toBe(texts.location_doesn_t_match_enter_location(name));
    // Nothing may go out while the question is still open.
    expect(await receivedPaths(demo.sim)).toEqual([]);
    ui.press('confirm');
    // The dialog button discards the promise of the entry it starts, so the test waits through
    // settled, which follows the call started last.
    await controller.settled();
    await settle();
    expect(activityBloc.state.inPoi).toBe(true);
    const events = await acceptedEvents(demo.sim);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ kind: 'enterlocation', ...sent });
  });

  test('outside, cancelled: nothing is sent', async () => {
    const { controller, ui, activityBloc } = await bench({ currentLocation: FAR, selectedPoi: headOffice() });
    await controller.pressEnter();
    ui.press('cancel');
    expect(await receivedPaths(demo.sim)).toEqual([]);
    expect(activityBloc.state.inPoi).toBe(false);
  });

  // The queue grows to entry, confirmation, entry, that is types 3, 4, 3. The lookup has to skip
  // the confirmation and return the id at index 2, not the one at index 0.
  test('offline entries are found newest first; an empty queue has none', async () => {
    const { controller, activityBloc, settle } = await bench(outside, 'no connection');
    expect(Utils.getEnterPoiInternalId(activityBloc.state)).toBeUndefined();
    await controller.pressEnter();
    await settle();
    const first = activityBloc.state.offlineEvents[0].internalId;
    expect(getEnterPoiInternalId(activityBloc.state)).toBe(first);
    // A confirmation after it does not hide the entry; a second entry does.
    await controller.pressConfirm();
    // Called directly because pressEnter does nothing once the location has been entered.
    await controller.enterPoi();
    await settle();
    const kinds = activityBloc.state.offlineEvents.map((event) => event.eventType);
    expect(kinds).toEqual([3, 4, 3]);
    expect(getEnterPoiInternalId(activityBloc.state)).toBe(activityBloc.state.offlineEvents[2].internalId);
    expect(getEnterPoiInternalId(activityBloc.state)).not.toBe(first);
  });
});

describe('leaving', () => {
  test('inside: the stop-working question', async () => {
    const { controller, pushed, ui } = await bench(entered);
    controller.pressLeave();
    expect(pushed).toEqual(['/menu/exit_poi']);
    expect(ui.shown).toEqual([]);
  });

  // The leave-time page opens only from the confirm button; cancel just closes the question.
  test.each([
    ['confirm', ['/menu/poiactivity/exit_poi']],
    ['cancel', []],
  ])('outside, %s', async (button, routes) => {
    const { controller, pushed, ui } = await bench({ ...entered, currentLocation: FAR });
    controller.pressLeave();
    expect(ui.lastAlert.description).toBe(texts.location_doesn_t_match_exit_location('Head Office'));
    ui.press(button);
    expect(pushed).toEqual(routes);
  });
});

// The location counts as entered here on purpose: otherwise the press would end before the check
// for a selected location.
test('confirming without a selected location asks for one and sends nothing', async () => {
  const { controller, ui } = await bench({ currentLocation: HERE, inPoi: true });
  await controller.pressConfirm();
  expect(ui.lastAlert.description).toBe(texts.please_select_poi_to_confirm_presence);
  expect(ui.lastAlert.buttons?.map((button) => button.id)).toEqual(['ok']);
  expect(await receivedPaths(demo.sim)).toEqual([]);
});

test('three confirmations online count three', async () => {
  const { controller, activityBloc, settle } = await bench(entered);
  // Each press is awaited, since one made during a running call would be dropped and the count
  // would stay below three.
  for (let i = 0; i < 3; i++) await controller.pressConfirm();
  await settle();
  expect(activityBloc.state.poiConfirmation).toBe(3);
  expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(Array(3).fill('confirmlocation'));
});

// Each press contradicts the entered flag and must end at the first check, before any dialog, page
// change or request. Awaiting also works for pressLeave, which returns nothing.
test.each<[string, Partial<ActivityStateFields>, (controller: PoiActivityController) => unknown]>([
  ['enter while inside', entered, (controller) => controller.pressEnter()],
  ['leave before entering', outside, (controller) => controller.pressLeave()],
  ['confirm before entering', outside, (controller) => controller.pressConfirm()],
])('an inactive tile does nothing: %s', async (_name, activity, press) => {
  const { controller, ui, pushed } = await bench(activity);
  await press(controller);
  expect([ui.calls, pushed]).toEqual([[], []]);
  expect(await receivedPaths(demo.sim)).toEqual([]);
});

// The busy flag is set before the first call waits for anything. The second pressEnter therefore
// stops at its own check and enterPoi at the one in exclusive, leaving a single request.
test('presses while an entry runs send one entry', async () => {
  const { controller } = await bench(outside);
  await Promise.all([controller.pressEnter(), controller.pressEnter(), controller.enterPoi()]);
  expect(await receivedPaths(demo.sim)).toEqual(['/api/mobileclocking/enterlocation']);
});

describe('the page closed while the call runs', () => {
  test('an accepted entry still counts, with no dialog', async () => {
    // The answer is held for 100 ms so that the page is gone before it arrives.
    await demo.sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/enterlocation', delayHeadMs: 100 });
    const { controller, ui, activityBloc, settle } = await bench(outside);
    // The promise is kept rather than awaited, so the page can be closed while the request is
    // under way.
    const running = controller.pressEnter();
    ui.mounted = false;
    await running;
    await settle();
    expect(activityBloc.state.inPoi).toBe(true);
    expect(ui.shown).toEqual([]);
  });

  // Closing the page silences the dialogs but does not undo the work: the entry without a
  // connection stays queued, giving one event, while the refused one leaves none.
  test.each<Outcome>(['refused', 'no connection'])('%s: no dialog; a queued entry is kept', async (outcome) => {
    await addFault(outcome, 'api/mobileclocking/enterlocation');
    const { controller, ui, activityBloc, settle } = await bench(outside, outcome);
    const running = controller.pressEnter();
    ui.mounted = false;
    await running;
    await settle();
    expect(ui.shown).toEqual([]);
    expect(activityBloc.state.offlineEvents).toHaveLength(outcome === 'no connection' ? 1 : 0);
  });
});
