/*
 * Runs `CommentController` against a simulated portal and checks what was sent, what was counted
 * and whether the page closed. Each test builds its own controller with `bench`, which points it
 * either at the shared simulator or at a closed port for the cases without a connection. An
 * accepted or queued comment counts as one presence confirmation and closes the page; a failed one
 * does neither.
 */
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
import { closedPort, eventually } from '../../utils/http/testing/loopback_server';

import { CommentController } from './comment_controller';

const demo = signedInSimulator('demo@example.com');

const entered: Partial<ActivityStateFields> = { currentLocation: HERE, selectedPoi: headOffice(), inPoi: true };

/**
 * A closed port makes the connection itself fail, which is how offline is played. A given
 * `activity` replaces `entered` as a whole, so callers spread it in themselves. `pops` is returned
 * as a function because a plain number would stay at the 0 it had when copied.
 */
async function bench(options: { offline?: boolean; timeoutMs?: number; activity?: Partial<ActivityStateFields> } = {}) {
  const portalHost = options.offline ? `127.0.0.1:${await closedPort()}` : hostOf(demo.sim);
  const made = await attendanceBench({ activity: options.activity ?? entered, token: demo.token, portalHost, timeoutMs: options.timeoutMs });
  let pops = 0;
  const controller = new CommentController({ ...made, pop: () => (pops += 1) });
  return { ...made, controller, pops: () => pops };
}

test.each([
  ['blanks around the words', '  de verificat '],
  ['line breaks and non-ASCII', 'Prima linie\nA doua linie: „țăruș” 🙂\n'],
])('accepted: %s is sent exactly as typed, counted, and the page closes', async (_name, comment) => {
  const { controller, activityBloc, ui, pops, settle } = await bench();
  await controller.confirm(comment);
  await settle();
  const [event] = await acceptedEvents(demo.sim);
  expect(event).toMatchObject({ kind: 'confirmlocation', comment, locationId: '101', latitude: HERE.latitude });
  expect(activityBloc.state.poiConfirmation).toBe(1);
  expect(pops()).toBe(1);
  expect(ui.shown).toEqual([]);
  expect(ui.overlayBalanced).toBe(true);
});

// Blanks alone are stopped before anything starts: `ui.calls` stays empty, and the simulator
// receives no request.
test.each([
  ['empty', ''],
  ['only blanks and line breaks', ' \n\t '],
])('a comment that is %s sends nothing', async (_name, comment) => {
  const { controller, ui, pops } = await bench();
  await controller.confirm(comment);
  expect([ui.calls, pops()]).toEqual([[], 0]);
  expect(await receivedPaths(demo.sim)).toEqual([]);
});

// The second case holds back the answer for 2,000 ms against a timeout of 300 ms, so the attempt
// gives up first.
test.each<[string, Record<string, unknown>, number | undefined, string]>([
  ['refused', { path: 'api/mobileclocking/confirmlocation', status: 400, body: '{}' }, undefined, 'Exception: Operation failed 400 Bad Request'],
  ['answered too late', { path: 'api/mobileclocking/confirmlocation', delayHeadMs: 2_000 }, 300, TIMED_OUT],
])('%s: internal error, the page stays and nothing is counted', async (_name, fault, timeoutMs, text) => {
  await demo.sim.control('POST', '/__sim/faults', fault);
  const { controller, activityBloc, ui, pops, settle } = await bench({ timeoutMs });
  await controller.confirm('note');
  await settle();
  expect(ui.lastAlert).toEqual({ title: texts.internal_error, description: text });
  // Neither failure goes to the offline queue; that is kept for the case where no connection could
  // be made.
  expect([activityBloc.state.poiConfirmation, activityBloc.state.offlineEvents.length, pops()]).toEqual([0, 0, 0]);
  expect(ui.overlayBalanced).toBe(true);
});

describe('no connection', () => {
  test('queues the confirmation with its comment; the page closes when the notice is acknowledged', async () => {
    const { controller, activityBloc, ui, offlineWarning, pops, settle } = await bench({
      offline: true,
      activity: { ...entered, currentLocation: FAR },
    });
    // Not awaited here: `confirm` waits for the notice to be closed, and the press that closes it
    // comes further down, so awaiting at this point would never finish.
    const running = controller.confirm('late\nnote');
    expect(await eventually(() => ui.shown.length > 0)).toBe(true);
    expect(ui.lastAlert.description).toBe(texts.event_added_to_offline_queue);
    expect(pops()).toBe(0);
    ui.press('ok');
    await running;
    await settle();
    expect(pops()).toBe(1);
    expect(offlineWarning.state).toBe(false);
    expect(activityBloc.state.poiConfirmation).toBe(1);
    // The comment keeps its line break in the queue. The last member is true because the position
    // was `FAR` while the office was selected.
    expect(activityBloc.state.offlineEvents.map((event) => [event.eventType, event.comment, event.inaccurate])).toEqual([
      [4, 'late\nnote', true],
    ]);
  });

  test('with the notice already acknowledged the page closes at once', async () => {
    const { controller, ui, offlineWarning, pops } = await bench({ offline: true });
    // Marks the notice as acknowledged beforehand, so `confirm` can be awaited directly with no
    // button to press.
    offlineWarning.set();
    await controller.confirm('x');
    expect(ui.shown).toEqual([]);
    expect(pops()).toBe(1);
  });

  test('a notice closed without its button still closes the page, and will show again', async () => {
    const { controller, ui, offlineWarning, pops } = await bench({ offline: true });
    const running = controller.confirm('x');
    expect(await eventually(() => ui.shown.length > 0)).toBe(true);
    // Closing without the button still releases the waiting `confirm`. Only the button turns the
    // flag to false, so here it stays true and the notice is due again next time.
    ui.lastAlert.onDismiss?.();
    await running;
    expect(pops()).toBe(1);
    expect(offlineWarning.state).toBe(true);
  });
});
