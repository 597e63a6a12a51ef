import type { AppLifecycle } from './app_lifecycle';
import type { AppVersionInfo } from './app_version';
import type { BluetoothAdvertisePermission } from './bluetooth_advertise_permission';
import type { BrowserHistory } from './browser_history';
import type { CrashReporter } from './crash_reporter';
import type { KeyValueStore, KeyValueStoreOptions } from './key_value_store';
import type { LocationService } from './location_service';
import type { Reachability } from './reachability';
import type { ScreenshotBlocker } from './screenshot_blocker';
import type { SecureStore } from './secure_store';
import type { TermsWebViewComponent } from './terms_web_view_props';
import type { DeviceTimeZone } from './time_zone';
import type { UrlLauncher } from './url_launcher';
import type { UuidGenerator } from './uuid';

/** The device capabilities of one platform, gathered for the start-up sequence. */
export interface PlatformAdapters {
  openKeyValueStore(options: KeyValueStoreOptions): Promise<KeyValueStore>;
  openSecureStore(): SecureStore;
  crashReporter: CrashReporter;
  screenshotBlocker: ScreenshotBlocker;
  appVersion: AppVersionInfo;
  uuid: UuidGenerator;
  locationService: LocationService;
  bluetoothAdvertisePermission: BluetoothAdvertisePermission;
  timeZone: DeviceTimeZone;
  appLifecycle: AppLifecycle;
  reachability: Reachability;
  urlLauncher: UrlLauncher;
  browserHistory: BrowserHistory;
  /** The terms page's web view. */
  TermsWebView: TermsWebViewComponent;
}
