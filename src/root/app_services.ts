import type { Settings } from '../config/settings';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AppVersionInfo } from '../platform/app_version';
import type { BeaconAdvertiser } from '../platform/beacon_advertiser';
import type { BluetoothAdvertisePermission } from '../platform/bluetooth_advertise_permission';
import type { BrowserHistory } from '../platform/browser_history';
import type { Camera } from '../platform/camera';
import type { Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash_reporter';
import type { DocumentPicker } from '../platform/document_picker';
import type { FileCache } from '../platform/file_cache';
import type { FileOpener } from '../platform/file_opener';
import type { FileSaver } from '../platform/file_saver';
import type { FileSharer } from '../platform/file_sharer';
import type { LocationService } from '../platform/location_service';
import type { OfflineCopy } from '../platform/offline_copy';
import type { PdfViewComponent } from '../platform/pdf_view_props';
import type { PortalWebViewPort } from '../platform/portal_web_view';
import type { Reachability } from '../platform/reachability';
import type { TemporaryFiles } from '../platform/temporary_files';
import type { TermsWebViewComponent } from '../platform/terms_web_view_props';
import type { DeviceTimeZone } from '../platform/time_zone';
import type { UploadForms } from '../platform/upload_forms';
import type { UrlLauncher } from '../platform/url_launcher';
import type { UuidGenerator } from '../platform/uuid';
import type { EncryptedTagString } from '../services/encrypted_tag_string';
import type { HydratedStorage } from '../state/hydrated/hydrated_storage';
import type { PlainRequest, SentryHttpClientWrapper } from '../utils/http_client';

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
  beaconAdvertiser: BeaconAdvertiser;
  /** The latest presence code, for the QR code of the main screen. */
  encryptedTagString: EncryptedTagString;
  timeZone: DeviceTimeZone;
  appLifecycle: AppLifecycle;
  reachability: Reachability;
  /** Portal calls recorded by the crash reporter; credentials go only to the portal's origins. */
  http: SentryHttpClientWrapper;
  /** The unrecorded request form, on the same transport and origin rule. */
  plainRequest: PlainRequest;
  urlLauncher: UrlLauncher;
  browserHistory: BrowserHistory;
  offlineCopy: OfflineCopy;
  TermsWebView: TermsWebViewComponent;
  portalWebView: PortalWebViewPort;
  temporaryFiles: TemporaryFiles;
  fileSaver: FileSaver;
  fileSharer: FileSharer;
  fileOpener: FileOpener;
  PdfView: PdfViewComponent;
  /** The cache of documents captured offline, until they are uploaded. */
  documentCache: FileCache;
  documentPicker: DocumentPicker;
  camera: Camera;
  uploadForms: UploadForms;
}
