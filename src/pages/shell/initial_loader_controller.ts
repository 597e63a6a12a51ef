import type { RouteName } from '../../config/route_names';
import type { AppVersionInfo } from '../../platform/app_version';
import type { BluetoothAdvertisePermission } from '../../platform/bluetooth_advertise_permission';
import type { LocationService } from '../../platform/location_service';
import type { DeviceTimeZone } from '../../platform/time_zone';
import type { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivitySetCurrentLocation } from '../../state/activity/activity_events';
import type { LoginBloc } from '../../state/login/login_bloc';
import { LoginUpdateAppVersion } from '../../state/login/login_events';
import { loadVersion } from '../../tools/app_version_text';
import { setCurrentTimeZoneOnFirstUse } from '../../tools/current_time_zone';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

export type LoaderOutcome =
  | { kind: 'succeeded'; version: string; route: RouteName }
  | { kind: 'failed'; error: string; route: RouteName };

export interface InitialLoaderDeps {
  timeZone: DeviceTimeZone;
  bluetoothAdvertisePermission: BluetoothAdvertisePermission;
  locationService: LocationService;
  appVersion: AppVersionInfo;
  loginBloc: LoginBloc;
  activityBloc: ActivityBloc;
  log: (line: string) => void;
  /** Opens the route in place of the loader. */
  replace: (route: RouteName) => void;
}

/**
 * The loader's work: the start-up check, then the success or failure path. The screen starts
 * it, draws the outcome, and calls `openNextScreen` when the outcome has been drawn.
 */
export class InitialLoaderController {
  private _outcome: LoaderOutcome | undefined;
  private disposed = false;
  private replaced = false;
  private readonly listeners = new Set<(outcome: LoaderOutcome) => void>();

  constructor(private readonly deps: InitialLoaderDeps) {}

  get outcome(): LoaderOutcome | undefined {
    return this._outcome;
  }

  subscribe(listener: (outcome: LoaderOutcome) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the check and its path once; does nothing more once disposed. */
  async start(): Promise<LoaderOutcome | undefined> {
    let outcome: LoaderOutcome;
    try {
      const version = await this._check();
      if (this.disposed) return undefined;
      outcome = this._succeed(version);
    } catch (error) {
      if (this.disposed) return undefined;
      outcome = this._fail(error instanceof Error ? error.message : String(error));
    }
    this._outcome = outcome;
    for (const listener of [...this.listeners]) listener(outcome);
    return outcome;
  }

  /** Replaces the loader with the chosen route; only once, and never after disposal. */
  openNextScreen(): void {
    if (this.disposed || this.replaced || !this._outcome) return;
    this.replaced = true;
    this.deps.replace(this._outcome.route);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Resolves with the version text, or rejects with the failure text. */
  private async _check(): Promise<string> {
    const { locationService } = this.deps;
    // `Utils.currentTimeZone`, set through its own module: the `Utils` facade brings the
    // synchronisation code, which the start does not need.
    const { timeZone } = this.deps;
    setCurrentTimeZoneOnFirstUse(() => timeZone.timeZoneName());
    try {
      // Asked now so the beacon may advertise later; a refusal does not stop the start.
      await this.deps.bluetoothAdvertisePermission.request();
    } catch {
      // A platform that cannot ask counts as a refusal.
    }
    if (!(await locationService.isLocationServiceEnabled())) {
      throw new Error(LOCATION_SERVICES_DISABLED);
    }
    let permission = await locationService.checkPermission();
    if (permission === 'denied') {
      permission = await locationService.requestPermission();
      if (permission === 'denied') throw new Error(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);
    return loadVersion(this.deps.appVersion);
  }

  private _succeed(version: string): LoaderOutcome {
    const { loginBloc, log } = this.deps;
    this.deps.activityBloc.add(new ActivitySetCurrentLocation());
    const { appVersion } = loginBloc.state;
    if (appVersion === version) {
      log(`Data is from the current version: ${appVersion}, will be preserved`);
    } else {
      log(`Data is from an old version: ${appVersion}, updating app version but preserving credentials`);
      loginBloc.add(new LoginUpdateAppVersion(version));
    }
    return { kind: 'succeeded', version, route: this._nextRoute() };
  }

  private _fail(error: string): LoaderOutcome {
    this.deps.activityBloc.add(new ActivitySetCurrentLocation());
    return { kind: 'failed', error, route: this._nextRoute() };
  }

  /**
   * Automatic sign-in needs a remembered user from an earlier successful sign-in, with the
   * password it signs in with: a user who signed out has none and gets the form.
   */
  private _nextRoute(): RouteName {
    const { rememberUser, previousUsername, password } = this.deps.loginBloc.state;
    return rememberUser && previousUsername !== '' && password !== '' ? '/auto_login' : '/login';
  }
}
