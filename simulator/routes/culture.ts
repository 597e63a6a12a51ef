// The two language calls of the portal back end: ChangeCulture switches the language of the
// user's portal session, UpdateCultureInfo stores it on the user. Pages are then written in
// that language.
import type { FastifyReply } from 'fastify';

import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';

/** The two-letter codes the app offers; it never sends a culture name such as "ro-RO". */
export const CULTURE_CODES = ['ro', 'en', 'bg', 'el', 'it', 'de', 'hu', 'fr', 'cs', 'sk'];

/** The portal's answer to a call made the way its own scripts make them. */
const AJAX_SUCCESS = { result: null, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };

export function registerCultureRoutes(ctx: PortalContext): void {
  const refuse = (request: { simCall: import('../recorder').RecordedCall | null }, reply: FastifyReply, message: string) => {
    if (request.simCall !== null) ctx.recorder.violation(request.simCall, message);
    return reply.code(400).send({ error: { code: 'protocol_violation', message: `Protocol violation: ${message}` } });
  };

  definePortalRoute<undefined, 'bearer'>(ctx, {
    method: 'GET',
    path: 'AbpLocalization/ChangeCulture',
    auth: 'bearer',
    query: [
      { name: 'cultureName', type: 'string' },
      { name: 'returnUrl', type: 'string' },
    ],
    handler: ({ request, reply, query, grant }) => {
      if (!CULTURE_CODES.includes(query.cultureName)) return refuse(request, reply, `cultureName "${query.cultureName}" is not one of the app's languages`);
      if (query.returnUrl !== '/') return refuse(request, reply, `returnUrl must be "/"`);
      grant.user.cultureInfo = query.cultureName;
      return AJAX_SUCCESS;
    },
  });

  definePortalRoute<undefined, 'bearer'>(ctx, {
    method: 'POST',
    path: 'api/services/app/User/UpdateCultureInfo',
    auth: 'bearer',
    query: [{ name: 'cultureName', type: 'string' }],
    handler: ({ request, reply, query, grant }) => {
      if (!CULTURE_CODES.includes(query.cultureName)) return refuse(request, reply, `cultureName "${query.cultureName}" is not one of the app's languages`);
      grant.user.cultureInfo = query.cultureName;
      return AJAX_SUCCESS;
    },
  });
}
