// The Login button of the tenant selector: the typed credentials with the chosen company.

import { ActivityReset } from '../../state/activity/activity_events';
import { LoginCancelTenantSelection, LoginSetPreviousCredentials, LoginSetToken } from '../../state/login/login_events';
import { errorTextForm, errorWithStack } from '../../tools/error_text';
import { REQUEST_TIMEOUT_MS } from '../http_client';

import {
  authenticate,
  AuthenticationReplyError,
  classifyAuthenticationReply,
  loggableReply,
} from './authentication';
import {
  AUTH_FAILED_LOG,
  credentialsFailedAlert,
  logOf,
  rejectedAlert,
  type SignInContext,
  signInFailedAlert,
  type SignInUi,
} from './sign_in_context';

/**
 * Sends the typed credentials together with the selected company and turns the classified reply
 * into one outcome: an alert, or stored credentials and the menu. The progress display is hidden
 * on both the success and the error path before an alert can appear.
 */
export async function signInWithTenant(context: SignInContext, ui: SignInUi): Promise<void> {
  const { loginBloc, activityBloc, localizations: texts } = context;
  const log = logOf(context);
  // Snapshot taken before the request. The comparison and the stored credentials further down use
  // these values, so edits made to the form while the request runs do not mix in.
  const before = loginBloc.state;
  const { username, password, tenant } = before;

  const fail = (error: unknown) => {
    log(errorWithStack(error));
    // The log line is written even after the screen has gone; only the alert needs a mounted
    // screen.
    if (ui.isMounted()) ui.showAlert(signInFailedAlert(texts, error, () => errorTextForm(error)));
  };

  ui.showProgress();
  let response;
  try {
    response = await authenticate(
      context,
      { username, password, tenancyName: tenant === '' ? null : tenant },
      { form: 'recorded', timeoutMs: REQUEST_TIMEOUT_MS },
    );
  } catch (error) {
    ui.hideProgress();
    fail(error);
    return;
  }
  ui.hideProgress();
  log(`Login response ${loggableReply(response.body)}`);
  const reply = classifyAuthenticationReply(response);

  if (reply.kind === 'rejected') {
    if (ui.isMounted()) ui.showAlert(rejectedAlert(texts, reply.message));
    return;
  }
  // A reply that arrives after the screen has gone ends here: a token is then neither stored nor
  // followed by navigation.
  if (!ui.isMounted()) return;
  switch (reply.kind) {
    case 'tenants':
      // A second company list for a chosen company cannot be acted on.
      log(AUTH_FAILED_LOG);
      ui.showAlert(credentialsFailedAlert(texts));
      return;
    case 'token':
      loginBloc.add(new LoginCancelTenantSelection());
      loginBloc.add(new LoginSetToken(reply.token));
      // Activity survives when the same user returns to the same company, even with a changed
      // password; a different username or company resets it.
      if (username !== before.previousUsername || tenant !== before.previousTenant) {
        activityBloc.add(new ActivityReset());
      }
      loginBloc.add(new LoginSetPreviousCredentials(username, password, tenant));
      ui.clearAndPush('/menu');
      return;
    case 'failure':
      fail(new AuthenticationReplyError(reply.message));
      return;
    case 'otherStatus':
    case 'error':
      fail(reply.error);
      return;
  }
}
