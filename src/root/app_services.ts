import type { Settings } from '../config/settings';
import type { AppVersionInfo } from '../platform/app_version';
import type { BluetoothAdvertisePermission } from '../platform/bluetooth_advertise_permission';
import type { Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash_reporter';
import type { LocationService } from '../platform/location_service';
import type { DeviceTimeZone } from '../platform/time_zone';
import type { UuidGenerator } from '../platform/uuid';
import type { HydratedStorage } from '../state/hydrated/hydrated_storage';

/** Process-wide services, built once at start-up and handed to screens through a context. */
export interface AppServices {
  settings: Settings;
  clock: Clock;
  uuid: UuidGenerator;
  crashReporter: CrashReporter;
  appVersion: AppVersionInfo;
  storage: HydratedStorage;
  locationService: LocationService;
  bluetoothAdvertisePermission: BluetoothAdvertisePermission;
  timeZone: DeviceTimeZone;
}
