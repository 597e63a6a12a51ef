import { OfflineEventType } from '../../models/offline_event';
import type { ActivityState } from '../../state/activity/activity_state';

/**
 * The `internalId` of the newest queued location entry: the documents captured during an
 * offline visit are filed under it. Nothing when no entry waits in the queue.
 */
export function getEnterPoiInternalId(state: Pick<ActivityState, 'offlineEvents'>): string | undefined {
  for (let index = state.offlineEvents.length - 1; index >= 0; index--) {
    const event = state.offlineEvents[index];
    if (event.eventType === OfflineEventType.enterLocation) return event.internalId;
  }
  return undefined;
}
