// The attendance calls made online: the vacation check, clocking in and out, and entering,
// confirming and leaving a location. Each accepted call is recorded and moves the status.
import type { FastifyReply } from 'fastify';

import type { AttendanceKind } from '../attendance_book';
import { member, nullable, object, type MemberRule } from '../body_rules';
import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';
import type { SeedPoi } from '../seed';
import { findPoi, type TokenGrant } from '../sim_state';

import { day, minuteTime, nonEmptyText, withPosition, zonedTime } from './field_rules';
import { portalError, refuseWithoutMobileClocking } from './portal_errors';
import { statusRecord } from './session_refresh';

/**
 * One shape serves every kind. The optional members are those that only some of the rules in
 * BODIES name, and the handler records an absent one as null.
 */
interface AttendanceBody {
  latitude: number | null;
  longitude: number | null;
  locationId: string | null;
  inaccurate?: boolean;
  comment?: string | null;
  time?: string | null;
}

const position = [member('latitude', nullable('number')), member('longitude', nullable('number')), member('locationId', nullable(nonEmptyText))];
const lastIds = [member('lastMessageId', 'null'), member('lastUserId', 'null')];
/**
 * Wraps the member rules in the check across members: latitude 45.1 with longitude null passes
 * each nullable rule by itself, and only withPosition refuses the pair.
 */
const body = (...members: MemberRule[]) => withPosition(object(members));

/**
 * The Record type makes the compiler demand a rule for each AttendanceKind, and the keys also
 * drive the route loop below, so a kind added here gets its endpoint too.
 */
const BODIES: Record<AttendanceKind, ReturnType<typeof body>> = {
  startwork: body(...position, ...lastIds),
  endwork: body(...position, ...lastIds, member('time', nullable(minuteTime))),
  enterlocation: body(...position, member('inaccurate', 'boolean'), member('comment', 'null'), ...lastIds, member('time', 'null')),
  confirmlocation: body(...position, member('comment', nullable('string')), ...lastIds),
  // Leaving now sends no time; leaving at a chosen time, or on clocking out, sends one.
  exitlocation: body(...position, member('inaccurate', 'boolean'), member('comment', 'null'), ...lastIds, member('time', zonedTime, { optional: true })),
};

/** The requirement of each attendance mode for clocking in and out, with the portal's message. */
const MODE_RULES: Record<string, { needsLocation: boolean; message: string }> = {
  mobileattendanceinselectedpoi: {
    needsLocation: true,
    message: 'Mobile attendance is available only in some points of interest and with GPS coordinates.',
  },
  mobileattendancepoirequired: {
    needsLocation: true,
    message: 'Mobile attendance is available only in points of interest and with GPS coordinates.',
  },
  mobileattendancegpsrequired: { needsLocation: false, message: 'Mobile attendance is available only with GPS coordinates.' },
};

export function registerAttendanceRoutes(ctx: PortalContext): void {
  definePortalRoute<{ day: string }, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/mobileclocking/IsInVacation',
    auth: 'bearer',
    body: object([member('day', day)]),
    // A null from the helper means the caller may go on, so `??` falls through to the lookup;
    // otherwise the refusal itself is returned.
    handler: ({ grant, body, reply }) => refuseWithoutMobileClocking(grant, reply) ?? { result: grant.user.vacationDays.includes(body.day) },
  });

  for (const kind of Object.keys(BODIES) as AttendanceKind[]) {
    definePortalRoute<AttendanceBody, 'bearer'>(ctx, {
      method: 'POST',
      path: `api/mobileclocking/${kind}`,
      auth: 'bearer',
      body: BODIES[kind],
      handler: ({ grant, body, state, reply }) => {
        // The location is looked at only when the mobile clocking check gave null. Either refusal
        // must return before applyAttendance, so that a refused call neither moves the status nor
        // enters the attendance record.
        const refused = refuseWithoutMobileClocking(grant, reply) ?? refuseLocation(kind, grant, body, reply);
        if (refused !== null) return refused;
        // An unknown id has already been refused, so a location that is null here means the body
        // named none.
        const location = body.locationId === null ? null : (findPoi(grant.company, body.locationId) ?? null);
        // Read once, so that the status change and the recorded entry carry the same instant.
        const at = state.now();
        // Runs before the record is written because the entry stores the mobilePositionId it
        // returns, which may be null.
        const mobilePositionId = state.applyAttendance(grant.membership, kind, at, location);
        state.attendance.record({
          login: grant.user.emailAddress,
          userId: grant.user.id,
          tenancyName: grant.company.tenancyName,
          kind,
          via: 'online',
          time: body.time ?? null,
          receivedAt: at,
          locationId: body.locationId,
          latitude: body.latitude,
          longitude: body.longitude,
          inaccurate: body.inaccurate ?? null,
          comment: body.comment ?? null,
          internalId: null,
          batchUuid: null,
          mobilePositionId,
        });
        // Built after applyAttendance, so that the answer shows the status as this call left it.
        const status = statusRecord(grant.membership.status, grant.company.timeZoneId);
        // Without a position id the member is left out of the answer, not sent as null.
        return mobilePositionId === null ? status : { ...status, mobilePositionId };
      },
    });
  }
}

/** The portal's own checks of the location and the attendance mode; null when they pass. */
function refuseLocation(kind: AttendanceKind, grant: TokenGrant, body: AttendanceBody, reply: FastifyReply): FastifyReply | null {
  const { company, membership } = grant;
  let poi: SeedPoi | undefined;
  // Checked for every kind: a location that is named must exist in the company, even where the
  // kind does not require one.
  if (body.locationId !== null) {
    poi = findPoi(company, body.locationId);
    if (poi === undefined) return portalError(reply, 400, `Unknown location ${body.locationId}.`);
    if (membership.mobileSettings.mobileAttendance === 'MobileAttendanceInSelectedPOI' && !membership.availableLocationIds.includes(poi.id)) {
      return portalError(reply, 400, `The location ${poi.name} is not available to you.`);
    }
  }
  // An unknown id has returned above, so an undefined poi here can only come from a null
  // locationId.
  if (kind === 'enterlocation' && poi === undefined) return portalError(reply, 400, 'Choose the location to enter.');
  // The mode rules bind clocking in and out only; the location kinds are done at this point.
  if (kind !== 'startwork' && kind !== 'endwork') return null;

  const rule = MODE_RULES[(membership.mobileSettings.mobileAttendance ?? '').toLowerCase()];
  // A mode without an entry in MODE_RULES, or no mode at all, puts no condition on the position.
  if (rule === undefined) return null;
  const { latitude, longitude } = body;
  // Coordinates are needed under every rule; needsLocation also wants them inside the named
  // location's box, edges included. With latitudes 44.0 to 44.2, 44.2 passes and 44.21 is refused,
  // while a rule with needsLocation false accepts both.
  const met =
    latitude !== null &&
    longitude !== null &&
    (!rule.needsLocation ||
      (poi !== undefined && poi.minLatitude <= latitude && latitude <= poi.maxLatitude && poi.minLongitude <= longitude && longitude <= poi.maxLongitude));
  return met ? null : portalError(reply, 400, rule.message);
}
