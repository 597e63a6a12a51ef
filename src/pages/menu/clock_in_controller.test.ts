/*
 * Drives `ClockInController` against a simulated portal and checks what the user sees, what the
 * server receives and what lands in the offline queue. Each test builds a bench with a chosen
 * activity state, presses, waits for the work to settle, then reads the recorded UI calls, the
 * bloc and the simulator. Faults and vacation days are set on the simulator before the press.
 * Pointing the bench at a closed port stands for having no connection.
 */
import { DateTime } from 'luxon';

import { MobileSettings } from '../../models/mobile_settings';
import { Poi } from '../../models/poi';
import { FakeClock } from '../../platform/testing/fake_clock';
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
  TIMED_OUT,
} from '../../utils/attendance/testing/attendance_fixture';
import { closedPort } from '../../utils/http/testing/loopback_server';

import { ClockInController } from './clock_in_controller';

/**
 * Shared by the tests below. Several compare the complete list of received paths, so the
 * simulator's record has to start empty for each of them.
 */
const demo = signedInSimulator('demo@example.com');

const settings = (mobileAttendance: string | undefined) => new MobileSettings({ mobileAttendance });

/**
 * The default host is evaluated on each call, not when the module loads. A test passes another
 * `portalHost` to lose the connection, or a short `timeoutMs` to make a slow answer fail.
 */
async function bench(activity: Partial<ActivityStateFields>, portalHost = hostOf(demo.sim), timeoutMs?: number) {
  const made = await attendanceBench({ activity, token: demo.token, portalHost, timeoutMs });
  const flow = new ClockInController(made);
  return { ...made, flow };
}

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Position and location that satisfy even the selected-location mode, so tests about later steps
 * are not stopped by the mode check.
 */
const inside: Partial<ActivityStateFields> = { currentLocation: HERE, selectedPoi: headOffice() };

describe('the attendance mode decides before anything is sent', () => {
  // Has an id and a name but no bounds. Being inside it cannot be established, so the
  // selected-location mode refuses it even at `HERE`.
  const unbounded = new Poi({ id: '101', name: 'Head Office' });
  const inPoi = texts.mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates;
  const poiRequired = texts.mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates;
  const gps = texts.mobile_attendance_is_available_only_with_gps_coordinates;

  // The last column is the refusal text, with undefined meaning that the clock-in goes ahead. The
  // rows pin three rules: letter case does not matter, an unknown or absent mode restricts
  // nothing, and the GPS mode asks for a position but not for a location, so `FAR` alone passes.
  test.each<[string, string | undefined, Partial<ActivityStateFields>, string | undefined]>([
    ['in selected location, outside', 'MobileAttendanceInSelectedPOI', { currentLocation: FAR, selectedPoi: headOffice() }, inPoi],
    ['in selected location, other letter case', 'MOBILEATTENDANCEINSELECTEDPOI', { currentLocation: FAR, selectedPoi: headOffice() }, inPoi],
    ['in selected location, location lacks a bound', 'mobileattendanceinselectedpoi', { currentLocation: HERE, selectedPoi: unbounded }, inPoi],
    ['in selected location, no location chosen', 'MobileAttendanceInSelectedPOI', { currentLocation: HERE }, inPoi],
    ['location required, no position', 'MobileAttendancePOIRequired', { selectedPoi: headOffice() }, poiRequired],
    ['GPS required, no position', 'MobileAttendanceGPSRequired', { selectedPoi: headOffice() }, gps],
    ['GPS required, position but no location', 'MobileAttendanceGPSRequired', { currentLocation: FAR }, undefined],
    ['in selected location, inside', 'MobileAttendanceInSelectedPOI', inside, undefined],
    ['no restriction, nothing known', 'MobileAttendanceNoRestriction', {}, undefined],
    ['unknown mode', 'SomethingElse', {}, undefined],
    ['no mode at all', undefined, {}, undefined],
  ])('%s', async (_name, mode, activity, message) => {
    const { flow, ui } = await bench({ ...activity, mobileSettings: settings(mode) });
    await flow.press();
    if (message === undefined) {
      // The order matters: the vacation question must be answered before the clock-in is sent.
      expect(await receivedPaths(demo.sim)).toEqual([
        '/api/mobileclocking/IsInVacation',
        '/api/mobileclocking/startwork',
      ]);
    } else {
      expect(ui.calls).toEqual([`alert ${message}`]);
      expect(ui.lastAlert.title).toBeUndefined();
      expect(ui.lastAlert.buttons?.map((button) => button.label)).toEqual([texts.ok]);
      // A refusal comes before any request, so not even the vacation question reaches the server.
      expect(await receivedPaths(demo.sim)).toEqual([]);
    }
  });
});

describe('clock-in outcomes', () => {
  test('accepted: clocked in with the position and location sent, nothing queued', async () => {
    const { flow, ui, activityBloc, settle } = await bench(inside);
    await flow.press();
    // The controller applies a clock-in by adding an event to the bloc, so the bench is left to
    // settle before the state is read.
    await settle();
    expect(activityBloc.state.clockedIn).toBe(true);
    expect(activityBloc.state.offlineEvents).toEqual([]);
    expect(ui.shown).toEqual([]);
    expect(ui.overlayBalanced).toBe(true);
    const [event] = await acceptedEvents(demo.sim);
    expect(event).toMatchObject({ kind: 'startwork', via: 'online', locationId: '101', latitude: HERE.latitude, longitude: HERE.longitude });
    const startwork = (await demo.sim.recorded()).calls.find((call) => call.path === '/api/mobileclocking/startwork');
    // The recorded value is masked, so this shows that the header was sent, not which token it
    // carried.
    expect(startwork?.headers.authorization).toBe('<redacted>');
  });

  // The columns are the name, the fault, the client timeout and the expected alert text. In the
  // last row the answer is held for 2,000 ms against a 300 ms timeout, so the client gives up
  // first. The faults name the startwork path alone, which leaves the vacation check working.
  test.each<[string, Record<string, unknown>, number | undefined, string]>([
    [
      'refused',
      { path: 'api/mobileclocking/startwork', status: 500, body: '{"error":{"message":"x"}}' },
      undefined,
      'Exception: Operation failed 500 Internal Server Error',
    ],
    [
      'refused without a reason phrase the client knows',
      { path: 'api/mobileclocking/startwork', status: 418, body: '' },
      undefined,
      "Exception: Operation failed 418 I'm a Teapot",
    ],
    ['answered too late', { path: 'api/mobileclocking/startwork', delayHeadMs: 2_000 }, 300, TIMED_OUT],
  ])('%s: internal error with the error text, still clocked out, nothing queued', async (_name, fault, timeoutMs, text) => {
    await demo.sim.control('POST', '/__sim/faults', fault);
    const { flow, ui, activityBloc, settle } = await bench(inside, hostOf(demo.sim), timeoutMs);
    await flow.press();
    await settle();
    expect(ui.lastAlert).toEqual({ title: texts.internal_error, description: text });
    expect(activityBloc.state.clockedIn).toBe(false);
    // Queuing is reserved for a missing connection. An error status or a timeout must leave the
    // queue empty, otherwise a failed clock-in would be reported and also kept for later.
    expect(activityBloc.state.offlineEvents).toEqual([]);
    expect(ui.overlayBalanced).toBe(true);
  });

  test('no connection: one clock-in queued, the notice once until acknowledged, shown clocked in', async () => {
    // `Date.UTC` counts months from 0, so 2 is March. 06:01:02.123 UTC is 08:01:02.123 in
    // Bucharest, still on winter time at +02:00, which is the `time` expected in the queued event.
    const clock = new FakeClock(Date.UTC(2024, 2, 5, 6, 1, 2, 123));
    const made = await attendanceBench({
      activity: { currentLocation: FAR, selectedPoi: headOffice() },
      token: demo.token,
      portalHost: `127.0.0.1:${await closedPort()}`,
      clock,
    });
    const flow = new ClockInController(made);
    const { ui, activityBloc, offlineWarning, settle } = made;
    await flow.press();
    await settle();
    expect(activityBloc.state.clockedIn).toBe(true);
    // The vacation check fails on the closed port as well, but its error is swallowed and queues
    // nothing; the single entry comes from the clock-in.
    const [queued, ...more] = activityBloc.state.offlineEvents;
    expect(more).toEqual([]);
    expect(queued.toJson()).toEqual({
      eventType: 1,
      latitude: FAR.latitude,
      longitude: FAR.longitude,
      locationId: '101',
      inaccurate: true,
      comment: null,
      time: '2024-03-05T08:01:02.123+0200',
      internalId: expect.stringMatching(UUID),
    });
    expect(ui.shown.map((alert) => alert.description)).toEqual([texts.event_added_to_offline_queue]);
    expect(ui.overlayBalanced).toBe(true);

    // Acknowledging clears the warning flag. The second clock-in then grows the queue to two while
    // the number of alerts stays at one. It calls `clockIn` directly, which skips the mode check
    // and the vacation question.
    ui.press('ok');
    expect(offlineWarning.state).toBe(false);
    await flow.clockIn();
    await settle();
    expect(activityBloc.state.offlineEvents).toHaveLength(2);
    expect(ui.shown).toHaveLength(1);
  });

  // `HERE` is a good position, yet without a chosen location there is nothing to match it against,
  // so the event is still marked inaccurate.
  test('no connection without a location: the queued clock-in is inaccurate with no location', async () => {
    const { flow, activityBloc, settle } = await bench({ currentLocation: HERE }, `127.0.0.1:${await closedPort()}`);
    await flow.press();
    await settle();
    expect(activityBloc.state.offlineEvents.map((event) => [event.locationId, event.inaccurate])).toEqual([[undefined, true]]);
  });
});

describe('the vacation question', () => {
  // Each failing row ends in the controller's catch, where `onVacation` keeps its initial false:
  // "oops" does not parse, "yes" is not a boolean, and the dropped connection rejects the request.
  // A broken check must never keep someone from clocking in.
  test.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['not on vacation', undefined, ['startwork']],
    ['answer not JSON with status 500', { path: 'api/mobileclocking/IsInVacation', status: 500, body: 'oops' }, ['startwork']],
    ['answer without a boolean', { path: 'api/mobileclocking/IsInVacation', body: '{"result":"yes"}' }, ['startwork']],
    ['connection dropped', { path: 'api/mobileclocking/IsInVacation', drop: true }, ['startwork']],
  ])('%s: clocks in all the same', async (_name, fault, kinds) => {
    if (fault) await demo.sim.control('POST', '/__sim/faults', fault);
    const { flow, ui } = await bench(inside);
    await flow.press();
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(kinds);
    expect(ui.shown).toEqual([]);
  });

  test.each([
    ['cancel', []],
    ['confirm', ['startwork']],
  ])('on vacation, %s', async (button, kinds) => {
    await demo.sim.control('POST', '/__sim/vacation', { login: 'demo@example.com' });
    const { flow, ui } = await bench(inside);
    await flow.press();
    expect(ui.lastAlert.description).toBe(texts.today_you_are_in_vacation);
    // Pins the button order as well as the styles, confirm first.
    expect(ui.lastAlert.buttons?.map((b) => [b.id, b.style])).toEqual([
      ['confirm', 'secondary'],
      ['cancel', 'danger'],
    ]);
    ui.press(button);
    // The alert's handler starts `clockIn` without returning its promise, so the test waits
    // through `settled`. After cancel no step was started, and it resolves with the earlier,
    // finished press.
    await flow.settled();
    expect((await acceptedEvents(demo.sim)).map((event) => event.kind)).toEqual(kinds);
  });

  test("asks about today's date in Bucharest, whatever the device's zone", async () => {
    // 22:30 UTC on 31 March is already 1 April in Bucharest (summer time, +03:00).
    const clock = new FakeClock(Date.UTC(2024, 2, 31, 22, 30));
    const made = await attendanceBench({ activity: inside, token: demo.token, portalHost: hostOf(demo.sim), clock });
    await new ClockInController(made).press();
    const vacation = (await demo.sim.recorded()).calls.find((call) => call.path === '/api/mobileclocking/IsInVacation');
    expect(vacation?.body).toEqual({ day: '2024-04-01' });
    // Guards the premise: the same instant is still the 31st in UTC, so a date taken in that zone
    // would fail the check above.
    expect(DateTime.fromMillis(clock.now(), { zone: 'UTC' }).day).toBe(31);
  });
});

// The three calls are made without an await between them. `busy` is set synchronously inside the
// first, so the other two return the running promise, and the server sees one vacation check and
// one clock-in.
test('presses while a clock-in runs send nothing more', async () => {
  const { flow } = await bench(inside);
  const runs = [flow.press(), flow.press(), flow.clockIn()];
  expect(flow.running).toBe(true);
  await Promise.all(runs);
  expect(await receivedPaths(demo.sim)).toEqual(['/api/mobileclocking/IsInVacation', '/api/mobileclocking/startwork']);
});
