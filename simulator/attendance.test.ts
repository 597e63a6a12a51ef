/*
 * Drives the simulator's mobile clocking calls as a signed-in user and checks the answers, the
 * status, the recorded events and the violations. One simulator serves the whole file: its base
 * time is fixed at BASE, it is reset before each test, and time moves only when a test calls
 * clockAt. Two kinds of refusal are kept apart: a malformed call gives 400 and a violation, while
 * a well-formed call that breaks a company's rule gives an error message and no violation. Neither
 * may record an event or change the status.
 */
import { JSON_HEADERS, portalGet, portalPost, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

// 06:30 UTC on the day summer time starts in Bucharest: 09:30 at +03:00.
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);
const MINUTE = 60_000;

/** Inside "Head Office" (101) of the Default company. */
const AT_OFFICE = { latitude: 44.4268, longitude: 26.1025 };
/**
 * Well over 100 km from AT_OFFICE, so no plausible radius around the office takes it in.
 */
const FAR_AWAY = { latitude: 45.0, longitude: 24.0 };
/**
 * Both members are null together; a position with only one of them is refused as malformed.
 */
const NO_POSITION = { latitude: null, longitude: null };
type Position = { latitude: number | null; longitude: number | null };

/**
 * Both members have to be present and null: leaving out lastUserId or sending a number as
 * lastMessageId is a violation in the cases below.
 */
const ids = { lastMessageId: null, lastUserId: null };
/**
 * Well-formed bodies, one builder for each call. The order of members is part of the form the
 * simulator checks, and JSON text keeps the order in which they are written here, so moving a
 * member or the `...at` spread would make every call using that body fail.
 */
const bodies = {
  startwork: (locationId: string | null = '101', at: Position = AT_OFFICE) => ({ ...at, locationId, ...ids }),
  // `time` is always sent: null when no clock-out time is given, otherwise a text at the start of
  // a minute with Bucharest's offset.
  endwork: (time: string | null, locationId: string | null = '101', at: Position = AT_OFFICE) => ({ ...at, locationId, ...ids, time }),
  // The `time` member has to be there, but only null is accepted; an entering time is a violation.
  enterlocation: (locationId: string | null = '101', at: Position = AT_OFFICE) => ({ ...at, locationId, inaccurate: false, comment: null, ...ids, time: null }),
  confirmlocation: (comment: string | null = null) => ({ ...AT_OFFICE, locationId: '101', comment, ...ids }),
  // Unlike endwork, this call leaves `time` out altogether when there is none; sending null is a
  // violation.
  exitlocation: (time?: string) => ({ ...AT_OFFICE, locationId: '101', inaccurate: false, comment: null, ...ids, ...(time === undefined ? {} : { time }) }),
};

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ now: () => BASE });
});
afterAll(() => sim.close());
// Tests compare whole lists of events and expect users in a known status, so whatever an earlier
// test recorded has to be gone first.
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * Sets the offset from BASE and does not add to the previous one: clockAt(10) followed by
 * clockAt(20) leaves the clock at 09:50, not 10:00.
 */
const clockAt = (minutes: number) => sim.control('POST', '/__sim/clock', { offsetMs: minutes * MINUTE });
const status = async (token: string) => (await portalGet(sim, token, 'api/mobileclocking/getstatus')).json();
const events = async (login = 'demo@example.com') => ((await (await sim.request(`/__sim/state/events?login=${login}`)).json()) as { events: Record<string, unknown>[] }).events;

/**
 * Checks for 200 here so that a refused step fails at its own call, not later as a puzzling
 * status.
 */
async function accepted(token: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await portalPost(sim, token, `api/mobileclocking/${path}`, body);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('the status follows the calls', () => {
  test('a working day with a visit to a location', async () => {
    const token = await signIn(sim, 'demo@example.com');

    // BASE is 06:30 UTC, shown as 09:30 at +03:00. Answers write the offset with a colon, while
    // times sent to the portal write it without one.
    expect(await accepted(token, 'startwork', bodies.startwork())).toEqual({ startTime: '2024-03-31T09:30:00.000+03:00', areaEnterTime: null, areaName: null });
    await clockAt(10);
    const entered = await accepted(token, 'enterlocation', bodies.enterlocation());
    expect(entered).toEqual({
      startTime: '2024-03-31T09:30:00.000+03:00',
      areaEnterTime: '2024-03-31T09:40:00.000+03:00',
      areaName: 'Head Office',
      mobilePositionId: expect.any(String),
    });
    await clockAt(20);
    await accepted(token, 'confirmlocation', bodies.confirmlocation('line one\nline two'));
    // Confirming leaves the visit as it was: the clock reads 09:50, but the entering time stays
    // 09:40.
    expect(await status(token)).toEqual({ startTime: '2024-03-31T09:30:00.000+03:00', areaEnterTime: '2024-03-31T09:40:00.000+03:00', areaName: 'Head Office' });
    await clockAt(30);
    // A leaving time may carry seconds, which a clock-out time may not. Here it lies one second
    // before the simulator's clock, which reads 10:00.
    await accepted(token, 'exitlocation', bodies.exitlocation('2024-03-31T09:59:59.000+0300'));
    expect(await status(token)).toEqual({ startTime: '2024-03-31T09:30:00.000+03:00', areaEnterTime: null, areaName: null });
    await clockAt(40);
    await accepted(token, 'endwork', bodies.endwork('2024-03-31T10:10:00.000+0300'));
    expect(await status(token)).toEqual({ startTime: null, areaEnterTime: null, areaName: null });

    // Events are listed in the order of the calls. `time` is kept as the text that was sent, or
    // null, while `receivedAt` is the simulator's clock in milliseconds. The confirmation arrives
    // at BASE plus 20 minutes.
    expect(await events()).toEqual([
      expect.objectContaining({ kind: 'startwork', via: 'online', time: null, receivedAt: BASE, locationId: '101', ...AT_OFFICE }),
      expect.objectContaining({ kind: 'enterlocation', time: null, inaccurate: false, mobilePositionId: entered.mobilePositionId }),
      expect.objectContaining({ kind: 'confirmlocation', comment: 'line one\nline two', receivedAt: BASE + 20 * MINUTE }),
      expect.objectContaining({ kind: 'exitlocation', time: '2024-03-31T09:59:59.000+0300', tenancyName: 'Default', login: 'demo@example.com' }),
      expect.objectContaining({ kind: 'endwork', time: '2024-03-31T10:10:00.000+0300' }),
    ]);
    expect(await violations(sim)).toEqual([]);
  });

  test('clocking out ends the visit too; leaving now sends no time', async () => {
    const token = await signIn(sim, 'multi@example.com', 'Beta');
    // No startwork or enterlocation is sent for this user first; whatever the reset left running,
    // the clock-out has to leave all three members null.
    await accepted(token, 'endwork', bodies.endwork(null, '301', { latitude: 44.4272, longitude: 26.102 }));
    expect(await status(token)).toEqual({ startTime: null, areaEnterTime: null, areaName: null });
    const demo = await signIn(sim, 'demo@example.com');
    await accepted(demo, 'startwork', bodies.startwork(null, NO_POSITION));
    // This company accepts a clock-in with no position and an entry sent from far away; the
    // refusals further down come from users whose companies are stricter.
    await accepted(demo, 'enterlocation', bodies.enterlocation('103', FAR_AWAY));
    await accepted(demo, 'exitlocation', bodies.exitlocation());
    expect(await status(demo)).toEqual(expect.objectContaining({ areaName: null }));
    // The status is kept for each company the user belongs to, so a user of two companies has two
    // entries.
    const statuses = (await (await sim.request('/__sim/state/status?login=multi@example.com')).json()) as { statuses: { tenancyName: string }[] };
    expect(statuses.statuses.map((s) => s.tenancyName)).toEqual(['Alpha', 'Beta']);
    expect(await violations(sim)).toEqual([]);
  });
});

describe('strict form of the attendance calls', () => {
  type Case = [string, string, unknown, string];
  // An object keeps a key where it was first written, so the spread afterwards overwrites the two
  // values without moving them. The body starts with longitude, then latitude, and is otherwise
  // unchanged.
  const swap = (body: Record<string, unknown>) => ({ longitude: body.longitude, latitude: body.latitude, ...body });
  // Five faults for each of the five calls, 25 cases in all, since every attendance body has a
  // position and the two id members.
  const generic = (Object.keys(bodies) as (keyof typeof bodies)[]).flatMap((kind): Case[] => {
    const body = (kind === 'endwork' ? bodies.endwork(null) : bodies[kind]()) as Record<string, unknown>;
    // A member set to undefined disappears when the body becomes JSON text, which is how a missing
    // member is produced here and in the cases below.
    return [
      [kind, 'latitude and longitude swapped', swap(body), 'members out of order'],
      [kind, 'the latitude as text', { ...body, latitude: '44.4268' }, '$.latitude: expected number or null, got string'],
      [kind, 'a missing member', { ...body, lastUserId: undefined }, 'missing member "lastUserId"'],
      [kind, 'a last message id', { ...body, lastMessageId: 5 }, '$.lastMessageId: expected null'],
      [kind, 'a latitude without longitude', { ...body, longitude: null }, 'both be numbers or both be null'],
    ];
  });

  // These cases cover rules that belong to a single call. The UTC clock-out time is the same
  // instant as 10:10 at +0300 and is still refused, because the text has to carry Bucharest's own
  // offset.
  test.each<Case>([
    ...generic,
    ['endwork', 'a clock-out time with seconds', bodies.endwork('2024-03-31T10:10:37.000+0300'), 'not the start of a minute'],
    ['endwork', 'a clock-out time in UTC', bodies.endwork('2024-03-31T07:10:00.000Z'), 'Europe/Bucharest is at +0300'],
    ['exitlocation', 'a leaving time with a colon in the offset', bodies.exitlocation('2024-03-31T10:00:00.000+03:00'), 'is not a zoned time text'],
    ['exitlocation', 'a leaving time of null', { ...bodies.exitlocation(), time: null }, '$.time: expected a zoned time text, got null'],
    ['enterlocation', 'an entering time', { ...bodies.enterlocation(), time: '2024-03-31T10:00:00.000+0300' }, '$.time: expected null'],
    ['enterlocation', 'no inaccurate flag', { ...bodies.enterlocation(), inaccurate: undefined }, 'missing member "inaccurate"'],
    ['confirmlocation', 'a time member', { ...bodies.confirmlocation(), time: null }, 'unexpected member "time"'],
    ['startwork', 'a location id as a number', { ...bodies.startwork(), locationId: 101 }, '$.locationId: expected a non-empty text or null'],
    ['IsInVacation', 'a day in another form', { day: '31.03.2024' }, 'not a day of the form yyyy-MM-dd'],
    ['IsInVacation', 'a day and more', { day: '2024-03-31', time: null }, 'unexpected member "time"'],
  ])('%s with %s: 400 and a violation, nothing recorded', async (kind, _name, body, violation) => {
    const token = await signIn(sim, 'demo@example.com');
    const res = await portalPost(sim, token, `api/mobileclocking/${kind}`, body);
    expect(res.status).toBe(400);
    // The texts are joined because the test asks only that the expected violation is among them,
    // not that it is the sole one.
    expect((await violations(sim)).join('\n')).toContain(violation);
    expect(await events()).toEqual([]);
    expect(await status(token)).toEqual({ startTime: null, areaEnterTime: null, areaName: null });
  });

  test.each(Object.keys(bodies))('%s without Authorization: 400 and a violation', async (kind) => {
    // Every call gets the startwork body, since only the violation about the header is looked for.
    const res = await sim.request(`/api/mobileclocking/${kind}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(bodies.startwork()) });
    expect(res.status).toBe(400);
    expect((await violations(sim)).join('\n')).toContain('missing header Authorization');
  });

  test('an expired token is answered 401, without a violation', async () => {
    const token = await signIn(sim, 'demo@example.com');
    // The token was issued at BASE, and 1,440 minutes later it has expired. That can happen to a
    // correct client, so the answer is 401 and no violation is noted.
    await clockAt(24 * 60);
    expect((await portalPost(sim, token, 'api/mobileclocking/startwork', bodies.startwork())).status).toBe(401);
    expect(await violations(sim)).toEqual([]);
    expect(await events()).toEqual([]);
  });
});

describe('the portal’s own refusals', () => {
  // Each row gives the case, the login, the company to sign in to (null when none is named), the
  // call, its body, the status and part of the message. The bodies are well formed, so it is the
  // company's rules that refuse them. Location 201 shows the difference: Alpha knows it, the demo
  // user's company does not.
  test.each<[string, string, string | null, string, unknown, number, string]>([
    ['GPS required, no position', 'multi@example.com', 'Beta', 'startwork', bodies.startwork(null, NO_POSITION), 400, 'only with GPS coordinates'],
    ['selected location required, outside it', 'multi@example.com', 'Alpha', 'startwork', bodies.startwork('201', FAR_AWAY), 400, 'only in some points of interest'],
    ['location required, none chosen', 'poi@example.com', null, 'endwork', bodies.endwork(null, null), 400, 'only in points of interest'],
    ['a location not available to the user', 'multi@example.com', 'Alpha', 'startwork', bodies.startwork('203', { latitude: 44.425, longitude: 26.0995 }), 400, 'not available'],
    ['a location of another company', 'demo@example.com', null, 'startwork', bodies.startwork('201'), 400, 'Unknown location 201'],
    ['entering no location', 'demo@example.com', null, 'enterlocation', bodies.enterlocation(null), 400, 'Choose the location'],
    ['a user without mobile clocking', 'noclock@example.com', null, 'startwork', bodies.startwork(), 403, 'not enabled'],
  ])('%s: refused without a violation and without changing anything', async (_name, login, tenancyName, kind, body, code, message) => {
    const token = await signIn(sim, login, tenancyName);
    // Read straight from the simulator's state in this process, so the statuses are cloned;
    // otherwise a change made in place would alter `before` as well and go unseen. All the user's
    // companies are compared, not only the one signed in to.
    const before = sim.sim.state.findUsersByLogin(login)[0].memberships.map((m) => structuredClone(m.status));
    const res = await portalPost(sim, token, `api/mobileclocking/${kind}`, body);
    expect(res.status).toBe(code);
    expect(((await res.json()) as { error: { message: string } }).error.message).toContain(message);
    expect(sim.sim.state.findUsersByLogin(login)[0].memberships.map((m) => m.status)).toEqual(before);
    expect(await events(login)).toEqual([]);
    expect(await violations(sim)).toEqual([]);
  });

  test('inside the selected location the same clock-in is accepted', async () => {
    const token = await signIn(sim, 'multi@example.com', 'Alpha');
    // Same user, company and location as the refused clock-in from FAR_AWAY; only the position
    // differs, which shows that the position caused that refusal.
    await accepted(token, 'startwork', bodies.startwork('201', { latitude: 44.4266, longitude: 26.1022 }));
  });
});

describe('vacation days', () => {
  const isInVacation = async (login: string, day: string) => {
    // Signs in on every call, so the token is issued at the current simulated time even after a
    // test has moved the clock.
    const res = await portalPost(sim, await signIn(sim, login), 'api/mobileclocking/IsInVacation', { day });
    expect(res.status).toBe(200);
    return res.json();
  };

  // The same day is a vacation day for one user and not for the other, so the answer depends on
  // the user as well as the date.
  test.each([
    ['poi@example.com', '2024-03-31', true],
    ['demo@example.com', '2024-03-31', false],
    ['demo@example.com', '2024-04-07', true],
  ])('%s on %s', async (login, day, result) => {
    expect(await isInVacation(login, day)).toEqual({ result });
  });

  test('the control API marks today, in Bucharest, a vacation day and takes it back', async () => {
    // 22:30 UTC is already the next day in Bucharest.
    await clockAt(16 * 60);
    // With no `day` the simulator takes today, and with no `vacation` it marks the day. 06:30 UTC
    // plus 16 hours is 01:30 on 1 April in Bucharest, so 2024-04-01 joins the two days the user
    // already has, and the list comes back in date order.
    const marked = await sim.control('POST', '/__sim/vacation', { login: 'demo@example.com' });
    expect(await marked.json()).toEqual({ login: 'demo@example.com', vacationDays: ['2024-04-01', '2024-04-07', '2024-04-08'] });
    expect(await isInVacation('demo@example.com', '2024-04-01')).toEqual({ result: true });
    await sim.control('POST', '/__sim/vacation', { login: 'demo@example.com', day: '2024-04-01', vacation: false });
    expect(await isInVacation('demo@example.com', '2024-04-01')).toEqual({ result: false });
    // The control API holds `day` to a fixed form too and answers 400 to this one.
    expect((await sim.control('POST', '/__sim/vacation', { login: 'demo@example.com', day: '1.4.2024' })).status).toBe(400);
  });
});
