/*
 * Builds a complete set of platform adapters that run without a device, plus handles to the same
 * objects for tests. Code under test receives `adapters`, while the test scripts answers and
 * inspects recorded calls through the other returned members. Each call creates new stores and
 * fakes, so state doesn't leak between tests that call it separately; only the upload forms object
 * is shared, and it holds no state.
 */
import type { KeyValueStoreOptions } from '../key_value_store';
import type { PlatformAdapters } from '../platform_adapters_type';

import { blobUploadForms } from './blob_upload_forms';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeBeaconAdvertiser } from './fake_beacon_advertiser';
import { FakeBluetoothAdvertisePermission } from './fake_bluetooth_advertise_permission';
import { FakeBrowserHistory } from './fake_browser_history';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeAppVersion, FakeScreenshotBlocker } from './fake_device';
import { FakeFileOpener } from './fake_file_opener';
import { FakeCamera, FakeDocumentPicker } from './fake_file_pickers';
import { FakeFileSaver } from './fake_file_saver';
import { FakeFileSharer } from './fake_file_sharer';
import { FakeLocationService } from './fake_location_service';
import { FakeOfflineCopy } from './fake_offline_copy';
import { fakePdfView } from './fake_pdf_view';
import { fakePortalWebViewPort } from './fake_portal_web_view_port';
import { FakeReachability } from './fake_reachability';
import { FakeTemporaryFiles } from './fake_temporary_files';
import { fakeTermsWebView } from './fake_terms_web_view';
import { FakeDeviceTimeZone } from './fake_time_zone';
import { FakeUrlLauncher } from './fake_url_launcher';
import { MemoryFileCache } from './memory_file_cache';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStore } from './memory_secure_store';
import { SequentialUuid } from './sequential_uuid';

/** Every device capability as a fake, with the stores kept for inspection. */
export function fakeAdapters() {
  // Created outside `adapters` because the openers below must hand back this same instance each
  // time; a test can then seed data before opening and read it afterwards.
  const store = new MemoryKeyValueStore();
  const secureStore = new MemorySecureStore();
  // The view fakes are factories: each returns a component for the adapters together with a record
  // of what was shown, tied to this call.
  const termsWebView = fakeTermsWebView();
  const portalWebView = fakePortalWebViewPort();
  const pdfView = fakePdfView();
  const files = {
    temporaryFiles: new FakeTemporaryFiles(),
    fileSaver: new FakeFileSaver(),
    fileSharer: new FakeFileSharer(),
    fileOpener: new FakeFileOpener(),
  };
  // Kept apart from `files` because `fileCache` is exposed to the application as a function, so
  // this group can't simply be spread into `adapters`.
  const documents = {
    fileCache: new MemoryFileCache(),
    documentPicker: new FakeDocumentPicker(),
    camera: new FakeCamera(),
  };
  // `satisfies` checks the set against the port while keeping the concrete fake types, so tests
  // reach members such as `requests` without casts.
  const adapters = {
    // The options are ignored: two opens with different options share one store and see each
    // other's keys.
    openKeyValueStore: async (_options: KeyValueStoreOptions) => store,
    openSecureStore: () => secureStore,
    crashReporter: new FakeCrashReporter(),
    screenshotBlocker: new FakeScreenshotBlocker(),
    appVersion: new FakeAppVersion(),
    uuid: new SequentialUuid(),
    locationService: new FakeLocationService(),
    bluetoothAdvertisePermission: new FakeBluetoothAdvertisePermission(),
    beaconAdvertiser: new FakeBeaconAdvertiser(),
    timeZone: new FakeDeviceTimeZone(),
    appLifecycle: new FakeAppLifecycle(),
    reachability: new FakeReachability(),
    urlLauncher: new FakeUrlLauncher(),
    browserHistory: new FakeBrowserHistory(),
    offlineCopy: new FakeOfflineCopy(),
    TermsWebView: termsWebView.FakeTermsWebView,
    portalWebView: portalWebView.port,
    ...files,
    PdfView: pdfView.FakePdfView,
    // Returns the existing cache, so what one caller stores is there for the next.
    fileCache: () => documents.fileCache,
    documentPicker: documents.documentPicker,
    camera: documents.camera,
    uploadForms: blobUploadForms,
  } satisfies PlatformAdapters;
  return { adapters, store, secureStore, termsWebView, pdfView, portalWebViews: portalWebView.views, ...files, ...documents };
}
