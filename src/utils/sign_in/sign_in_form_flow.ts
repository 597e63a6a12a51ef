// The Login button of the sign-in form: credentials to a token, a tenant choice, a refusal,
// or, when the portal cannot be reached with the last good credentials, the offline offer.

import { ActivityReset, ActivitySetSessionInfo } from '../../state/activity/activity_events';
import {
  LoginPasswordSet,
  LoginRememberMeSelection,
  LoginSelectTenantSet,
  LoginSetPreviousCredentials,
  LoginSetToken,
  LoginTenantSet,
  LoginTenantsSelection,
  LoginUsernameSet,
} from '../../state/login/login_events';
import { errorTextForm, errorWithStack } from '../../tools/error_text';
import { SocketError } from '../http/http_errors';
import { REQUEST_TIMEOUT_MS } from '../http_client';

import {
  authenticate,
  AuthenticationReplyError,
  classifyAuthenticationReply,
  loggableReply,
  type AuthenticationReply,
} from './authentication';
import {
  AUTH_FAILED_LOG,
  credentialsFailedAlert,
  logOf,
  okButton,
  rejectedAlert,
  signInFailedAlert,
  type SignInContext,
  type SignInUi,
} from './sign_in_context';

export async function signInWithForm(context: SignInContext, ui: SignInUi): Promise<void> {
  const { loginBloc, localizations: texts } = context;
  const log = logOf(context);
  const { username, password } = loginBloc.state;
  if (username === '' || password === '') {
    ui.showAlert({ description: texts.invalid_username_or_password, buttons: [okButton(texts)] });
    return;
  }

  ui.showProgress();
  let reply: AuthenticationReply;
  let statusCode: number;
  let body: string;
  try {
    const response = await authenticate(
      context,
      { username, password, tenancyName: null },
      { form: 'recorded', timeoutMs: REQUEST_TIMEOUT_MS },
    );
    ui.hideProgress();
    ({ statusCode, body } = response);
    reply = classifyAuthenticationReply(response);
  } catch (error) {
    ui.hideProgress();
    failed(context, ui, error);
    return;
  }
  if (!ui.isMounted()) return;

  switch (reply.kind) {
    case 'rejected':
      ui.showAlert(rejectedAlert(texts, reply.message));
      return;
    case 'tenants':
      if (reply.tenants.length === 0) {
        log(AUTH_FAILED_LOG);
        ui.showAlert(credentialsFailedAlert(texts));
        return;
      }
      loginBloc.add(new LoginTenantsSelection(reply.tenants));
      loginBloc.add(new LoginSelectTenantSet(true));
      return;
    case 'token':
      log(`Login response ${statusCode} ${loggableReply(body)}`);
      succeeded(context, ui, reply.token);
      return;
    case 'failure':
    case 'otherStatus':
    case 'error':
      failed(context, ui, reply.kind === 'failure' ? new AuthenticationReplyError(reply.message) : reply.error);
      return;
  }
}

/** Stores the sign-in in the order the rest of the app relies on, then opens the main screen. */
function succeeded(context: SignInContext, ui: SignInUi, token: string): void {
  const { loginBloc, activityBloc } = context;
  // Events apply later, in order; this is the state the button was pressed on.
  const before = loginBloc.state;
  loginBloc.add(new LoginSetToken(token));
  loginBloc.add(new LoginTenantSet(''));
  if (before.username !== before.previousUsername) activityBloc.add(new ActivityReset());
  loginBloc.add(new LoginSetPreviousCredentials(before.username, before.password, ''));
  // No stored session: the next session refresh builds the activity state afresh.
  activityBloc.add(new ActivitySetSessionInfo());
  loginBloc.add(new LoginRememberMeSelection(true));
  if (!before.rememberUser) {
    loginBloc.add(new LoginPasswordSet(''));
    loginBloc.add(new LoginUsernameSet(''));
    loginBloc.add(new LoginTenantSet(''));
  }
  ui.replace('/menu');
}

/**
 * Any failure. With the credentials of the last successful sign-in the user may go on offline
 * with the stored token; otherwise the failure is shown.
 */
function failed(context: SignInContext, ui: SignInUi, error: unknown): void {
  const { loginBloc, localizations: texts } = context;
  const log = logOf(context);
  const state = loginBloc.state;
  if (error instanceof SocketError) {
    // The state's text form shows no secrets.
    log(`${errorTextForm(error)}\n${state.toString()}`);
  } else {
    log(errorWithStack(error));
  }
  if (!ui.isMounted()) return;
  if (state.username === state.previousUsername && state.password === state.previousPassword) {
    ui.showAlert({
      description: texts.login_offline,
      buttons: [
        { id: 'confirm', label: texts.confirm, style: 'secondary', onPress: () => ui.replace('/menu') },
        { id: 'cancel', label: texts.cancel, style: 'danger' },
      ],
    });
    return;
  }
  ui.showAlert(signInFailedAlert(texts, error, () => (error instanceof SocketError ? error.message : errorTextForm(error))));
}
