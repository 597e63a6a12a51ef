/*
 * Checks how a session refresh turns five portal replies into state events, by running it over
 * real HTTP against a local simulator. setUp builds the login and activity holders, feeds in the
 * starting events, and only then begins to record what the refresh sends. A test then calls
 * refresh, which hands back true or the error, and compares the events sent, the resulting state
 * and the requests the simulator received. The simulator and the list of arrived requests are
 * shared by the whole run, so both are cleared before each test. Most groups use canned replies;
 * the last one uses the simulator's own routes and demo data.
 */
import { DateTime } from 'luxon';
import type { IncomingMessage } from 'node:http';

import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { lookupAppLocalizations } from '../../generated/l10n/app_localizations_delegate';
import { JsonFormatError } from '../../models/json_read';
import { OfflineEvent } from '../../models/offline_event';
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { StringStringMapping } from '../../models/string_string_mapping';
import { formatZonedTimeText, isDeviceLocalTime, TimeTextError } from '../../models/time_text';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import {
  ActivityAddInternalIdToMobilePositionIdMappings,
  ActivityAddOfflineEvent,
  ActivityAddOfflinePoiFiles,
  ActivityAddPoiConfirmation,
  ActivityClockInOrOut,
  ActivityEnterPoi,
  type ActivityEvent,
  ActivitySetCurrentLocation,
  ActivitySetEnterAreaTime,
  ActivitySetSelectedPoi,
  ActivitySetSessionInfo,
} from '../../state/activity/activity_events';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetToken, LoginUsernameSet } from '../../state/login/login_events';
import { SocketError, TimeoutError } from '../http/http_errors';
import { fetchTransport } from '../http/http_transport';
import { SentryHttpClientWrapper } from '../http_client';

import { haversineDistanceMeters } from './geo_distance';
import { InternalException } from './internal_exception';
import { loadMobileSettings, type SessionRefreshContext } from './session_refresh';
import {
  DEFAULT_POSITION,
  DEFAULT_SESSION,
  DEFAULT_SETTINGS,
  northOf,
  poiJson,
  REFRESH_PATHS,
  REFRESH_STEPS,
  serveReplies,
  type CannedReplies,
} from './testing/session_refresh_fixture';

/**
 * The same localizations go into the refresh context and into the expected messages, so a reworded
 * translation does not break these tests.
 */
const texts = lookupAppLocalizations('en');
/**
 * Months count from zero in Date.UTC, so this is 31 March 2024, 07:00 UTC. That is the day
 * Europe/Bucharest moves to summer time, at 01:00 UTC, so the clock there reads 10:00 at +03:00,
 * and times on either side of the change can be tried within one date.
 */
const NOW = Date.UTC(2024, 2, 31, 7, 0);
const USERNAME = 'ana.pop@example.com';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected. Helpers that need it, such as tokenFor, are therefore functions
 * called from within a test.
 */
let sim: TestSimulator;
/** Headers as they arrived, before the simulator's recording hides the bearer token. */
const arrived: { url: string; authorization?: string }[] = [];

beforeAll(async () => {
  sim = await startTestSimulator();
  // Listens on the raw Node server, next to the simulator's own handling. It takes down whatever
  // reaches the server, which is why bearers() filters by the /api/ prefix.
  sim.sim.app.server.on('request', (request: IncomingMessage) => {
    arrived.push({ url: request.url ?? '', authorization: request.headers.authorization });
  });
});

afterAll(() => sim.close());

beforeEach(async () => {
  // Canned replies and faults would otherwise carry over from the test before, since the simulator
  // outlives a single test. The recorded calls are dropped too, because tests compare the full
  // list of calls and not just its end.
  await sim.control('DELETE', '/__sim/faults');
  await sim.control('DELETE', '/__sim/recorded');
  // Empties the array in place: the listener registered in beforeAll keeps pushing to this same
  // array.
  arrived.length = 0;
});

afterEach(async () => {
  // Canned replies stand in for every route, so nothing may ever count as a protocol fault.
  expect((await sim.recorded()).violations).toEqual([]);
});

/**
 * The internal id event-1 ties this event to queuedFile below, which names it as its owner. The
 * mapping uses event-0 instead, an id that is not in the queue, so the queue, the files and the
 * mappings can be told apart when a reset is checked.
 */
const queued = new OfflineEvent({ eventType: 1, time: '2024-03-31T08:00:00.000+0300', internalId: 'event-1' });
const queuedFile = new OfflinePoiFile({ internalEventId: 'event-1', fileId: 'file-1', fileName: 'receipt.jpg' });
const mapping = new StringStringMapping({ internalId: 'event-0', mobilePositionId: 'mp-0' });
/**
 * Its id is used in no reply of this suite, so finding "earlier" still selected after a refresh
 * shows that the refresh chose nothing.
 */
const earlierSelection = new Poi({ id: 'earlier', name: 'Earlier choice' });

/**
 * Real holders over a real hydrated store, with the events the refresh sends recorded in order.
 * `replies` null leaves the answers to the simulator's own portal routes.
 */
async function setUp(before: ActivityEvent[] = [], replies: CannedReplies | null = {}, token = 'token-1') {
  // An empty object still installs the fixture's default replies, and a test overrides just the
  // steps it names. With null nothing is installed, and the token must then be one the simulator
  // issued itself.
  if (replies !== null) await serveReplies(sim.url, replies);
  const { storage } = await openTestStorage();
  const clock = new FakeClock(NOW);
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginUsernameSet(USERNAME));
  loginBloc.add(new LoginSetToken(token));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  // These events go in before add is wrapped below, so they shape the starting state but do not
  // show up in sent. Settling afterwards keeps them from mixing with what the refresh does.
  for (const event of before) activityBloc.add(event);
  await settle(storage);

  const sent: ActivityEvent[] = [];
  // The original method is bound because it is called later as a plain function, without its
  // object. The wrapper replaces add on this one instance and notes the event before passing it
  // on, so sent keeps the order of the calls and the state still changes as usual.
  const add = activityBloc.add.bind(activityBloc);
  activityBloc.add = (event) => {
    sent.push(event);
    add(event);
  };
  const reporter = new FakeCrashReporter();
  const lines: string[] = [];
  const context: SessionRefreshContext = {
    http: new SentryHttpClientWrapper(reporter, { transport: fetchTransport() }),
    settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: sim.url.replace('http://', '') }),
    loginBloc,
    activityBloc,
    localizations: texts,
    crashReporter: reporter,
    log: (line) => lines.push(line),
  };
  /** Runs the refresh and lets what it sent reach the state; a failure is returned, not thrown. */
  const refresh = async (): Promise<true | Error> => {
    try {
      // The await matters: returning the bare promise would leave the try block before a rejection
      // arrived, and the catch below would not see it.
      return await loadMobileSettings(context);
    } catch (error) {
      return error as Error;
    } finally {
      // Runs after success and failure alike, and the caller gets its result only once this has
      // finished. A failed refresh can therefore be checked for what it had already applied.
      await settle(storage);
    }
  };
  // types is a function because sent is still empty here; it reads the list at the moment a test
  // asks.
  return { context, loginBloc, activityBloc, sent, reporter, lines, refresh, types: () => sent.map((e) => e.type) };
}

/** A state that already holds user 7's session, so that no reset gets in the way. */
const signedIn = (id: number | null = DEFAULT_SESSION.id) => new ActivitySetSessionInfo(new SessionInfo({ id }));

/** The bearer headers of the portal calls, in the order they arrived. */
const bearers = () => arrived.filter((request) => request.url.startsWith('/api/')).map((request) => request.authorization);

async function recordedPaths(): Promise<string[]> {
  return (await sim.recorded()).calls.map((call) => `${call.method} ${call.path}`);
}

describe('the five calls', () => {
  test('are GETs in a fixed order, each with the JSON content type and the bearer token', async () => {
    const { refresh } = await setUp();
    expect(await refresh()).toBe(true);
    const { calls } = await sim.recorded();
    // Comparing the whole list fixes the number of calls as well as their order: an extra, missing
    // or swapped request fails.
    expect(calls.map((call) => [call.method, call.path, call.headers['content-type']])).toEqual(
      REFRESH_STEPS.map((step) => ['GET', `/${REFRESH_PATHS[step]}`, 'application/json']),
    );
    expect(bearers()).toEqual(REFRESH_STEPS.map(() => 'Bearer token-1'));
  });

  test('take the token anew for each call', async () => {
    const harness = await setUp([signedIn()]);
    // Keeps the real get, bound to its client, since context.http is replaced just below and the
    // replacement has to pass its calls on.
    const get = harness.context.http.get.bind(harness.context.http);
    // A token refresh that lands while the session call is under way.
    harness.context.http = {
      get: async (...args) => {
        const reply = await get(...args);
        if (String(args[0]).endsWith(REFRESH_PATHS.session)) {
          // The token changes after the session reply has arrived but before the refresh sees it.
          // The awaited empty promise gives pending microtasks a turn first. The session call thus
          // carries token-1 and the other four token-2; a refresh that read the token once at its
          // start would send token-1 five times.
          harness.loginBloc.add(new LoginSetToken('token-2'));
          await Promise.resolve();
        }
        return reply;
      },
    };
    expect(await harness.refresh()).toBe(true);
    expect(bearers()).toEqual([
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-2',
      'Bearer token-2',
      'Bearer token-2',
    ]);
  });

  test('log the bodies of the session, settings and status replies, not those of the locations', async () => {
    const { refresh, lines } = await setUp([signedIn()]);
    await refresh();
    expect(lines[0]).toBe('Utils.loadMobileSettings()');
    // The logged body has keys without quotes, so what is logged is the decoded object in text
    // form and not the raw JSON.
    expect(lines.some((line) => line.startsWith('session info body {id: 7, name: Ana'))).toBe(true);
    expect(lines.some((line) => line.includes('MobileAttendanceNoRestriction'))).toBe(true);
    // Looks for pieces of location data in the log: a quoted location id and a word from an
    // address.
    expect(lines.some((line) => line.includes('"near"') || line.includes('Strada'))).toBe(false);
  });
});

describe('change of user', () => {
  // Four kinds of stored data that tell the two resets apart. Either reset takes the confirmation
  // count from 1 back to 0, while the queue, its files and the id mappings go only with
  // ActivityReset.
  const stored = [
    new ActivityAddOfflineEvent(queued),
    new ActivityAddOfflinePoiFiles('event-1', [queuedFile]),
    new ActivityAddInternalIdToMobilePositionIdMappings([mapping]),
    new ActivityAddPoiConfirmation(),
  ];

  // The columns are the case name, the events before the refresh, the id in the session reply and
  // the reset expected, with undefined for none. With 7 stored and 8 received everything is reset;
  // with nothing stored and 7 received the offline queue survives, so actions waiting to be sent
  // are not lost at sign-in.
  test.each<[string, ActivityEvent[], number | null, string | undefined]>([
    ['no session stored (fresh install, or the sign-in form cleared it)', [], 7, 'ActivityResetKeepingOfflineQueue'],
    ['the same id as stored', [signedIn(7)], 7, undefined],
    ['a different id than stored', [signedIn(7)], 8, 'ActivityReset'],
    // Only a present id that differs from a present stored id is a change of user.
    ['an id where the stored session had none', [signedIn(null)], 8, undefined],
    ['no id where the stored session had one', [signedIn(7)], null, undefined],
    ['no id and no session stored', [], null, undefined],
  ])('%s', async (_name, before, newId, reset) => {
    const { refresh, types, activityBloc, sent } = await setUp([...before, ...stored], {
      session: { json: { ...DEFAULT_SESSION, id: newId } },
    });
    const uuidBefore = activityBloc.state.offlineEventsUuid;
    expect(await refresh()).toBe(true);

    // The reset has to come before the new session is set, as the other way round it would wipe
    // the session just stored. With a reset the first two events are compared, otherwise the first
    // one.
    expect(types().slice(0, reset === undefined ? 1 : 2)).toEqual(
      reset === undefined ? ['ActivitySetSessionInfo'] : [reset, 'ActivitySetSessionInfo'],
    );
    const state = activityBloc.state;
    // Compares by identity: the state must hold the very object the refresh sent. A null id in the
    // reply is read as undefined, which the next check allows for.
    expect(state.sessionInfo).toBe((sent.find((e) => e.type === 'ActivitySetSessionInfo') as ActivitySetSessionInfo).sessionInfo);
    expect(state.sessionInfo?.id).toBe(newId ?? undefined);
    expect(state.poiConfirmation).toBe(reset === undefined ? 1 : 0);
    const queueKept = reset !== 'ActivityReset';
    expect(state.offlineEvents.map((e) => e.internalId)).toEqual(queueKept ? ['event-1'] : []);
    // The batch uuid belongs to the queue: it stays as long as the queue does and changes when
    // ActivityReset empties it.
    expect(state.offlineEventsUuid === uuidBefore).toBe(queueKept);
    expect([...state.offlinePoiFiles.keys()]).toEqual(queueKept ? ['event-1'] : []);
    expect([...state.internalIdToMobilePositionId]).toEqual(queueKept ? [['event-0', 'mp-0']] : []);
  });

  // Stored id 7 and received id 8 lead to ActivityReset. The position must outlive it, because the
  // location step of the same refresh measures distances from it; the old selection must not, and
  // "near" takes its place.
  test('a reset keeps the device position and is followed by a fresh selection', async () => {
    const { refresh, activityBloc } = await setUp([
      signedIn(7),
      new ActivitySetCurrentLocation(DEFAULT_POSITION),
      new ActivitySetSelectedPoi(earlierSelection),
    ], { session: { json: { ...DEFAULT_SESSION, id: 8 } } });
    await refresh();
    expect(activityBloc.state.currentLocation).toEqual(DEFAULT_POSITION);
    expect(activityBloc.state.selectedPoi?.id).toBe('near');
  });
});

describe('menu entries', () => {
  const sessionWith = (menuEntriesAllowed: unknown) => ({ session: { json: { ...DEFAULT_SESSION, menuEntriesAllowed } } });

  // The rule differs from JavaScript truthiness in both directions: null and 0 become true, while
  // the non-empty text "False" becomes false. An empty object and a missing key also stay
  // distinct, as {} and undefined.
  test.each<[string, CannedReplies, Record<string, boolean> | undefined]>([
    [
      'booleans as they are, "false" in any case as false, anything else as true',
      sessionWith({ vacations: 'False', paystub: true, manager: null, approvals: 'false', planning: false, zero: 0, no: 'no', list: [] }),
      { vacations: false, paystub: true, manager: true, approvals: false, planning: false, zero: true, no: true, list: true },
    ],
    ['an empty object as no entries', sessionWith({}), {}],
    ['no key as no map at all', {}, undefined],
  ])('%s', async (_name, replies, expected) => {
    const { refresh, activityBloc } = await setUp([signedIn()], replies);
    expect(await refresh()).toBe(true);
    expect(activityBloc.state.sessionInfo?.menuEntriesAllowed).toEqual(expected);
  });

  // A key that is present with null fails, unlike a key that is absent. The session is read in
  // full before any event is sent, so sent stays empty and the chain ends after its first call.
  test.each<[string, unknown]>([
    ['a list', ['vacations']],
    ['a text', 'vacations'],
    ['a number', 1],
    ['null', null],
  ])('a value that is %s fails the refresh before anything is stored', async (_name, value) => {
    const { refresh, sent } = await setUp([signedIn()], sessionWith(value));
    const outcome = await refresh();
    expect(outcome).toBeInstanceOf(JsonFormatError);
    expect((outcome as Error).message).toContain('menuEntriesAllowed');
    expect(sent).toEqual([]);
    expect(await recordedPaths()).toEqual([`GET /${REFRESH_PATHS.session}`]);
  });
});

describe('reported user', () => {
  // The id is reported as text, 42 becoming "42". First name and surname are joined by a blank and
  // the result is trimmed, so a blank after the first name survives as a double blank in the
  // middle. With neither name given the result is an empty text.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'all parts, trimmed only at the ends',
      { id: 42, name: ' Ana ', surname: 'Pop ', emailAddress: 'ana@example.com' },
      { id: '42', username: USERNAME, email: 'ana@example.com', name: 'Ana  Pop' },
    ],
    ['no id, no e-mail, no first name', { id: null, name: null, surname: 'Pop', emailAddress: null }, { username: USERNAME, name: 'Pop' }],
    ['no name at all', { id: 9, name: null, surname: null }, { id: '9', username: USERNAME, email: DEFAULT_SESSION.emailAddress, name: '' }],
  ])('%s', async (_name, session, expected) => {
    const { refresh, reporter } = await setUp([], { session: { json: { ...DEFAULT_SESSION, ...session } } });
    expect(await refresh()).toBe(true);
    // The strict comparison tells a missing key from one set to undefined, so a null id or e-mail
    // must leave its key out altogether.
    expect(reporter.user).toStrictEqual(expected);
  });
});

describe('attendance status', () => {
  const status = (startTime: string | null, areaEnterTime: string | null = null) => ({
    status: { json: { startTime, areaEnterTime, areaName: areaEnterTime === null ? null : 'Depot' } },
  });
  // 05:00 UTC is 08:00 in Bucharest on this date, two hours before NOW, so a clock time left
  // unchanged cannot be mistaken for one set by the refresh.
  const clockedIn = new ActivityClockInOrOut(true, DateTime.fromISO('2024-03-31T05:00:00Z', { zone: 'Europe/Bucharest' }));

  test('no start time while clocked in clocks the device out at the current time', async () => {
    // The device starts both clocked in and inside a location, because clocking out has to end
    // both.
    const { refresh, sent, activityBloc } = await setUp([signedIn(), clockedIn, new ActivityEnterPoi()], status(null));
    await refresh();
    const clockEvents = sent.filter((e): e is ActivityClockInOrOut => e.type === 'ActivityClockInOrOut');
    // The event carries no time of its own. The activity holder fills it in from its clock, which
    // is why the state below shows NOW, in the device's own zone and not in Europe/Bucharest.
    expect(clockEvents.map((e) => [e.clockedIn, e.time])).toEqual([[false, undefined]]);
    expect(activityBloc.state.clockedIn).toBe(false);
    expect(activityBloc.state.inPoi).toBe(false);
    expect(activityBloc.state.clockInTime?.toMillis()).toBe(NOW);
    expect(isDeviceLocalTime(activityBloc.state.clockInTime!)).toBe(true);
  });

  // The server has not heard of the queued actions yet: a clock-in and an entry made offline,
  // then an entry sent online before the queue went, must not be undone by its older status.
  test.each<[string, ActivityEvent[], ReturnType<typeof status>]>([
    ['clocked out on the server', [signedIn(), clockedIn, new ActivityEnterPoi(), new ActivityAddOfflineEvent(queued)], status(null)],
    ['clocked in since another time', [signedIn(), new ActivityAddOfflineEvent(queued)], status('2024-03-31T04:00:00Z', '2024-03-31T04:10:00Z')],
  ])('with actions in the offline queue the status is kept as the device has it: %s', async (_name, before, replies) => {
    const { refresh, activityBloc } = await setUp(before, replies);
    // Holds the state from before the refresh to compare with afterwards. In the second case the
    // device is clocked out while the server reports 04:00 UTC, and the four attendance values
    // must still stay as they were. The refresh itself succeeds and leaves the queued event where
    // it is.
    const kept = activityBloc.state;
    expect(await refresh()).toBe(true);
    const state = activityBloc.state;
    expect([state.clockedIn, state.clockInTime, state.inPoi, state.enterAreaTime]).toEqual([kept.clockedIn, kept.clockInTime, kept.inPoi, kept.enterAreaTime]);
    expect(state.offlineEvents.map((e) => e.internalId)).toEqual(['event-1']);
  });

  test('no start time while clocked out sends no clock event', async () => {
    const { refresh, types } = await setUp([signedIn()], status(null));
    await refresh();
    expect(types()).not.toContain('ActivityClockInOrOut');
  });

  // Expected values by hand: 06:30 UTC is 09:30 at +03:00. 02:30 at +02:00 is 00:30 UTC, half an
  // hour before the change, so it keeps +02:00. 12:00 at +01:00 is 11:00 UTC, so 14:00 at +03:00.
  // The same text serves as start time and area time, so both are converted alike.
  test.each<[string, string, string]>([
    ['UTC, after the change to summer time', '2024-03-31T06:30:00Z', '2024-03-31T09:30:00.000+0300'],
    ['an offset, before the change to summer time', '2024-03-31T02:30:00.000+0200', '2024-03-31T02:30:00.000+0200'],
    ['a colon in the offset', '2024-03-31T12:00:00+01:00', '2024-03-31T14:00:00.000+0300'],
  ])('a start time in %s is stored in Europe/Bucharest', async (_name, text, stored) => {
    const { refresh, types, activityBloc } = await setUp([signedIn()], status(text, text));
    expect(await refresh()).toBe(true);
    const state = activityBloc.state;
    expect(state.clockedIn).toBe(true);
    expect(formatZonedTimeText(state.clockInTime!)).toBe(stored);
    expect(state.clockInTime!.zoneName).toBe('Europe/Bucharest');
    expect(formatZonedTimeText(state.enterAreaTime!)).toBe(stored);
    const order = types();
    expect(order.indexOf('ActivityClockInOrOut')).toBeLessThan(order.indexOf('ActivitySetEnterAreaTime'));
  });

  test('no area time clears the stored one', async () => {
    const { refresh, activityBloc } = await setUp(
      [signedIn(), clockedIn, new ActivitySetEnterAreaTime(DateTime.fromISO('2024-03-31T05:10:00Z'))],
      status('2024-03-31T05:00:00Z'),
    );
    await refresh();
    expect(activityBloc.state.enterAreaTime).toBeUndefined();
  });

  // Session and settings were applied by their own steps before the status was read, so they
  // remain; no event comes from the status reply.
  test('an unreadable start time fails the refresh', async () => {
    const { refresh, types } = await setUp([signedIn()], status('yesterday at nine'));
    expect(await refresh()).toBeInstanceOf(TimeTextError);
    expect(types()).toEqual(['ActivitySetSessionInfo', 'ActivitySetMobileSettings']);
  });
});

describe('failures', () => {
  // Events applied by the time the named step fails, each list extending the one before. They
  // begin with a reset because these tests start without a stored session. The list does not grow
  // between the fourth and fifth calls: the available locations are held back until the locations
  // reply has been read too.
  const untilSettings = ['ActivityResetKeepingOfflineQueue', 'ActivitySetSessionInfo'];
  const untilStatus = [...untilSettings, 'ActivitySetMobileSettings'];
  const untilLocations = [...untilStatus, 'ActivitySetEnterAreaTime'];

  // The columns are replies, error class, message, number of calls made and events sent. A 403
  // from the first three calls means mobile clocking is not allowed and has its own text, while a
  // 403 from the two location calls is an ordinary failure with the status number appended.
  test.each<[string, CannedReplies, new (...args: never[]) => Error, string, number, string[]]>([
    ['session 403', { session: { status: 403 } }, InternalException, texts.no_mobile_clock_in, 1, []],
    ['settings 403', { settings: { status: 403 } }, InternalException, texts.no_mobile_clock_in, 2, untilSettings],
    ['status 403', { status: { status: 403 } }, InternalException, texts.no_mobile_clock_in, 3, untilStatus],
    ['session 500', { session: { status: 500, json: { error: { message: 'x' } } } }, InternalException, `${texts.failed_to_load_mobile_settings} 500`, 1, []],
    ['settings 401', { settings: { status: 401 } }, InternalException, `${texts.failed_to_load_mobile_settings} 401`, 2, untilSettings],
    ['status 404', { status: { status: 404 } }, InternalException, `${texts.failed_to_load_mobile_settings} 404`, 3, untilStatus],
    ['available locations 403', { available: { status: 403 } }, InternalException, `${texts.failed_to_load_available_locations} 403`, 4, untilLocations],
    ['available locations 200 with an object', { available: { json: { id: 'near' } } }, InternalException, `${texts.failed_to_load_available_locations} 200`, 4, untilLocations],
    ['available locations 200 with text', { available: { text: 'Service Unavailable' } }, InternalException, `${texts.failed_to_load_available_locations} 200`, 4, untilLocations],
    ['locations 403', { locations: { status: 403 } }, InternalException, `${texts.failed_to_load_locations} 403`, 5, untilLocations],
    ['locations 502', { locations: { status: 502, text: 'Bad Gateway' } }, InternalException, `${texts.failed_to_load_locations} 502`, 5, untilLocations],
    ['locations 200 with an object', { locations: { json: { items: [] } } }, Error, `${texts.failed_to_load_locations} 200`, 5, untilLocations],
    ['locations 200 with text', { locations: { text: '<html></html>' } }, Error, `${texts.failed_to_load_locations} 200`, 5, untilLocations],
    ['session 200 that is not JSON', { session: { text: 'ok' } }, JsonFormatError, 'SessionInfo: the reply is not JSON', 1, []],
    ['session 200 with a list', { session: { json: [DEFAULT_SESSION] } }, JsonFormatError, 'SessionInfo: expected an object, got a list', 1, []],
    ['settings with a text where a boolean belongs', { settings: { json: { ...DEFAULT_SETTINGS, restrictFarAwayPOI: 'yes' } } }, JsonFormatError, 'restrictFarAwayPOI', 2, untilSettings],
    ['a location with a text latitude', { locations: { json: [{ ...poiJson('a', DEFAULT_POSITION), latitude: '44.4' }] } }, JsonFormatError, 'latitude', 5, untilLocations],
    ['the status call dropped', { status: { drop: true } }, SocketError, '', 3, untilStatus],
  ])('%s', async (_name, replies, kind, message, calls, sentBefore) => {
    const { refresh, types } = await setUp([], replies);
    const outcome = await refresh();
    expect(outcome).toBeInstanceOf(kind);
    // An InternalException would pass the instance check for Error as well, so the cases that
    // expect a plain Error have to rule it out separately.
    if (kind === Error) expect(outcome).not.toBeInstanceOf(InternalException);
    // A partial match is enough for decoding errors, whose text holds more than the field name.
    // For the dropped connection the expected text is empty, which any message contains, so there
    // the class is what counts.
    expect((outcome as Error).message).toContain(message);
    if (kind === InternalException) expect((outcome as Error).message).toBe(message);
    // The chain stops where it failed; what came before stays applied.
    expect(await recordedPaths()).toEqual(REFRESH_STEPS.slice(0, calls).map((step) => `GET /${REFRESH_PATHS[step]}`));
    expect(types()).toEqual(sentBefore);
  });

  test('a reply body that never ends fails the refresh as a time-out, so the next one is not held up', async () => {
    const state = sim.sim.state;
    // The status call reaches the portal's own route here, so it needs a token issued by the
    // simulator and not the made-up default.
    const { context, refresh, types } = await setUp([], {}, state.issueToken(state.findUsersByLogin('demo@example.com')[0], 'Default'));
    // The portal's own status route answers, and its body never ends.
    await sim.control('DELETE', `/__sim/faults?path=${REFRESH_PATHS.status}`);
    // The canned status reply is removed first so that the real route answers. The fault then
    // applies to one request.
    await sim.control('POST', '/__sim/faults', { path: REFRESH_PATHS.status, endlessBody: true, times: 1 });
    context.timeoutMs = 150;
    const outcome = await refresh();
    expect(outcome).toBeInstanceOf(TimeoutError);
    // The head with status 200 shows that the headers had arrived, so the time limit covers
    // reading the body and not just waiting for a response.
    expect(outcome).toMatchObject({ head: { statusCode: 200 } });
    expect(types()).toEqual(untilStatus);
  });
});

describe('locations', () => {
  const P = DEFAULT_POSITION;
  // Negative numbers lie south of the position. At -100 a location is 100 m away, so it sorts
  // before one at 200.
  const at = (meters: number) => northOf(P, meters);
  const restricted = (limit: number | null = null) => ({
    settings: { json: { ...DEFAULT_SETTINGS, restrictFarAwayPOI: true, farAwayPOIRestrictionMeters: limit } },
  });
  // Takes pairs of id and metres from the default position, with null for a location that has no
  // coordinates. The order of the pairs is the order of the portal's reply, which matters where no
  // sorting can happen.
  const locations = (...pois: [string, number | null][]) => ({
    locations: { json: pois.map(([id, meters]) => poiJson(id, meters === null ? null : at(meters))) },
  });
  const available = (...ids: string[]) => ({ available: { json: ids.map((id) => ({ id })) } });

  interface Case {
    replies: CannedReplies;
    /** The device position; the default position unless null. */
    position?: null;
    inside?: boolean;
    /**
     * Ids expected in state.pois, after the distance limit. The list named all is what
     * poisWithoutDistanceLimits holds: the selected-location mode narrows both lists, the limit
     * just this one.
     */
    offered: string[];
    all: string[];
    /**
     * The first offered id when the refresh makes a selection, or "earlier" when it must leave the
     * selection alone.
     */
    selected: string;
  }

  // The limit is strict: 499.9 m is offered and 500 m is not. A location without coordinates sorts
  // last and is dropped under a limit, as its distance is unknown. In the selected-location mode b
  // is nearest at 50 m but is not among the available c and a, so the result is a at 100 m, then c
  // at 300 m.
  test.each<[string, Case]>([
    [
      'nearest first, a location without coordinates last',
      { replies: locations(['c', 300], ['a', -100], ['x', null], ['b', 200]), offered: ['a', 'b', 'c', 'x'], all: ['a', 'b', 'c', 'x'], selected: 'a' },
    ],
    [
      'under the default limit exactly 500 m is not offered',
      { replies: { ...restricted(), ...locations(['500', 500], ['10', -10]) }, offered: ['10'], all: ['10', '500'], selected: '10' },
    ],
    [
      'under the default limit 499.9 m is offered',
      { replies: { ...restricted(), ...locations(['499.9', 499.9], ['10', -10]) }, offered: ['10', '499.9'], all: ['10', '499.9'], selected: '10' },
    ],
    [
      'a limit equal to a distance leaves that location out',
      { replies: { ...restricted(haversineDistanceMeters(P, at(300))), ...locations(['c', 300], ['a', 100]) }, offered: ['a'], all: ['a', 'c'], selected: 'a' },
    ],
    [
      'a limit of its own',
      { replies: { ...restricted(150), ...locations(['b', -200], ['a', 100], ['x', null]) }, offered: ['a'], all: ['a', 'b', 'x'], selected: 'a' },
    ],
    [
      'no limit without the restriction',
      { replies: { settings: { json: { ...DEFAULT_SETTINGS, farAwayPOIRestrictionMeters: 150 } }, ...locations(['far', 5000], ['a', 100]) }, offered: ['a', 'far'], all: ['a', 'far'], selected: 'a' },
    ],
    [
      'no position under the restriction: nothing is offered and the selection stays',
      { replies: { ...restricted(), ...locations(['c', 300], ['a', 100]) }, position: null, offered: [], all: ['c', 'a'], selected: 'earlier' },
    ],
    [
      'no position without the restriction: the portal order',
      { replies: locations(['c', 300], ['a', 100]), position: null, offered: ['c', 'a'], all: ['c', 'a'], selected: 'c' },
    ],
    [
      'in the selected-location mode only the available locations',
      {
        replies: { settings: { json: { ...DEFAULT_SETTINGS, mobileAttendance: 'MobileAttendanceInSelectedPOI' } }, ...available('c', 'a'), ...locations(['c', 300], ['b', 50], ['a', 100]) },
        offered: ['a', 'c'],
        all: ['a', 'c'],
        selected: 'a',
      },
    ],
    [
      'the mode compared in its exact letter case',
      {
        replies: { settings: { json: { ...DEFAULT_SETTINGS, mobileAttendance: 'mobileattendanceinselectedpoi' } }, ...available('a'), ...locations(['c', 300], ['b', 50], ['a', 100]) },
        offered: ['b', 'a', 'c'],
        all: ['b', 'a', 'c'],
        selected: 'b',
      },
    ],
    [
      'inside a location the selection stays',
      { replies: { status: { json: { startTime: '2024-03-31T05:00:00Z', areaEnterTime: null, areaName: null } }, ...locations(['a', 100]) }, inside: true, offered: ['a'], all: ['a'], selected: 'earlier' },
    ],
  ])('%s', async (_name, { replies, position, inside, offered, all, selected }) => {
    const before: ActivityEvent[] = [signedIn(), new ActivitySetSelectedPoi(earlierSelection)];
    if (position !== null) before.push(new ActivitySetCurrentLocation(P));
    // Clocking in comes before entering, as on a device. The case that uses this also serves a
    // status with a start time, because a status without one would clock the device out and end
    // its stay in the location.
    if (inside) before.push(new ActivityClockInOrOut(true), new ActivityEnterPoi());
    const { refresh, activityBloc, types } = await setUp(before, replies);
    expect(await refresh()).toBe(true);
    const state = activityBloc.state;
    expect(state.pois?.map((poi) => poi.id)).toEqual(offered);
    expect(state.poisWithoutDistanceLimits?.map((poi) => poi.id)).toEqual(all);
    expect(state.selectedPoi?.id).toBe(selected);
    // Checks the event as well as the state: keeping the earlier choice must mean that no
    // selection was sent at all.
    expect(types().includes('ActivitySetSelectedPoi')).toBe(selected !== 'earlier');
  });

  // Rounding in the conversion to degrees could put "exactly 500 m" a hair inside the limit.
  test('the 500 m location is not closer than 500 m, and the 499.9 m one is', () => {
    expect(haversineDistanceMeters(P, at(500))).toBeGreaterThanOrEqual(500);
    // The small allowance of a millionth of a metre bounds the rounding from above, so the fixture
    // cannot pass by placing the location noticeably farther out.
    expect(haversineDistanceMeters(P, at(500))).toBeLessThan(500 + 1e-6);
    expect(haversineDistanceMeters(P, at(499.9))).toBeLessThan(500);
  });

  test('the identifiers of the available locations are stored in the order given', async () => {
    const { refresh, activityBloc } = await setUp([signedIn()], available('far', 'near', 'gone'));
    await refresh();
    // The ids keep the order of the reply and are not sorted by distance as the locations are.
    expect(activityBloc.state.availablePois).toEqual(['far', 'near', 'gone']);
  });
});

describe('against the portal routes and the demo data', () => {
  // Takes the first user found for the login and issues a token for one company. The same login
  // gives different data under Alpha and Beta, so the company name decides which demo set a test
  // sees.
  const tokenFor = (login: string, tenancyName: string) => {
    const [user] = sim.sim.state.findUsersByLogin(login);
    return sim.sim.state.issueToken(user, tenancyName);
  };
  // A stored session without an id means that whatever id the demo user has causes no reset. The
  // position is needed for the distances to be measured.
  const at = [signedIn(null), new ActivitySetCurrentLocation(DEFAULT_POSITION)];

  test('a company that offers only the available locations within 500 m', async () => {
    const { refresh, activityBloc } = await setUp(at, null, tokenFor('multi@example.com', 'Alpha'));
    expect(await refresh()).toBe(true);
    const state = activityBloc.state;
    expect(state.availablePois).toEqual(['201', '202', '204']);
    expect(state.poisWithoutDistanceLimits?.map((poi) => poi.id)).toEqual(['201', '202', '204']);
    // Location 204 is available to the user yet not offered, so it is missing here while it stays
    // in the unrestricted list above.
    expect(state.pois?.map((poi) => poi.id)).toEqual(['201', '202']);
    expect(state.selectedPoi?.id).toBe('201');
    expect(state.sessionInfo?.menuEntriesAllowed).toBeDefined();
  });

  test('a user clocked in inside a location on the server', async () => {
    const { refresh, activityBloc } = await setUp(at, null, tokenFor('multi@example.com', 'Beta'));
    expect(await refresh()).toBe(true);
    const state = activityBloc.state;
    // The offline queue is empty here, so the server's status is applied to the device.
    expect(state.clockedIn).toBe(true);
    expect(state.clockInTime?.zoneName).toBe('Europe/Bucharest');
    expect(state.enterAreaTime?.zoneName).toBe('Europe/Bucharest');
    expect(state.pois?.[0].id).toBe('301');
  });

  test('a user without mobile clocking gets its session but not the settings', async () => {
    const { refresh, types } = await setUp(at, null, tokenFor('noclock@example.com', 'Default'));
    const outcome = await refresh();
    expect(outcome).toBeInstanceOf(InternalException);
    expect((outcome as Error).message).toBe(texts.no_mobile_clock_in);
    // The stored session has no id, so nothing says the user changed: no reset.
    expect(types()).toEqual(['ActivitySetSessionInfo']);
  });
});
