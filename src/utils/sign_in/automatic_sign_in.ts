// Automatic sign-in with the stored credentials, bounded by the short limit so that a start
// without a connection reaches the main screen quickly.

import type { RouteName } from '../../config/route_names';
import { LoginSetPreviousCredentials, LoginSetToken } from '../../state/login/login_events';
import { errorWithStack } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { QUICK_REQUEST_TIMEOUT_MS } from '../http_client';

import {
  authenticate,
  AuthenticationReplyError,
  classifyAuthenticationReply,
  loggableReply,
  type AuthenticationDeps,
} from './authentication';
import { AUTH_FAILED_LOG } from './sign_in_context';

/** yes: signed in; no: the credentials need the form; error: carry on with the stored token. */
export type AutomaticSignInResult = 'yes' | 'no' | 'error';

export interface AutomaticSignInContext extends AuthenticationDeps {
  log?: (line: string) => void;
}

export async function signInAutomatically(
  context: AutomaticSignInContext,
  isMounted: () => boolean,
): Promise<AutomaticSignInResult> {
  const log = context.log ?? developerLog;
  const { username, password, tenant } = context.loginBloc.state;
  try {
    const response = await authenticate(
      context,
      { username, password, tenancyName: tenant === '' ? null : tenant },
      { form: 'recorded', timeoutMs: QUICK_REQUEST_TIMEOUT_MS },
    );
    if (!isMounted()) return 'no';
    log(`Login response ${loggableReply(response.body)}`);
    const reply = classifyAuthenticationReply(response);
    switch (reply.kind) {
      case 'tenants':
        log(AUTH_FAILED_LOG);
        return 'no';
      case 'token':
        context.loginBloc.add(new LoginSetToken(reply.token));
        context.loginBloc.add(new LoginSetPreviousCredentials(username, password, tenant));
        return 'yes';
      case 'rejected':
      case 'failure':
        log(errorWithStack(new AuthenticationReplyError(`Status 400: ${reply.message}`)));
        return 'error';
      case 'otherStatus':
      case 'error':
        log(errorWithStack(reply.error));
        return 'error';
    }
  } catch (error) {
    log(errorWithStack(error));
    return 'error';
  }
}

/** Where the automatic sign-in leads: the main screen, unless the form is needed. */
export function routeAfterAutomaticSignIn(result: AutomaticSignInResult): RouteName {
  return result === 'no' ? '/login' : '/menu';
}
