// The main screen's position update, selected-location check and outside-location warning.

import type { GeoPosition } from '../../models/geo_position';
import { DEFAULT_FAR_AWAY_POI_RESTRICTION_METERS } from '../../models/mobile_settings';
import { isInsidePoi, type Poi } from '../../models/poi';
import type { Clock } from '../../platform/clock';
import type { DevicePosition, LocationService } from '../../platform/location_service';
import { LocationTimeoutError } from '../../platform/location_timeout';
import type { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivitySetCurrentLocation, ActivitySetPois, ActivitySetSelectedPoi } from '../../state/activity/activity_events';
import type { ActivityState } from '../../state/activity/activity_state';
import { errorText } from '../../tools/error_text';
import { haversineDistanceMeters } from '../../utils/sync/geo_distance';
import { arrangeByDistance } from '../../utils/sync/nearby_locations';

import type { ScreenTimers } from './screen_timers';

/** A non-forced update this soon after the start of the previous one is skipped. */
export const POSITION_RATE_LIMIT_MS = 10_000;
/** The single position request gives up after this long. */
export const POSITION_TIME_LIMIT_MS = 30_000;
/** Between deciding to warn and showing the warning. */
export const OUTSIDE_WARNING_DELAY_MS = 1_000;

export interface PositionUpdateDeps {
  clock: Clock;
  locationService: LocationService;
  activityBloc: Pick<ActivityBloc, 'state' | 'add'>;
  timers: ScreenTimers;
  /** Whether the main screen is still shown. */
  isMounted: () => boolean;
  /** Whether the main screen is the topmost screen (no other route covers it). */
  isTopScreen: () => boolean;
  /** Shows the outside-location warning; resolves when it has been closed, however. */
  showOutsidePoiWarningDialog: () => Promise<void>;
  /** Moves the map camera to the position, keeping the zoom; throws when the map is not ready. */
  moveMap: (position: GeoPosition) => unknown;
  /** For failures that no path of the update expects (faults rather than conditions). */
  reportError: (error: unknown) => void;
  log: (line: string) => void;
}

/** The fields and operations of the main screen that keep the position and locations current. */
export class PositionUpdate {
  /** Clock time (ms) at which the last update that passed the guards began. */
  _lastLocationCheck: number | undefined;
  _isLocationCheckInProgress = false;
  _isOutsidePoiWarningShown = false;

  constructor(private readonly deps: PositionUpdateDeps) {}

  /**
   * Asks the device for one position and stores it with the locations sorted nearest first.
   * Forced (`fromRefresh`) updates skip the rate limit and never ask for permission. Never
   * rejects: every failure is logged.
   */
  async _determinePosition({ fromRefresh = false }: { fromRefresh?: boolean } = {}): Promise<void> {
    const { log } = this.deps;
    log(`Periodical position check (fromRefresh: ${fromRefresh})`);
    if (!this.deps.isMounted()) {
      log('Periodical position check -> not mounted');
      return;
    }
    const now = this.deps.clock.now();
    // A set-back clock gives a negative difference, which counts as too soon.
    if (!fromRefresh && this._lastLocationCheck !== undefined && now - this._lastLocationCheck < POSITION_RATE_LIMIT_MS) {
      log('Location check rate limited, skipping');
      return;
    }
    if (this._isLocationCheckInProgress) {
      log('Location check already in progress, skipping');
      return;
    }
    this._isLocationCheckInProgress = true;
    this._lastLocationCheck = now;
    try {
      if (!(await this._permitted(fromRefresh))) {
        if (this.deps.isMounted()) this.deps.activityBloc.add(new ActivitySetCurrentLocation());
        return;
      }
      if (!this.deps.isMounted()) return;
      const position = await this._requestPosition();
      if (position === undefined || !this.deps.isMounted()) return;
      this._store(position);
    } catch (error) {
      log(`Error in position update: ${errorText(error)}`);
      this.deps.reportError(error);
    } finally {
      this._isLocationCheckInProgress = false;
    }
  }

  /** Checks that a clocked-in employee is still inside the selected location, against the last fix. */
  checkIfStillInCurrentLocation(): void {
    const state = this.deps.activityBloc.state;
    const { currentLocation, selectedPoi, mobileSettings } = state;
    if (currentLocation === undefined || selectedPoi === undefined) return;
    if (mobileSettings?.restrictFarAwayPOI === true && state.inPoi !== true) {
      const limit = mobileSettings.farAwayPOIRestrictionMeters ?? DEFAULT_FAR_AWAY_POI_RESTRICTION_METERS;
      if (haversineDistanceMeters(selectedPoi, currentLocation) > limit) {
        this.deps.activityBloc.add(new ActivitySetSelectedPoi(state.pois?.[0]));
      }
    }
    if (!state.clockedIn) return;
    // The selection read above: the event just sent has not been applied yet.
    if (!isInsidePoi(currentLocation, selectedPoi)) this.showOutsidePOIWarning();
  }

  /** Shows the warning after a second, never two at once, and only over the main screen. */
  showOutsidePOIWarning(): void {
    if (this._isOutsidePoiWarningShown) return;
    if (!this.deps.isMounted() || !this.deps.isTopScreen()) return;
    this._isOutsidePoiWarningShown = true;
    this.deps.timers.after(OUTSIDE_WARNING_DELAY_MS, () => void this._showWarning());
  }

  private async _showWarning(): Promise<void> {
    try {
      // Another screen may have opened during the delay; the warning is not put over it.
      if (!this.deps.isMounted() || !this.deps.isTopScreen()) return;
      await this.deps.showOutsidePoiWarningDialog();
    } catch (error) {
      this.deps.log(`Error showing the outside location warning: ${errorText(error)}`);
      this.deps.reportError(error);
    } finally {
      this._isOutsidePoiWarningShown = false;
    }
  }

  /** The permission stage; false (after its log line) when no position may be asked for. */
  private async _permitted(fromRefresh: boolean): Promise<boolean> {
    const { locationService, log } = this.deps;
    try {
      if (!(await locationService.isLocationServiceEnabled())) {
        log('Location services are disabled');
        return false;
      }
      let permission = await locationService.checkPermission();
      if (permission === 'deniedForever') {
        log('Location permissions are permanently denied');
        return false;
      }
      if (permission === 'denied') {
        if (!fromRefresh) {
          log('Requesting location permission');
          permission = await locationService.requestPermission();
        }
        // Android answers a second refusal with "denied forever": a refusal all the same.
        if (permission === 'denied' || permission === 'deniedForever') {
          log('Location permissions denied by user');
          return false;
        }
      }
      return true;
    } catch (error) {
      log(`Error checking location permissions: ${errorText(error)}`);
      return false;
    }
  }

  /** One fix, or undefined (logged) when the request timed out or failed. */
  private async _requestPosition(): Promise<DevicePosition | undefined> {
    try {
      return await this.deps.locationService.getCurrentPosition({ timeoutMs: POSITION_TIME_LIMIT_MS });
    } catch (error) {
      if (error instanceof LocationTimeoutError) this.deps.log(errorText(error));
      else this.deps.log(`Error getting current position: ${errorText(error)}`);
      return undefined;
    }
  }

  private _store(fix: DevicePosition): void {
    const { activityBloc, log } = this.deps;
    const position: GeoPosition = { latitude: fix.latitude, longitude: fix.longitude };
    log(`New location is Latitude: ${position.latitude}, Longitude: ${position.longitude}`);
    const state = activityBloc.state;
    const candidates = candidatesNear(state, position);
    if (candidates !== undefined) {
      activityBloc.add(new ActivitySetPois(candidates, state.poisWithoutDistanceLimits ?? [], state.availablePois ?? []));
    }
    // No position held means this is the first fix since it was last cleared.
    if (state.currentLocation === undefined) {
      if (candidates !== undefined && candidates.length > 0 && !state.clockedIn) {
        activityBloc.add(new ActivitySetSelectedPoi(candidates[0]));
      } else if (candidates !== undefined && !state.inPoi && !includesPoi(candidates, state.selectedPoi)) {
        // Inside a location the selection stays the location entered, which the leave names.
        activityBloc.add(new ActivitySetSelectedPoi());
      }
    }
    activityBloc.add(new ActivitySetCurrentLocation(position));
    if (this.deps.isMounted()) this.deps.timers.after(0, () => this._moveMap(position));
  }

  private _moveMap(position: GeoPosition): void {
    const fail = (error: unknown) => this.deps.log(`Map controller not ready yet: ${errorText(error)}`);
    try {
      const moved = this.deps.moveMap(position);
      if (moved instanceof Promise) moved.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}

/**
 * The locations to offer at this position, nearest first: with the far-away restriction those
 * of `poisWithoutDistanceLimits` strictly within the limit, otherwise `pois`. Undefined when
 * the list it would come from is absent.
 */
export function candidatesNear(
  state: Pick<ActivityState, 'mobileSettings' | 'pois' | 'poisWithoutDistanceLimits'>,
  position: GeoPosition,
): Poi[] | undefined {
  const settings = state.mobileSettings;
  if (settings?.restrictFarAwayPOI === true) {
    if (state.poisWithoutDistanceLimits === undefined) return undefined;
    return arrangeByDistance(state.poisWithoutDistanceLimits, position, settings).offered;
  }
  if (state.pois === undefined) return undefined;
  return arrangeByDistance(state.pois, position, { restrictFarAwayPOI: false, farAwayPOIRestrictionMeters: undefined }).offered;
}

function includesPoi(candidates: readonly Poi[], selected: Poi | undefined): boolean {
  return selected !== undefined && candidates.some((candidate) => candidate.id === selected.id);
}
