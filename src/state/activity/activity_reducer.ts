// The event handlers of `ActivityBloc` as one pure function. Each event copies the
// current state and changes only the fields it concerns; the result is never an
// `ActivityInitial`.

import type { DateTime } from 'luxon';

import type { OfflineEvent } from '../../models/offline_event';
import type { OfflinePoiFile } from '../../models/offline_poi_file';

import type { ActivityEvent } from './activity_events';
import { ActivityState, ownMapWith } from './activity_state';

/** What the handlers need from outside: the clock and the UUID generator. */
export interface ActivityDeps {
  /** The current device-local time. */
  now(): DateTime;
  /** A new random version-4 UUID in its 36-character text form. */
  newUuid(): string;
}

export function reduceActivity(state: ActivityState, event: ActivityEvent, deps: ActivityDeps): ActivityState {
  switch (event.type) {
    case 'ActivityClockInOrOut':
      return state.copyWith({
        clockedIn: event.clockedIn,
        clockInTime: event.time ?? deps.now(),
        inPoi: event.clockedIn ? state.inPoi : false,
      });
    case 'ActivityEnterPoi':
      return state.copyWith({ inPoi: true, enterPoiTime: deps.now(), poiConfirmation: 0 });
    case 'ActivityExitPoi':
      return state.copyWith({ inPoi: false, enterPoiTime: undefined, poiConfirmation: 0 });
    case 'ActivitySetMobileSettings':
      return state.copyWith({ mobileSettings: event.mobileSettings });
    case 'ActivitySetPois':
      return state.copyWith({
        pois: event.pois,
        poisWithoutDistanceLimits: event.poisWithoutDistanceLimits,
        availablePois: event.availablePois,
      });
    case 'ActivitySetSelectedPoi':
      return state.copyWith({ selectedPoi: event.selectedPoi });
    case 'ActivitySetCurrentLocation':
      return state.copyWith({
        currentLocation:
          event.position == null
            ? undefined
            : { latitude: event.position.latitude, longitude: event.position.longitude },
      });
    case 'ActivitySetSessionInfo':
      return state.copyWith({ sessionInfo: event.sessionInfo });
    case 'ActivityAddPoiConfirmation':
      return state.copyWith({ poiConfirmation: state.poiConfirmation + 1 });
    case 'ActivityReset':
      // The initial values as a plain state (not `ActivityInitial`), keeping the position.
      return ActivityState.initial(deps.newUuid).copyWith({ currentLocation: state.currentLocation });
    case 'ActivityAddOfflineEvent':
      return state.copyWith({ offlineEvents: [...state.offlineEvents, event.offlineEvent] });
    case 'ActivityResetOfflineEvents':
      return state.copyWith({ offlineEvents: [], offlineEventsUuid: deps.newUuid() });
    case 'ActivitySetEnterAreaTime':
      return state.copyWith({ enterAreaTime: event.enterAreaTime });
    case 'ActivityAddOfflinePoiFiles': {
      const files = new Map<string, readonly OfflinePoiFile[]>(state.offlinePoiFiles);
      if (event.files.length > 0) files.set(event.key, event.files);
      else files.delete(event.key);
      return state.copyWith({ offlinePoiFiles: files });
    }
    case 'ActivityAddInternalIdToMobilePositionIdMappings':
      return state.copyWith({
        internalIdToMobilePositionId: ownMapWith(
          state.internalIdToMobilePositionId,
          event.mappings.map((mapping) => [mapping.internalId, mapping.mobilePositionId] as const),
        ),
      });
    case 'ActivityResetInternalIdToMobilePositionIdMappings':
      return state.copyWith({ internalIdToMobilePositionId: new Map() });
    case 'ActivityResetKeepingOfflineQueue':
      // The batch keeps its uuid: the server may already have seen part of it.
      return ActivityState.initial(() => state.offlineEventsUuid).copyWith({
        currentLocation: state.currentLocation,
        offlineEvents: state.offlineEvents,
        offlinePoiFiles: state.offlinePoiFiles,
        internalIdToMobilePositionId: state.internalIdToMobilePositionId,
      });
    case 'ActivityRemoveOfflineEvents':
      return state.copyWith({
        offlineEvents: withoutEvents(state.offlineEvents, event.internalIds),
        offlineEventsUuid: state.offlineEventsUuid === event.batchUuid ? deps.newUuid() : state.offlineEventsUuid,
      });
    default:
      return unknownEvent(event);
  }
}

/**
 * The queue without the events named. A sent batch is normally the head of the queue, in
 * order (the whole queue, or all but what was queued while it was on its way): then the rest
 * is cut off directly, without a lookup per event.
 */
function withoutEvents(queue: readonly OfflineEvent[], internalIds: readonly string[]): readonly OfflineEvent[] {
  if (internalIds.length <= queue.length && internalIds.every((id, index) => queue[index].internalId === id)) {
    return queue.slice(internalIds.length);
  }
  const removed = new Set(internalIds);
  return queue.filter((queued) => !removed.has(queued.internalId));
}

function unknownEvent(event: never): never {
  throw new Error(`Unknown activity event ${JSON.stringify(event)}`);
}
