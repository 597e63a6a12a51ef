// Sign-in: credentials to a bearer token, or to the list of companies they fit.
import { member, nullable, object, refine } from '../body_rules';
import type { PortalContext } from '../portal_context';
import { definePortalRoute } from '../portal_route';
import type { SimMembership, SimUser } from '../sim_state';

import { nonEmptyText } from './field_rules';

interface LoginBody {
  username: string;
  password: string;
  tenancyName: string | null;
  velantorPassId: string;
}

/** "VLP_" + milliseconds + "_" + a value below 999999, made once per installation. */
const PASS_ID = /^VLP_\d+_(\d+)$/;

const passId = refine('string', 'a pass identifier', (v) => {
  const m = PASS_ID.exec(v as string);
  return m !== null && Number(m[1]) < 999999 ? null : `"${String(v)}" is not of the form VLP_<milliseconds>_<number below 999999>`;
});

export const LOGIN_BODY = object([
  member('username', 'string'),
  member('password', 'string'),
  // The app sends null, never "", when no company is chosen.
  member('tenancyName', nullable(nonEmptyText)),
  member('velantorPassId', passId),
]);

/** The app shows this text; it recognises a refusal by the word "login" in it. */
export const WRONG_CREDENTIALS = 'Invalid login: the user name or password is wrong.';

export function registerAuthenticationRoutes(ctx: PortalContext): void {
  definePortalRoute<LoginBody, 'none'>(ctx, {
    method: 'POST',
    path: 'api/AccountExtended/AuthenticateVelantorPass',
    auth: 'none',
    body: LOGIN_BODY,
    handler: ({ body, state, reply }) => {
      const users = state.findUsersByLogin(body.username).filter((u) => u.password === body.password);
      const fits: { user: SimUser; membership: SimMembership }[] = users.flatMap((user) =>
        user.memberships.map((membership) => ({ user, membership })),
      );
      if (fits.length === 0) return reply.code(400).send({ message: WRONG_CREDENTIALS });

      let chosen = fits.length === 1 && body.tenancyName === null ? fits[0] : undefined;
      if (body.tenancyName === null && chosen === undefined) {
        return fits.map((f) => ({ tenancyName: f.membership.tenancyName }));
      }
      chosen ??= fits.find((f) => f.membership.tenancyName === body.tenancyName);
      if (chosen === undefined) {
        return reply.code(400).send({ message: `Invalid login: these credentials have no company "${body.tenancyName}".` });
      }
      const token = state.issueToken(chosen.user, chosen.membership.tenancyName);
      return { token, expireInSeconds: Math.floor(state.tokenTtlMs / 1000) };
    },
  });
}
