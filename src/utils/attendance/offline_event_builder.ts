// The queued form of an attendance attempt that found no connection: the same position as the
// call would have carried, and whether it lay outside the selected location.

import { OfflineEvent } from '../../models/offline_event';
import type { ActivityState } from '../../state/activity/activity_state';

import { isInsideSelectedPoi, positionMembers } from './attendance_request';

/** The queued event of an attempt made from `state`. */
export function buildOfflineEvent(
  state: ActivityState,
  fields: { eventType: number; time: string; comment?: string; internalId: string },
): OfflineEvent {
  const position = positionMembers(state);
  return new OfflineEvent({
    eventType: fields.eventType,
    latitude: position.latitude,
    longitude: position.longitude,
    locationId: position.locationId,
    inaccurate: !isInsideSelectedPoi(state),
    comment: fields.comment,
    time: fields.time,
    internalId: fields.internalId,
  });
}
