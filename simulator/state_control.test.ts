/*
 * Checks the control read-outs over HTTP against one simulator that all the tests here share.
 * Users sign in and clock in through the portal's own calls, and the results are then read back
 * under /__sim/state. A reset runs ahead of each test, so none may count on what an earlier one
 * clocked in.
 */
import { DEMO_PASSWORD } from './seed';
import { portalPost, signIn } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

// Beta wants a position for clocking in; the Default company does not mind.
const clockIn = (token: string) =>
  portalPost(sim, token, 'api/mobileclocking/startwork', { latitude: 44.4272, longitude: 26.102, locationId: null, lastMessageId: null, lastUserId: null });

test('events are listed for all users or for one, found by e-mail or phone', async () => {
  await clockIn(await signIn(sim, 'demo@example.com'));
  // This user belongs to both Alpha and Beta, so the sign-in has to name the company.
  await clockIn(await signIn(sim, 'multi@example.com', 'Beta'));
  const all = (await (await sim.request('/__sim/state/events')).json()) as { events: { login: string; seq: number }[] };
  expect(all.events.map((e) => [e.seq, e.login])).toEqual([
    [1, 'demo@example.com'],
    [2, 'multi@example.com'],
  ]);
  // The look-up goes by phone number, but the event still carries the e-mail: the route turns the
  // login into a user and filters by user id.
  const one = (await (await sim.request('/__sim/state/events?login=0700000002')).json()) as { events: { login: string }[] };
  expect(one.events.map((e) => e.login)).toEqual(['multi@example.com']);
});

test('the read-outs never show a password or a token', async () => {
  const token = await signIn(sim, 'demo@example.com');
  await clockIn(token);
  const texts = await Promise.all(
    ['/__sim/state/events', '/__sim/state/status?login=demo@example.com', '/__sim/recorded'].map(async (path) => (await sim.request(path)).text()),
  );
  for (const text of texts) {
    expect(text).not.toContain(DEMO_PASSWORD);
    expect(text).not.toContain(token);
  }
});

test('the status read-out names the location and the visit', async () => {
  const body = (await (await sim.request('/__sim/state/status?login=multi@example.com')).json()) as { statuses: unknown[] };
  // Nobody clocks in here. After a reset the user already stands in an area of Beta and in none of
  // Alpha, hence the nulls.
  expect(body.statuses).toEqual([
    { tenancyName: 'Alpha', startTime: null, areaEnterTime: null, areaName: null, locationId: null, mobilePositionId: null },
    expect.objectContaining({ tenancyName: 'Beta', areaName: 'Beta Construction Site', locationId: '301', mobilePositionId: expect.any(String) }),
  ]);
});

// The events route without a login is missing from this table because it lists everyone instead of
// answering 404.
test.each(['/__sim/state/status', '/__sim/state/status?login=nobody@example.com', '/__sim/state/events?login=nobody@example.com'])(
  '%s answers 404',
  async (path) => {
    expect((await sim.request(path)).status).toBe(404);
  },
);
