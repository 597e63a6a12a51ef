import type { BeaconAdvertiser } from '../platform/beacon_advertiser';
import type { Clock } from '../platform/clock';
import type { ActivityBloc } from '../state/activity/activity_bloc';
import type { LoginBloc } from '../state/login/login_bloc';
import type { BluetoothRangeExtendedCubit } from '../state/preferences/bluetooth_range_extended_cubit';

import type { EncryptedTagString } from './encrypted_tag_string';
import { PresenceBeacon } from './presence_beacon';
import { refreshEncryptedTagString } from './presence_code_refresh';

/** The presence operations the main screen starts: the code refresh and the beacon. */
export interface MenuPresence {
  refreshEncryptedTagString(): void;
  readTagStringAndSetupBlAdvertising(reason: string): void;
  stopBlAdvertising(): Promise<void>;
}

export interface MenuPresenceDeps {
  beaconAdvertiser: BeaconAdvertiser;
  encryptedTagString: EncryptedTagString;
  clock: Clock;
  portalHost: string;
  activityBloc: ActivityBloc;
  loginBloc: LoginBloc;
  bluetoothRangeExtendedCubit: BluetoothRangeExtendedCubit;
  /** Whether the main screen is still shown. */
  isMounted: () => boolean;
  log?: (line: string) => void;
}

/** The presence operations of one main screen, with the beacon state that belongs to it. */
export function createMenuPresence(deps: MenuPresenceDeps): MenuPresence {
  const beacon = new PresenceBeacon({ ...deps, advertiser: deps.beaconAdvertiser });
  return {
    refreshEncryptedTagString: () => refreshEncryptedTagString(deps),
    readTagStringAndSetupBlAdvertising: (reason) => beacon.readTagStringAndSetupBlAdvertising(reason),
    stopBlAdvertising: () => beacon.stopBlAdvertising(),
  };
}
