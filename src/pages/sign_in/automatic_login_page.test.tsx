/*
 * Starts the app with a remembered user, lets the loader lead to the automatic sign-in page, and
 * checks where each kind of server reply sends it. The reply is held back until the page has been
 * seen, then released. Besides the route, each case checks the request body and the token left in
 * the login state.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { historyNames } from '../../root/navigation';
import { LoginState } from '../../state/login/login_state';
import { renderNavigator } from '../../test_support/render_app';
import { captureLog } from '../../tools/log';
import { SocketError } from '../../utils/http/http_errors';
import type { FakeReply } from '../../utils/http/testing/fake_transport';
import { AUTHENTICATE_PATH } from '../../utils/sign_in/authentication';

/**
 * The stored token differs from the one in the successful reply, so the final check shows whether
 * the reply replaced it.
 */
const remembered = JSON.stringify({
  ...LoginState.initial().toJson(),
  username: 'ana@example.com',
  password: 'pw-ana',
  tenant: 'Beta',
  token: 'tok-old',
  previousUsername: 'ana@example.com',
  previousPassword: 'pw-ana',
  previousTenant: 'Beta',
  appVersion: '1.0.0+1',
  tosAccepted: true,
  velantorPassId: 'VLP_1_1',
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('AutomaticLoginPage', () => {
  // The columns are the case name, the expected route, the reply and the token expected
  // afterwards.
  test.each<[string, string, FakeReply, string]>([
    ['a token', '/menu', { status: 200, body: JSON.stringify({ token: 'tok-new' }) }, 'tok-new'],
    ['a company list', '/login', { status: 200, body: JSON.stringify([{ tenancyName: 'Alpha' }]) }, 'tok-old'],
    ['no connection', '/menu', new SocketError('Network request failed'), 'tok-old'],
    ['a refusal (the main screen works with the stored token)', '/menu', { status: 400, body: JSON.stringify({ message: 'Invalid login' }) }, 'tok-old'],
  ])('%s: replaced by %s', async (_name, route, reply, token) => {
    // Assigned inside the promise executor, which runs at once during set-up; the compiler cannot
    // see that, hence the "!".
    let answer!: (reply: FakeReply) => void;
    const { http, holders } = await renderNavigator(({ store, http }) => {
      store.values.set('LoginBloc', remembered);
      // An unresolved reply keeps the page on "/auto_login" long enough to look at its spinner.
      http.answer(new Promise<FakeReply>((resolve) => (answer = resolve)));
    });
    await waitFor(() => expect(historyNames()).toEqual(['/auto_login']));
    expect(screen.getByTestId('auto_login.spinner')).toHaveAccessibleName('Please wait');
    await act(async () => answer(reply));
    await waitFor(() => expect(historyNames()).toEqual([route]));
    expect(http.sentBodies(AUTHENTICATE_PATH)[0]).toEqual({
      username: 'ana@example.com',
      password: 'pw-ana',
      tenancyName: 'Beta',
      velantorPassId: 'VLP_1_1',
    });
    expect(holders.loginBloc.state.token).toBe(token);
  });
});
