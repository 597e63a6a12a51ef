// Sign-out from the top-bar menu. Besides forgetting the portal session and the watch's
// payload, it ends the automatic sign-in: the token and the password go, so the next start
// (or a reload) shows the sign-in form, with the user name still filled in. The user stays
// the previous one, so signing in again as the same user keeps the queued actions.

import type { AppLocalizations } from '../../generated/l10n';
import type { AlertRequest } from '../../models/alert_request';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { LoginBloc } from '../../state/login/login_bloc';
import { LoginPasswordSet, LoginSetPreviousCredentials, LoginSetToken } from '../../state/login/login_events';

export interface SignOutDeps {
  crashReporter: Pick<CrashReporter, 'setUser'>;
  /** Leaves no signed-in portal view, page cache, page storage or cookie behind. */
  clearPortalSession(): Promise<void>;
  clearWatchPayload(): void | Promise<void>;
  loginBloc: LoginBloc;
  /** Opens "/login" as the only screen. */
  openSignIn(): void;
  log: (line: string) => void;
}

export async function signOut(deps: SignOutDeps): Promise<void> {
  deps.crashReporter.setUser(null);
  for (const [name, step] of [
    ['clearPortalSession', () => deps.clearPortalSession()],
    ['clearWatchPayload', () => deps.clearWatchPayload()],
  ] as const) {
    try {
      await step();
    } catch (error) {
      deps.log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  const { loginBloc } = deps;
  const { previousUsername, previousTenant } = loginBloc.state;
  loginBloc.add(new LoginSetToken(''));
  loginBloc.add(new LoginPasswordSet(''));
  loginBloc.add(new LoginSetPreviousCredentials(previousUsername, '', previousTenant));
  deps.openSignIn();
}

/**
 * The question asked before signing out while actions still wait to be sent (another user's
 * sign-in on this phone empties the queue); undefined when nothing waits.
 */
export function signOutConfirmation(
  waitingActions: number,
  texts: Pick<AppLocalizations, 'signOutWithWaitingActions' | 'log_out' | 'cancel'>,
  confirmed: () => void,
): AlertRequest | undefined {
  if (waitingActions === 0) return undefined;
  return {
    description: texts.signOutWithWaitingActions(waitingActions),
    buttons: [
      { id: 'cancel', label: texts.cancel, style: 'ok' },
      { id: 'log_out', label: texts.log_out, style: 'danger', onPress: confirmed },
    ],
  };
}
