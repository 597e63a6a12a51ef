/*
 * Gathers the phone's implementation of each capability into the one object that start-up code
 * receives. It holds no logic: every adapter is imported directly, so its module is evaluated when
 * this one is. An adapter that should load something heavy later has to arrange that itself, as
 * the PDF view does with its renderer.
 */
import { appLifecycle } from './app_lifecycle.native';
import { appVersionInfo } from './app_version.native';
import { beaconAdvertiser } from './beacon_advertiser.native';
import { bluetoothAdvertisePermission } from './bluetooth_advertise_permission.native';
import { browserHistory } from './browser_history.native';
import { camera } from './camera.native';
import { crashReporter } from './crash_reporter.native';
import { documentPicker } from './document_picker.native';
import { fileCache } from './file_cache.native';
import { fileOpener } from './file_opener.native';
import { fileSaver } from './file_saver.native';
import { fileSharer } from './file_sharer.native';
import { openKeyValueStore } from './key_value_store.native';
import { locationService } from './location_service.native';
import { offlineCopy } from './offline_copy.native';
import { PdfView } from './pdf_view.native';
import type { PlatformAdapters } from './platform_adapters_type';
import { portalWebView } from './portal_web_view.native';
import { reachability } from './reachability.native';
import { screenshotBlocker } from './screenshot_blocker.native';
import { openSecureStore } from './secure_store.native';
import { temporaryFiles } from './temporary_files.native';
import { TermsWebView } from './terms_web_view.native';
import { deviceTimeZone } from './time_zone.native';
import { uploadForms } from './upload_forms.native';
import { urlLauncher } from './url_launcher.native';
import { uuidGenerator } from './uuid.native';

/**
 * `satisfies` rejects a missing or misspelt capability yet keeps the adapters' own types. The type
 * checker follows this object for the plain `platform_adapters` name, so those types are what
 * importers see on the web as well. Three keys differ from their imports: `appVersion`, `uuid` and
 * `timeZone`.
 */
export const platformAdapters = {
  openKeyValueStore,
  openSecureStore,
  crashReporter,
  screenshotBlocker,
  appVersion: appVersionInfo,
  uuid: uuidGenerator,
  locationService,
  bluetoothAdvertisePermission,
  beaconAdvertiser,
  timeZone: deviceTimeZone,
  appLifecycle,
  reachability,
  urlLauncher,
  browserHistory,
  offlineCopy,
  TermsWebView,
  portalWebView,
  temporaryFiles,
  fileSaver,
  fileSharer,
  fileOpener,
  PdfView,
  fileCache,
  documentPicker,
  camera,
  uploadForms,
} satisfies PlatformAdapters;
