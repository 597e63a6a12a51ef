// A clock-in terminal of one company: it reads a presence code (as its QR scanner would) and
// answers whose tag it stands for, with the same contract the phones use.
import { QrEncode } from '../src/qr_encode';
import { parseTagNumber } from '../src/tools/tag_number';

import { member, object } from './body_rules';
import { badRequest, readBody } from './control_body';
import type { PortalContext } from './portal_context';

/** A phone renews its code every two minutes, so the code on its screen may be that old. */
const CODE_REFRESH_MS = 120_000;

const READING_RULE = object(
  [member('tenancyName', 'string'), member('code', 'string'), member('at', 'string', { optional: true })],
  { anyOrder: true },
);

interface Reading {
  tenancyName: string;
  code: string;
  /** When the code was read (ISO 8601); the server's clock when absent. */
  at?: string;
}

function tagOf(tagString: string): number | undefined {
  try {
    return parseTagNumber(tagString);
  } catch {
    return undefined;
  }
}

export function registerTerminal(ctx: PortalContext): void {
  const { app, state } = ctx;
  app.post('/__sim/terminal/presence-code', async (request, reply) => {
    const reading = readBody<Reading>(request, reply, READING_RULE);
    if (reading === undefined) return reply;
    const company = state.company(reading.tenancyName);
    if (company === undefined) return badRequest(reply, [`no company is called ${reading.tenancyName}`]);
    const at = reading.at === undefined ? state.now() : Date.parse(reading.at);
    if (Number.isNaN(at)) return badRequest(reply, ['at is not an ISO 8601 time']);
    const tag = [at, at - CODE_REFRESH_MS]
      .map((instant) => QrEncode.decode(reading.code, company.timeZoneId, instant))
      .find((decoded) => decoded !== undefined);
    const user =
      tag === undefined
        ? undefined
        : state.users.find((u) => tagOf(u.tagString) === tag && state.membership(u, company.tenancyName) !== undefined);
    if (user === undefined) return reply.code(404).send({ error: `no employee of ${company.tenancyName} has this code now` });
    return { tagString: user.tagString, name: user.name, surname: user.surname };
  });
}
