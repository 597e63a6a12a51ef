// The eighteen events of `ActivityBloc`, in the order in which their handlers are
// registered. Each has a `type` tag naming its class, for exhaustive switches.

import type { DateTime } from 'luxon';

import type { GeoPosition } from '../../models/geo_position';
import type { MobileSettings } from '../../models/mobile_settings';
import type { OfflineEvent } from '../../models/offline_event';
import type { OfflinePoiFile } from '../../models/offline_poi_file';
import type { Poi } from '../../models/poi';
import type { SessionInfo } from '../../models/session_info';
import type { StringStringMapping } from '../../models/string_string_mapping';

/** `clockedIn` := clockedIn; `clockInTime` := time or now (device-local); clocking out clears `inPoi`. */
export class ActivityClockInOrOut {
  readonly type = 'ActivityClockInOrOut';
  constructor(
    readonly clockedIn: boolean,
    /** A zoned time, or absent for the current device-local time. */
    readonly time?: DateTime,
  ) {}
}

/** `inPoi` := true; `enterPoiTime` := now (device-local); `poiConfirmation` := 0. */
export class ActivityEnterPoi {
  readonly type = 'ActivityEnterPoi';
}

/** `inPoi` := false; `enterPoiTime` := absent; `poiConfirmation` := 0. */
export class ActivityExitPoi {
  readonly type = 'ActivityExitPoi';
}

/** `mobileSettings` := mobileSettings. */
export class ActivitySetMobileSettings {
  readonly type = 'ActivitySetMobileSettings';
  constructor(readonly mobileSettings: MobileSettings) {}
}

/** `pois`, `poisWithoutDistanceLimits`, `availablePois` := the three values. */
export class ActivitySetPois {
  readonly type = 'ActivitySetPois';
  constructor(
    readonly pois: readonly Poi[],
    readonly poisWithoutDistanceLimits: readonly Poi[],
    readonly availablePois: readonly string[],
  ) {}
}

/** `selectedPoi` := selectedPoi (absent allowed). */
export class ActivitySetSelectedPoi {
  readonly type = 'ActivitySetSelectedPoi';
  constructor(readonly selectedPoi?: Poi) {}
}

/** `currentLocation` := the position's latitude and longitude, or absent. */
export class ActivitySetCurrentLocation {
  readonly type = 'ActivitySetCurrentLocation';
  constructor(readonly position?: GeoPosition) {}
}

/** `sessionInfo` := sessionInfo (absent allowed). */
export class ActivitySetSessionInfo {
  readonly type = 'ActivitySetSessionInfo';
  constructor(readonly sessionInfo?: SessionInfo) {}
}

/** `poiConfirmation` := poiConfirmation + 1. */
export class ActivityAddPoiConfirmation {
  readonly type = 'ActivityAddPoiConfirmation';
}

/** Every field := its initial value with a new `offlineEventsUuid`; `currentLocation` is kept. */
export class ActivityReset {
  readonly type = 'ActivityReset';
}

/** `offlineEvents` := offlineEvents with offlineEvent appended. */
export class ActivityAddOfflineEvent {
  readonly type = 'ActivityAddOfflineEvent';
  constructor(readonly offlineEvent: OfflineEvent) {}
}

/** `offlineEvents` := empty; `offlineEventsUuid` := a new UUID. */
export class ActivityResetOfflineEvents {
  readonly type = 'ActivityResetOfflineEvents';
}

/** `enterAreaTime` := enterAreaTime (a zoned time, or absent). */
export class ActivitySetEnterAreaTime {
  readonly type = 'ActivitySetEnterAreaTime';
  constructor(readonly enterAreaTime?: DateTime) {}
}

/** The entry under key := files (replaced, not extended); an empty list removes the entry. */
export class ActivityAddOfflinePoiFiles {
  readonly type = 'ActivityAddOfflinePoiFiles';
  constructor(
    readonly key: string,
    readonly files: readonly OfflinePoiFile[],
  ) {}
}

/** For each mapping in order, the entry under its internalId := its mobilePositionId. */
export class ActivityAddInternalIdToMobilePositionIdMappings {
  readonly type = 'ActivityAddInternalIdToMobilePositionIdMappings';
  constructor(readonly mappings: readonly StringStringMapping[]) {}
}

/** `internalIdToMobilePositionId` := empty. */
export class ActivityResetInternalIdToMobilePositionIdMappings {
  readonly type = 'ActivityResetInternalIdToMobilePositionIdMappings';
}

/**
 * Like `ActivityReset`, but what is still to be sent stays: `offlineEvents`,
 * `offlineEventsUuid`, `offlinePoiFiles` and `internalIdToMobilePositionId`, besides
 * `currentLocation`. For a session that is missing rather than different (after the sign-in
 * form cleared it), so that the same user's unsent events and documents are not lost.
 */
export class ActivityResetKeepingOfflineQueue {
  readonly type = 'ActivityResetKeepingOfflineQueue';
}

/**
 * Removes the queued events with these internal ids (the ones a synchronisation sent or
 * judged); events queued since stay. The batch `batchUuid` is then done: when the queue still
 * carries that uuid, the next batch gets a new one. A queue already given another uuid keeps
 * it, since that batch may be in flight and must be sent again under the same uuid.
 */
export class ActivityRemoveOfflineEvents {
  readonly type = 'ActivityRemoveOfflineEvents';
  constructor(
    readonly internalIds: readonly string[],
    readonly batchUuid: string,
  ) {}
}

export type ActivityEvent =
  | ActivityClockInOrOut
  | ActivityEnterPoi
  | ActivityExitPoi
  | ActivitySetMobileSettings
  | ActivitySetPois
  | ActivitySetSelectedPoi
  | ActivitySetCurrentLocation
  | ActivitySetSessionInfo
  | ActivityAddPoiConfirmation
  | ActivityReset
  | ActivityAddOfflineEvent
  | ActivityResetOfflineEvents
  | ActivitySetEnterAreaTime
  | ActivityAddOfflinePoiFiles
  | ActivityAddInternalIdToMobilePositionIdMappings
  | ActivityResetInternalIdToMobilePositionIdMappings
  | ActivityResetKeepingOfflineQueue
  | ActivityRemoveOfflineEvents;

/** The event type tags, in handler registration order. */
export type ActivityEventType = ActivityEvent['type'];
