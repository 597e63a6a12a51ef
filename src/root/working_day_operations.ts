// The operations of the working day (attendance calls, offline synchronisation, session and
// token refresh, refused actions, location documents), built once per run on the services and
// holders. They need no screen library, so they also run in plain Node (the fault matrix).

import type { RouteName } from '../config/route_names';
import type { AppLocalizations } from '../generated/l10n';
import type { AlertRequest } from '../models/alert_request';
import { Signal } from '../tools/signal';
import type { AttendanceDeps } from '../utils/attendance/attendance_request';
import { _refreshToken } from '../utils/sign_in/token_refresh';
import type { DocumentCallDeps } from '../utils/sync/location_document_calls';
import { OfflineDocumentDrafts } from '../utils/sync/offline_document_drafts';
import { discardRefusedAction, sendRefusedActionAgain } from '../utils/sync/refused_actions';
import { SerialRun } from '../utils/sync/serial_run';
import { Utils } from '../utils/utils';

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';

/** The screen a token refresh runs for: its alerts, whether it is still shown, and where it goes on. */
export interface TokenRefreshScreen {
  isMounted(): boolean;
  showAlert(alert: AlertRequest): void;
  /** Replaces the screen (with the sign-in page, when the credentials no longer work). */
  replace(route: RouteName): void;
}

export interface WorkingDayOperations {
  /** What the attendance calls run on: the holders, the clock, and both request forms. */
  readonly attendance: AttendanceDeps;
  /**
   * Emitted after an attendance call the server accepted or may have acted on (a time-out, a
   * reply lost or cut): the main screen then runs the session refresh at once.
   */
  readonly serverMayHaveActed: Pick<Signal, 'subscribe'>;
  /** Sends the queued offline events; resolves with a report text. */
  checkForOfflineEvents(): Promise<string>;
  /** The session refresh, its messages in `localizations`; rejects when it failed. */
  loadMobileSettings(localizations: AppLocalizations): Promise<unknown>;
  /** Signs in again with the last good credentials; a refusal is told on `screen`. */
  refreshToken(screen: TokenRefreshScreen): Promise<void>;
  /** Puts a refused action back in the offline queue, for the next batch. */
  sendRefusedActionAgain(internalId: string): void;
  discardRefusedAction(internalId: string): void;
  readonly documents: DocumentOperations;
}

export interface DocumentOperations {
  /** What the upload and the assignment of a document run on. */
  readonly calls: DocumentCallDeps;
  /** The working lists open on the offline documents screen. */
  readonly drafts: OfflineDocumentDrafts;
  /** The deferred upload; a run never overlaps another, one asked for meanwhile follows it. */
  uploadOfflineFiles(): Promise<void>;
}

/** The services the operations run on. */
export type OperationServices = Pick<
  AppServices,
  'settings' | 'clock' | 'http' | 'uuid' | 'plainRequest' | 'crashReporter' | 'uploadForms' | 'documentCache'
>;

export interface OperationOptions {
  /** The limit of each portal call; the calls' own limit unless a test needs a shorter one. */
  timeoutMs?: number;
}

export function createWorkingDayOperations(
  services: OperationServices,
  holders: HolderRegistry,
  options: OperationOptions = {},
): WorkingDayOperations {
  const { settings, clock, http } = services;
  const { timeoutMs } = options;
  const { loginBloc, activityBloc } = holders;
  const serverMayHaveActed = new Signal();
  const calls: DocumentCallDeps = {
    http,
    settings,
    loginBloc,
    uploadForms: services.uploadForms,
    timeoutsMs: timeoutMs === undefined ? undefined : { upload: timeoutMs, assign: timeoutMs, download: timeoutMs },
  };
  const drafts = new OfflineDocumentDrafts();
  const uploader = new SerialRun(() =>
    Utils.uploadOfflineFiles({ ...calls, activityBloc, fileCache: services.documentCache, drafts }),
  );
  const uploadOfflineFiles = () => uploader.request();
  return {
    attendance: {
      settings,
      loginBloc,
      activityBloc,
      clock,
      uuid: services.uuid,
      request: services.plainRequest,
      http,
      timeoutMs,
      serverMayHaveActed: () => serverMayHaveActed.emit(),
    },
    serverMayHaveActed,
    checkForOfflineEvents: () =>
      Utils.checkForOfflineEvents({
        http,
        settings,
        loginBloc,
        activityBloc,
        clock,
        uploadOfflineFiles,
        refusedActions: holders.refusedActionsCubit,
        timeoutMs,
      }),
    loadMobileSettings: (localizations) =>
      Utils.loadMobileSettings({
        http,
        settings,
        loginBloc,
        activityBloc,
        localizations,
        crashReporter: services.crashReporter,
        timeoutMs,
      }),
    refreshToken: (screen) =>
      _refreshToken({
        settings,
        clock,
        http,
        plainRequest: services.plainRequest,
        loginBloc,
        isMounted: () => screen.isMounted(),
        showAlert: (alert) => screen.showAlert(alert),
        replace: (route) => screen.replace(route),
      }),
    sendRefusedActionAgain: (internalId) => sendRefusedActionAgain(holders, internalId),
    discardRefusedAction: (internalId) => discardRefusedAction(holders, internalId),
    documents: { calls, drafts, uploadOfflineFiles },
  };
}
