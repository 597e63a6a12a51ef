// The portal's answers for refused calls: an object with "error" holding a "message", as
// the hosted portal sends them. These are business refusals, not protocol violations.
import type { FastifyReply } from 'fastify';

import type { TokenGrant } from '../sim_state';

export function portalError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: { code: 0, message, details: null } });
}

export const NO_MOBILE_CLOCKING = 'Mobile clocking is not enabled for this user.';

/** 403 for users without mobile clocking; null when the call may go on. */
export function refuseWithoutMobileClocking(grant: TokenGrant, reply: FastifyReply): FastifyReply | null {
  return grant.user.isMobileClockingAllowed ? null : portalError(reply, 403, NO_MOBILE_CLOCKING);
}
