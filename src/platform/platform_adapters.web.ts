import { log } from '../tools/log';

import { appLifecycle } from './app_lifecycle.web';
import { appVersionInfo } from './app_version.web';
import type { BeaconAdvertiser } from './beacon_advertiser';
import { bluetoothAdvertisePermission } from './bluetooth_advertise_permission.web';
import { browserHistory } from './browser_history.web';
import type { Camera } from './camera';
import { crashReporter } from './crash_reporter.web';
import type { DocumentPicker } from './document_picker';
import type { FileCacheFactory } from './file_cache';
import type { FileOpener } from './file_opener';
import type { FileSaver } from './file_saver';
import type { FileSharer } from './file_sharer';
import { openKeyValueStore } from './key_value_store.web';
import { locationService } from './location_service.web';
import { offlineCopy } from './offline_copy.web';
import { PdfView } from './pdf_view.web';
import type { PlatformAdapters } from './platform_adapters_type';
import { portOnFirstCall, subscriptionOnFirstUse } from './port_on_first_call';
import { portalWebView } from './portal_web_view.web';
import type { Reachability } from './reachability';
import { screenshotBlocker } from './screenshot_blocker.web';
import { openSecureStore } from './secure_store.web';
import type { TemporaryFiles } from './temporary_files';
import { TermsWebView } from './terms_web_view.web';
import { deviceTimeZone } from './time_zone.web';
import { uploadForms } from './upload_forms.web';
import { urlLauncher } from './url_launcher.web';
import { uuidGenerator } from './uuid.web';

// The capabilities of screens after sign-in are fetched with their first use, so that the
// start bundle carries none of their code (the camera and file pickers, the file and
// connection libraries, the beacon).
const camera = portOnFirstCall<Camera>(() => import('./camera.web').then((m) => m.camera), { takePhoto: true });
const documentPicker = portOnFirstCall<DocumentPicker>(() => import('./document_picker.web').then((m) => m.documentPicker), {
  pickOne: true,
});
/**
 * The keys name the methods the port forwards, since the real object is not there yet to be
 * inspected; `true` is a marker, not an answer to `isAdvertising`. A method added to the port
 * needs its key here too.
 */
const beaconAdvertiser = portOnFirstCall<BeaconAdvertiser>(() => import('./beacon_advertiser.web').then((m) => m.beaconAdvertiser), {
  isAdvertising: true,
  checkTransmissionSupported: true,
  start: true,
  stop: true,
});
const fileOpener = portOnFirstCall<FileOpener>(() => import('./file_opener.web').then((m) => m.fileOpener), { open: true });
const fileSaver = portOnFirstCall<FileSaver>(() => import('./file_saver.web').then((m) => m.fileSaver), { save: true });
const fileSharer = portOnFirstCall<FileSharer>(() => import('./file_sharer.web').then((m) => m.fileSharer), { share: true });
const temporaryFiles = portOnFirstCall<TemporaryFiles>(() => import('./temporary_files.web').then((m) => m.temporaryFiles), {
  write: true,
  read: true,
  exists: true,
  delete: true,
});
/**
 * Calling the factory fetches nothing: it returns a port that remembers `name` and `now`, and the
 * real cache is made with them at the first `open` or `clear`. Each call to the factory gives a
 * separate port.
 */
const fileCache: FileCacheFactory = (name, now) =>
  portOnFirstCall(() => import('./file_cache.web').then((m) => m.fileCache(name, now)), { open: true, clear: true });
/**
 * Subscribing returns its unsubscribe function at once, so there is no promise through which a
 * failed load could reach the subscriber. The failure is logged instead, and a later subscription
 * tries the load again.
 */
const reachability: Reachability = subscriptionOnFirstUse(
  () => import('./reachability.web').then((m) => m.reachability),
  (error) => log(`The connection monitor could not be loaded: ${String(error)}`),
);

/**
 * Checked against the same interface as the phone's object, so a capability added to
 * `PlatformAdapters` fails to compile here until the web has an adapter for it.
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
