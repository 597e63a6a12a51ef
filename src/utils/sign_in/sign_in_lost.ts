// What must be forgotten when the portal refuses the stored sign-in and the user is sent back
// to the sign-in screen: the portal web view's cached session and the watch's payload.

import { WatchQrService } from '../../services/watch_qr_service';
import { log as developerLog } from '../../tools/log';

export interface SignInLostHooks {
  /** Drops the cached signed-in portal web view, so the next one signs in afresh. */
  clearPortalSessionCache(): void | Promise<void>;
  /** Clears what was handed to the watch (tag code and user details). */
  clearWatchPayload(): void | Promise<void>;
}

/**
 * The process-wide hooks. The portal's clearing is installed by the portal operations when
 * they are built (`root/portal_operations.ts`); before that there is no portal view to forget.
 */
export const signInLostHooks: SignInLostHooks = {
  clearPortalSessionCache: () => undefined,
  clearWatchPayload: () => WatchQrService.instance.clear(),
};

/** Runs both hooks; a failing one is logged and does not stop the other. */
export async function onSignInLost(
  hooks: SignInLostHooks = signInLostHooks,
  log: (line: string) => void = developerLog,
): Promise<void> {
  for (const [name, hook] of [
    ['clearPortalSessionCache', () => hooks.clearPortalSessionCache()],
    ['clearWatchPayload', () => hooks.clearWatchPayload()],
  ] as const) {
    try {
      await hook();
    } catch (error) {
      log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
