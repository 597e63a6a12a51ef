/*
 * Sends start-work calls through `sendAttendanceCall` to a simulated portal and compares three
 * views of each one: what the caller got, how often `serverMayHaveActed` was told, and how many
 * events the server recorded. `send` plants the fault first, builds a bench with a short limit,
 * makes the call and reads the record only when the server has finished. The views may differ, and
 * the tables pin down where they do.
 */
import type { FaultDefinition } from '../../../simulator/faults';
import { OfflineEvent } from '../../models/offline_event';
import { ReplyLostError, SocketError, TimeoutError } from '../http/http_errors';
import { NotPortalReplyError } from '../http/portal_reply';

import { QueueAheadError, sendAttendanceCall } from './attendance_call';
import { OperationFailedError, START_WORK_PATH } from './attendance_request';
import { acceptedEvents, attendanceBench, hostOf, signedInSimulator, texts } from './testing/attendance_fixture';

/**
 * The slow faults are multiples of this limit: a head delayed by 3 × 300 = 900 ms or a body spread
 * over 1200 ms can't finish in time.
 */
const LIMIT_MS = 300;
const demo = signedInSimulator('demo@example.com');
const START_WORK_BODY = { latitude: 44.4268, longitude: 26.1025, locationId: null, lastMessageId: null, lastUserId: null };

/**
 * Without a fault the simulator answers by itself. `queued` fills the offline queue before the
 * call is made.
 */
async function send(fault: Omit<FaultDefinition, 'path'> | undefined, queued: OfflineEvent[] = []) {
  if (fault) await demo.sim.control('POST', '/__sim/faults', { path: START_WORK_PATH, ...fault });
  const bench = await attendanceBench({ token: demo.token, portalHost: hostOf(demo.sim), timeoutMs: LIMIT_MS, activity: { offlineEvents: queued } });
  let told = 0;
  bench.attendance.serverMayHaveActed = () => (told += 1);
  // Success and rejection both become plain values, so a failed call still reaches the wait and
  // the count below.
  const result = await sendAttendanceCall(bench.attendance, texts, { name: 'startwork', path: START_WORK_PATH, body: START_WORK_BODY }).then(
    () => 'accepted' as const,
    (error: unknown) => error,
  );
  // Whatever the client saw, the server is asked once it has finished with the call.
  for (let i = 0; i < 100 && (await demo.sim.pending()) > 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  // The wait is bounded at 100 rounds of 20 ms, about two seconds, which outlasts the 900 ms head
  // delay. Counting earlier would miss an event recorded after the client gave up.
  return { result, told, recorded: (await acceptedEvents(demo.sim)).length };
}

// In the cut and stalled cases the request does fail, but the error carries the head, so the call
// goes on with that status and an empty body. A 200 then tells the screen once; a 500 or 302
// becomes a refusal and tells it nothing.
describe('the status alone decides, once a head has arrived', () => {
  // [case, fault, what the caller gets, how often the server recorded the call, screen refreshed]
  test.each<[string, Omit<FaultDefinition, 'path'> | undefined, unknown, number, number]>([
    ['an ordinary 200', undefined, 'accepted', 1, 1],
    ['a 200 whose connection is cut right after the head', { cutAfter: 'head' }, 'accepted', 1, 1],
    ['a 200 cut in the middle of its body', { cutAfter: 'partOfBody' }, 'accepted', 1, 1],
    ['a 200 whose body trickles past the limit', { slowBodyMs: LIMIT_MS * 4 }, 'accepted', 1, 1],
    ['a 200 whose body never ends', { endlessBody: true }, 'accepted', 1, 1],
    ['a 500', { status: 500, body: '{"error":{"message":"x"}}' }, new OperationFailedError('Operation failed 500 Internal Server Error'), 0, 0],
    ['a redirect to the sign-in page, not followed', { status: 302, location: '/Account/PasswordReset' }, new OperationFailedError('Operation failed 302 Found'), 0, 0],
  ])('%s', async (_case, fault, expected, recorded, told) => {
    expect(await send(fault)).toEqual({ result: expected, recorded, told });
  });
});

// With no head to judge by, the error itself reaches the caller. The screen is told only where the
// server may have acted, so a reset connection leaves both counts at 0.
describe('without a head', () => {
  test.each<[string, Omit<FaultDefinition, 'path'>, new (...args: never[]) => Error, number, number]>([
    // The server acted and closed the connection: not "no connection", or the queued copy would double it.
    ['the server acts, then the connection closes', { cutAfter: 'action' }, ReplyLostError, 1, 1],
    ['the head comes after the limit (the server acts late)', { delayHeadMs: LIMIT_MS * 3 }, TimeoutError, 1, 1],
    ['the connection is reset', { drop: true }, SocketError, 0, 0],
  ])('%s', async (_case, fault, kind, recorded, told) => {
    const outcome = await send(fault);
    expect(outcome.result).toBeInstanceOf(kind);
    // The check above would also accept a subclass of `SocketError`, and `isOfflineError` would
    // then have the attempt queued although the server has already recorded it.
    if (kind !== SocketError) expect(outcome.result).not.toBeInstanceOf(SocketError);
    expect([outcome.recorded, outcome.told]).toEqual([recorded, told]);
  });
});

// The second row is labelled JSON and starts with spaces, so neither the content type nor the
// first character can be what decides. The rejection comes before `serverMayHaveActed`, hence 0
// told.
test.each([
  ['an HTML page', { nonJson: true }],
  ['a body that opens a tag, whatever its type', { body: '  <html><body>Sign in to the Wi-Fi</body></html>', contentType: 'application/json' }],
])('a 200 with %s is not the portal: it counts as no connection', async (_case, fault) => {
  const outcome = await send(fault);
  expect(outcome.result).toBeInstanceOf(NotPortalReplyError);
  expect(outcome.result).toBeInstanceOf(SocketError);
  expect([outcome.recorded, outcome.told]).toEqual([0, 0]);
});

test('while actions wait in the offline queue nothing is sent: the call counts as no connection, to be queued behind them', async () => {
  const queued = new OfflineEvent({ eventType: 1, time: '2024-03-31T08:00:00.000+0300', internalId: 'event-1' });
  const outcome = await send(undefined, [queued]);
  expect(outcome.result).toBeInstanceOf(QueueAheadError);
  expect(outcome.result).toBeInstanceOf(SocketError);
  expect([outcome.recorded, outcome.told]).toEqual([0, 0]);
  // No recorded event would also fit a call that was sent and refused, so the list of calls is
  // checked as well. The simulator lists paths with a leading slash, which the constant lacks.
  expect((await demo.sim.recorded()).calls.filter((call) => call.path === `/${START_WORK_PATH}`)).toEqual([]);
});

// The planted reply stands in for the real action, so nothing is recorded, yet the screen is told
// once: that follows the status, not the server's record.
test('any other 200 is success whatever its body', async () => {
  expect(await send({ body: 'done' })).toEqual({ result: 'accepted', recorded: 0, told: 1 });
});
