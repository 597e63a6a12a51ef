/*
 * Sets out what a platform must supply, so that the phone's and the browser's objects are
 * interchangeable to the code that receives them. Both are checked against it with `satisfies`,
 * which means a new member here needs an adapter on each side. Only types are imported, so
 * depending on this interface brings no adapter code along.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { AppVersionInfo } from './app_version';
import type { BeaconAdvertiser } from './beacon_advertiser';
import type { BluetoothAdvertisePermission } from './bluetooth_advertise_permission';
import type { BrowserHistory } from './browser_history';
import type { Camera } from './camera';
import type { CrashReporter } from './crash_reporter';
import type { DocumentPicker } from './document_picker';
import type { FileCacheFactory } from './file_cache';
import type { FileOpener } from './file_opener';
import type { FileSaver } from './file_saver';
import type { FileSharer } from './file_sharer';
import type { KeyValueStore, KeyValueStoreOptions } from './key_value_store';
import type { LocationService } from './location_service';
import type { OfflineCopy } from './offline_copy';
import type { PdfViewComponent } from './pdf_view_props';
import type { PortalWebViewPort } from './portal_web_view';
import type { Reachability } from './reachability';
import type { ScreenshotBlocker } from './screenshot_blocker';
import type { SecureStore } from './secure_store';
import type { TemporaryFiles } from './temporary_files';
import type { TermsWebViewComponent } from './terms_web_view_props';
import type { DeviceTimeZone } from './time_zone';
import type { UploadForms } from './upload_forms';
import type { UrlLauncher } from './url_launcher';
import type { UuidGenerator } from './uuid';

/** The device capabilities of one platform, gathered for the start-up sequence. */
export interface PlatformAdapters {
  /**
   * A function rather than a ready store, because opening takes options and finishes later; the
   * promise must be awaited before anything is read.
   */
  openKeyValueStore(options: KeyValueStoreOptions): Promise<KeyValueStore>;
  /**
   * Returns the store directly, unlike the key-value store, so opening it needs no await.
   */
  openSecureStore(): SecureStore;
  crashReporter: CrashReporter;
  screenshotBlocker: ScreenshotBlocker;
  appVersion: AppVersionInfo;
  uuid: UuidGenerator;
  locationService: LocationService;
  bluetoothAdvertisePermission: BluetoothAdvertisePermission;
  beaconAdvertiser: BeaconAdvertiser;
  timeZone: DeviceTimeZone;
  appLifecycle: AppLifecycle;
  /**
   * In the browser the monitor's code is fetched with the first subscription, so a listener hears
   * nothing until it has arrived.
   */
  reachability: Reachability;
  urlLauncher: UrlLauncher;
  browserHistory: BrowserHistory;
  offlineCopy: OfflineCopy;
  /** The terms page's web view. */
  TermsWebView: TermsWebViewComponent;
  /** The employee portal's web views, their cookies and where they are shown. */
  portalWebView: PortalWebViewPort;
  /**
   * In the browser this and the other file ports, the document picker, the camera and the beacon
   * fetch their code on first use, so a first call can also reject because the load failed.
   */
  temporaryFiles: TemporaryFiles;
  fileSaver: FileSaver;
  fileSharer: FileSharer;
  fileOpener: FileOpener;
  /** The document viewers' PDF renderer, loaded with the first PDF shown. */
  PdfView: PdfViewComponent;
  /**
   * A factory: each call takes a name and a clock and gives a cache of its own.
   */
  fileCache: FileCacheFactory;
  documentPicker: DocumentPicker;
  camera: Camera;
  uploadForms: UploadForms;
}
