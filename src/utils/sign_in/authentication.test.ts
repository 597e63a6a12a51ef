/*
 * Checks the authentication exchange at two levels. The first tests feed hand-made status and body
 * pairs to the reply functions, without a network. The later ones send real requests to a
 * simulator server and read back what it recorded, so header, member order and identifier are
 * judged as received. Those tests share one running server, which is reset before each of them,
 * while storage, clock and bloc are built anew by `deps`.
 */
import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetVelantorPassId } from '../../state/login/login_events';
import { fetchTransport } from '../http/http_transport';
import { SentryHttpClientWrapper } from '../http_client';

import {
  AUTHENTICATE_PATH,
  authenticate,
  authenticationFailureMessage,
  classifyAuthenticationReply,
  loggableReply,
  passIdentifier,
  type AuthenticationReply,
} from './authentication';

const json = (value: unknown) => JSON.stringify(value);

describe('classifyAuthenticationReply', () => {
  // With status 400 the top-level message is matched against "login" in any case first; everything
  // else becomes a failure. An error that is a text is not unwrapped: for {"error":"plain"} the
  // expected message is the whole body, not "plain".
  test.each<[string, number, string, AuthenticationReply]>([
    ['a token object', 200, json({ token: 'tok-1', expireInSeconds: 60 }), { kind: 'token', token: 'tok-1' }],
    ['an empty list', 200, '[]', { kind: 'tenants', tenants: [] }],
    ['a company list, in order', 200, json([{ tenancyName: 'B' }, { tenancyName: 'A' }]), { kind: 'tenants', tenants: ['B', 'A'] }],
    ['400 with "login" in capitals', 400, json({ message: 'Invalid LOGIN attempt' }), { kind: 'rejected', message: 'Invalid LOGIN attempt' }],
    ['400 with another message', 400, json({ message: 'Server busy' }), { kind: 'failure', message: 'Server busy' }],
    ['400 with an error object', 400, json({ error: { message: 'Token expired', code: 3 } }), { kind: 'failure', message: 'Token expired' }],
    ['400 with an error object without message', 400, json({ error: { code: 5, details: ['x'] } }), { kind: 'failure', message: '{code: 5, details: [x]}' }],
    ['400 with an error that is a text', 400, json({ error: 'plain' }), { kind: 'failure', message: json({ error: 'plain' }) }],
    ['400 that is not JSON', 400, 'Bad request', { kind: 'failure', message: 'Bad request' }],
    ['400 with a list', 400, '[1]', { kind: 'failure', message: '[1]' }],
  ])('%s', (_name, statusCode, body, expected) => {
    expect(classifyAuthenticationReply({ statusCode, body })).toEqual(expected);
  });

  // A null and an empty token both end at the same falsy check, whereas the number 7 makes
  // `LoginResponse.fromJson` throw, and the classifier turns that into an error reply with the
  // same message.
  test.each([
    ['a list element without a name', json([{ tenancyName: 'A' }, { name: 'B' }]), 'Element 1 of the company list has no "tenancyName" text'],
    ['an object without a token', json({ token: null }), 'The reply has no token'],
    ['an empty token', json({ token: '' }), 'The reply has no token'],
    ['a token that is not a text', json({ token: 7 }), 'LoginResponse: "token" must be a text or null, got a whole number'],
    ['JSON that is neither', json('signed in'), 'The reply is neither an object nor a list'],
    ['a body that is not JSON', '<!doctype html><title>Bad gateway</title>', 'The reply is not JSON'],
  ])('status 200 with %s is an unusable reply', (_name, body, message) => {
    const reply = classifyAuthenticationReply({ statusCode: 200, body });
    // If the kind is not "error" the expression yields false, which cannot equal the message, so a
    // wrong kind fails here too.
    expect(reply.kind === 'error' && reply.error.message).toBe(message);
  });

  // The detail after the colon appears only when the body parses as JSON, so the HTML of the 401
  // is dropped. The 204 body has neither an error nor a message, so its whole text is quoted.
  test.each([
    [500, json({ error: { message: 'boom' } }), 'Unexpected status 500: boom'],
    [401, '<html>denied</html>', 'Unexpected status 401'],
    [204, json({ token: 'tok' }), 'Unexpected status 204: {"token":"tok"}'],
  ])('status %d is another status, whatever the body', (statusCode, body, message) => {
    const reply = classifyAuthenticationReply({ statusCode, body });
    expect(reply.kind).toBe('otherStatus');
    expect(reply.kind === 'otherStatus' && reply.error.message).toBe(message);
  });

  test('the failure message of an error object wins over a top-level message', () => {
    expect(authenticationFailureMessage(json({ message: 'outer', error: { message: 'inner' } }))).toBe('inner');
  });
});

test('reply bodies reach the log without the token', () => {
  expect(loggableReply(json({ token: 'tok-secret', expireInSeconds: 5 }))).toBe('{"token":"***","expireInSeconds":5}');
  // The cut is exact, with no ellipsis added, so 5000 characters become 3000.
  expect(loggableReply('x'.repeat(5000))).toHaveLength(3000);
});

describe('the exchange against the portal', () => {
  let sim: TestSimulator;
  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(() => sim.close());
  // The call counts below start from zero only because the recorded calls are cleared here.
  beforeEach(() => sim.sim.reset());

  async function deps(velantorPassId: string) {
    const { storage } = await openTestStorage();
    const clock = new FakeClock(1_711_866_600_123);
    const loginBloc = new LoginBloc({ clock, storage });
    // An empty argument adds no event, which leaves the bloc without an identifier and makes the
    // exchange create one.
    if (velantorPassId) loginBloc.add(new LoginSetVelantorPassId(velantorPassId));
    // `passIdentifier` reads the bloc's state at the moment of the call, so the event has to be
    // processed before the dependencies are handed out.
    await settle(storage);
    const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: new URL(sim.url).host }, undefined);
    const http = new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() });
    return { settings, clock, loginBloc, http, storage };
  }

  test('sends only "Content-Type" and the body in member order, with null for no company', async () => {
    const d = await deps('VLP_1_2');
    const response = await authenticate(
      d,
      { username: 'demo@example.com', password: 'demo1234', tenancyName: null },
      { form: 'recorded', timeoutMs: 5_000 },
    );
    expect(response.statusCode).toBe(200);
    const { calls, violations } = await sim.recorded();
    expect(violations).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(`/${AUTHENTICATE_PATH}`);
    expect(calls[0].headers).not.toHaveProperty('authorization');
    expect(calls[0].headers['content-type']).toBe('application/json');
    // Entries are compared as a list because `toEqual` on two objects ignores member order, which
    // is the point of this test.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['username', 'demo@example.com'],
      ['password', '<redacted>'],
      ['tenancyName', null],
      ['velantorPassId', 'VLP_1_2'],
    ]);
  });

  test('the first request of an installation makes the pass identifier, every later one reuses it', async () => {
    const d = await deps('');
    const credentials = { username: 'multi@example.com', password: 'demo1234', tenancyName: 'Beta' };
    await authenticate(d, credentials, { form: 'plain', timeoutMs: 5_000 });
    await settle(d.storage);
    // The clock moves so that a second creation would show: at 1711866605123 the identifier would
    // end in 316991 instead of 311991.
    d.clock.advance(5_000);
    await authenticate(d, credentials, { form: 'recorded', timeoutMs: 5_000 });
    const { calls, violations } = await sim.recorded();
    expect(violations).toEqual([]);
    const sent = calls.map((call) => (call.body as { velantorPassId: string }).velantorPassId);
    // 1711866600123 modulo 999999 is 311991, as 1711866 + 600123 = 2311989, less twice 999999.
    expect(sent).toEqual(['VLP_1711866600123_311991', 'VLP_1711866600123_311991']);
    expect(d.loginBloc.state.velantorPassId).toBe('VLP_1711866600123_311991');
    expect(calls.map((call) => call.status)).toEqual([200, 200]);
  });

  test('the made identifier is of the pass format for any clock reading', async () => {
    // The readings surround the modulus: 999998 stays 999998, while 999999 wraps to 0.
    for (const now of [0, 999_998, 999_999, 1_711_866_599_999]) {
      const added: unknown[] = [];
      const id = passIdentifier({
        clock: { now: () => now },
        loginBloc: { state: (await deps('')).loginBloc.state, add: (event) => added.push(event) },
      });
      expect(id).toMatch(/^VLP_(0|[1-9]\d*)_(0|[1-9]\d*)$/);
      expect(Number(id.split('_')[2])).toBeLessThan(999999);
      expect(added).toHaveLength(1);
    }
  });
});
