// Control API for the users' data, for tests that run in other processes: token lifetime,
// a user's mobile settings and vacation days, and read-outs of the attendance events and
// statuses. No answer here carries a password or a token.
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import { member, nullable, object } from './body_rules';
import { badRequest, readBody } from './control_body';
import type { StoredFile } from './document_book';
import type { PortalContext } from './portal_context';
import { statusRecord } from './routes/session_refresh';
import type { SimMobileSettings, SimState, SimUser } from './sim_state';
import { COMPANY_ZONE, dayProblem, dayText, portalTimeText } from './time_text';

const optional = { optional: true };
const anyOrder = { anyOrder: true };

/** Ten years: longer is surely a mistake. */
const MAX_TTL_MS = 10 * 366 * 24 * 3600_000;

/**
 * Apart from tenancyName and omitServerTimestamp, which the handler takes out, whatever this rule
 * lets through is copied into the stored mobile settings. A member left out keeps its stored
 * value, while null is written as a value.
 */
const SETTINGS_RULE = object(
  [
    member('tenancyName', 'string', optional),
    member('mobileAttendance', nullable('string'), optional),
    member('restrictFarAwayPOI', nullable('boolean'), optional),
    member('farAwayPOIRestrictionMeters', nullable('number'), optional),
    member('canCreatePOI', nullable('boolean'), optional),
    member('serverTimestamp', nullable('string'), optional),
    member('omitServerTimestamp', 'boolean', optional),
    member('maxLocationDocuments', nullable('integer'), optional),
    member('locationDocumentAllowedTypes', nullable('string'), optional),
    member('restrictClockOutDateTimeSelection', nullable('boolean'), optional),
    member('clockInDateTimeVisible', nullable('boolean'), optional),
  ],
  anyOrder,
);

type SettingsChange = Partial<SimMobileSettings> & { tenancyName?: string; omitServerTimestamp?: boolean };

/**
 * Adds the routes to the app; they read and change the live state directly. readBody and oneUser
 * give undefined once the request has been refused, and the handler then returns the reply itself
 * so that Fastify does not send a second answer.
 */
export function registerStateControls(ctx: PortalContext): void {
  const { app, state } = ctx;

  app.post('/__sim/token-ttl', async (request, reply) => {
    const body = readBody<{ ms: number }>(request, reply, object([member('ms', 'number')], anyOrder));
    if (body === undefined) return reply;
    // The test is written as a negation so that NaN would be refused too. Both ends are allowed: 0
    // and MAX_TTL_MS itself pass.
    if (!(body.ms >= 0 && body.ms <= MAX_TTL_MS)) return badRequest(reply, ['ms is out of range']);
    state.tokenTtlMs = body.ms;
    return { ms: state.tokenTtlMs };
  });

  app.post('/__sim/users/:login/settings', async (request, reply) => {
    // The user is looked up before the body is read, so an unknown login answers 404 even when the
    // body is faulty as well.
    const user = oneUser(state, (request.params as { login: string }).login, reply);
    if (user === undefined) return reply;
    const change = readBody<SettingsChange>(request, reply, SETTINGS_RULE);
    if (change === undefined) return reply;
    // These two are not mobile settings and must not reach Object.assign below, or they would turn
    // up in the stored record.
    const { tenancyName, omitServerTimestamp, ...settings } = change;
    // Without a tenancyName the change goes to every company of the user; with one, only to that
    // membership.
    const memberships = user.memberships.filter((m) => tenancyName === undefined || m.tenancyName === tenancyName);
    // The refusal comes before the loop, so a wrong company name changes nothing.
    if (memberships.length === 0) return badRequest(reply, [`${user.emailAddress} is not in company ${tenancyName}`]);
    for (const m of memberships) {
      // Assigning member by member keeps the order of the record's JSON form.
      Object.assign(m.mobileSettings, settings);
      // Left out, the flag stays as it was; an explicit false switches the omission off again.
      if (omitServerTimestamp !== undefined) m.serverTimestampOmitted = omitServerTimestamp;
    }
    return { settings: memberships.map((m) => ({ tenancyName: m.tenancyName, mobileSettings: m.mobileSettings })) };
  });

  app.post('/__sim/vacation', async (request, reply) => {
    const rule = object([member('login', 'string'), member('day', 'string', optional), member('vacation', 'boolean', optional)], anyOrder);
    const body = readBody<{ login: string; day?: string; vacation?: boolean }>(request, reply, rule);
    if (body === undefined) return reply;
    const user = oneUser(state, body.login, reply);
    if (user === undefined) return reply;
    // Today is taken from the simulator's clock and in the company zone, not in UTC: at
    // 2025-06-01T22:30Z it is already 2025-06-02 in Bucharest.
    const day = body.day ?? dayText(state.now(), COMPANY_ZONE);
    const problem = dayProblem(day);
    if (problem !== null) return badRequest(reply, [problem]);
    // Taking the day out first lets one path serve both cases and keeps the list free of
    // duplicates: adding 2025-06-02 twice leaves it there once.
    const others = user.vacationDays.filter((d) => d !== day);
    // Only an explicit false removes the day; a missing flag adds it. Sorting as text gives
    // calendar order because dayProblem has made sure that month and day have two digits.
    user.vacationDays = body.vacation === false ? others : [...others, day].sort();
    return { login: user.emailAddress, vacationDays: user.vacationDays };
  });

  app.get('/__sim/state/events', async (request, reply) => {
    const { login } = request.query as { login?: string };
    if (login === undefined) return { events: state.attendance.events };
    const user = oneUser(state, login, reply);
    if (user === undefined) return reply;
    // Events are matched by user id, so it makes no difference whether the query held an e-mail or
    // a phone number.
    return { events: state.attendance.events.filter((e) => e.userId === user.id) };
  });

  app.get('/__sim/state/documents', async (request, reply) => {
    // Unlike the events route, this one has no reading for all users: a missing login goes through
    // the same look-up and has to find exactly one user.
    const user = oneUser(state, (request.query as { login?: string }).login ?? '', reply);
    if (user === undefined) return reply;
    const { documents } = state;
    // Visits, files and assignments each carry a userId, so one filter serves all three lists.
    const owned = (item: { userId: number }) => item.userId === user.id;
    // Times are written in the zone of the company the visit belongs to, so two visits of one user
    // may show different offsets.
    const zone = (tenancyName: string) => state.company(tenancyName)?.timeZoneId ?? COMPANY_ZONE;
    return {
      login: user.emailAddress,
      visits: [...documents.visits.values()].filter(owned).map((visit) => ({
        tenancyName: visit.tenancyName,
        mobilePositionId: visit.mobilePositionId,
        locationId: visit.locationId,
        locationName: visit.locationName,
        enterTime: portalTimeText(visit.enterTime, zone(visit.tenancyName)),
        exitTime: visit.exitTime === null ? null : portalTimeText(visit.exitTime, zone(visit.tenancyName)),
        files: visit.fileIds.flatMap((id) => {
          // An id without a stored file is left out, so a visit may list fewer files than it has
          // ids. The assignments below give their ids unchecked.
          const file = documents.files.get(id);
          return file === undefined ? [] : [fileReadOut(file)];
        }),
      })),
      uploads: [...documents.files.values()].filter(owned).map((file) => ({ tenancyName: file.tenancyName, ...fileReadOut(file) })),
      assignments: documents.assignments.filter(owned).map(({ seq, tenancyName, mobilePositionId, fileIds }) => ({ seq, tenancyName, mobilePositionId, fileIds })),
    };
  });

  app.get('/__sim/state/status', async (request, reply) => {
    const user = oneUser(state, (request.query as { login?: string }).login ?? '', reply);
    if (user === undefined) return reply;
    return {
      login: user.emailAddress,
      statuses: user.memberships.map((m) => ({
        tenancyName: m.tenancyName,
        ...statusRecord(m.status, state.company(m.tenancyName)?.timeZoneId ?? COMPANY_ZONE),
        locationId: m.status.area?.locationId ?? null,
        mobilePositionId: m.status.area?.mobilePositionId ?? null,
      })),
    };
  });
}

/** A stored file as the read-outs show it: no bytes, but their size and digest. */
function fileReadOut(file: StoredFile) {
  // Size and digest let a test in another process compare an upload with what it sent without the
  // content being in the answer.
  return {
    fileId: file.fileId,
    fileName: file.fileName,
    bytes: file.bytes.length,
    sha256: createHash('sha256').update(file.bytes).digest('hex'),
  };
}

/** The one user a sign-in name stands for, or undefined after answering 404. */
function oneUser(state: SimState, login: string, reply: FastifyReply): SimUser | undefined {
  // No match and several matches are treated alike, so a caller never works on an arbitrary one of
  // several users.
  const users = state.findUsersByLogin(login);
  if (users.length === 1) return users[0];
  // The answer goes out here; the caller must only return the reply and send nothing more.
  reply.code(404).send({ error: `no single user signs in as "${login}"` });
  return undefined;
}
