// Keeps the watch companion's copy of the presence code and the user's details current.

import type { Clock } from '../platform/clock';
import { QrEncode } from '../qr_encode';
import type { ActivityBloc } from '../state/activity/activity_bloc';
import type { ActivityState } from '../state/activity/activity_state';
import type { LoginBloc } from '../state/login/login_bloc';
import { parseTagNumber } from '../tools/tag_number';

import { WatchQrService } from './watch_qr_service';

export interface WatchSyncContext {
  /** The configuration setting `portalHost`, sent as the watch's server address. */
  portalHost: string;
  clock: Clock;
  watch?: WatchQrService;
}

/** The sign-in values handed to the watch; an empty text counts as absent. */
export interface WatchSignInValues {
  authToken?: string;
  deviceId?: string;
  password?: string;
  tenantName?: string;
  username?: string;
}

const present = (text: string | undefined) => (text ? text : undefined);

/** Sends the current code and details, or clears the watch when there is no code to show. */
export async function syncWatchFromActivityState(
  activityState: ActivityState,
  values: WatchSignInValues,
  context: WatchSyncContext,
): Promise<void> {
  const watch = context.watch ?? WatchQrService.instance;
  const session = activityState.sessionInfo;
  if (session?.isQRCodeHidden === true || !session?.tagString) {
    await watch.clear();
    return;
  }
  try {
    const tag = parseTagNumber(session.tagString);
    const code = QrEncode.encode(tag, session.timeZoneId, context.clock.now());
    const label = [session.name, session.surname].filter((part) => part).join(' ');
    await watch.sendPayload(String(code), {
      label: present(label),
      rawTag: tag,
      authToken: present(values.authToken),
      serverBaseUrl: context.portalHost,
      timeZoneId: session.timeZoneId,
      username: present(values.username),
      password: present(values.password),
      tenantName: present(values.tenantName),
      deviceId: present(values.deviceId),
    });
  } catch {
    await watch.clear();
  }
}

/** Reads both holders and hands their current values to the watch. */
export function syncWatchFromBlocs(
  activityBloc: Pick<ActivityBloc, 'state'>,
  loginBloc: Pick<LoginBloc, 'state'>,
  context: WatchSyncContext,
): Promise<void> {
  const login = loginBloc.state;
  return syncWatchFromActivityState(
    activityBloc.state,
    {
      authToken: login.token,
      username: login.previousUsername,
      password: login.previousPassword,
      tenantName: login.previousTenant,
      deviceId: login.velantorPassId,
    },
    context,
  );
}
