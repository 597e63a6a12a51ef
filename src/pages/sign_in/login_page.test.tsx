/*
 * Drives the "/login" route in a rendered app, from stored sign-in state and queued server replies
 * to what the user sees. Each test starts through openLogin, which seeds the store under
 * "LoginBloc" and waits until the form is the only screen. It then presses or types by testID and
 * checks the bloc's state, the navigation history, the alert dialog and the bodies sent to
 * AUTHENTICATE_PATH. The company-choice tests build on the same start: their first reply is a list
 * of companies, which turns the form into the selector.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeUrlLauncher } from '../../platform/testing/fake_url_launcher';
import { historyNames } from '../../root/navigation';
import { LoginTosAcceptance } from '../../state/login/login_events';
import { LoginState, type LoginFields } from '../../state/login/login_state';
import { renderNavigator } from '../../test_support/render_app';
import { captureLog } from '../../tools/log';
import type { FakeReply } from '../../utils/http/testing/fake_transport';
import { AUTHENTICATE_PATH } from '../../utils/sign_in/authentication';

const json = (value: unknown) => JSON.stringify(value);
/**
 * A reply that completes a sign-in: the tests that queue it end on "/menu".
 */
const TOKEN = { status: 200, body: json({ token: 'tok-new' }) };

/** Stored with the secrets in the document, as an earlier version kept them. */
function stored(fields: Partial<LoginFields>) {
  // The order of the spreads matters: `fields` comes last, so a test overrides just what it names
  // and the rest keeps its initial value. The pass id set here is the one expected later in the
  // request body.
  return json({ ...LoginState.initial().toJson(), appVersion: '1.0.0+1', velantorPassId: 'VLP_1_1', ...fields });
}

/**
 * Complete enough to sign in with one press. It sets no previousUsername or previousPassword,
 * which is why the form opens and why no offline sign-in is offered for it.
 */
const remembered: Partial<LoginFields> = {
  username: 'ana@example.com',
  password: 'pw-ana',
  rememberUser: true,
  tosAccepted: true,
};

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Started before the app is rendered, so that the capture covers the start as well.
  log = captureLog();
});
afterEach(() => log.stop());

/** The app on "/login", with `login` as the stored sign-in state and `replies` queued. */
async function openLogin(login: Partial<LoginFields> = {}, ...replies: (FakeReply | Promise<FakeReply>)[]) {
  // State and replies go in through the setup callback, so each test has its own. A reply may also
  // be a promise, which keeps the request open until the test settles it.
  const app = await renderNavigator(({ store, http }) => {
    store.values.set('LoginBloc', stored(login));
    // With no replies queued, a sign-in request fails as if there were no connection; the offline
    // tests rely on that.
    http.answer(...replies);
  });
  // A remembered user with an earlier sign-in would be sent to the automatic sign-in instead.
  await waitFor(() => expect(historyNames()).toEqual(['/login']));
  // The focused field shows its hint after a short delay of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return app;
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the inverse of secureTextEntry, so a field without that property would count as shown.
 */
const shownPassword = () => !field('login.password').props.secureTextEntry;

/**
 * Splits a promise from its resolver, so that a test can look at the screen while the request is
 * still waiting and answer it afterwards.
 */
function deferred() {
  // The "!" holds because a Promise runs its executor at once: `resolve` is assigned before the
  // function returns.
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('LoginForm', () => {
  test('a remembered user sees the stored username and password, hidden until asked for', async () => {
    await openLogin(remembered);
    expect(field('login.username').props.value).toBe('ana@example.com');
    expect(field('login.password').props.value).toBe('pw-ana');
    expect(shownPassword()).toBe(false);
    // The same control both reveals the password and reports itself as checked.
    fireEvent.press(field('login.show_password'));
    expect(shownPassword()).toBe(true);
    expect(field('login.show_password')).toBeChecked();
  });

  test('a user not remembered starts from empty fields', async () => {
    // The credentials are still in the stored state; rememberUser alone decides that the fields
    // start empty.
    await openLogin({ ...remembered, rememberUser: false });
    expect(field('login.username').props.value).toBe('');
    expect(field('login.password').props.value).toBe('');
  });

  test('typing one character in the username withdraws the terms acceptance', async () => {
    const { holders } = await openLogin(remembered);
    expect(screen.getByTestId('login.login_button')).toHaveAccessibleName('Login');
    fireEvent.changeText(field('login.username'), 'ana@example.comx');
    // The bloc applies events on a microtask, so its state is read after an empty async act has
    // let that run.
    await act(async () => undefined);
    expect(holders.loginBloc.state).toMatchObject({ username: 'ana@example.comx', tosAccepted: false });
    // Login and the terms button take each other's place: with the acceptance withdrawn, Login is
    // not drawn at all.
    expect(screen.queryByTestId('login.login_button')).toBeNull();
    expect(screen.getByTestId('login.tos_button')).toHaveAccessibleName('Read and accept the terms');
  });

  test('the terms button opens the terms page above the form', async () => {
    await openLogin({ ...remembered, tosAccepted: false });
    fireEvent.press(screen.getByTestId('login.tos_button'));
    // The terms page is pushed rather than put in place of the form, so "/login" stays below it in
    // the history.
    expect(historyNames()).toEqual(['/login', '/tos']);
  });

  test('"Forgot password" opens the portal\'s reset page outside the app', async () => {
    const { adapters } = await openLogin();
    fireEvent.press(screen.getByTestId('login.forgot_password'));
    // The page starts the launcher without waiting for it, so pending work is flushed before the
    // opened addresses are read.
    await act(async () => undefined);
    expect((adapters.urlLauncher as FakeUrlLauncher).opened).toEqual(['http://127.0.0.1:8080/Account/PasswordReset']);
  });

  test('Login covers the screen while the request runs; a second press sends nothing more', async () => {
    // Left unsettled, so both presses and the overlay checks happen while the first request is
    // still running.
    const reply = deferred();
    const { http } = await openLogin(remembered, reply.promise);
    fireEvent.press(screen.getByTestId('login.login_button'));
    fireEvent.press(screen.getByTestId('login.login_button'));
    await act(async () => undefined);
    expect(screen.getByTestId('progress.overlay')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeOnTheScreen();
    // Settled inside act, so that the state changes that follow the reply are applied before the
    // test goes on.
    await act(async () => reply.resolve(TOKEN));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    // The second press is proved harmless by the count: with two requests the list would have
    // length 2.
    expect(http.requestsTo(AUTHENTICATE_PATH)).toHaveLength(1);
    // No company has been chosen at this point, so tenancyName goes out as null rather than being
    // left out.
    expect(http.sentBodies(AUTHENTICATE_PATH)).toEqual([{ username: 'ana@example.com', password: 'pw-ana', tenancyName: null, velantorPassId: 'VLP_1_1' }]);
  });

  test('an empty password: the alert with a lone OK, and no request', async () => {
    // The terms stay accepted here, since otherwise there would be no Login button to press.
    const { http } = await openLogin({ ...remembered, password: '' });
    fireEvent.press(screen.getByTestId('login.login_button'));
    const dialog = await screen.findByTestId('alert.dialog');
    expect(within(dialog).getByTestId('alert.description')).toHaveTextContent('Invalid email / phone or password');
    expect(within(dialog).queryByTestId('alert.title')).toBeNull();
    fireEvent.press(within(dialog).getByTestId('alert.button.ok'));
    // The dialog has to be gone first; the checks after it then show that closing the alert
    // started no request and left no overlay.
    await waitFor(() => expect(screen.queryByTestId('alert.dialog')).toBeNull());
    expect(http.requestsTo(AUTHENTICATE_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });

  test('offline with the last good credentials: Confirm opens the main screen without another request', async () => {
    // Not remembered, so the loader opens the form rather than the automatic sign-in.
    const { http, holders } = await openLogin({ rememberUser: false, previousUsername: 'ana@example.com', previousPassword: 'pw-ana' });
    // Typing comes before the acceptance, because a change of the username withdraws it and the
    // Login button would not be there.
    fireEvent.changeText(field('login.username'), 'ana@example.com');
    fireEvent.changeText(field('login.password'), 'pw-ana');
    // What Accept on the terms page sends.
    await act(async () => holders.loginBloc.add(new LoginTosAcceptance(true)));
    fireEvent.press(screen.getByTestId('login.login_button'));
    const dialog = await screen.findByTestId('alert.dialog');
    expect(within(dialog).getByTestId('alert.description')).toHaveTextContent('Do you wish to authenticate in offline mode?');
    fireEvent.press(within(dialog).getByTestId('alert.button.confirm'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    // The one request is the attempt that failed before the question; confirming offline mode adds
    // none.
    expect(http.requestsTo(AUTHENTICATE_PATH)).toHaveLength(1);
    expect(holders.loginBloc.state.token).toBe('');
  });

  test('offline with other credentials: "Login failed" with a lone CANCEL', async () => {
    // No reply is queued and no earlier credentials are stored, so the failure leads to an error
    // and not to the offline question.
    await openLogin(remembered);
    fireEvent.press(screen.getByTestId('login.login_button'));
    const dialog = await screen.findByTestId('alert.dialog');
    expect(within(dialog).getByTestId('alert.title')).toHaveTextContent('Login failed');
    expect(within(dialog).getByTestId('alert.description')).toHaveTextContent('No connection to the server. Check the internet connection and try again.');
    expect(within(dialog).getByTestId('alert.button.cancel')).toHaveTextContent('CANCEL');
    // The overlay must be gone, or it would still cover the form behind the alert.
    expect(screen.queryByTestId('progress.overlay')).toBeNull();
  });
});

describe('TenantSelector', () => {
  // A successful status with a list in place of a token; this is what makes the page ask for a
  // company.
  const choice = { status: 200, body: json([{ tenancyName: 'Alpha' }, { tenancyName: 'Beta' }, { tenancyName: 'Gamma' }]) };

  // The company list always answers the first request, so `replies` answer the requests made from
  // the selector on.
  async function openSelector(...replies: FakeReply[]) {
    const app = await openLogin(remembered, choice, ...replies);
    fireEvent.press(screen.getByTestId('login.login_button'));
    await screen.findByTestId('tenant.selector');
    return app;
  }

  // Gives the marked companies in the order of this fixed list, not of the screen. A row without
  // an accessibilityState counts as not marked.
  const checked = () =>
    ['Alpha', 'Beta', 'Gamma'].filter((name) => screen.getByTestId(`tenant.row.${name}`).props.accessibilityState?.checked);

  test('one row per company, in order; choosing the second marks it and nothing else', async () => {
    const { holders } = await openSelector();
    // The pattern is anchored to the row prefix, so the selector's own buttons, "tenant.cancel"
    // and "tenant.login", are not counted.
    const rows = within(screen.getByTestId('tenant.selector')).getAllByTestId(/^tenant\.row\./);
    expect(rows.map((row) => row.props.testID)).toEqual(['tenant.row.Alpha', 'tenant.row.Beta', 'tenant.row.Gamma']);
    // Nothing is chosen beforehand, so the later mark on Beta can come only from the press.
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('tenant.row.Beta'));
    await act(async () => undefined);
    expect(holders.loginBloc.state.tenant).toBe('Beta');
    expect(checked()).toEqual(['Beta']);
  });

  test('Cancel brings the form back with the username and password as they were', async () => {
    const { holders } = await openSelector();
    fireEvent.press(screen.getByTestId('tenant.cancel'));
    await screen.findByTestId('login.form');
    expect(field('login.username').props.value).toBe('ana@example.com');
    expect(field('login.password').props.value).toBe('pw-ana');
    // Cancel keeps the fetched companies in the state. The page goes by selectTenant, not by
    // whether this list is empty.
    expect(holders.loginBloc.state.tenants).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  test('Login with the chosen company opens the main screen as the only screen', async () => {
    const { http } = await openSelector(TOKEN);
    fireEvent.press(screen.getByTestId('tenant.row.Gamma'));
    // Lets the choice reach the bloc before Login is pressed; the name sent is expected to be the
    // chosen one.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('tenant.login'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
    // Two requests in order: the first sign-in without a company, then the repeat with "Gamma".
    expect(http.sentBodies(AUTHENTICATE_PATH).map((body) => (body as { tenancyName: unknown }).tenancyName)).toEqual([null, 'Gamma']);
  });

  test('Login without a chosen company sends no company name', async () => {
    // The refusal's own message is what the alert must show.
    const { http } = await openSelector({ status: 400, body: json({ message: 'Invalid login: choose a company' }) });
    fireEvent.press(screen.getByTestId('tenant.login'));
    const dialog = await screen.findByTestId('alert.dialog');
    expect(within(dialog).getByTestId('alert.description')).toHaveTextContent('Invalid login: choose a company');
    // Without a choice the second request repeats the null of the first; the page does not pick a
    // company by itself.
    expect(http.sentBodies(AUTHENTICATE_PATH).map((body) => (body as { tenancyName: unknown }).tenancyName)).toEqual([null, null]);
  });
});
