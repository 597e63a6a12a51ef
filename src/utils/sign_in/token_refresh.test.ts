/*
 * Runs the token refresh over real HTTP against a loopback server, with the sign-in bench
 * supplying state, storage and log. One server serves the whole suite, and its answer comes from a
 * shared variable that the `refresh` helper sets before each call. The helper collects alerts,
 * routes and clearing calls in arrays and returns them with the settled state, so each test
 * compares plain values. The cases cover a new token, missing credentials, a refusal with status
 * 400, and the outcomes that leave the user undisturbed.
 */
import type { RouteName } from '../../config/route_names';
import type { AlertRequest } from '../../models/alert_request';
import type { LoginFields } from '../../state/login/login_state';
import { fetchTransport } from '../http/http_transport';
import { closedPort, startLoopbackServer, type LoopbackServer } from '../http/testing/loopback_server';
import { plainRequest } from '../http_client';

import { signInBench, type SignInBench } from './testing/sign_in_fixture';
import { _refreshToken, AUTHENTICATION_ERROR_TITLE, LOGIN_AGAIN_LABEL, type TokenRefreshContext } from './token_refresh';

const json = (value: unknown) => JSON.stringify(value);

/** Signed in earlier as Ana at Beta; the form now holds other text. */
const signedIn: Partial<LoginFields> = {
  username: 'typed@example.com',
  password: 'typed-pw',
  token: 'tok-old',
  previousUsername: 'ana@example.com',
  previousPassword: 'pw-ana',
  previousTenant: 'Beta',
};

let server: LoopbackServer;
/**
 * Read by the server when a request arrives, not when the server starts, so assigning it before
 * the call is enough to choose the answer.
 */
let reply: { status: number; body: string };
let bench: SignInBench;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
});
afterAll(() => server.close());
// The optional chaining covers a test that fails before the first bench exists.
afterEach(() => bench?.log.stop());

/**
 * Performs one complete refresh: sets the answer, builds a new bench, runs the function and waits
 * for queued events. `origin` redirects the call away from the shared server, and `mounted`
 * defaults to true.
 */
async function refresh(login: Partial<LoginFields>, answer: typeof reply, options: { mounted?: boolean; origin?: string } = {}) {
  reply = answer;
  // Empties the array in place, because the server keeps adding to this same array; afterwards
  // `received[0]` is the first request of the current test.
  server.received.length = 0;
  bench = await signInBench({ login, origin: options.origin ?? server.origin });
  const shown: AlertRequest[] = [];
  const routes: RouteName[] = [];
  const cleared: string[] = [];
  const transport = fetchTransport();
  const context: TokenRefreshContext = {
    ...bench.context,
    plainRequest: (request) => plainRequest(request, { transport }),
    isMounted: () => options.mounted ?? true,
    showAlert: (alert) => shown.push(alert),
    replace: (route) => routes.push(route),
    signInLost: {
      // `push` returns the new length; `void` discards it so the hook returns nothing.
      clearPortalSessionCache: () => void cleared.push('portal'),
      clearWatchPayload: () => void cleared.push('watch'),
    },
  };
  await _refreshToken(context);
  // The token event is only queued when `_refreshToken` resolves; without this wait the state
  // below could still hold "tok-old".
  await bench.settle();
  return { shown, routes, cleared, state: bench.loginBloc.state, log: bench.log.lines, events: bench.events };
}

describe('_refreshToken', () => {
  test('signs in again with the previous credentials as an unrecorded request and stores the new token', async () => {
    const result = await refresh(signedIn, { status: 200, body: json({ token: 'tok-new' }) });
    // Exact equality also proves that the previous credentials are not rewritten and the activity
    // is not reset.
    expect(result.events).toEqual(['Login.LoginSetToken']);
    expect(result.state.token).toBe('tok-new');
    expect(JSON.parse(server.received[0].body.toString())).toEqual({
      username: 'ana@example.com',
      password: 'pw-ana',
      tenancyName: 'Beta',
      velantorPassId: 'VLP_1711866600000_4242',
    });
    // The state still holds "tok-old" at this point; the sign-in request must not carry it.
    expect(server.received[0].headers).not.toHaveProperty('authorization');
    // The bench's monitored client reports to this crash reporter; an empty list shows that the
    // request, which contains a password, went around it.
    expect(bench.crashReporter.breadcrumbs).toEqual([]);
  });

  test.each([
    ['previous username', { ...signedIn, previousUsername: '' }],
    ['previous password', { ...signedIn, previousPassword: '' }],
  ])('without a %s nothing is sent', async (_name, login) => {
    const result = await refresh(login, { status: 200, body: json({ token: 'tok-new' }) });
    // Both rows return before `authenticate` is called, so the prepared token answer is never
    // fetched.
    expect(server.received).toHaveLength(0);
    expect(result.events).toEqual([]);
  });

  test.each([
    ['an error object with a message', json({ error: { message: 'Account locked' } }), 'Account locked'],
    ['an error object without one', json({ error: { code: 7 } }), '{code: 7}'],
    ['a message', json({ message: 'Invalid login' }), 'Invalid login'],
    ['a body that is not JSON', 'Bad request: missing tenant', 'Bad request: missing tenant'],
  ])('status 400 with %s: "Authentication Error" with the message', async (_name, body, message) => {
    // Each body takes a different route to the message: the error's own message, the text form of
    // the error object, a top-level message, or the raw body when it is not JSON.
    const result = await refresh(signedIn, { status: 400, body });
    expect(result.shown).toHaveLength(1);
    const [alert] = result.shown;
    expect(alert).toMatchObject({ kind: 'error', title: AUTHENTICATION_ERROR_TITLE, description: message });
    expect(alert.buttons?.map((button) => [button.label, button.style])).toEqual([[LOGIN_AGAIN_LABEL, 'onError']]);
    expect(result.events).toEqual([]);
    expect(result.routes).toEqual([]);
  });

  test('"Login Again" clears the portal session and the watch, then opens the sign-in screen; the state stays', async () => {
    const result = await refresh(signedIn, { status: 400, body: json({ error: { message: 'Account locked' } }) });
    // Pressing happens after `refresh` has returned, yet the results are still visible because
    // `cleared` and `routes` are the same arrays the context writes to.
    result.shown[0].buttons?.[0].onPress?.();
    await bench.settle();
    expect(result.cleared).toEqual(['portal', 'watch']);
    expect(result.routes).toEqual(['/login']);
    // The previous credentials and the old token outlive the press; only the session caches are
    // cleared.
    expect(bench.loginBloc.state).toMatchObject({ token: 'tok-old', previousUsername: 'ana@example.com' });
  });

  test('status 400 after the main screen has gone shows nothing', async () => {
    const result = await refresh(signedIn, { status: 400, body: json({ message: 'x' }) }, { mounted: false });
    // The status 400 branch checks `isMounted` before building the alert.
    expect(result.shown).toEqual([]);
  });

  test.each([
    ['a company list', 200, json([{ tenancyName: 'Alpha' }])],
    ['status 500', 500, json({ error: { message: 'boom' } })],
    ['status 401', 401, ''],
  ])('%s changes nothing and shows nothing', async (_name, status, body) => {
    // Statuses 500 and 401 return before the reply is classified, so their bodies do not matter.
    // The company list is classified, but matches neither the token nor the error branch.
    const result = await refresh(signedIn, { status, body });
    expect(result.events).toEqual([]);
    expect(result.shown).toEqual([]);
    // Only the failure prefix is filtered, so other log lines would not break this test.
    expect(result.log.filter((line) => line.startsWith('Token refresh failed'))).toEqual([]);
  });

  test.each([
    ['a body that is not JSON', 200, '<html>', 'Token refresh failed: AuthenticationReplyError: The reply is not JSON'],
    ['an object without a token', 200, json({ token: null }), 'Token refresh failed: AuthenticationReplyError: The reply has no token'],
  ])('status 200 with %s: only the log line, the token stays', async (_name, status, body, line) => {
    const result = await refresh(signedIn, { status, body });
    // The classified error is thrown inside the `try` and ends in the same `catch` as a network
    // failure, which writes exactly one line.
    expect(result.log).toEqual([line]);
    expect(result.state.token).toBe('tok-old');
    expect(result.shown).toEqual([]);
  });

  test('offline: only the log line; the user stays where they are', async () => {
    // Nothing listens on the closed port, so the connection is refused and the prepared answer
    // goes unused.
    const result = await refresh(signedIn, { status: 200, body: '' }, { origin: `http://127.0.0.1:${await closedPort()}` });
    expect(result.log).toEqual(['Token refresh failed: SocketError: Connection refused']);
    expect(result.shown).toEqual([]);
    expect(result.routes).toEqual([]);
    expect(result.state.token).toBe('tok-old');
  });
});
