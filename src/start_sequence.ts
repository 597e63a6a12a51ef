// The start-up sequence: no React and no screens, so that the start can run it while the first
// screen's code is still being evaluated (and, in a browser, before the navigator has loaded).
import { getSettings, type Settings } from './config/settings';
import { _filterNetworkErrors } from './crash_report_filter';
import { systemClock, type Clock } from './platform/clock';
import type { KeyValueStore } from './platform/key_value_store';
import type { PlatformAdapters } from './platform/platform_adapters_type';
import type { AppServices } from './root/app_services';
import { EncryptedTagString } from './services/encrypted_tag_string';
import { HydratedStorage } from './state/hydrated/hydrated_storage';
import { loginSecretFields } from './state/login/login_state';
import { keepLogForCrashReports, log, recentLogLines } from './tools/log';
import { loadTimeZoneDatabase } from './tools/time_zone_database';
import { portalCredentialOrigins } from './utils/http/portal_request';
import { redactForCrashReport } from './utils/http/redact_for_log';
import { defaultTransport, plainRequest, SentryHttpClientWrapper, type HttpTransport } from './utils/http_client';
import { OFFLINE_DOCUMENT_CACHE_NAME } from './utils/sync/offline_document_cache_name';

export interface StartOptions {
  adapters: PlatformAdapters;
  /**
   * A development build prints its log; a release build keeps it for crash reports. By default
   * the bundle's own flag, or a build for the simulator (`printDeveloperLog`).
   */
  developmentBuild?: boolean;
  settings?: Settings;
  clock?: Clock;
  /** The HTTP transport; defaults to the platform's (tests give a loopback or fake one). */
  transport?: HttpTransport;
  /** Told as soon as the key-value store is open, before the rest of the persisted store. */
  onKeyValueStore?: (store: KeyValueStore) => void;
}

/**
 * The start-up sequence, in its fixed order: screenshot protection, time zones, the
 * persisted store, the crash reporter. Resolves with the services the root runs on; rejects
 * when the store cannot be opened, before any screen is shown.
 */
export async function main(options: StartOptions): Promise<AppServices> {
  const { adapters } = options;
  const settings = options.settings ?? getSettings();
  if (!(options.developmentBuild ?? (__DEV__ || settings.printDeveloperLog))) keepLogForCrashReports(redactForCrashReport);
  const { screenshotBlocker, crashReporter } = adapters;
  // Made first, because opening it may take the platform a while (a database in a browser):
  // the checks below run meanwhile, and nothing reads it before the persisted store opens.
  const secureStore = adapters.openSecureStore();
  loadTimeZoneDatabase();
  try {
    await screenshotBlocker.preventScreenCapture();
  } catch {
    // The app works without the protection; start anyway.
  }
  const store = await adapters.openKeyValueStore({
    secureStore,
    onEncryptionUnavailable: (error) => {
      log('The state store key could not be read; the store is opened unencrypted');
      crashReporter.captureException(error);
    },
  });
  options.onKeyValueStore?.(store);
  const storage = await HydratedStorage.open({
    store,
    secureStore,
    secretFields: { LoginBloc: loginSecretFields },
    onSecretsUnavailable: (error) => {
      log('Secure storage could not be read; signing in again will be needed');
      crashReporter.captureException(error);
    },
  });
  await crashReporter.init({ dsn: settings.crashReportDsn, beforeSend: _filterNetworkErrors, recentLog: recentLogLines });
  const clock = options.clock ?? systemClock;
  const transport = options.transport ?? defaultTransport();
  // The bearer token may only travel to the portal and its back end.
  const credentialOrigins = portalCredentialOrigins(settings);
  return {
    settings,
    clock,
    uuid: adapters.uuid,
    crashReporter,
    appVersion: adapters.appVersion,
    storage,
    locationService: adapters.locationService,
    bluetoothAdvertisePermission: adapters.bluetoothAdvertisePermission,
    beaconAdvertiser: adapters.beaconAdvertiser,
    encryptedTagString: new EncryptedTagString(),
    timeZone: adapters.timeZone,
    appLifecycle: adapters.appLifecycle,
    reachability: adapters.reachability,
    http: new SentryHttpClientWrapper(crashReporter, { transport, credentialOrigins, clock }),
    plainRequest: (request) => plainRequest(request, { transport, credentialOrigins }),
    urlLauncher: adapters.urlLauncher,
    browserHistory: adapters.browserHistory,
    offlineCopy: adapters.offlineCopy,
    TermsWebView: adapters.TermsWebView,
    portalWebView: adapters.portalWebView,
    temporaryFiles: adapters.temporaryFiles,
    fileSaver: adapters.fileSaver,
    fileSharer: adapters.fileSharer,
    fileOpener: adapters.fileOpener,
    PdfView: adapters.PdfView,
    documentCache: adapters.fileCache(OFFLINE_DOCUMENT_CACHE_NAME, () => clock.now()),
    documentPicker: adapters.documentPicker,
    camera: adapters.camera,
    uploadForms: adapters.uploadForms,
  };
}
