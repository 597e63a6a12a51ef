// What the three sign-in flows of the sign-in screens share: their collaborators, the screen
// side effects they ask for, and the alerts they have in common.

import type { RouteName } from '../../config/route_names';
import type { AppLocalizations } from '../../generated/l10n/app_localizations';
import type { AlertButton, AlertRequest } from '../../models/alert_request';
import type { ActivityEvent } from '../../state/activity/activity_events';
import { log as developerLog } from '../../tools/log';
import { ownFailureText, type ErrorMessageTexts } from '../http/error_message';

import type { AuthenticationDeps } from './authentication';

export type SignInTexts = Pick<
  AppLocalizations,
  'ok' | 'confirm' | 'cancel' | 'please_wait' | 'internal_error' | 'login_failed' | 'login_offline' | 'invalid_username_or_password'
> &
  ErrorMessageTexts;

export interface SignInContext extends AuthenticationDeps {
  activityBloc: { add(event: ActivityEvent): void };
  localizations: SignInTexts;
  /** Defaults to the developer log. */
  log?: (line: string) => void;
}

/** The screen side of a flow. */
export interface SignInUi {
  showAlert(alert: AlertRequest): void;
  /** Covers the screen with the progress overlay ("Please wait"). */
  showProgress(): void;
  hideProgress(): void;
  /** Opens the route in place of the sign-in screen. */
  replace(route: RouteName): void;
  /** Opens the route as the only screen in the history. */
  clearAndPush(route: RouteName): void;
  /** False once the sign-in screen has gone. */
  isMounted(): boolean;
}

export const logOf = (context: Pick<SignInContext, 'log'>) => context.log ?? developerLog;

export const AUTH_FAILED_LOG = 'decodedBody.isEmpty true, auth failed';

export function okButton(texts: Pick<SignInTexts, 'ok'>): AlertButton {
  return { id: 'ok', label: texts.ok, style: 'ok' };
}

/** "Login failed" with the server's words, or the generic text when it gave none. */
export function rejectedAlert(texts: SignInTexts, message: string | undefined): AlertRequest {
  return {
    title: texts.login_failed,
    description: message ?? texts.invalid_username_or_password,
    buttons: [okButton(texts)],
  };
}

/** "Login failed: Invalid email / phone or password". */
export function credentialsFailedAlert(texts: SignInTexts): AlertRequest {
  return rejectedAlert(texts, texts.invalid_username_or_password);
}

/** "Login failed: Internal error <detail>", with the lone "CANCEL". */
export function internalErrorAlert(texts: SignInTexts, detail: string): AlertRequest {
  return { title: texts.login_failed, description: `${texts.internal_error} ${detail}` };
}

/**
 * The alert of a failed sign-in: the app's own failures (time-out, no connection, a broken
 * connection, an unreadable reply) in the user's language, anything else as `detail` says.
 */
export function signInFailedAlert(texts: SignInTexts, error: unknown, detail: () => string): AlertRequest {
  const own = ownFailureText(texts, error);
  return own === undefined ? internalErrorAlert(texts, detail()) : { title: texts.login_failed, description: own };
}
