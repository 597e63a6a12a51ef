/**
 * The main screen's behaviour over time: start work, the three periodic timers, lifecycle
 * reactions, reachability, the range-setting subscription, pull to refresh and release. The
 * position update and the location check live in position_update.ts.
 *
 * How the screen uses it (menu_page.tsx):
 *
 *   useEffect(() => {
 *     const controller = new MenuPageController({
 *       services,                                  // AppServices (clock, locationService,
 *                                                  //   appLifecycle, reachability, crashReporter)
 *       holders,                                   // HolderRegistry
 *       loadMobileSettings: () => operations.loadMobileSettings(texts.current),
 *       refreshToken: () => operations.refreshToken({ isMounted, showAlert, replace }),
 *       hooks: createMenuHooks(sync, createMenuPresence(...), operations.portal.menuHooks), // src/services/menu_hooks.ts
 *       loadVersion: () => Utils.loadVersion(services.appVersion),
 *       isTopScreen: () => historyNames().at(-1) === '/menu',
 *       showOutsidePoiWarningDialog: () => ...,    // resolves once the dialog is closed
 *       moveMap: (position) => ...,                // throws when the map is not ready
 *       scrollToPresenceCode: () => ...,           // on resume: 1 s ease-in-out, if the row exists
 *       setRefreshComplete: () => ...,             // ends the pull-to-refresh indicator
 *       isMounted: () => mounted,                  // optional; dispose() also counts as gone
 *       afterFirstFrame: (task) => {               // optional; default: a zero-delay timer
 *         const frame = requestAnimationFrame(task);
 *         return () => cancelAnimationFrame(frame);
 *       },
 *     });
 *     setController(controller);
 *     controller.initState();
 *     return () => controller.dispose();
 *   }, [...]);
 *
 *   const display = useSubscribedValue(controller, (current) => current?.state ?? BEFORE_START);
 *   // display.connectionStatus: 'connected' | 'disconnected' (tile layer and marker icon)
 *   // display.appVersion: '' until known; the version line shows "V " + appVersion
 *   <RefreshList onRefresh={() => void controller.onRefresh()} ... />
 *
 * `state` is a new object whenever the screen should draw again (also when nothing in it
 * changed, such as after an offline synchronisation); `subscribe` returns its unsubscribe.
 * After `dispose` no timer, subscription or lifecycle change reaches the controller and no
 * UI callback is called.
 */

import type { GeoPosition } from '../../models/geo_position';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { Clock } from '../../platform/clock';
import type { CrashReporter } from '../../platform/crash_reporter';
import type { LocationService } from '../../platform/location_service';
import type { ConnectionStatus } from '../../platform/reachability';
import type { Reachability } from '../../platform/reachability';
import type { MaybePromise, MenuHooks } from '../../services/menu_hooks';
import type { ActivityBloc } from '../../state/activity/activity_bloc';
import type { LoginBloc } from '../../state/login/login_bloc';
import type { BluetoothRangeExtendedCubit } from '../../state/preferences/bluetooth_range_extended_cubit';
import type { LanguageCubit } from '../../state/preferences/language_cubit';
import type { OfflineWarningStatusCubit } from '../../state/preferences/offline_warning_status_cubit';
import { errorText } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { Signal } from '../../tools/signal';
import { SerialRun } from '../../utils/sync/serial_run';

import { PositionUpdate } from './position_update';
import { ScreenTimers, type TimerFunctions, type TimerHandle } from './screen_timers';

export const POSITION_TIMER_MS = 60_000;
export const SYNCHRONISATION_TIMER_MS = 60_000;
/** After the offline synchronisation of a timer run, before its session refresh. */
export const SESSION_REFRESH_DELAY_MS = 5_000;
/**
 * How long a timer run waits for its offline synchronisation, and how old a synchronisation
 * may be for a later run to join it: a run that stalls never holds up the session refresh
 * of its tick, nor the next tick.
 */
export const SYNCHRONISATION_RUN_LIMIT_MS = SYNCHRONISATION_TIMER_MS - SESSION_REFRESH_DELAY_MS;
export const PRESENCE_CODE_TIMER_MS = 120_000;
/** Between stopping the beacon for a range change and starting it again. */
export const RANGE_RESTART_DELAY_MS = 3_000;

export interface MenuDisplayState {
  readonly connectionStatus: ConnectionStatus;
  /** The version without its build suffix; empty until it has been read. */
  readonly appVersion: string;
}

export interface MenuControllerDeps {
  /** The application's services (or the part of them it uses). */
  services: {
    clock: Clock;
    locationService: LocationService;
    appLifecycle: AppLifecycle;
    reachability: Reachability;
    crashReporter: CrashReporter;
  };
  /** The application's holders (or the part of them it uses). */
  holders: {
    loginBloc: LoginBloc;
    activityBloc: ActivityBloc;
    offlineWarningStatusCubit: OfflineWarningStatusCubit;
    languageCubit: LanguageCubit;
    bluetoothRangeExtendedCubit: BluetoothRangeExtendedCubit;
  };
  /** The session refresh; rejects when it failed. */
  loadMobileSettings: () => Promise<unknown>;
  /**
   * Attendance calls the server accepted or may have acted on: each is followed at once by a
   * session refresh, so the screen shows what the server recorded before the user tries again.
   */
  serverMayHaveActed?: { subscribe(listener: () => void): () => void };
  /** The token refresh run on return to the foreground. */
  refreshToken: () => Promise<void>;
  hooks: MenuHooks;
  /** The version text, such as "1.4.2+37". */
  loadVersion: () => MaybePromise<string>;
  /** Whether the screen is still shown; the controller also counts itself gone once disposed. */
  isMounted?: () => boolean;
  /** Whether the main screen is the topmost screen. */
  isTopScreen: () => boolean;
  /** Shows the outside-location warning; resolves when it is closed. */
  showOutsidePoiWarningDialog: () => Promise<void>;
  /** Moves the map camera to the position, keeping the zoom; throws when the map is not ready. */
  moveMap: (position: GeoPosition) => unknown;
  /** Scrolls the presence code row into view, if it exists. */
  scrollToPresenceCode: () => unknown;
  /** Ends the pull-to-refresh indicator. */
  setRefreshComplete: () => void;
  log?: (line: string) => void;
  timers?: TimerFunctions;
  /**
   * Runs the task after the screen's first frame; returns a cancel function. By default the
   * task runs on a zero-delay timer queued after the start tasks.
   */
  afterFirstFrame?: (task: () => void) => () => void;
}

/** The main screen's `_MenuPageState` without its drawing. */
export class MenuPageController {
  /** The three periodic timers, once started. */
  _timers: TimerHandle[] = [];
  _subscriptionConnectionStatus: (() => void) | undefined;
  _subscriptionBluetoothRangeExtedend: (() => void) | undefined;
  _connectionStatus: ConnectionStatus = 'connected';
  _appVersion = '';

  private readonly screenTimers: ScreenTimers;
  private readonly position: PositionUpdate;
  private readonly log: (line: string) => void;
  private readonly changed = new Signal();
  private display: MenuDisplayState = { connectionStatus: 'connected', appVersion: '' };
  private lifecycleSubscription: (() => void) | undefined;
  private cancelFirstFrame: (() => void) | undefined;
  /** Beacon restarts waiting out their delay after a range change. */
  private readonly rangeRestarts = new Set<TimerHandle>();
  /** The offline synchronisation in progress, which a second caller joins instead of starting another. */
  private offlineSync: { run: Promise<string>; startedAt: number } | undefined;
  private attendanceSubscription: (() => void) | undefined;
  /**
   * The session refresh that follows attendance calls. Calls that come while it runs (the leave
   * and the end of work of one clock-out) are covered by one more refresh once it has ended.
   */
  private readonly refreshAfterAttendance = new SerialRun(async () => {
    if (this.disposed) return;
    this.log('Attendance call ended: Utils.loadMobileSettings()');
    try {
      await this.deps.loadMobileSettings();
    } catch (error) {
      this.log(`loadMobileSettings after an attendance call failed: ${errorText(error)}`);
    }
  });
  /** Counts foreground and background changes, so a resume sequence stops when it is overtaken. */
  private lifecycleTurn = 0;
  private disposed = false;

  constructor(private readonly deps: MenuControllerDeps) {
    this.log = deps.log ?? developerLog;
    this.screenTimers = new ScreenTimers(deps.timers);
    this.position = new PositionUpdate({
      clock: deps.services.clock,
      locationService: deps.services.locationService,
      activityBloc: deps.holders.activityBloc,
      timers: this.screenTimers,
      isMounted: () => this.isMounted(),
      isTopScreen: () => deps.isTopScreen(),
      showOutsidePoiWarningDialog: () => deps.showOutsidePoiWarningDialog(),
      moveMap: (position) => deps.moveMap(position),
      reportError: (error) => deps.services.crashReporter.captureException(error),
      log: this.log,
    });
  }

  /** What the layout draws from the controller; a new object for every redraw. */
  get state(): MenuDisplayState {
    return this.display;
  }

  /** Calls the listener whenever `state` changes; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  // The position-update fields, for the layout and for tests.
  get _lastLocationCheck(): number | undefined {
    return this.position._lastLocationCheck;
  }

  get _isLocationCheckInProgress(): boolean {
    return this.position._isLocationCheckInProgress;
  }

  get _isOutsidePoiWarningShown(): boolean {
    return this.position._isOutsidePoiWarningShown;
  }

  /** The start work, in its fixed order. */
  initState(): void {
    if (this.disposed) return;
    const { hooks, holders } = this.deps;
    this.log('Menu.initState()');
    this.cancelTimers();
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = this.deps.services.appLifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.loadAppVersion();
    this._subscriptionConnectionStatus?.();
    this._subscriptionConnectionStatus = this.deps.services.reachability.subscribe((status) => this.onConnectionStatus(status));
    holders.offlineWarningStatusCubit.clear();
    this.attendanceSubscription?.();
    this.attendanceSubscription = this.deps.serverMayHaveActed?.subscribe(() => this.refreshAfterAttendanceCall());
    this._timers.push(
      this.screenTimers.every(POSITION_TIMER_MS, () => {
        this.startPositionUpdate('Error in periodic position check: ');
        this.checkIfStillInCurrentLocation();
      }),
      this.screenTimers.every(SYNCHRONISATION_TIMER_MS, () => void this.periodicSynchronisation()),
    );
    this.fire('Error in refreshEncryptedTagString: ', () => hooks.refreshEncryptedTagString());
    this._timers.push(
      this.screenTimers.every(PRESENCE_CODE_TIMER_MS, () =>
        this.fire('Error in refreshEncryptedTagString: ', () => hooks.refreshEncryptedTagString()),
      ),
    );
    this.screenTimers.after(0, () => void this.firstStartTask());
    this.screenTimers.after(0, () => void this.secondStartTask());
    // The screen opens at its top; the presence code is scrolled into view on a return to
    // the foreground only.
    this.subscribeToRangeSetting();
    this.scheduleFirstFrame(() => this.firstFrameCheck());
  }

  /** Reaction to the application's lifecycle; nothing once the controller is disposed. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    switch (state) {
      case 'resumed':
        this.log('app in resumed from background');
        this.lifecycleTurn += 1;
        void this.resume(this.lifecycleTurn);
        break;
      case 'inactive':
        this.log('app is in inactive state');
        break;
      case 'hidden':
        this.log('app has been hidden');
        break;
      case 'paused':
        this.log('app is in paused state');
        this.lifecycleTurn += 1;
        this.stopBeacon();
        this.cancelRangeSubscription();
        break;
      case 'detached':
        this.log('app has been removed');
        break;
    }
  }

  /** Pull to refresh: a forced position update and a session refresh; resolves when it ends. */
  async onRefresh(): Promise<void> {
    if (this.disposed) return;
    this.startPositionUpdate('Error in onRefresh _determinePosition: ', true);
    this.log('onRefresh: Utils.loadMobileSettings()');
    try {
      await this.deps.loadMobileSettings();
    } catch (error) {
      this.log(`Error in onRefresh Utils.loadMobileSettings: ${errorText(error)}`);
    }
    if (this.isMounted()) this.deps.setRefreshComplete();
  }

  /** Releases every timer, subscription and listener; the controller does nothing afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.log('Menu.dispose()');
    this.cancelTimers();
    this.screenTimers.cancelAll();
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = undefined;
    this.stopBeacon();
    this._subscriptionConnectionStatus?.();
    this._subscriptionConnectionStatus = undefined;
    this.cancelRangeSubscription();
    this.lifecycleSubscription?.();
    this.lifecycleSubscription = undefined;
    this.attendanceSubscription?.();
    this.attendanceSubscription = undefined;
    this.changed.clear();
  }

  _determinePosition(options: { fromRefresh?: boolean } = {}): Promise<void> {
    return this.position._determinePosition(options);
  }

  checkIfStillInCurrentLocation(): void {
    this.position.checkIfStillInCurrentLocation();
  }

  showOutsidePOIWarning(): void {
    this.position.showOutsidePOIWarning();
  }

  private isMounted(): boolean {
    return !this.disposed && (this.deps.isMounted?.() ?? true);
  }

  private redraw(): void {
    if (this.disposed) return;
    this.display = { connectionStatus: this._connectionStatus, appVersion: this._appVersion };
    this.changed.emit();
  }

  private cancelTimers(): void {
    for (const timer of this._timers) timer.cancel();
    this._timers = [];
  }

  private scheduleFirstFrame(task: () => void): void {
    const run = () => {
      this.cancelFirstFrame = undefined;
      if (!this.disposed) task();
    };
    if (this.deps.afterFirstFrame) {
      this.cancelFirstFrame = this.deps.afterFirstFrame(run);
    } else {
      const handle = this.screenTimers.after(0, run);
      this.cancelFirstFrame = () => handle.cancel();
    }
  }

  /**
   * Runs an operation nobody waits for; a failure, thrown or as a rejection, is logged with
   * the prefix. These operations handle their own failures, so one that escapes is a fault
   * and goes to the crash reporter as well.
   */
  private fire(prefix: string, operation: () => unknown): void {
    const fail = (error: unknown) => {
      this.log(`${prefix}${errorText(error)}`);
      this.deps.services.crashReporter.captureException(error);
    };
    try {
      const result = operation();
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  /** A position update whose end nobody waits for. */
  private startPositionUpdate(prefix: string, fromRefresh = false): void {
    this.fire(prefix, () => this._determinePosition({ fromRefresh }));
  }

  private stopBeacon(): void {
    this.fire('Error in stopBlAdvertising: ', () => this.deps.hooks.stopBlAdvertising());
  }

  private loadAppVersion(): void {
    Promise.resolve()
      .then(() => this.deps.loadVersion())
      .then(
        (text) => {
          if (!this.isMounted()) return;
          this._appVersion = withoutBuildSuffix(text);
          this.redraw();
        },
        (error: unknown) => this.log(`Error loading app version: ${errorText(error)}`),
      );
  }

  private onConnectionStatus(status: ConnectionStatus): void {
    if (this.disposed) return;
    this.log(`New connection status ${status}`);
    this._connectionStatus = status;
    this.redraw();
  }

  private firstFrameCheck(): void {
    const { hooks, holders } = this.deps;
    this.startPositionUpdate('Error in initial position check: ');
    this.checkIfStillInCurrentLocation();
    this.fire('Error in setPortalLanguage: ', () =>
      hooks.setPortalLanguage(holders.loginBloc.state.token, holders.languageCubit.state),
    );
    this.fire('Error in WebViewPage.preload: ', () => hooks.preloadPortalWebView(holders.loginBloc));
  }

  private async firstStartTask(): Promise<void> {
    const { hooks, holders } = this.deps;
    const tagString = holders.activityBloc.state.sessionInfo?.tagString;
    if (tagString !== undefined && tagString !== '') {
      // A tag left from an earlier run: the beacon and the code start before the refresh.
      this.fire('Error in Timer.run cached tag: ', () => hooks.readTagStringAndSetupBlAdvertising('Menu.initState() - cached'));
      this.fire('Error in Timer.run cached tag: ', () => hooks.refreshEncryptedTagString());
    }
    this.startPositionUpdate('Error in Timer.run _determinePosition: ');
    try {
      await this.deps.loadMobileSettings();
      // A screen closed meanwhile has stopped its beacon; it is not started again.
      if (!this.isMounted()) return;
      await hooks.readTagStringAndSetupBlAdvertising('Menu.initState()');
      await hooks.refreshEncryptedTagString();
    } catch (error) {
      this.log(`Error in Timer.run loadMobileSettings: ${errorText(error)}`);
      // A refresh refused after the session came (without mobile clocking the settings answer
      // 403) still brought the tag: such an employee clocks in with the presence code alone.
      const arrived = holders.activityBloc.state.sessionInfo?.tagString;
      if (!this.isMounted() || arrived === undefined || arrived === '' || arrived === tagString) return;
      this.fire('Error in Timer.run presence code: ', async () => {
        await hooks.readTagStringAndSetupBlAdvertising('Menu.initState()');
        await hooks.refreshEncryptedTagString();
      });
    }
  }

  private async secondStartTask(): Promise<void> {
    try {
      await this.synchroniseOfflineEvents();
      this.redraw();
    } catch (error) {
      this.log(errorText(error));
    }
  }

  /**
   * The synchronisation timer's run: offline events, then 5 s later the session refresh. A
   * synchronisation still going after the run limit is left to finish on its own.
   */
  private async periodicSynchronisation(): Promise<void> {
    try {
      const outcome = await Promise.race([
        this.synchroniseOfflineEvents().then(() => 'ended' as const),
        this.screenTimers.delay(SYNCHRONISATION_RUN_LIMIT_MS).then(() => 'stalled' as const),
      ]);
      if (outcome === 'stalled') this.log('Offline synchronisation still running, the session refresh goes ahead');
      this.redraw();
    } catch (error) {
      this.log(errorText(error));
    }
    // Never resolves once the screen is released, so no refresh follows a closed screen.
    await this.screenTimers.delay(SESSION_REFRESH_DELAY_MS);
    try {
      await this.deps.loadMobileSettings();
    } catch (error) {
      this.log(`Periodic loadMobileSettings failed: ${errorText(error)}`);
    }
  }

  /** A session refresh right after an attendance call. */
  private refreshAfterAttendanceCall(): void {
    if (this.disposed) return;
    // The run handles its own failures.
    void this.refreshAfterAttendance.request();
  }

  /**
   * One offline synchronisation at a time: a run asked for while one is going joins it, unless
   * that one has gone on past the run limit (stalled); then a fresh one starts. The batch keeps
   * its uuid until it is settled, so the portal takes nothing twice.
   */
  private synchroniseOfflineEvents(): Promise<string> {
    const now = this.deps.services.clock.now();
    const current = this.offlineSync;
    if (current && now - current.startedAt < SYNCHRONISATION_RUN_LIMIT_MS) return current.run;
    const run = Promise.resolve()
      .then(() => this.deps.hooks.checkForOfflineEvents())
      .finally(() => {
        if (this.offlineSync?.run === run) this.offlineSync = undefined;
      });
    this.offlineSync = { run, startedAt: now };
    return run;
  }

  /**
   * Coming back to the foreground: token first, then beacon, code, position, range setting
   * and session. Stops when the screen is gone or the application went to the background
   * again meanwhile (a later pause or resume has taken over).
   */
  private async resume(turn: number): Promise<void> {
    const { hooks } = this.deps;
    const current = () => this.isMounted() && turn === this.lifecycleTurn;
    if (!this.isMounted()) {
      this.log('didChangeAppLifecycleState resumed -> not mounted, skipping');
      return;
    }
    try {
      await this.deps.refreshToken();
    } catch (error) {
      this.log(`Token refresh failed: ${errorText(error)}`);
    }
    if (!current()) return;
    this.fire('Error in readTagStringAndSetupBlAdvertising: ', () => hooks.readTagStringAndSetupBlAdvertising('Resume app'));
    this.fire('Error in refreshEncryptedTagString: ', () => hooks.refreshEncryptedTagString());
    this.startPositionUpdate('');
    this.subscribeToRangeSetting();
    try {
      await this.deps.loadMobileSettings();
      if (!current()) return;
      this.fire('Error in refreshEncryptedTagString: ', () => hooks.refreshEncryptedTagString());
    } catch (error) {
      this.log(errorText(error));
      // A failed refresh skips the second code refresh, not the scroll.
      if (!current()) return;
    }
    this.scrollToPresenceCode();
  }

  private scrollToPresenceCode(): void {
    if (!this.isMounted()) return;
    this.fire('', () => this.deps.scrollToPresenceCode());
  }

  /** Subscribes to the range setting, replacing any live subscription: there is only ever one. */
  private subscribeToRangeSetting(): void {
    this.cancelRangeSubscription();
    const unsubscribe = this.deps.holders.bluetoothRangeExtendedCubit.subscribe(() => {
      if (this.disposed || this._subscriptionBluetoothRangeExtedend !== unsubscribe) return;
      this.onRangeSettingChanged();
    });
    this._subscriptionBluetoothRangeExtedend = unsubscribe;
  }

  /** Also drops the restarts still waiting, so nothing restarts the beacon in the background. */
  private cancelRangeSubscription(): void {
    this._subscriptionBluetoothRangeExtedend?.();
    this._subscriptionBluetoothRangeExtedend = undefined;
    for (const restart of this.rangeRestarts) restart.cancel();
    this.rangeRestarts.clear();
  }

  private onRangeSettingChanged(): void {
    const { hooks } = this.deps;
    this.stopBeacon();
    const restart = this.screenTimers.after(RANGE_RESTART_DELAY_MS, () => {
      this.rangeRestarts.delete(restart);
      this.fire('Error in readTagStringAndSetupBlAdvertising: ', () =>
        hooks.readTagStringAndSetupBlAdvertising('BluetoothRangeExtended change'),
      );
    });
    this.rangeRestarts.add(restart);
  }
}

/** "1.4.2+37" → "1.4.2"; a text without "+" stays whole. */
export function withoutBuildSuffix(version: string): string {
  const plus = version.indexOf('+');
  return plus < 0 ? version : version.slice(0, plus);
}
