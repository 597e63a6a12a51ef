/*
 * Connects the activity reducer to stored state: an event added to the bloc goes through
 * reduceActivity, and the resulting state is saved and restored by the persistence functions
 * handed to the base class.
 */
import { DateTime } from 'luxon';

import type { Clock } from '../../platform/clock';
import type { UuidGenerator } from '../../platform/uuid';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Bloc, type ErrorHandler } from '../hydrated/state_holder';

import type { ActivityEvent } from './activity_events';
import { reduceActivity, type ActivityDeps } from './activity_reducer';
import { ActivityState } from './activity_state';

export interface ActivityBlocDeps {
  clock: Clock;
  uuid: UuidGenerator;
  storage?: HydratedStorage;
  onError?: ErrorHandler;
}

/** Holder of the user's attendance on this device, persisted under "ActivityBloc". */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  private readonly deps: ActivityDeps;

  constructor({ clock, uuid, storage, onError }: ActivityBlocDeps) {
    super(ActivityState.initial(() => uuid.v4()), {
      storage,
      onError,
      persistence: {
        key: 'ActivityBloc',
        toJson: (state) => state.toJson(),
        fromJson: (document) => ActivityState.fromJson(document),
        salvage: (document, initial) => ActivityState.salvage(document, initial),
      },
    });
    // Can only be set once super has returned, so the base constructor must not call reduce.
    this.deps = {
      // fromMillis yields a time in the device's default zone, which the events promise as
      // device-local.
      now: () => DateTime.fromMillis(clock.now()),
      newUuid: () => uuid.v4(),
    };
  }

  /**
   * Compares by content, so a new instance with the same values counts as unchanged.
   */
  protected override statesEqual(a: ActivityState, b: ActivityState): boolean {
    return a.equals(b);
  }

  protected reduce(state: ActivityState, event: ActivityEvent): ActivityState {
    return reduceActivity(state, event, this.deps);
  }
}
