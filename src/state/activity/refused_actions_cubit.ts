// `RefusedActionsCubit`: the queued attendance events the server refused, and how many queued
// events were discarded because the device clock was behind the server's. Persisted under its
// own key, so the activity document keeps its form.

import { JsonReader } from '../../models/json_read';
import type { OfflineEvent } from '../../models/offline_event';
import { RefusedAction } from '../../models/refused_action';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Cubit, type ErrorHandler } from '../hydrated/state_holder';

export interface RefusedActionsState {
  /** Oldest first. */
  readonly refused: readonly RefusedAction[];
  /** Queued events discarded for a device clock set back, not yet acknowledged by the user. */
  readonly discardedForClock: number;
}

const EMPTY: RefusedActionsState = Object.freeze({ refused: Object.freeze([]), discardedForClock: 0 });

function state(refused: readonly RefusedAction[], discardedForClock: number): RefusedActionsState {
  return Object.freeze({ refused: Object.freeze([...refused]), discardedForClock });
}

/**
 * Reads the stored document; an entry that cannot be read is left out rather than costing the
 * others, and a missing count is 0.
 */
function readDocument(document: unknown): RefusedActionsState {
  const r = JsonReader.of(document, 'RefusedActionsCubit');
  const entries = (document as { refused?: unknown }).refused;
  const refused: RefusedAction[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    try {
      refused.push(RefusedAction.fromJson(entry));
    } catch {
      // Unreadable: skipped.
    }
  }
  let discarded: number;
  try {
    discarded = Math.max(0, r.optionalWhole('discardedForClock') ?? 0);
  } catch {
    discarded = 0;
  }
  return state(refused, discarded);
}

export class RefusedActionsCubit extends Cubit<RefusedActionsState> {
  constructor(storage?: HydratedStorage, onError?: ErrorHandler) {
    super(EMPTY, {
      storage,
      onError,
      persistence: {
        key: 'RefusedActionsCubit',
        toJson: (current) => ({ refused: current.refused.map((action) => action.toJson()), discardedForClock: current.discardedForClock }),
        fromJson: readDocument,
      },
    });
  }

  /** The server refused these events with `status` for `reason`; an event already listed is not listed twice. */
  refuse(events: readonly OfflineEvent[], status: number, reason: string): void {
    if (events.length === 0) return;
    const listed = new Set(this.state.refused.map((action) => action.event.internalId));
    const added = events.filter((event) => !listed.has(event.internalId)).map((event) => new RefusedAction(event, status, reason));
    this.emit(state([...this.state.refused, ...added], this.state.discardedForClock));
  }

  /** Takes the action off the list (sent again or discarded); returns it, or nothing when it is not listed. */
  remove(internalId: string): RefusedAction | undefined {
    const action = this.state.refused.find((entry) => entry.event.internalId === internalId);
    if (action === undefined) return undefined;
    this.emit(state(this.state.refused.filter((entry) => entry !== action), this.state.discardedForClock));
    return action;
  }

  noteDiscardedForClock(count: number): void {
    if (count > 0) this.emit(state(this.state.refused, this.state.discardedForClock + count));
  }

  /** The user has read the notice of discarded events. */
  acknowledgeDiscarded(): void {
    if (this.state.discardedForClock !== 0) this.emit(state(this.state.refused, 0));
  }
}
