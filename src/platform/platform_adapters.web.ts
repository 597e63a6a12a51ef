import { appLifecycle } from './app_lifecycle.web';
import { appVersionInfo } from './app_version.web';
import { beaconAdvertiser } from './beacon_advertiser.web';
import { bluetoothAdvertisePermission } from './bluetooth_advertise_permission.web';
import { browserHistory } from './browser_history.web';
import { camera } from './camera.web';
import { crashReporter } from './crash_reporter.web';
import { documentPicker } from './document_picker.web';
import { fileCache } from './file_cache.web';
import { fileOpener } from './file_opener.web';
import { fileSaver } from './file_saver.web';
import { fileSharer } from './file_sharer.web';
import { openKeyValueStore } from './key_value_store.web';
import { locationService } from './location_service.web';
import { PdfView } from './pdf_view.web';
import type { PlatformAdapters } from './platform_adapters_type';
import { portalWebView } from './portal_web_view.web';
import { reachability } from './reachability.web';
import { screenshotBlocker } from './screenshot_blocker.web';
import { openSecureStore } from './secure_store.web';
import { temporaryFiles } from './temporary_files.web';
import { TermsWebView } from './terms_web_view.web';
import { deviceTimeZone } from './time_zone.web';
import { uploadForms } from './upload_forms.web';
import { urlLauncher } from './url_launcher.web';
import { uuidGenerator } from './uuid.web';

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
