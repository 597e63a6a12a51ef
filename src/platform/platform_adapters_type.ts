import type { AppVersionInfo } from './app_version';
import type { BluetoothAdvertisePermission } from './bluetooth_advertise_permission';
import type { CrashReporter } from './crash_reporter';
import type { KeyValueStore } from './key_value_store';
import type { LocationService } from './location_service';
import type { ScreenshotBlocker } from './screenshot_blocker';
import type { SecureStore } from './secure_store';
import type { DeviceTimeZone } from './time_zone';
import type { UuidGenerator } from './uuid';

/** The device capabilities of one platform, gathered for the start-up sequence. */
export interface PlatformAdapters {
  openKeyValueStore(): KeyValueStore;
  openSecureStore(): SecureStore;
  crashReporter: CrashReporter;
  screenshotBlocker: ScreenshotBlocker;
  appVersion: AppVersionInfo;
  uuid: UuidGenerator;
  locationService: LocationService;
  bluetoothAdvertisePermission: BluetoothAdvertisePermission;
  timeZone: DeviceTimeZone;
}
