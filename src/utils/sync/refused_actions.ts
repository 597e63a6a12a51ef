// What the user can do with an action the server refused: send it once more, or let it go.

import { ActivityAddOfflineEvent, type ActivityEvent } from '../../state/activity/activity_events';
import type { RefusedActionsCubit } from '../../state/activity/refused_actions_cubit';

export interface RefusedActionsDeps {
  refusedActionsCubit: Pick<RefusedActionsCubit, 'remove'>;
  activityBloc: { add(event: ActivityEvent): void };
}

/**
 * Puts the refused event back in the offline queue, with its time and its internal id (queued
 * documents follow it by that id). The refused batch's uuid was retired with it, so the event
 * goes in a batch the server has not judged, and is taken afresh.
 */
export function sendRefusedActionAgain(deps: RefusedActionsDeps, internalId: string): void {
  const action = deps.refusedActionsCubit.remove(internalId);
  if (action !== undefined) deps.activityBloc.add(new ActivityAddOfflineEvent(action.event));
}

export function discardRefusedAction(deps: RefusedActionsDeps, internalId: string): void {
  deps.refusedActionsCubit.remove(internalId);
}
