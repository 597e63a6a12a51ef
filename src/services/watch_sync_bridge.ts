import type { SessionInfo } from '../models/session_info';
import type { ActivityBloc } from '../state/activity/activity_bloc';
import type { LoginBloc } from '../state/login/login_bloc';

import { syncWatchFromBlocs, type WatchSyncContext } from './watch_sync';

/** The session fields the watch shows; a change of any other field does not reach it. */
function watchFieldsDiffer(previous: SessionInfo | undefined, next: SessionInfo | undefined): boolean {
  return (
    previous?.tagString !== next?.tagString ||
    previous?.name !== next?.name ||
    previous?.surname !== next?.surname ||
    previous?.isQRCodeHidden !== next?.isQRCodeHidden
  );
}

/**
 * `_WatchSyncBridge` without its drawing: one hand-over now (call it after the first frame),
 * then one whenever the tag, the name or the hidden flag of the session changes, or the
 * token does. Returns the function that ends both subscriptions.
 */
export function startWatchSync(
  activityBloc: ActivityBloc,
  loginBloc: LoginBloc,
  context: WatchSyncContext,
  onError: (error: unknown) => void,
): () => void {
  const sync = () => {
    syncWatchFromBlocs(activityBloc, loginBloc, context).catch(onError);
  };
  let session = activityBloc.state.sessionInfo;
  let token = loginBloc.state.token;
  const stopActivity = activityBloc.subscribe((next) => {
    const changed = watchFieldsDiffer(session, next.sessionInfo);
    session = next.sessionInfo;
    if (changed) sync();
  });
  const stopLogin = loginBloc.subscribe((next) => {
    const changed = next.token !== token;
    token = next.token;
    if (changed) sync();
  });
  sync();
  return () => {
    stopActivity();
    stopLogin();
  };
}
