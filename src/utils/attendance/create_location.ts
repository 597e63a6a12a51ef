// Registers a new work location at the device's position: "api/mobileclocking/createlocation".
// There is no offline form of it: a failure is reported and nothing is queued.

import type { GeoPosition } from '../../models/geo_position';
import { parseJsonReply } from '../../models/json_read';
import { Poi } from '../../models/poi';
import { log as developerLog } from '../../tools/log';
import { portalHeaders, portalOrigin, portalUri, type PortalAddressSettings } from '../http/portal_request';
import { redactForLog } from '../http/redact_for_log';
import { REQUEST_TIMEOUT_MS, plainRequest, type HttpRequest, type HttpResponse } from '../http_client';

export const CREATE_LOCATION_PATH = 'api/mobileclocking/createlocation';

// The portal refuses a duplicate name with status 500 and one of these sentences, in the
// user's language; any other 500 is a real failure.
const ALREADY_EXISTS = [/Locatia.*este deja existenta/, /Location.*already exists/];

export type CreateLocationOutcome = { kind: 'created'; poi: Poi } | { kind: 'alreadyExists' };

export interface CreateLocationContext {
  settings: PortalAddressSettings;
  token: string;
  /** Text of the failure for an unexpected status: `internal_error`. */
  internalErrorText: string;
  /** Sends one request whose whole exchange ends within its limit; the plain request by default. */
  send?: (request: HttpRequest & { timeoutMs: number }) => Promise<HttpResponse>;
  log?: (line: string) => void;
}

/** Whether a refusal's body says that the location exists already. */
export function saysAlreadyExists(body: string): boolean {
  return ALREADY_EXISTS.some((pattern) => pattern.test(body));
}

/**
 * Sends the name and the position as they are (the position is not rounded). Resolves with
 * the created location or with the already-exists refusal; every other outcome (no network,
 * time-out, another status, an unreadable reply) rejects.
 */
export async function createLocation(
  context: CreateLocationContext,
  name: string,
  position: GeoPosition,
): Promise<CreateLocationOutcome> {
  const log = context.log ?? developerLog;
  // The default form may carry the bearer token to the portal's origin only.
  const send =
    context.send ?? ((request) => plainRequest(request, { credentialOrigins: [portalOrigin(context.settings)] }));
  const body = JSON.stringify({ name, latitude: position.latitude, longitude: position.longitude });
  log(body);
  const reply = await send({
    method: 'POST',
    uri: portalUri(context.settings, CREATE_LOCATION_PATH),
    headers: portalHeaders(context.token),
    body,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  log(redactForLog(reply.body));
  if (reply.statusCode === 200) return { kind: 'created', poi: Poi.fromJson(parseJsonReply(reply.body, 'Poi')) };
  if (reply.statusCode === 500 && saysAlreadyExists(reply.body)) return { kind: 'alreadyExists' };
  throw new Error(`${context.internalErrorText} ${reply.statusCode} ${reply.reasonPhrase}`);
}
