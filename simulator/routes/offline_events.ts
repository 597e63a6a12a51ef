// The batch of attendance events queued on the device while it was offline. Each event moves
// the status at its own time; every entering event opens a mobile position (a visit), which
// the reply maps to the event's internal id so that queued documents can follow.
import { KIND_OF_EVENT_TYPE, type PositionMapping } from '../attendance_book';
import { arrayOf, member, nullable, object, refine } from '../body_rules';
import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';
import { findPoi } from '../sim_state';
import { readZonedTimeText, type ZonedTime } from '../time_text';

import { nonEmptyText, positionProblem, uuid, zonedTime } from './field_rules';
import { portalError, refuseWithoutMobileClocking } from './portal_errors';

/**
 * One queued event as it stands once the body rule has accepted it. A null locationId means the
 * event names no location, and time stays the text that was sent, so it is parsed again wherever
 * an instant is needed.
 */
interface OfflineEventBody {
  eventType: number;
  latitude: number | null;
  longitude: number | null;
  locationId: string | null;
  inaccurate: boolean | null;
  comment: string | null;
  time: string;
  internalId: string;
}

interface BatchBody {
  events: OfflineEventBody[];
  uuid: string;
}

/**
 * eventProblem reads the members through a cast, without checking their types, so it depends on
 * the object rule for their shapes.
 */
const offlineEvent = refine(
  object([
    member('eventType', 'integer'),
    member('latitude', nullable('number')),
    member('longitude', nullable('number')),
    member('locationId', nullable(nonEmptyText)),
    member('inaccurate', nullable('boolean')),
    member('comment', nullable('string')),
    member('time', zonedTime),
    member('internalId', uuid),
  ]),
  'an offline event',
  (value) => eventProblem(value as OfflineEventBody),
);

/**
 * Holds the rules that join several members of one event. The first problem found is returned as
 * text, and null means the event may pass.
 */
function eventProblem(event: OfflineEventBody): string | null {
  // The route handler indexes the same table without a check of its own, so an unknown type has to
  // be stopped here.
  if (KIND_OF_EVENT_TYPE[event.eventType] === undefined) return `eventType ${event.eventType} is none of 1 to 5`;
  if (event.comment !== null && event.eventType !== 4) return `only presence confirmations (eventType 4) carry a comment, not eventType ${event.eventType}`;
  const time = readZonedTimeText(event.time) as ZonedTime;
  // A clock-out at 17:05:00.000 passes, while one at 17:05:00.250 is refused for its 250
  // milliseconds.
  if (event.eventType === 2 && (time.second !== 0 || time.millisecond !== 0 || time.microsecond !== 0)) {
    return `a clock-out (eventType 2) is queued at the start of its minute, not at ${event.time}`;
  }
  return positionProblem(event as unknown as Record<string, unknown>);
}

const BATCH = refine(object([member('events', arrayOf(offlineEvent)), member('uuid', uuid)]), 'a batch of offline events', (value) => {
  const { events } = value as BatchBody;
  if (events.length === 0) return 'the app sends no batch while its queue is empty';
  const ids = events.map((e) => e.internalId);
  // indexOf gives the first position of an id, so in [a, b, a] the last entry has index 2 but
  // first position 0, and a is reported. Without this check the handler would take the second
  // event for one already stored and skip it silently.
  const repeated = ids.find((id, i) => ids.indexOf(id) !== i);
  return repeated === undefined ? null : `internalId ${repeated} appears more than once`;
});

export function registerOfflineEventRoutes(ctx: PortalContext): void {
  definePortalRoute<BatchBody, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/MobileClocking/FillOfflineEvents',
    auth: 'bearer',
    body: BATCH,
    handler: ({ grant, body, state, reply }) => {
      const refused = refuseWithoutMobileClocking(grant, reply);
      if (refused !== null) return refused;
      const { user, company, membership } = grant;
      // Every location is checked before the loop below changes anything, so one unknown id
      // refuses the batch with none of its events applied.
      const unknown = body.events.find((e) => e.locationId !== null && findPoi(company, e.locationId) === undefined);
      if (unknown !== undefined) return portalError(reply, 400, `Unknown location ${unknown.locationId}.`);

      // A batch sent again (after a lost answer, perhaps with more events) adds only the
      // events not taken in yet, and answers the same positions for the others.
      const taken = state.attendance.batch(user.id, company.tenancyName, body.uuid);
      const receivedAt = state.now();
      for (const event of body.events) {
        if (taken.has(event.internalId)) continue;
        const kind = KIND_OF_EVENT_TYPE[event.eventType];
        const location = event.locationId === null ? null : (findPoi(company, event.locationId) ?? null);
        const at = (readZonedTimeText(event.time) as ZonedTime).epochMs;
        // Events are applied in the order of the array, with no sorting by time, and each at its
        // own instant rather than at receivedAt.
        const mobilePositionId = state.applyAttendance(membership, kind, at, location);
        // The entry is set even when no position was opened, because has() must find the event
        // when the batch is sent again.
        taken.set(event.internalId, mobilePositionId);
        state.attendance.record({
          login: user.emailAddress,
          userId: user.id,
          tenancyName: company.tenancyName,
          kind,
          via: 'offline',
          time: event.time,
          receivedAt,
          locationId: event.locationId,
          latitude: event.latitude,
          longitude: event.longitude,
          inaccurate: event.inaccurate,
          comment: event.comment,
          internalId: event.internalId,
          batchUuid: body.uuid,
          mobilePositionId,
        });
      }
      const mappings: PositionMapping[] = [];
      // Walks the request, not the stored map, so the reply follows the order sent. If a and b
      // were taken earlier and a, b, c arrive, only c is applied, yet positions of all three can
      // be answered.
      for (const event of body.events) {
        const mobilePositionId = taken.get(event.internalId);
        if (mobilePositionId) mappings.push({ internalId: event.internalId, mobilePositionId });
      }
      return mappings;
    },
  });
}
