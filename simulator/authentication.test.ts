/*
 * Runs the password sign-in of the simulator through requests and checks what it answers, how
 * strictly it judges the form of the call and how long the resulting token works. One simulator
 * serves the whole file and is reset through the control API before each test, so a moved clock, a
 * shortened token lifetime or a recorded violation doesn't carry over. Tokens are judged by using
 * them on a session call, not by the look of their text.
 */
import { JSON_HEADERS, LOGIN_PATH, loginBody, PASS_ID, portalGet, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

/**
 * The simulator takes this fixed moment as its time, so the clock moves only by the offsets a test
 * sets and expiry can be checked at an exact boundary.
 */
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ now: () => BASE });
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

const login = (body: string, headers: Record<string, string> = JSON_HEADERS) => sim.request(LOGIN_PATH, { method: 'POST', headers, body });

/**
 * Asks the session which company the token stands for. The status check comes first, so a refused
 * token fails here and not as an odd company name.
 */
async function companyOf(token: string): Promise<string> {
  const res = await portalGet(sim, token, 'api/session/getsessioninfo');
  expect(res.status).toBe(200);
  return ((await res.json()) as { companyName: string }).companyName;
}

describe('sign-in', () => {
  // The company name sent and the one shown are different texts: "Beta" goes in with the sign-in,
  // "Beta Construct SRL" comes back from the session.
  test.each([
    ['e-mail of a one-company user', 'demo@example.com', null, 'Demo Services SRL'],
    ['phone of a one-company user', '0700000001', null, 'Demo Services SRL'],
    ['e-mail in other letter case', 'Demo@Example.com', null, 'Demo Services SRL'],
    ['one-company user naming the company', 'demo@example.com', 'Default', 'Demo Services SRL'],
    ['several-company user naming one', 'multi@example.com', 'Beta', 'Beta Construct SRL'],
  ])('%s answers a token for that company', async (_name, username, tenancyName, companyName) => {
    const res = await login(loginBody(username, tenancyName));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { token: string; expireInSeconds: number };
    // 86400 seconds is 24 hours, the same default lifetime that the token tests below measure
    // against the clock.
    expect(body).toEqual({ token: expect.any(String), expireInSeconds: 86400 });
    expect(await companyOf(body.token)).toBe(companyName);
    expect(await violations(sim)).toEqual([]);
  });

  test('a several-company user without a company gets the list of their names and no token', async () => {
    const res = await login(loginBody('multi@example.com'));
    expect(res.status).toBe(200);
    // The choice of companies is also a 200, so a client has to tell it from a sign-in by its
    // shape: a list here, an object with a token otherwise.
    expect(await res.json()).toEqual([{ tenancyName: 'Alpha' }, { tenancyName: 'Beta' }]);
  });

  // These calls are well formed and fail only on their content, so they get a 400 but leave no
  // violation. The malformed calls further down get a 400 and a violation.
  test.each([
    ['a wrong password', loginBody('demo@example.com', null, 'demo12345')],
    ['an unknown user', loginBody('nobody@example.com')],
    ['a phone number nobody has', loginBody('0700000009')],
    ['a company the user is not in', loginBody('multi@example.com', 'Default')],
  ])('%s is refused with 400 and a message the app recognises', async (_name, body) => {
    const res = await login(body);
    expect(res.status).toBe(400);
    const reply = (await res.json()) as { message: string };
    expect(reply.message).toContain('login');
    expect(await violations(sim)).toEqual([]);
  });

  test('the recording keeps the sign-in without the password', async () => {
    await login(loginBody('demo@example.com'));
    // The reset before each test empties the recording, so the first call in it is the sign-in
    // just made.
    const [call] = (await sim.recorded()).calls;
    expect(call.body).toEqual({ username: 'demo@example.com', password: '<redacted>', tenancyName: null, velantorPassId: PASS_ID });
  });
});

describe('strict form of the sign-in call', () => {
  // Parsed once so that each case can spread it and change one member. A spread override keeps the
  // member's place, so order stays right in those cases; JSON.stringify drops a member set to
  // undefined, which makes it absent, not null.
  const good = JSON.parse(loginBody('demo@example.com')) as Record<string, unknown>;
  const reordered = JSON.stringify({ password: good.password, username: good.username, tenancyName: null, velantorPassId: PASS_ID });

  // The last column is only a fragment of the expected violation, looked up in all messages joined
  // together.
  test.each<[string, string, Record<string, string>, string]>([
    ['members out of order', reordered, JSON_HEADERS, 'members out of order'],
    ['an empty company name instead of null', JSON.stringify({ ...good, tenancyName: '' }), JSON_HEADERS, '$.tenancyName: must not be empty'],
    ['no pass identifier', JSON.stringify({ ...good, velantorPassId: undefined }), JSON_HEADERS, 'missing member "velantorPassId"'],
    ['a pass identifier of another form', JSON.stringify({ ...good, velantorPassId: 'VLP_1_999999' }), JSON_HEADERS, 'is not of the form VLP_'],
    ['a password as a number', JSON.stringify({ ...good, password: 1234 }), JSON_HEADERS, '$.password: expected string'],
    ['an Authorization header', loginBody('demo@example.com'), { ...JSON_HEADERS, Authorization: 'Bearer x' }, 'Authorization must not be sent'],
    ['a text body without the JSON type', loginBody('demo@example.com'), {}, 'expected "application/json"'],
  ])('%s: 400 and a violation, no token', async (_name, body, headers, violation) => {
    const res = await login(body, headers);
    expect(res.status).toBe(400);
    expect(await res.json()).not.toHaveProperty('token');
    expect((await violations(sim)).join('\n')).toContain(violation);
  });
});

describe('token lifetime', () => {
  test('a token stops working once the server clock passes its lifetime', async () => {
    const token = await signIn(sim, 'demo@example.com');
    // An offset replaces the previous one and is not added to it. This is one second before the 24
    // hours are over; the next one is exactly 24 hours, where the token is already refused.
    await sim.control('POST', '/__sim/clock', { offsetMs: 24 * 3600_000 - 1000 });
    expect((await portalGet(sim, token, 'api/session/getsessioninfo')).status).toBe(200);
    await sim.control('POST', '/__sim/clock', { offsetMs: 24 * 3600_000 });
    expect((await portalGet(sim, token, 'api/session/getsessioninfo')).status).toBe(401);
    // Signing in again gives a token that works at the new time.
    expect(await companyOf(await signIn(sim, 'demo@example.com'))).toBe('Demo Services SRL');
    expect(await violations(sim)).toEqual([]);
  });

  // The lifetime is settled when a token is issued. With the clock 60,000 ms on, the earlier token
  // still has most of its 24 hours, while the later one has just reached its end.
  test('a shorter lifetime applies to tokens issued afterwards, until the reset', async () => {
    const before = await signIn(sim, 'demo@example.com');
    expect(await (await sim.control('POST', '/__sim/token-ttl', { ms: 60_000 })).json()).toEqual({ ms: 60_000 });
    const after = await signIn(sim, 'demo@example.com');
    await sim.control('POST', '/__sim/clock', { offsetMs: 60_000 });
    expect((await portalGet(sim, before, 'api/session/getsessioninfo')).status).toBe(200);
    expect((await portalGet(sim, after, 'api/session/getsessioninfo')).status).toBe(401);

    await sim.control('POST', '/__sim/reset');
    expect(sim.sim.state.tokenTtlMs).toBe(24 * 3600_000);
  });

  test.each([[{ ms: -1 }], [{ ms: '60000' }], [{}]])('token-ttl refuses %j', async (body) => {
    expect((await sim.control('POST', '/__sim/token-ttl', body)).status).toBe(400);
  });
});
