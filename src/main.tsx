import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getSettings, type Settings } from './config/settings';
import { _filterNetworkErrors } from './crash_report_filter';
import { systemClock, type Clock } from './platform/clock';
import type { PlatformAdapters } from './platform/platform_adapters_type';
import { AppProviders, useHolderState, useHolders, useServices } from './root/app_context';
import type { AppServices } from './root/app_services';
import { HolderRegistry } from './root/holder_registry';
import { LocalizationsProvider } from './root/localizations';
import { RootNavigator } from './route_generator';
import { EncryptedTagString } from './services/encrypted_tag_string';
import { startWatchSync } from './services/watch_sync_bridge';
import { HydratedStorage } from './state/hydrated/hydrated_storage';
import { loginSecretFields } from './state/login/login_state';
import { getTheme } from './theme/theme';
import { keepLogForCrashReports, log, recentLogLines } from './tools/log';
import { loadTimeZoneDatabase } from './tools/time_zone_database';
import { portalCredentialOrigins } from './utils/http/portal_request';
import { redactForCrashReport } from './utils/http/redact_for_log';
import { defaultTransport, plainRequest, SentryHttpClientWrapper, type HttpTransport } from './utils/http_client';
import { OFFLINE_DOCUMENT_CACHE_NAME } from './utils/sync/offline_document_cache_name';
import { PhoneColumn } from './widgets/phone_column';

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

/**
 * `_WatchSyncBridge`, named without the underscore because a component name starts with a capital:
 * keeps the watch companion's copy of the presence code current for the whole run: once
 * after the first frame, then on every change of the session's tag, name or hidden flag and
 * of the token.
 */
function WatchSyncBridge(props: { children: ReactNode }) {
  const services = useServices();
  const holders = useHolders();
  useEffect(
    () =>
      startWatchSync(
        holders.activityBloc,
        holders.loginBloc,
        { portalHost: services.settings.portalHost, clock: services.clock },
        (error) => services.crashReporter.captureException(error),
      ),
    [services, holders],
  );
  return <>{props.children}</>;
}

/**
 * The part that rebuilds the whole application when the language changes. The navigator is
 * kept (not remounted), so the current screen and the history stay as they are.
 */
function LanguageFollower() {
  const holders = useHolders();
  const language = useHolderState(holders.languageCubit);
  useEffect(() => {
    // Screen readers in a browser pick their voice from the page's language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  return (
    <LocalizationsProvider language={language}>
      <PhoneColumn>
        <PaperProvider theme={getTheme()}>
          <RootNavigator />
        </PaperProvider>
      </PhoneColumn>
    </LocalizationsProvider>
  );
}

/** The application root: the holders, the watch bridge and the language-following app. */
export function MyApp(props: { services: AppServices; holders: HolderRegistry }) {
  return (
    <SafeAreaProvider>
      <AppProviders services={props.services} holders={props.holders}>
        <WatchSyncBridge>
          <LanguageFollower />
        </WatchSyncBridge>
      </AppProviders>
    </SafeAreaProvider>
  );
}
