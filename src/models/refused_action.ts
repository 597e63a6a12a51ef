// `RefusedAction`: a queued attendance event the server refused, kept so that the user can see
// it and send it again or discard it.

import { JsonReader, recordOf } from './json_read';
import { OfflineEvent, type OfflineEventJson } from './offline_event';

export type RefusedActionJson = {
  event: OfflineEventJson;
  /** The status the batch was refused with. */
  status: number;
  /** The server's reason, as its reply gave it (or the status and reason phrase). */
  reason: string;
};

export class RefusedAction {
  constructor(
    readonly event: OfflineEvent,
    readonly status: number,
    readonly reason: string,
  ) {}

  toJson(): RefusedActionJson {
    return { event: this.event.toJson(), status: this.status, reason: this.reason };
  }

  static fromJson(json: unknown): RefusedAction {
    const r = JsonReader.of(json, 'RefusedAction');
    return new RefusedAction(r.object('event', recordOf(OfflineEvent.fromJson)), r.whole('status'), r.text('reason'));
  }
}
