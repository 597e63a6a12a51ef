// The token refresh of the main screen: signs in again with the last good credentials when
// the app returns to the foreground, quietly unless the portal refuses them.

import type { RouteName } from '../../config/route_names';
import type { AlertRequest } from '../../models/alert_request';
import { LoginSetToken } from '../../state/login/login_events';
import { errorTextForm } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { QUICK_REQUEST_TIMEOUT_MS } from '../http_client';

import {
  authenticate,
  authenticationFailureMessage,
  classifyAuthenticationReply,
  type AuthenticationDeps,
} from './authentication';
import { onSignInLost, signInLostHooks, type SignInLostHooks } from './sign_in_lost';

/** Fixed in every language. */
export const AUTHENTICATION_ERROR_TITLE = 'Authentication Error';
export const LOGIN_AGAIN_LABEL = 'Login Again';

export interface TokenRefreshContext extends AuthenticationDeps {
  /** Whether the main screen is still shown. */
  isMounted(): boolean;
  showAlert(alert: AlertRequest): void;
  /** Opens the route in place of the current screen. */
  replace(route: RouteName): void;
  signInLost?: SignInLostHooks;
  log?: (line: string) => void;
}

export async function _refreshToken(context: TokenRefreshContext): Promise<void> {
  const log = context.log ?? developerLog;
  const { previousUsername, previousPassword, previousTenant } = context.loginBloc.state;
  if (previousUsername === '' || previousPassword === '') return;
  try {
    const response = await authenticate(
      context,
      { username: previousUsername, password: previousPassword, tenancyName: previousTenant === '' ? null : previousTenant },
      { form: 'plain', timeoutMs: QUICK_REQUEST_TIMEOUT_MS },
    );
    if (response.statusCode === 400) {
      if (context.isMounted()) showAuthenticationError(context, authenticationFailureMessage(response.body), log);
      return;
    }
    if (response.statusCode !== 200) return;
    const reply = classifyAuthenticationReply(response);
    if (reply.kind === 'token') context.loginBloc.add(new LoginSetToken(reply.token));
    else if (reply.kind === 'error') throw reply.error;
    // A company list changes nothing: the stored token stays.
  } catch (error) {
    log(`Token refresh failed: ${errorTextForm(error)}`);
  }
}

function showAuthenticationError(context: TokenRefreshContext, message: string, log: (line: string) => void): void {
  context.showAlert({
    kind: 'error',
    title: AUTHENTICATION_ERROR_TITLE,
    description: message,
    buttons: [
      {
        id: 'login_again',
        label: LOGIN_AGAIN_LABEL,
        style: 'onError',
        onPress: () => {
          void onSignInLost(context.signInLost ?? signInLostHooks, log);
          context.replace('/login');
        },
      },
    ],
  });
}
