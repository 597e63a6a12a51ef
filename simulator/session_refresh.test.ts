/*
 * Signs in seeded users against one simulator shared by the whole file and checks what the
 * session, settings, status and location reads answer: the values, the member order and the
 * refusals. The control API moves the clock or changes one user's settings, and a later read shows
 * the effect. Since the base clock stands still, expected times are exact texts worked out from
 * the seed. Every test starts from a reset state, so each one signs in for itself and sets up its
 * own changes.
 */
import { bearer, portalGet, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

// 06:30 UTC on the day summer time starts in Bucharest: 09:30 at +03:00.
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);

/**
 * The session read has to stay first: the test of the user without mobile clocking skips it with
 * `slice(1)` and expects 403 from the rest.
 */
const PATHS = [
  'api/session/getsessioninfo',
  'api/mobileclocking/getmobilesettings',
  'api/mobileclocking/getstatus',
  'api/mobileclocking/getavailablelocations',
  'api/mobileclocking/getlocations',
];

let sim: TestSimulator;

beforeAll(async () => {
  // A constant clock lets replies be compared to the millisecond; time moves only through the
  // offset set at /__sim/clock.
  sim = await startTestSimulator({ now: () => BASE });
});
afterAll(() => sim.close());
// The reset drops issued tokens, the clock offset, changed settings and the recording. Without it,
// the comparisons of the whole violations list would also see entries left by earlier tests.
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * Checks the status before parsing, so a refused read fails on its code and not on a missing
 * member later.
 */
async function read(token: string, path: string): Promise<unknown> {
  const res = await portalGet(sim, token, path);
  expect(res.status).toBe(200);
  return res.json();
}

describe('the five reads for a signed-in user', () => {
  test('session info of the one-company user, members in the order of the record', async () => {
    const session = (await read(await signIn(sim, 'demo@example.com'), 'api/session/getsessioninfo')) as Record<string, unknown>;
    // `toEqual` on objects ignores member order, so the order is checked on the key list.
    expect(Object.keys(session)).toEqual([
      'id',
      'name',
      'surname',
      'emailAddress',
      'cultureInfo',
      'tagString',
      'companyName',
      'timeZoneId',
      'isMobileClockingAllowed',
      'isQRCodeHidden',
      'menuEntriesAllowed',
    ]);
    expect(session).toEqual(
      expect.objectContaining({ id: 1001, tagString: '123456', companyName: 'Demo Services SRL', timeZoneId: 'Europe/Bucharest', isMobileClockingAllowed: true }),
    );
    expect(session.menuEntriesAllowed).toEqual(expect.objectContaining({ employee_salary_slip: true }));
  });

  test('settings carry the server clock as a time text with its offset', async () => {
    const token = await signIn(sim, 'demo@example.com');
    expect(await read(token, 'api/mobileclocking/getmobilesettings')).toEqual({
      mobileAttendance: 'MobileAttendanceNoRestriction',
      restrictFarAwayPOI: false,
      farAwayPOIRestrictionMeters: null,
      canCreatePOI: true,
      serverTimestamp: '2024-03-31T09:30:00.000+03:00',
      maxLocationDocuments: 5,
      locationDocumentAllowedTypes: 'pdf,jpg,jpeg,png',
      restrictClockOutDateTimeSelection: false,
      clockInDateTimeVisible: true,
    });
    // The token stays valid when the clock goes back, because its expiry was fixed at sign-in, 24
    // hours after the base time.
    await sim.control('POST', '/__sim/clock', { offsetMs: -6 * 3600_000 });
    // Six hours before 06:30 UTC is 00:30 UTC, still ahead of the change at 01:00 UTC, so the text
    // reads 02:30 at +02:00. An offset fixed at +03:00 would fail here.
    expect(await read(token, 'api/mobileclocking/getmobilesettings')).toEqual(
      expect.objectContaining({ serverTimestamp: '2024-03-31T02:30:00.000+02:00' }),
    );
  });

  test.each([
    ['Alpha', { startTime: null, areaEnterTime: null, areaName: null }],
    // Clocked in 95 minutes and inside the site for 80 minutes before the state was built.
    ['Beta', { startTime: '2024-03-31T07:55:00.000+03:00', areaEnterTime: '2024-03-31T08:10:00.000+03:00', areaName: 'Beta Construction Site' }],
  ])('the status of the several-company user at %s', async (tenancyName, status) => {
    // The company is chosen at sign-in and tied to the token, so the same user gets a different
    // status with each token.
    expect(await read(await signIn(sim, 'multi@example.com', tenancyName), 'api/mobileclocking/getstatus')).toEqual(status);
  });

  test('available locations are a part of all locations of the company', async () => {
    const token = await signIn(sim, 'multi@example.com', 'Alpha');
    const available = (await read(token, 'api/mobileclocking/getavailablelocations')) as { id: string }[];
    const all = (await read(token, 'api/mobileclocking/getlocations')) as Record<string, unknown>[];
    // Location 203 belongs to Alpha but is not in this user's list, so it shows up only in the
    // full read below.
    expect(available.map((p) => p.id)).toEqual(['201', '202', '204']);
    expect(all.map((p) => p.id)).toEqual(['201', '202', '203', '204']);
    expect(Object.keys(all[0])).toEqual(['name', 'latitude', 'longitude', 'address', 'minLatitude', 'maxLatitude', 'minLongitude', 'maxLongitude', 'id']);
  });

  test('a user without mobile clocking gets the session, and 403 for the clocking reads', async () => {
    const token = await signIn(sim, 'noclock@example.com');
    expect(await read(token, 'api/session/getsessioninfo')).toEqual(expect.objectContaining({ isMobileClockingAllowed: false }));
    for (const path of PATHS.slice(1)) expect((await portalGet(sim, token, path)).status).toBe(403);
    // A 403 for a well-formed call is an ordinary answer and must not be recorded as a violation.
    expect(await violations(sim)).toEqual([]);
  });
});

describe('strict form of the reads', () => {
  // Two cases per path, each lacking one header. "Bearer x" is no issued token, yet 400 is
  // expected and not 401, so the header check has to come before the token lookup.
  const cases = PATHS.flatMap((path) => [
    [path, 'no Authorization', { 'Content-Type': 'application/json' }, 'missing header Authorization'],
    [path, 'no Content-Type', { Authorization: 'Bearer x' }, 'missing header Content-Type'],
  ]) as [string, string, Record<string, string>, string][];

  test.each(cases)('%s with %s: 400 and a violation', async (path, _name, headers, violation) => {
    const res = await sim.request(`/${path}`, { headers });
    expect(res.status).toBe(400);
    expect(await violations(sim)).toEqual([expect.stringContaining(violation)]);
  });

  test.each(PATHS)('%s answers 401 to an expired token, without a violation', async (path) => {
    const token = await signIn(sim, 'demo@example.com');
    // Tokens live 24 hours from sign-in, so 25 hours ahead is past the expiry.
    await sim.control('POST', '/__sim/clock', { offsetMs: 25 * 3600_000 });
    expect((await portalGet(sim, token, path)).status).toBe(401);
    expect(await violations(sim)).toEqual([]);
  });

  test('a query or a POST is refused', async () => {
    const token = await signIn(sim, 'demo@example.com');
    expect((await sim.request('/api/mobileclocking/getstatus?x=1', { headers: bearer(token) })).status).toBe(400);
    expect((await sim.request('/api/mobileclocking/getstatus', { method: 'POST', headers: bearer(token), body: '{}' })).status).toBe(400);
    // The violations are expected in call order, one for each refused request.
    expect(await violations(sim)).toEqual([expect.stringContaining('unexpected query'), expect.stringContaining('method POST is not accepted')]);
  });
});

describe('changing a user’s settings', () => {
  test('changes that user’s settings in one company, keeping the member order', async () => {
    const res = await sim.control('POST', '/__sim/users/multi@example.com/settings', {
      tenancyName: 'Beta',
      mobileAttendance: 'MobileAttendancePOIRequired',
      restrictFarAwayPOI: true,
      farAwayPOIRestrictionMeters: null,
    });
    expect(res.status).toBe(200);
    const beta = (await read(await signIn(sim, 'multi@example.com', 'Beta'), 'api/mobileclocking/getmobilesettings')) as Record<string, unknown>;
    expect(beta).toEqual(expect.objectContaining({ mobileAttendance: 'MobileAttendancePOIRequired', restrictFarAwayPOI: true, farAwayPOIRestrictionMeters: null }));
    // The changed member must still come first, so a change has to overwrite the value in place;
    // deleting and adding it again would move it to the end.
    expect(Object.keys(beta)[0]).toBe('mobileAttendance');
    // Each membership holds its own copy of its company's settings, so Alpha keeps the seeded
    // mode.
    const alpha = await read(await signIn(sim, 'multi@example.com', 'Alpha'), 'api/mobileclocking/getmobilesettings');
    expect(alpha).toEqual(expect.objectContaining({ mobileAttendance: 'MobileAttendanceInSelectedPOI' }));
  });

  test('leaves the other users of the company as they are', async () => {
    // No company is named here: this user belongs to only one.
    await sim.control('POST', '/__sim/users/demo@example.com/settings', { restrictFarAwayPOI: true });
    const demo = await read(await signIn(sim, 'demo@example.com'), 'api/mobileclocking/getmobilesettings');
    expect(demo).toEqual(expect.objectContaining({ restrictFarAwayPOI: true }));
    // Read straight from the state, because this user may not clock by mobile and would get 403
    // from the settings read.
    const state = sim.sim.state;
    expect(state.membership(state.findUsersByLogin('noclock@example.com')[0], 'Default')?.mobileSettings.restrictFarAwayPOI).toBe(false);
  });

  // The fixed time is ten seconds ahead of the simulator's clock, so a reply still built from the
  // clock, 09:30:00, would not match.
  test.each([
    ['a fixed server time', { serverTimestamp: '2024-03-31T09:30:10.000+03:00' }, '2024-03-31T09:30:10.000+03:00'],
    ['no server time', { omitServerTimestamp: true }, null],
  ])('%s', async (_name, change, serverTimestamp) => {
    await sim.control('POST', '/__sim/users/demo@example.com/settings', change);
    const settings = await read(await signIn(sim, 'demo@example.com'), 'api/mobileclocking/getmobilesettings');
    expect(settings).toEqual(expect.objectContaining({ serverTimestamp }));
  });

  // An unknown user gives 404; a known user with a body that can't be applied gives 400.
  test.each([
    ['an unknown user', '/__sim/users/nobody@example.com/settings', { canCreatePOI: true }, 404],
    ['a company the user is not in', '/__sim/users/demo@example.com/settings', { tenancyName: 'Beta', canCreatePOI: true }, 400],
    ['a member of the wrong type', '/__sim/users/demo@example.com/settings', { canCreatePOI: 'yes' }, 400],
    ['an unknown member', '/__sim/users/demo@example.com/settings', { canFly: true }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await sim.control('POST', path, body)).status).toBe(status);
  });
});
