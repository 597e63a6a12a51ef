// One cell's world for the fault matrix: a simulator of its own, the app's real holders on a
// real store, the operations built as the app builds them (on fetch over loopback, with a short
// call limit), the main screen's controller, and a user who answers dialogs and reads the screen.

import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { lookupAppLocalizations } from '../../generated/l10n/app_localizations_delegate';
import type { AlertRequest } from '../../models/alert_request';
import { MenuPageController } from '../../pages/menu/menu_controller';
import { systemClock } from '../../platform/clock';
import { blobUploadForms } from '../../platform/testing/blob_upload_forms';
import { FakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { FakeLocationService } from '../../platform/testing/fake_location_service';
import { FakeReachability } from '../../platform/testing/fake_reachability';
import { MemoryFileCache } from '../../platform/testing/memory_file_cache';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import type { MenuHooks } from '../../services/menu_hooks';
import { ActivityState } from '../../state/activity/activity_state';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginSetToken, LoginUsernameSet } from '../../state/login/login_events';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { fetchTransport } from '../../utils/http/http_transport';
import { portalCredentialOrigins } from '../../utils/http/portal_request';
import { plainRequest, SentryHttpClientWrapper } from '../../utils/http_client';
import { HolderRegistry } from '../holder_registry';
import { createWorkingDayOperations, type WorkingDayOperations } from '../working_day_operations';

export const texts = lookupAppLocalizations('en');
export const LOGIN = 'demo@example.com';
/** Inside "Head Office" (101) of the demo company. */
export const HERE = { latitude: 44.4268, longitude: 26.1025 };

/** An attendance event the simulator accepted. */
export interface ServerEvent {
  kind: string;
  via: 'online' | 'offline';
  time: string | null;
  receivedAt: number;
  internalId: string | null;
  /** The visit an entry opened, which its documents are assigned to. */
  mobilePositionId: string | null;
}

/** A visit as the server holds it: the names of the documents assigned to it, in order. */
export interface ServerVisit {
  mobilePositionId: string;
  files: { fileName: string }[];
}

/** A user at the screen: every dialog is read, the offline notice acknowledged, nothing else pressed. */
export class MatrixUi implements AttendanceUi {
  readonly told: string[] = [];
  mounted = true;
  readonly alerts = {
    show: (alert: AlertRequest) => {
      this.told.push(alert.description);
      const ok = alert.buttons?.find((button) => button.id === 'ok');
      if (alert.description === texts.event_added_to_offline_queue && ok) queueMicrotask(() => ok.onPress?.());
    },
  };

  showOverlay(): void {}
  hideOverlay(): void {}
  isMounted(): boolean {
    return this.mounted;
  }
  localizations() {
    return texts;
  }
  close(): void {}
  closeWithActivityPage(): void {}
  openFreshMenu(): void {}
}

export interface World {
  sim: TestSimulator;
  holders: HolderRegistry;
  operations: WorkingDayOperations;
  ui: MatrixUi;
  /** Where documents captured offline wait for their upload. */
  documentCache: MemoryFileCache;
  /** Resolves once the app's refreshes and synchronisations and the server's work are over. */
  idle(): Promise<void>;
  /** The attendance events the server accepted so far, in order. */
  events(): Promise<ServerEvent[]>;
  /** The user's visits and the documents assigned to each. */
  visits(): Promise<ServerVisit[]>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Signs the demo user in on a fresh simulator and opens the main screen, whose start work (a
 * session refresh and an offline synchronisation) has ended when this resolves.
 */
export async function openWorld(limitMs: number): Promise<World> {
  const sim = await startTestSimulator();
  const state = sim.sim.state;
  const token = state.issueToken(state.findUsersByLogin(LOGIN)[0], 'Default');
  const uuid = new SequentialUuid();
  const stored = ActivityState.initial(() => uuid.v4()).copyWith({ currentLocation: HERE });
  const { storage } = await openTestStorage({ ActivityBloc: stored.toJson() });
  const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: new URL(sim.url).host }, undefined);
  const transport = fetchTransport();
  const credentialOrigins = portalCredentialOrigins(settings);
  const crashReporter = new FakeCrashReporter();
  const documentCache = new MemoryFileCache();
  const services = {
    settings,
    clock: systemClock,
    uuid,
    crashReporter,
    storage,
    http: new SentryHttpClientWrapper(crashReporter, { transport, credentialOrigins, clock: systemClock }),
    plainRequest: (request: Parameters<typeof plainRequest>[0]) => plainRequest(request, { transport, credentialOrigins }),
    uploadForms: blobUploadForms,
    documentCache,
  };
  const holders = new HolderRegistry(services);
  holders.loginBloc.add(new LoginUsernameSet(LOGIN));
  holders.loginBloc.add(new LoginSetToken(token));
  const operations = createWorkingDayOperations(services, holders, { timeoutMs: limitMs });

  let running = 0;
  const tracked =
    <T>(run: () => Promise<T>) =>
    async (): Promise<T> => {
      running += 1;
      try {
        return await run();
      } finally {
        running -= 1;
      }
    };
  const hooks: MenuHooks = {
    checkForOfflineEvents: tracked(() => operations.checkForOfflineEvents()),
    refreshEncryptedTagString: () => undefined,
    readTagStringAndSetupBlAdvertising: () => undefined,
    stopBlAdvertising: async () => undefined,
    setPortalLanguage: async () => undefined,
    preloadPortalWebView: () => undefined,
  };
  const menu = new MenuPageController({
    services: {
      clock: systemClock,
      locationService: new FakeLocationService({ position: { ...HERE, accuracy: 5 } }),
      appLifecycle: new FakeAppLifecycle(),
      reachability: new FakeReachability(),
      crashReporter,
    },
    holders,
    loadMobileSettings: tracked(() => operations.loadMobileSettings(texts)),
    serverMayHaveActed: operations.serverMayHaveActed,
    refreshToken: async () => undefined,
    hooks,
    loadVersion: () => '1.0.0+1',
    isTopScreen: () => true,
    showOutsidePoiWarningDialog: async () => undefined,
    moveMap: () => undefined,
    scrollToPresenceCode: () => undefined,
    setRefreshComplete: () => undefined,
    log: () => undefined,
  });

  const idle = async () => {
    // The refresh after an attendance call starts on a later turn than the call's own end.
    for (let quiet = 0; quiet < 3; ) {
      await pause(10);
      quiet = running === 0 && (await sim.pending()) === 0 ? quiet + 1 : 0;
    }
    await settle(storage);
  };
  menu.initState();
  await idle();
  return {
    sim,
    holders,
    operations,
    ui: new MatrixUi(),
    documentCache,
    idle,
    events: async () => ((await (await sim.request('/__sim/state/events')).json()) as { events: ServerEvent[] }).events,
    visits: async () => ((await (await sim.request(`/__sim/state/documents?login=${LOGIN}`)).json()) as { visits: ServerVisit[] }).visits,
    close: async () => {
      menu.dispose();
      await sim.close();
    },
  };
}
