import type { Clock } from '../platform/clock';
import { QrEncode } from '../qr_encode';
import type { ActivityBloc } from '../state/activity/activity_bloc';
import type { LoginBloc } from '../state/login/login_bloc';
import { errorWithStack } from '../tools/error_text';
import { log as developerLog } from '../tools/log';
import { parseTagNumber } from '../tools/tag_number';

import type { EncryptedTagString } from './encrypted_tag_string';
import { WatchQrService } from './watch_qr_service';
import { syncWatchFromBlocs, type WatchSyncContext } from './watch_sync';

export interface PresenceCodeRefreshDeps {
  activityBloc: Pick<ActivityBloc, 'state'>;
  loginBloc: Pick<LoginBloc, 'state'>;
  encryptedTagString: EncryptedTagString;
  clock: Clock;
  portalHost: string;
  /** Whether the main screen is still shown. */
  isMounted: () => boolean;
  watch?: WatchQrService;
  log?: (line: string) => void;
}

/**
 * `MenuPage.refreshEncryptedTagString`: recomputes the presence code from the current session
 * and hands it to the watch. A tag that cannot be read is logged and the previous code stays.
 */
export function refreshEncryptedTagString(deps: PresenceCodeRefreshDeps): void {
  if (!deps.isMounted()) return;
  const log = deps.log ?? developerLog;
  const watch = deps.watch ?? WatchQrService.instance;
  const fail = (error: unknown) => log(errorWithStack(error));
  try {
    const session = deps.activityBloc.state.sessionInfo;
    if (!session?.tagString) {
      watch.clear().catch(fail);
      return;
    }
    const tag = parseTagNumber(session.tagString);
    deps.encryptedTagString.set(String(QrEncode.encode(tag, session.timeZoneId, deps.clock.now())));
    const context: WatchSyncContext = { portalHost: deps.portalHost, clock: deps.clock, watch };
    syncWatchFromBlocs(deps.activityBloc, deps.loginBloc, context).catch(fail);
  } catch (error) {
    fail(error);
  }
}
