/*
 * Runs the form, tenant-selector and automatic sign-in flows against real HTTP servers and checks
 * them from outside: the events they add, the screen calls they make, the resulting login state
 * and the log. Most tests use one loopback server that answers with whatever the shared `reply`
 * holds; the last group talks to the portal simulator instead. `start()` sets the reply, empties
 * the request record and builds a new bench, so it has to come before the flow, and the tests must
 * run one at a time because they share these variables. Events apply after they are added, hence
 * the `settle()` calls before state is read.
 */
import { WRONG_CREDENTIALS } from '../../../simulator/routes/authentication';
import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { LoginTenantSet } from '../../state/login/login_events';
import type { LoginFields } from '../../state/login/login_state';
import { fetchTransport, type HttpTransport } from '../http/http_transport';
import { closedPort, startLoopbackServer, type LoopbackServer } from '../http/testing/loopback_server';

import { signInAutomatically, routeAfterAutomaticSignIn } from './automatic_sign_in';
import { AUTH_FAILED_LOG } from './sign_in_context';
import { signInWithForm } from './sign_in_form_flow';
import { signInWithTenant } from './tenant_sign_in_flow';
import { signInBench, texts, type SignInBench } from './testing/sign_in_fixture';

/**
 * The body is raw text rather than a value, so that a test can also send something that does not
 * parse as JSON.
 */
interface Reply {
  status: number;
  body: string;
  /** Milliseconds before the head is sent. */
  delayMs?: number;
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * The token differs from the stored 'tok-old', so a state assertion can tell a stored sign-in from
 * an untouched one.
 */
const TOKEN = json({ token: 'tok-new', expireInSeconds: 86400 });
const HTML = '<!doctype html><h1>Maintenance</h1>';

/** The typed credentials differ from those of the last sign-in. */
const typed: Partial<LoginFields> = {
  username: 'ana@example.com',
  password: 'pw-typed',
  token: 'tok-old',
  previousUsername: 'bob@example.com',
  previousPassword: 'pw-bob',
};
/** The typed credentials are those of the last sign-in. */
const same: Partial<LoginFields> = { ...typed, previousUsername: 'ana@example.com', previousPassword: 'pw-typed' };

let server: LoopbackServer;
let reply: Reply;
let bench: SignInBench;

// The handler reads `reply` when a request arrives, not when the server starts, so each `start()`
// changes the answer without a restart. The fields are copied out before any delay, which lets a
// late send keep the answer of its own test even if the next one has replaced `reply`.
beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    const { status, body, delayMs } = reply;
    const send = () => {
      // The first character picks the content type: `HTML` starts with '<' and goes out as
      // text/html, while the JSON bodies start with '{' or '['.
      response.writeHead(status, { 'content-type': body.startsWith('<') ? 'text/html' : 'application/json' });
      response.end(body);
    };
    if (delayMs) server.later(delayMs, send);
    else send();
  });
});
afterAll(() => server.close());
// `bench` is unset until the first `start()` has finished, so the optional chain keeps a failed
// first start from causing a second error here.
afterEach(() => bench?.log.stop());

/**
 * The default origin is evaluated on each call, after `beforeAll` has set `server`. With another
 * origin the loopback server is not contacted and `answer` has no effect, which is why the
 * simulator tests simply pass the current `reply`. The record is emptied in place because the
 * array belongs to the server.
 */
async function start(login: Partial<LoginFields>, answer: Reply, origin = server.origin, transport?: HttpTransport) {
  reply = answer;
  server.received.length = 0;
  bench = await signInBench({ login, origin, transport });
  return bench;
}

/**
 * Reads the latest request only, and throws if none has reached the loopback server since
 * `start()`.
 */
const sentBody = () => JSON.parse(server.received.at(-1)!.body.toString('utf8'));
const internalError = (detail: string) => ({ title: texts.login_failed, description: `${texts.internal_error} ${detail}` });

describe('the sign-in form', () => {
  test('a token signs in: the events in their order, then the main screen in place of the form', async () => {
    const b = await start(typed, { status: 200, body: TOKEN });
    await signInWithForm(b.context, b.ui);
    await b.settle();
    expect(b.events).toEqual([
      'Login.LoginSetToken',
      'Login.LoginTenantSet',
      'Activity.ActivityReset',
      'Login.LoginSetPreviousCredentials',
      'Activity.ActivitySetSessionInfo',
      'Login.LoginRememberMeSelection',
    ]);
    expect(b.ui.calls).toEqual(['progress', 'hide', 'replace /menu']);
    expect(b.loginBloc.state).toMatchObject({
      token: 'tok-new',
      tenant: '',
      previousUsername: 'ana@example.com',
      previousPassword: 'pw-typed',
      previousTenant: '',
      rememberUser: true,
    });
    // The form sends null as the company even when one is stored, since the portal answers with a
    // list when a choice is needed.
    expect(sentBody()).toEqual({ username: 'ana@example.com', password: 'pw-typed', tenancyName: null, velantorPassId: 'VLP_1711866600000_4242' });
    expect(b.log.lines.join('\n')).not.toMatch(/tok-new|pw-typed/);
  });

  test('the same user signing in again keeps the activity state', async () => {
    const b = await start(same, { status: 200, body: TOKEN });
    await signInWithForm(b.context, b.ui);
    // Only the user names are compared for the reset. The session info event is added outside that
    // check, so it appears for a returning user as well.
    expect(b.events).not.toContain('Activity.ActivityReset');
    expect(b.events).toContain('Activity.ActivitySetSessionInfo');
  });

  test('a company list switches to the tenant selector, in the order given', async () => {
    const b = await start(typed, { status: 200, body: json([{ tenancyName: 'A' }, { tenancyName: 'B' }]) });
    await signInWithForm(b.context, b.ui);
    await b.settle();
    expect(b.events).toEqual(['Login.LoginTenantsSelection', 'Login.LoginSelectTenantSet']);
    // The old token stays: a company list is only half a sign-in. No route is opened either, as
    // the selector is reached through `selectTenant` in the state.
    expect(b.loginBloc.state).toMatchObject({ tenants: ['A', 'B'], selectTenant: true, token: 'tok-old' });
    expect(b.ui.calls).toEqual(['progress', 'hide']);
  });

  // The choice of `typed` or `same` matters in each row. The offline offer depends on the
  // credentials matching the last sign-in, not on the kind of failure, so a 502 with `same` gets
  // the offer while a 500 with `typed` gets an internal error. The 400 naming the login uses
  // `same` to show that a refusal never leads to the offer, even with matching credentials.
  test.each<[string, Partial<LoginFields>, Reply, { title?: string; description: string; buttons: string[] }]>([
    ['an empty list', typed, { status: 200, body: '[]' }, { title: texts.login_failed, description: texts.invalid_username_or_password, buttons: ['ok'] }],
    ['400 naming the login', same, { status: 400, body: json({ message: 'Wrong LOGIN data' }) }, { title: texts.login_failed, description: 'Wrong LOGIN data', buttons: ['ok'] }],
    ['400 with an error object', typed, { status: 400, body: json({ error: { message: 'Locked' } }) }, { ...internalError('AuthenticationReplyError: Locked'), buttons: [] }],
    ['status 500', typed, { status: 500, body: json({ error: { message: 'boom' } }) }, { ...internalError('AuthenticationReplyError: Unexpected status 500: boom'), buttons: [] }],
    ['a body that is not JSON', typed, { status: 200, body: HTML }, { ...internalError('AuthenticationReplyError: The reply is not JSON'), buttons: [] }],
    ['an object without a token', typed, { status: 200, body: json({ token: null }) }, { ...internalError('AuthenticationReplyError: The reply has no token'), buttons: [] }],
    ['a server error with the last good credentials', same, { status: 502, body: HTML }, { description: texts.login_offline, buttons: ['confirm', 'cancel'] }],
  ])('%s: the alert, and nothing stored', async (_name, login, answer, alert) => {
    const b = await start(login, answer);
    await signInWithForm(b.context, b.ui);
    await b.settle();
    expect(b.ui.calls).toEqual(['progress', 'hide', 'alert']);
    const shown = b.ui.lastAlert;
    // Buttons are reduced to their ids because `onPress` is a new closure on each alert and would
    // not compare equal. An alert without buttons becomes an empty list, and `toEqual` treats the
    // undefined title of the offline offer like a missing one.
    expect({ title: shown.title, description: shown.description, buttons: (shown.buttons ?? []).map((button) => button.id) }).toEqual(alert);
    expect(b.events).toEqual([]);
    expect(b.loginBloc.state.token).toBe('tok-old');
  });

  test('an empty list is logged as a refused sign-in', async () => {
    const b = await start(typed, { status: 200, body: '[]' });
    await signInWithForm(b.context, b.ui);
    expect(b.log.lines).toContain(AUTH_FAILED_LOG);
  });

  test.each([
    ['username', { ...typed, username: '' }],
    ['password', { ...typed, password: '' }],
  ])('an empty %s: the alert without a title and no request', async (_field, login) => {
    const b = await start(login, { status: 200, body: TOKEN });
    await signInWithForm(b.context, b.ui);
    expect(server.received).toHaveLength(0);
    // The check for empty fields comes before the progress overlay, so neither 'progress' nor
    // 'hide' is recorded.
    expect(b.ui.calls).toEqual(['alert']);
    expect(b.ui.lastAlert).toEqual({ description: texts.invalid_username_or_password, buttons: [{ id: 'ok', label: 'OK', style: 'ok' }] });
  });

  describe('without a connection', () => {
    let origin: string;
    let attempts: number;
    // No server is listening here to record requests, so attempts are counted at the transport
    // instead.
    const counting: HttpTransport = (request) => {
      attempts += 1;
      return fetchTransport()(request);
    };
    beforeAll(async () => {
      origin = `http://127.0.0.1:${await closedPort()}`;
    });
    beforeEach(() => {
      attempts = 0;
    });

    test('the last good credentials get the offline offer; Confirm opens the main screen without a request', async () => {
      const b = await start(same, { status: 200, body: TOKEN }, origin, counting);
      await signInWithForm(b.context, b.ui);
      expect(b.ui.calls).toEqual(['progress', 'hide', 'alert']);
      expect(b.ui.lastAlert.title).toBeUndefined();
      expect(b.ui.lastAlert.description).toBe(texts.login_offline);
      expect(b.ui.lastAlert.buttons?.map((button) => [button.label, button.style])).toEqual([
        [texts.confirm, 'secondary'],
        [texts.cancel, 'danger'],
      ]);
      b.ui.press('confirm');
      await b.settle();
      // The first three calls are the progress, hide and alert checked above; the slice leaves
      // what the press caused.
      expect(b.ui.calls.slice(3)).toEqual(['pressed confirm', 'replace /menu']);
      // The single attempt is the failed sign-in itself. Confirm goes straight to the main screen
      // with the stored token.
      expect(attempts).toBe(1);
      expect(b.loginBloc.state.token).toBe('tok-old');
      expect(b.events).toEqual([]);
      // The state's text form is logged, never the secrets.
      expect(b.log.lines.join('\n')).toContain('Connection refused');
      expect(b.log.lines.join('\n')).not.toMatch(/pw-typed|tok-old/);
    });

    test('Cancel only closes the offer', async () => {
      const b = await start(same, { status: 200, body: TOKEN }, origin);
      await signInWithForm(b.context, b.ui);
      b.ui.press('cancel');
      // Cancel has no `onPress`, so the press itself stays the last call and no route follows.
      expect(b.ui.calls.at(-1)).toBe('pressed cancel');
    });

    test('other credentials get "Login failed" saying, in the user\'s language, that there is no connection', async () => {
      const b = await start(typed, { status: 200, body: TOKEN }, origin);
      await signInWithForm(b.context, b.ui);
      expect(b.ui.lastAlert).toEqual({ title: texts.login_failed, description: texts.error_no_connection });
    });
  });

  test('a reply after the screen has gone changes nothing and shows nothing', async () => {
    const b = await start(typed, { status: 200, body: json([{ tenancyName: 'A' }]), delayMs: 50 });
    const running = signInWithForm(b.context, b.ui);
    // The flow runs synchronously up to its request, so 'progress' is already recorded when the
    // screen goes, well before the 50 ms reply. The overlay is still hidden, because the flow does
    // that before it asks whether the screen is mounted.
    b.ui.mounted = false;
    await running;
    await b.settle();
    expect(b.ui.calls).toEqual(['progress', 'hide']);
    expect(b.events).toEqual([]);
  });
});

describe('the tenant selector', () => {
  const choosing: Partial<LoginFields> = { ...typed, tenants: ['Alpha', 'Beta'], tenant: 'Beta', selectTenant: true };

  // The flag says whether the activity state is reset. Unlike the form, the selector compares the
  // company too: ana in Beta after ana in Beta keeps the state, ana in Beta after ana in Alpha
  // resets it.
  test.each<[string, Partial<LoginFields>, boolean]>([
    ['another user', choosing, true],
    ['the same user and company', { ...choosing, previousUsername: 'ana@example.com', previousTenant: 'Beta' }, false],
    ['the same user in another company', { ...choosing, previousUsername: 'ana@example.com', previousTenant: 'Alpha' }, true],
  ])('a token for %s: the events in order, then the main screen alone', async (_name, login, resets) => {
    const b = await start(login, { status: 200, body: TOKEN });
    await signInWithTenant(b.context, b.ui);
    await b.settle();
    expect(b.events).toEqual([
      'Login.LoginCancelTenantSelection',
      'Login.LoginSetToken',
      ...(resets ? ['Activity.ActivityReset'] : []),
      'Login.LoginSetPreviousCredentials',
    ]);
    expect(b.ui.calls).toEqual(['progress', 'hide', 'clearAndPush /menu']);
    expect(b.loginBloc.state).toMatchObject({ selectTenant: false, token: 'tok-new', previousTenant: 'Beta', tenants: ['Alpha', 'Beta'] });
    expect(sentBody().tenancyName).toBe('Beta');
  });

  test('no company chosen sends no company name', async () => {
    const b = await start({ ...choosing, tenant: '' }, { status: 200, body: TOKEN });
    await signInWithTenant(b.context, b.ui);
    expect(sentBody().tenancyName).toBeNull();
  });

  test.each<[string, Reply, { title?: string; description: string }]>([
    ['a list', { status: 200, body: json([{ tenancyName: 'Alpha' }]) }, { title: texts.login_failed, description: texts.invalid_username_or_password }],
    ['400 naming the login', { status: 400, body: json({ message: 'Invalid login for Beta' }) }, { title: texts.login_failed, description: 'Invalid login for Beta' }],
    ['400 with an error object', { status: 400, body: json({ error: { message: 'Locked' } }) }, internalError('AuthenticationReplyError: Locked')],
    ['status 503', { status: 503, body: HTML }, internalError('AuthenticationReplyError: Unexpected status 503')],
    ['a body that is not JSON', { status: 200, body: HTML }, internalError('AuthenticationReplyError: The reply is not JSON')],
  ])('%s: the alert, no offline offer, nothing stored', async (_name, answer, alert) => {
    // The last good credentials are typed: the selector still offers no offline sign-in.
    const b = await start({ ...choosing, previousUsername: 'ana@example.com', previousPassword: 'pw-typed' }, answer);
    await signInWithTenant(b.context, b.ui);
    await b.settle();
    expect(b.ui.calls).toEqual(['progress', 'hide', 'alert']);
    expect({ title: b.ui.lastAlert.title, description: b.ui.lastAlert.description }).toEqual(alert);
    expect(b.events).toEqual([]);
    // A failed attempt leaves the user on the selector, with the company list still open for
    // another try.
    expect(b.loginBloc.state.selectTenant).toBe(true);
  });

  test('without a connection: "Login failed" saying so in the user\'s language', async () => {
    const b = await start(choosing, { status: 200, body: TOKEN }, `http://127.0.0.1:${await closedPort()}`);
    await signInWithTenant(b.context, b.ui);
    expect(b.ui.calls).toEqual(['progress', 'hide', 'alert']);
    expect(b.ui.lastAlert).toEqual({ title: texts.login_failed, description: texts.error_no_connection });
  });
});

describe('the automatic sign-in', () => {
  const remembered: Partial<LoginFields> = { ...same, tenant: 'Beta', previousTenant: 'Beta' };

  test('a token: yes, with the token and the credentials stored', async () => {
    // The older previous password makes the check below meaningful: 'pw-typed' can only get there
    // through the credentials event.
    const b = await start({ ...remembered, previousPassword: 'pw-older' }, { status: 200, body: TOKEN });
    await expect(signInAutomatically(b.context, () => true)).resolves.toBe('yes');
    await b.settle();
    expect(b.events).toEqual(['Login.LoginSetToken', 'Login.LoginSetPreviousCredentials']);
    expect(b.loginBloc.state).toMatchObject({ token: 'tok-new', previousPassword: 'pw-typed', previousTenant: 'Beta' });
    expect(sentBody().tenancyName).toBe('Beta');
  });

  // Only a list, empty or not, sends the user to the form. Refusals and broken replies give
  // 'error', so the app carries on with the stored token.
  test.each<[string, Reply, 'no' | 'error']>([
    ['a list', { status: 200, body: json([{ tenancyName: 'Alpha' }]) }, 'no'],
    ['an empty list', { status: 200, body: '[]' }, 'no'],
    ['400 naming the login', { status: 400, body: json({ message: 'Invalid login' }) }, 'error'],
    ['400 with an error object', { status: 400, body: json({ error: { message: 'x' } }) }, 'error'],
    ['status 500', { status: 500, body: '{}' }, 'error'],
    ['a body that is not JSON', { status: 200, body: HTML }, 'error'],
    ['an object without a token', { status: 200, body: '{}' }, 'error'],
  ])('%s: %s, nothing stored', async (_name, answer, result) => {
    const b = await start(remembered, answer);
    await expect(signInAutomatically(b.context, () => true)).resolves.toBe(result);
    await b.settle();
    expect(b.events).toEqual([]);
  });

  test('without a connection: error, which leads to the main screen', async () => {
    const b = await start(remembered, { status: 200, body: TOKEN }, `http://127.0.0.1:${await closedPort()}`);
    const result = await signInAutomatically(b.context, () => true);
    expect(result).toBe('error');
    expect(routeAfterAutomaticSignIn(result)).toBe('/menu');
    expect(routeAfterAutomaticSignIn('no')).toBe('/login');
  });

  // The reply would take 20 s, the flow gives up after 3 s, and the 10 s test limit lies between
  // them: a flow that waited for the reply would fail the test.
  test('a server that does not answer is given up after the short limit', async () => {
    const b = await start(remembered, { status: 200, body: TOKEN, delayMs: 20_000 });
    await expect(signInAutomatically(b.context, () => true)).resolves.toBe('error');
    expect(b.log.lines.join('\n')).toContain('The server did not answer within 3000 ms');
  }, 10_000);

  test('a reply after the screen has gone: no, and nothing stored', async () => {
    // The mounted check follows the reply, so even a valid token is dropped and the result is
    // 'no'.
    const b = await start(remembered, { status: 200, body: TOKEN });
    await expect(signInAutomatically(b.context, () => false)).resolves.toBe('no');
    expect(b.events).toEqual([]);
  });
});

describe('against the portal simulator', () => {
  let sim: TestSimulator;
  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(() => sim.close());
  beforeEach(() => sim.sim.reset());

  // The empty pass identifier makes the flow create one, which shows as the first event and in the
  // stored state.
  const fresh = (username: string, password: string): Partial<LoginFields> => ({ username, password, velantorPassId: '' });

  test('a demo user with one company signs in with a fresh pass identifier', async () => {
    const b = await start(fresh('demo@example.com', 'demo1234'), reply, sim.url);
    await signInWithForm(b.context, b.ui);
    await b.settle();
    expect(b.ui.calls.at(-1)).toBe('replace /menu');
    expect(b.events[0]).toBe('Login.LoginSetVelantorPassId');
    expect(b.loginBloc.state.token).not.toBe('');
    expect(b.loginBloc.state.velantorPassId).toMatch(/^VLP_\d+_\d+$/);
    expect((await sim.recorded()).violations).toEqual([]);
  });

  test('a user of two companies chooses one in the tenant selector', async () => {
    const b = await start(fresh('multi@example.com', 'demo1234'), reply, sim.url);
    await signInWithForm(b.context, b.ui);
    await b.settle();
    expect(b.loginBloc.state.tenants).toEqual(['Alpha', 'Beta']);
    b.loginBloc.add(new LoginTenantSet('Beta'));
    // The chosen company must have reached the state before the tenant flow starts, or the request
    // would go out without 'Beta'.
    await b.settle();
    await signInWithTenant(b.context, b.ui);
    await b.settle();
    expect(b.ui.calls.at(-1)).toBe('clearAndPush /menu');
    expect(b.loginBloc.state).toMatchObject({ previousTenant: 'Beta', selectTenant: false });
    const { calls, violations } = await sim.recorded();
    expect(violations).toEqual([]);
    // One request per step: the form asks without a company, then the selector repeats the sign-in
    // with the chosen one.
    expect(calls.map((call) => (call.body as { tenancyName: string | null }).tenancyName)).toEqual([null, 'Beta']);
  });

  test('a wrong password shows the portal\'s words', async () => {
    const b = await start(fresh('demo@example.com', 'wrong'), reply, sim.url);
    await signInWithForm(b.context, b.ui);
    expect(b.ui.lastAlert.description).toBe(WRONG_CREDENTIALS);
    expect((await sim.recorded()).violations).toEqual([]);
  });
});
