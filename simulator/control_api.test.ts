/*
 * Checks the server clock and the reset of the control API. A small bearer-protected route,
 * registered only for these tests, shows the server time and some user data as a portal handler
 * sees them. The tests also work on the simulator's state directly, to issue tokens without a
 * sign-in and to change users, and compare both views.
 */
import type { PortalContext } from './portal_context';
import { definePortalRoute } from './portal_route';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

// 2024-03-31T06:30:00Z, the morning summer time starts in Bucharest (+03:00).
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);

function testRoutes(ctx: PortalContext) {
  definePortalRoute(ctx, {
    method: 'GET',
    path: 'api/test/status',
    auth: 'bearer',
    handler: ({ grant, state }) => ({
      serverTimestamp: state.nowText(grant.company.timeZoneId),
      tagString: grant.user.tagString,
      clockedIn: grant.membership.status.startTime !== null,
    }),
  });
}

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ routes: testRoutes, now: () => BASE });
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

const clock = async () => (await sim.request('/__sim/clock')).json();

function statusOf(token: string) {
  return sim.request('/api/test/status', { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
}

describe('server clock', () => {
  // The base is 06:30 UTC, shown as 09:30 at +03:00. Six hours earlier is 00:30 UTC, before the
  // change to summer time at 01:00 UTC, so the text must read 02:30 at +02:00, not 03:30.
  test.each([
    [0, '2024-03-31T09:30:00.000+03:00'],
    [-3 * 3600_000, '2024-03-31T06:30:00.000+03:00'],
    [-6 * 3600_000, '2024-03-31T02:30:00.000+02:00'],
  ])('an offset of %d ms moves the server time to %s', async (offsetMs, text) => {
    const res = await sim.control('POST', '/__sim/clock', { offsetMs });
    expect(await res.json()).toEqual({ offsetMs, now: BASE + offsetMs, text });
    const state = sim.sim.state;
    const token = state.issueToken(state.findUsersByLogin('demo@example.com')[0], 'Default');
    expect((await (await statusOf(token)).json()).serverTimestamp).toBe(text);
    // Recorded calls are stamped with the moved clock too; the last one in the recording is this
    // request.
    await sim.request('/api/nothing');
    expect((await sim.recorded()).calls.at(-1)?.receivedAt).toBe(BASE + offsetMs);
  });

  test.each([
    ['no offset', {}],
    ['an offset as text', { offsetMs: '5' }],
    ['an absurd offset', { offsetMs: 1e15 }],
  ])('%s is refused and the clock stays', async (_name, body) => {
    expect((await sim.control('POST', '/__sim/clock', body)).status).toBe(400);
    expect((await clock()).offsetMs).toBe(0);
  });
});

describe('reset', () => {
  test('restores the seed and clears faults, recording, clock offset and tokens', async () => {
    const state = sim.sim.state;
    const multi = state.findUsersByLogin('multi@example.com')[0];
    const token = state.issueToken(multi, 'Beta');
    multi.tagString = '999';
    state.membership(multi, 'Beta')!.status.startTime = null;
    await sim.control('POST', '/__sim/faults', { path: 'api/x', status: 500 });
    await sim.control('POST', '/__sim/clock', { offsetMs: 1000 });
    // Confirms that the changes are visible before the reset; otherwise the checks after it could
    // pass without the reset doing anything.
    expect(await (await statusOf(token)).json()).toEqual(expect.objectContaining({ tagString: '999', clockedIn: false }));

    expect((await sim.control('POST', '/__sim/reset')).status).toBe(200);

    expect(await sim.recorded()).toEqual({ calls: [], violations: [] });
    expect((await (await sim.request('/__sim/faults')).json()).faults).toEqual([]);
    expect((await clock()).offsetMs).toBe(0);
    expect((await statusOf(token)).status).toBe(401);
    // Looks the user up again, since the earlier object was taken from the state before the reset.
    const fresh = state.issueToken(state.findUsersByLogin('multi@example.com')[0], 'Beta');
    expect(await (await statusOf(fresh)).json()).toEqual(expect.objectContaining({ tagString: '234567', clockedIn: true }));
  });

  test('changes made while running never reach the seed itself', async () => {
    const state = sim.sim.state;
    // Empties the list in place. If the running state shared this array with the seed, the reset
    // would bring back an empty list.
    state.companies[0].locations.length = 0;
    state.reset();
    expect(state.companies[0].locations.length).toBeGreaterThan(0);
  });
});
