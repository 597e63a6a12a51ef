/*
 * Runs the offline synchronisation against the simulator and checks what becomes of the queued
 * attendance events: kept under the same batch uuid, taken by the server, or removed and told to
 * the user. A run first asks for the server's settings and time, then posts the queue as one
 * batch; a test disturbs one of these steps with a fault, a clock offset or a short time-out.
 * `setUp` gives each test its own holders, store and device clock, while the simulator is shared
 * and reset in between. Outcomes are read from the report, the log, the state, the stored copy and
 * the server's records.
 */
import type { IncomingMessage } from 'node:http';

import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { OfflineEvent, OfflineEventType } from '../../models/offline_event';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivityAddOfflineEvent } from '../../state/activity/activity_events';
import { RefusedActionsCubit } from '../../state/activity/refused_actions_cubit';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetToken } from '../../state/login/login_events';
import { fetchTransport } from '../http/http_transport';
import { SentryHttpClientWrapper } from '../http_client';

import { checkForOfflineEvents, FILL_OFFLINE_EVENTS_PATH, MOBILE_SETTINGS_PATH, type OfflineSyncContext } from './offline_sync';
import { sendRefusedActionAgain } from './refused_actions';

// 09:05:07 in Bucharest; the device zone is UTC in this run, so its local time reads 6:5:7.
const NOW = Date.UTC(2024, 4, 1, 6, 5, 7);
const LOGIN = 'demo@example.com';
/**
 * The hour, minute and second appear without leading zeros: 06:05:07 reads 6:5:7.
 */
const CHECK_LINE = '>>>> Offline events check 6:5:7';

let sim: TestSimulator;
/** Authorization headers as they arrived, before the recording hides them. */
const arrived: { url: string; authorization?: string }[] = [];

beforeAll(async () => {
  // The server's clock stands still at NOW; the control API's offset moves it against the device's.
  sim = await startTestSimulator({ now: () => NOW });
  sim.sim.app.server.on('request', (request: IncomingMessage) => {
    arrived.push({ url: request.url ?? '', authorization: request.headers.authorization });
  });
});

afterAll(() => sim.close());

beforeEach(async () => {
  await sim.control('POST', '/__sim/reset');
  // Emptied in place, because the listener set up once in `beforeAll` goes on pushing to this same
  // array.
  arrived.length = 0;
});

afterEach(async () => {
  expect((await sim.recorded()).violations).toEqual([]);
});

/** A queued event as the attendance screens make it: Bucharest time, a version-4 internal id. */
function queued(n: number, eventType: number = OfflineEventType.clockIn, locationId: string | null = null): OfflineEvent {
  // `n` must be a single digit, because it fills the minute: 3 gives 08:03 and an id ending in
  // `000000000003`. A larger `n` is therefore a later event, and the tests queue them in rising
  // order, oldest first.
  return new OfflineEvent({
    eventType,
    latitude: 44.4268,
    longitude: 26.1025,
    locationId,
    inaccurate: false,
    comment: null,
    time: `2024-05-01T08:0${n}:00.000+0300`,
    internalId: `00000000-0000-4000-a000-${String(n).padStart(12, '0')}`,
  });
}

const ids = (events: readonly OfflineEvent[]) => events.map((event) => event.internalId);

/** Real holders over a real hydrated store, a fake clock at NOW and a signed-in demo user. */
async function setUp(events: OfflineEvent[] = [queued(1), queued(2)]) {
  const { storage, store } = await openTestStorage();
  const clock = new FakeClock(NOW);
  const user = sim.sim.state.findUsersByLogin(LOGIN)[0];
  const token = sim.sim.state.issueToken(user, 'Default');
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginSetToken(token));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  for (const event of events) activityBloc.add(new ActivityAddOfflineEvent(event));
  await settle(storage);

  const lines: string[] = [];
  // The upload is replaced by a counter: here it matters just whether a run starts it, and how
  // often.
  const upload = jest.fn(() => Promise.resolve());
  const refusedActions = new RefusedActionsCubit(storage);
  // Kept open to change: some tests replace `http` or `timeoutMs` on this object between runs, and
  // `run` passes the same object at each call.
  const context: OfflineSyncContext = {
    http: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() }),
    settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: sim.url.replace('http://', '') }),
    loginBloc,
    activityBloc,
    clock,
    uploadOfflineFiles: upload,
    log: (line) => lines.push(line),
    refusedActions,
  };
  const run = async (): Promise<string[]> => {
    const report = await checkForOfflineEvents(context);
    await settle(storage);
    expect(report.endsWith('\n')).toBe(true);
    // Takes off one line break, not all trailing ones. When a quoted reply body ends with its own
    // break, the split leaves an empty last item, which is the `''` some expectations end with.
    return report.slice(0, -1).split('\n');
  };
  /** The queue as the store holds it now. */
  const storedQueue = () =>
    (JSON.parse(store.values.get('ActivityBloc') ?? '{}') as { offlineEvents: { internalId: string }[] }).offlineEvents.map(
      (event) => event.internalId,
    );
  return { context, activityBloc, refusedActions, token, lines, upload, run, storedQueue, store };
}

async function fault(definition: Record<string, unknown>): Promise<void> {
  const response = await sim.control('POST', '/__sim/faults', definition);
  // A definition the simulator does not accept fails here, before a test could pass or fail for
  // want of its fault.
  expect(response.status).toBe(200);
}

/**
 * No `times` is given, so the fault goes on answering until it is deleted; tests that send again
 * delete it first.
 */
const failSending = (status: number, body = '{"error":{"message":"No"}}') =>
  fault({ path: FILL_OFFLINE_EVENTS_PATH, method: 'POST', status, body });

/**
 * Refused and lost batches are listed as well, since this reads the calls and not the events the
 * server kept.
 */
async function sentBatches(): Promise<{ events: { internalId: string }[]; uuid: string }[]> {
  const { calls } = await sim.recorded();
  return calls
    .filter((call) => call.path === `/${FILL_OFFLINE_EVENTS_PATH}`)
    .map((call) => call.body as { events: { internalId: string }[]; uuid: string });
}

/** The attendance events the simulator has taken in for the demo user. */
interface ServerEvent {
  internalId: string | null;
  batchUuid: string | null;
  mobilePositionId: string | null;
}

/**
 * What the server kept, as against `sentBatches`, which tells what was sent: a refused batch
 * appears there and not here.
 */
async function serverEvents(): Promise<ServerEvent[]> {
  const response = await sim.request(`/__sim/state/events?login=${encodeURIComponent(LOGIN)}`);
  return ((await response.json()) as { events: ServerEvent[] }).events;
}

describe('outcomes', () => {
  type Outcome = 'kept' | 'deleted';
  const WE_HAVE = 'We have 2 offline events';
  const DELETED = 'Offline events deleted';
  const REFUSED = 'Offline events refused, kept for the user to send again or discard';
  const refused = (status: number, reason: string) => [
    CHECK_LINE,
    WE_HAVE,
    `Failed to sync offline events ${status} ${reason}: {"error":{"message":"No"}}`,
  ];

  // Each row gives a name, the disturbance, the report's lines, what becomes of the queue, and
  // whether the upload starts. Of the statuses tried for sending, 400 alone deletes the queue;
  // 302, 307, 401, 408, 429, 500, 502, 503 and 504 keep it, as do a lost connection and a 200
  // whose body is not the expected list. A clock far enough ahead on the server deletes it without
  // sending. The upload starts in the one row where the synchronisation succeeds.
  test.each<[string, () => Promise<unknown>, (string | RegExp)[], Outcome, boolean]>([
    [
      'the settings call refused',
      () => fault({ path: MOBILE_SETTINGS_PATH, status: 503, body: 'busy' }),
      [CHECK_LINE, WE_HAVE, `Failed to sync offline events, call to ${MOBILE_SETTINGS_PATH} returned 503: busy`],
      'kept',
      false,
    ],
    [
      'no server timestamp',
      () => sim.control('POST', `/__sim/users/${LOGIN}/settings`, { omitServerTimestamp: true }),
      [CHECK_LINE, WE_HAVE],
      'kept',
      false,
    ],
    [
      'a settings reply that is a captive portal page, not the portal',
      () => fault({ path: MOBILE_SETTINGS_PATH, nonJson: true }),
      [CHECK_LINE, WE_HAVE, /^Failed to sync offline events: SyntaxError: /],
      'kept',
      false,
    ],
    [
      'a server timestamp that cannot be read',
      () => sim.control('POST', `/__sim/users/${LOGIN}/settings`, { serverTimestamp: 'soon' }),
      [CHECK_LINE, WE_HAVE, 'Failed to sync offline events: TimeTextError: Unreadable time text "soon"'],
      'kept',
      false,
    ],
    [
      'the server clock 10 s ahead of the device',
      () => sim.control('POST', '/__sim/clock', { offsetMs: 10_000 }),
      [
        CHECK_LINE,
        WE_HAVE,
        'Failed to sync offline events, server timestamp is in the future by 0:00:09.000000',
        DELETED,
      ],
      'deleted',
      false,
    ],
    [
      'the server clock half a second ahead',
      () => sim.control('POST', '/__sim/clock', { offsetMs: 500 }),
      [CHECK_LINE, WE_HAVE, 'Offline sync done'],
      'deleted',
      true,
    ],
    ['a server fault (500)', () => failSending(500), refused(500, 'Internal Server Error'), 'kept', false],
    ['the events refused with 400', () => failSending(400), [...refused(400, 'Bad Request'), REFUSED], 'deleted', false],
    [
      'a redirect to the sign-in page (not followed)',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 302, location: '/Account/PasswordReset' }),
      // The reply's body (the redirect's short page) ends the line, and its own line break with it.
      [CHECK_LINE, WE_HAVE, /^Failed to sync offline events 302 Found: <html>/, ''],
      'kept',
      false,
    ],
    [
      'a 307 redirect (not followed)',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 307, location: '/elsewhere' }),
      [CHECK_LINE, WE_HAVE, /^Failed to sync offline events 307 Temporary Redirect: <html>/, ''],
      'kept',
      false,
    ],
    [
      'a 200 that is an HTML page',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, nonJson: true }),
      [CHECK_LINE, WE_HAVE, /^Failed to sync offline events, the reply is not the list of accepted events: <!DOCTYPE html>/, /^<html>/, ''],
      'kept',
      false,
    ],
    [
      'the server took the batch, then the connection closed before the reply',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, cutAfter: 'action' }),
      [CHECK_LINE, WE_HAVE, 'Failed to sync offline events, socket exception: ReplyLostError: Connection closed before the reply arrived'],
      'kept',
      false,
    ],
    [
      'the reply cut after its head',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, cutAfter: 'head' }),
      [CHECK_LINE, WE_HAVE, 'Failed to sync offline events, socket exception: ReplyCutError: Connection closed while receiving the reply'],
      'kept',
      false,
    ],
    ['the token expired (401)', () => failSending(401), refused(401, 'Unauthorized'), 'kept', false],
    ['408', () => failSending(408), refused(408, 'Request Timeout'), 'kept', false],
    ['429', () => failSending(429), refused(429, 'Too Many Requests'), 'kept', false],
    ['a gateway failing (502)', () => failSending(502), refused(502, 'Bad Gateway'), 'kept', false],
    ['503', () => failSending(503), refused(503, 'Service Unavailable'), 'kept', false],
    ['504', () => failSending(504), refused(504, 'Gateway Timeout'), 'kept', false],
    [
      'the connection dropped while sending',
      () => fault({ path: FILL_OFFLINE_EVENTS_PATH, drop: true }),
      [CHECK_LINE, WE_HAVE, 'Failed to sync offline events, socket exception: SocketError: Connection reset by peer'],
      'kept',
      false,
    ],
    [
      'the connection dropped on the settings call',
      () => fault({ path: MOBILE_SETTINGS_PATH, drop: true }),
      [CHECK_LINE, WE_HAVE, /^Failed to sync offline events, socket exception: SocketError: \S/],
      'kept',
      false,
    ],
  ])('%s', async (_name, arrange, expectedLines, outcome, uploadStarted) => {
    await arrange();
    const { run, activityBloc, upload, storedQueue } = await setUp();
    const before = activityBloc.state;

    const report = await run();

    // Text must match exactly and a pattern in part. As whole arrays are compared, an extra or
    // missing line fails too.
    const matchers = expectedLines.map((expected) => (typeof expected === 'string' ? expected : expect.stringMatching(expected)));
    expect(report).toEqual(matchers);
    const after = activityBloc.state;
    if (outcome === 'kept') {
      expect(ids(after.offlineEvents)).toEqual(ids(before.offlineEvents));
      // The same uuid, so that sending the batch again cannot make duplicates.
      expect(after.offlineEventsUuid).toBe(before.offlineEventsUuid);
    } else {
      // Settled events leave the queue and the uuid changes with them, so later events cannot be
      // taken for a repeat of this batch.
      expect(after.offlineEvents).toEqual([]);
      expect(after.offlineEventsUuid).not.toBe(before.offlineEventsUuid);
    }
    // Memory and store must agree: a queue emptied only in memory would be sent again after a
    // restart.
    expect(storedQueue()).toEqual(ids(after.offlineEvents));
    expect(upload).toHaveBeenCalledTimes(uploadStarted ? 1 : 0);
  });

  // Documents can outlast the events they belong to, for example after a failed assignment, so the
  // upload is started even when there is no event to send.
  test('an empty queue reports two lines, calls nothing, and still starts the upload', async () => {
    const { run, upload, lines } = await setUp([]);
    expect(await run()).toEqual([CHECK_LINE, 'No offline events']);
    expect(lines).toEqual(['Check for offline events ', 'There are no offline events, giving up']);
    expect(upload).toHaveBeenCalledTimes(1);
    expect((await sim.recorded()).calls).toEqual([]);
  });

  test('the clock check logs both times in Bucharest and sends nothing when the device is behind', async () => {
    await sim.control('POST', '/__sim/clock', { offsetMs: 10_000 });
    const { run, lines } = await setUp();
    await run();
    // The server's clock stands at 09:05:17 in Bucharest, 10 s ahead, yet the time compared is
    // 09:05:16. Against the device's 09:05:07 that makes the 9 s named in the report; it also
    // explains why a server half a second ahead passes, as its time then falls before the
    // device's.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Server timestamp with timezone 2024-05-01 09:05:16.000+0300',
        'Current timestamp with timezone 2024-05-01 09:05:07.000+0300',
        'Clock tempered with, deleting offline events',
      ]),
    );
    // The verdict falls after the settings call and before the batch is posted, so the server sees
    // none of these events.
    expect(await sentBatches()).toEqual([]);
  });

  test('a refusal is logged with status, reason and body', async () => {
    await failSending(400);
    const { run, lines } = await setUp();
    await run();
    expect(lines).toContain('Failed to sync offline events 400 Bad Request {"error":{"message":"No"}}');
  });
});

describe('refused and discarded events are told, not lost silently', () => {
  test('a refusal moves the events to the refused actions, stored under their own key, with the server\'s reason', async () => {
    await fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 400, body: '{"error":{"code":0,"message":"Unknown location 999.","details":null}}', times: 1 });
    const harness = await setUp();
    await harness.run();
    expect(harness.activityBloc.state.offlineEvents).toEqual([]);
    const refused = harness.refusedActions.state.refused;
    // The server answers for the batch as a whole, so both events carry the same status and the
    // message taken from the reply's `error` object.
    expect(refused.map((action) => [action.event.internalId, action.status, action.reason])).toEqual([
      [queued(1).internalId, 400, 'Unknown location 999.'],
      [queued(2).internalId, 400, 'Unknown location 999.'],
    ]);
    expect(JSON.parse(harness.store.values.get('RefusedActionsCubit') ?? '{}').refused).toHaveLength(2);
    // The activity document keeps its form.
    expect(Object.keys(JSON.parse(harness.store.values.get('ActivityBloc') ?? '{}'))).not.toContain('refused');
  });

  test('sent again, a refused event goes in a batch of its own uuid and the server takes it', async () => {
    await failSending(400);
    const harness = await setUp();
    // Read before the run, because the refusal gives the queue a new uuid.
    const refusedUuid = harness.activityBloc.state.offlineEventsUuid;
    await harness.run();
    // The standing fault would refuse the second batch too.
    await sim.control('DELETE', '/__sim/faults');
    sendRefusedActionAgain({ refusedActionsCubit: harness.refusedActions, activityBloc: harness.activityBloc }, queued(2).internalId);
    // Lets pending microtasks run, so the event is back in the queue before the next run reads it.
    await Promise.resolve();
    expect(await harness.run()).toEqual([CHECK_LINE, 'We have 1 offline events', 'Offline sync done']);
    const batches = await sentBatches();
    // Two batches were posted: the refused one with both events, then one with event 2 alone. The
    // server therefore holds just event 2, while event 1 stays among the refused actions until the
    // user decides.
    expect(batches.map((batch) => batch.events.map((event) => event.internalId))).toEqual([ids([queued(1), queued(2)]), ids([queued(2)])]);
    expect(batches[1].uuid).not.toBe(refusedUuid);
    expect((await serverEvents()).map((event) => event.internalId)).toEqual([queued(2).internalId]);
    expect(harness.refusedActions.state.refused.map((action) => action.event.internalId)).toEqual([queued(1).internalId]);
  });

  test('events deleted for a clock set back are counted for the notice', async () => {
    await sim.control('POST', '/__sim/clock', { offsetMs: 10_000 });
    const harness = await setUp();
    await harness.run();
    expect(harness.activityBloc.state.offlineEvents).toEqual([]);
    // Events deleted for the clock are not kept as refused actions: no more than their number
    // remains, here 2.
    expect(harness.refusedActions.state).toEqual({ refused: [], discardedForClock: 2 });
  });
});

describe('sending', () => {
  test('one POST with the events oldest first and the batch uuid, the bearer token, and the log lines', async () => {
    const events = [queued(1), queued(2, OfflineEventType.enterLocation, '101'), queued(3, OfflineEventType.exitLocation, '101')];
    const { run, activityBloc, token, lines } = await setUp(events);
    const uuid = activityBloc.state.offlineEventsUuid;

    await run();

    const { calls } = await sim.recorded();
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `GET /${MOBILE_SETTINGS_PATH}`,
      `POST /${FILL_OFFLINE_EVENTS_PATH}`,
    ]);
    const body = JSON.stringify({ events: events.map((event) => event.toJson()), uuid });
    // Member order matters to the portal: compare the text, not the parsed objects.
    expect(JSON.stringify(calls[1].body)).toBe(body);
    expect(calls.every((call) => call.headers['content-type'] === 'application/json')).toBe(true);
    // The settings call and the batch each carry the token; the order is that of arrival.
    expect(arrived.map((request) => request.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    // Two fixed lines and one for each of the three events make the five compared here.
    expect(lines.slice(0, 5)).toEqual([
      'Check for offline events ',
      'We have offline events',
      ...events.map((event) => `Offline event: ${event.toString()}`),
    ]);
    expect(lines).toContain(`Offline event req: ${body}`);
    expect(lines).toContain('Offline sync done');
    expect((await serverEvents()).map((event) => event.internalId)).toEqual(ids(events));
  });

  test('the positions the server made of the events are recorded', async () => {
    const events = [queued(1), queued(2, OfflineEventType.enterLocation, '101')];
    const { run, activityBloc } = await setUp(events);
    await run();
    const [, entered] = await serverEvents();
    const mobilePositionId = entered.mobilePositionId;
    expect(mobilePositionId).toEqual(expect.any(String));
    // One entry for two events: the clock-in brings no position, so just the entered location is
    // recorded under its internal id. The deferred upload later looks visits up in this map.
    expect([...activityBloc.state.internalIdToMobilePositionId]).toEqual([[events[1].internalId, mobilePositionId]]);
  });

  test('a 200 reply [{"internalId": "a", "mobilePositionId": "17"}] records a → 17 and starts the upload', async () => {
    // The id `a` matches neither queued event: mappings are taken from the reply as they stand,
    // and a readable list settles the whole batch.
    await fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 200, body: '[{"internalId": "a", "mobilePositionId": "17"}]' });
    const { run, activityBloc, upload } = await setUp();
    expect(await run()).toEqual([CHECK_LINE, 'We have 2 offline events', 'Offline sync done']);
    expect(activityBloc.state.internalIdToMobilePositionId.get('a')).toBe('17');
    expect(activityBloc.state.offlineEvents).toEqual([]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  test('a 200 reply that is not a list keeps the queue: the batch goes again under the same uuid', async () => {
    // One time only, so the second run reaches the real route with the same events.
    await fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 200, body: 'OK', times: 1 });
    const { run, activityBloc, upload } = await setUp();
    const uuid = activityBloc.state.offlineEventsUuid;
    expect(await run()).toEqual([CHECK_LINE, 'We have 2 offline events', 'Failed to sync offline events, the reply is not the list of accepted events: OK']);
    // A 200 alone does not prove that the events were taken in; without the list they stay, and
    // the unchanged uuid lets the server recognise a repeat.
    expect([activityBloc.state.offlineEvents.length, activityBloc.state.offlineEventsUuid]).toEqual([2, uuid]);
    expect(upload).not.toHaveBeenCalled();
    expect(await run()).toEqual([CHECK_LINE, 'We have 2 offline events', 'Offline sync done']);
    expect(activityBloc.state.offlineEvents).toEqual([]);
  });

  test('a list with an element that cannot be read still empties the queue and keeps the readable mappings', async () => {
    // The second element has a number for an id and no position, the third is null. Both are left
    // out, but the reply is still a list, which is what empties the queue.
    await fault({ path: FILL_OFFLINE_EVENTS_PATH, status: 200, body: '[{"internalId": "a", "mobilePositionId": "17"}, {"internalId": 5}, null]' });
    const { run, activityBloc } = await setUp();
    expect(await run()).toEqual([CHECK_LINE, 'We have 2 offline events', 'Offline sync done']);
    expect([...activityBloc.state.internalIdToMobilePositionId]).toEqual([['a', '17']]);
    expect(activityBloc.state.offlineEvents).toEqual([]);
  });
});

describe('no event is lost', () => {
  test('a reply lost after the server took the batch keeps the queue; the resend under the same uuid makes no duplicate', async () => {
    // The route answers only after 400 ms; the client gives up after 100 ms.
    await fault({ path: FILL_OFFLINE_EVENTS_PATH, method: 'POST', delayHeadMs: 400, times: 1 });
    const harness = await setUp();
    // `run` passes this same context, so the limit holds from the next call until it is set back
    // to undefined below.
    harness.context.timeoutMs = 100;
    const uuid = harness.activityBloc.state.offlineEventsUuid;

    expect(await harness.run()).toEqual([
      CHECK_LINE,
      'We have 2 offline events',
      'Failed to sync offline events, socket exception: TimeoutError: The server did not answer within 100 ms',
    ]);
    expect(harness.lines).toContain(
      'Failed to sync offline events: TimeoutError: The server did not answer within 100 ms, events still in queue',
    );
    expect(ids(harness.activityBloc.state.offlineEvents)).toEqual(ids([queued(1), queued(2)]));
    expect(harness.activityBloc.state.offlineEventsUuid).toBe(uuid);

    // Wait (bounded) until the late route has taken the batch in.
    for (let i = 0; i < 100 && (await serverEvents()).length < 2; i++) await new Promise((r) => setTimeout(r, 20));
    // The wait is at most 100 turns of 20 ms plus the requests; a batch that has not arrived by
    // then fails here instead of hanging the test.
    expect(await serverEvents()).toHaveLength(2);

    // Meanwhile the user clocks something else offline: it joins the batch that is still open.
    harness.activityBloc.add(new ActivityAddOfflineEvent(queued(3, OfflineEventType.exitLocation)));
    await Promise.resolve();
    harness.context.timeoutMs = undefined;
    expect(await harness.run()).toEqual([CHECK_LINE, 'We have 3 offline events', 'Offline sync done']);

    const batches = await sentBatches();
    expect(batches.map((batch) => batch.uuid)).toEqual([uuid, uuid]);
    expect(batches.map((batch) => batch.events.length)).toEqual([2, 3]);
    const taken = await serverEvents();
    // Five events went over the wire, 2 and then 3, and the server holds three: the first two came
    // twice under one uuid and the same internal ids, and are counted once.
    expect(taken.map((event) => event.internalId)).toEqual(ids([queued(1), queued(2), queued(3)]));
    expect(harness.activityBloc.state.offlineEvents).toEqual([]);
    expect(harness.activityBloc.state.offlineEventsUuid).not.toBe(uuid);
  });

  test('a transport failure that is not a lost connection keeps the queue as well', async () => {
    const harness = await setUp();
    // A client that refuses to send the token to this origin fails before anything is sent.
    harness.context.http = new SentryHttpClientWrapper(new FakeCrashReporter(), {
      transport: fetchTransport(),
      credentialOrigins: ['https://portal.example.com'],
    });
    const uuid = harness.activityBloc.state.offlineEventsUuid;
    expect(await harness.run()).toEqual([
      CHECK_LINE,
      'We have 2 offline events',
      `Failed to sync offline events, socket exception: HttpClientError: Refusing to send credentials to ${sim.url}`,
    ]);
    // Here nothing left the device, yet the result is the same as for a lost reply: events and
    // uuid stay for the next run.
    expect(ids(harness.activityBloc.state.offlineEvents)).toEqual(ids([queued(1), queued(2)]));
    expect(harness.activityBloc.state.offlineEventsUuid).toBe(uuid);
  });

  // The last column names the call during which the late event is queued. The clock is judged
  // after the settings call, and no batch is posted then, so that row has to use `get`.
  test.each<[string, () => Promise<unknown>, 'get' | 'post']>([
    ['accepted', async () => undefined, 'post'],
    ['refused', () => failSending(400), 'post'],
    ['judged by a clock set back', () => sim.control('POST', '/__sim/clock', { offsetMs: 10_000 }), 'get'],
  ])('an event queued while the batch is %s survives, and goes in the next batch', async (_name, arrange, during) => {
    await arrange();
    const harness = await setUp();
    const { context, activityBloc } = harness;
    const firstUuid = activityBloc.state.offlineEventsUuid;
    const late = queued(4, OfflineEventType.confirmLocation);
    // The user clocks something offline while the call is under way.
    const http = context.http;
    // Wraps the real client and passes the arguments on unchanged, so the requests themselves are
    // those of a plain run.
    context.http = {
      get: (...args) => {
        // The late event joins before the clock verdict, which must still cover just the events
        // the run began with.
        const reply = http.get(...args);
        if (during === 'get') activityBloc.add(new ActivityAddOfflineEvent(late));
        return reply;
      },
      post: (...args) => {
        // The request is started first and the event added before its reply is handed back, so the
        // batch is already fixed when the queue grows. Clearing the whole queue afterwards would
        // lose the late event; only the events that were sent may go.
        const reply = http.post(...args);
        if (during === 'post') activityBloc.add(new ActivityAddOfflineEvent(late));
        return reply;
      },
    };

    await harness.run();
    expect(ids(activityBloc.state.offlineEvents)).toEqual([late.internalId]);
    // The stored copy has to hold the late event too, or a restart would lose it.
    expect(harness.storedQueue()).toEqual([late.internalId]);

    await sim.control('DELETE', '/__sim/faults');
    await sim.control('POST', '/__sim/clock', { offsetMs: 0 });
    // The fault, the clock offset and the wrapped client are all undone by now; left in place, the
    // wrapper would queue the late event again in the run below.
    context.http = http;
    expect(await harness.run()).toEqual([CHECK_LINE, 'We have 1 offline events', 'Offline sync done']);
    const last = (await sentBatches()).at(-1);
    expect(last?.events.map((event) => event.internalId)).toEqual([late.internalId]);
    // A batch whose fate was settled is never reused for new events.
    expect(last?.uuid).not.toBe(firstUuid);
    expect(activityBloc.state.offlineEvents).toEqual([]);
  });
});
