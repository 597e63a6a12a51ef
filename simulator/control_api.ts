// The control API under /__sim/, used by tests and the demo tooling: recording, faults,
// server clock and reset (the users' data: state_control.ts).
import { member, object } from './body_rules';
import { badRequest, readBody } from './control_body';
import { faultProblems, MAX_FAULT_DELAY_MS, type FaultDefinition } from './faults';
import type { PortalContext } from './portal_context';
import { registerStateControls } from './state_control';
import { registerTerminal } from './terminal';

const optional = { optional: true };

/**
 * Checks names and kinds only; faultProblems judges the values afterwards. Just the path is
 * required, and a misspelt member name is answered with 400, not ignored.
 */
const FAULT_RULE = object(
  [
    member('path', 'string'),
    member('method', 'string', optional),
    member('status', 'integer', optional),
    member('body', 'string', optional),
    member('contentType', 'string', optional),
    member('delayHeadMs', 'number', optional),
    member('slowBodyMs', 'number', optional),
    member('drop', 'boolean', optional),
    member('nonJson', 'boolean', optional),
    member('location', 'string', optional),
    member('cutAfter', 'string', optional),
    member('endlessBody', 'boolean', optional),
    member('times', 'integer', optional),
  ],
  { anyOrder: true },
);

const CLOCK_RULE = object([member('offsetMs', 'number')], { anyOrder: true });

/** Clock offsets beyond this are surely a mistake (ten years). */
const MAX_CLOCK_OFFSET_MS = 10 * 366 * 24 * 3600_000;

/**
 * The routes work on the same recorder, faults and state objects that the context hands to the
 * portal routes, so a change takes effect without a restart. What a reset covers is up to the
 * caller, through resetAll.
 */
export function registerControlApi(ctx: PortalContext, resetAll: () => void): void {
  const { app, recorder, faults, state } = ctx;

  app.get('/__sim/recorded', async () => recorder.snapshot());
  app.get('/__sim/pending', async () => ({ pending: recorder.pending() }));
  app.delete('/__sim/recorded', async () => {
    recorder.clear();
    return { cleared: true };
  });

  app.get('/__sim/faults', async () => ({ faults: faults.list() }));
  app.post('/__sim/faults', async (request, reply) => {
    const definition = readBody<FaultDefinition>(request, reply, FAULT_RULE);
    // readBody has already sent the 400 at this point; returning the reply tells Fastify that the
    // answer is taken care of.
    if (definition === undefined) return reply;
    const problems = faultProblems(definition);
    if (problems.length > 0) return badRequest(reply, problems);
    return faults.add(definition);
  });
  app.delete('/__sim/faults', async (request) => {
    const { path } = request.query as { path?: string };
    return { removed: faults.clear(path) };
  });

  // Reads the state at each call, so the POST below answers with the offset it has just set.
  const clock = () => ({ offsetMs: state.clockOffsetMs, now: state.now(), text: state.nowText() });
  app.get('/__sim/clock', async () => clock());
  app.post('/__sim/clock', async (request, reply) => {
    const body = readBody<{ offsetMs: number }>(request, reply, CLOCK_RULE);
    if (body === undefined) return reply;
    // Written as a negated comparison so that NaN would be refused as well. The limit itself,
    // 316,224,000,000 ms in either direction, is still accepted, while 1e15 is not.
    if (!(Math.abs(body.offsetMs) <= MAX_CLOCK_OFFSET_MS)) return badRequest(reply, ['offsetMs is out of range']);
    // Replaces the offset, so sending 1000 twice leaves the clock one second ahead, not two.
    state.clockOffsetMs = body.offsetMs;
    return clock();
  });

  app.post('/__sim/reset', async () => {
    resetAll();
    return { reset: true };
  });

  app.get('/__sim/health', async () => ({ ok: true, maxFaultDelayMs: MAX_FAULT_DELAY_MS }));

  registerStateControls(ctx);
  registerTerminal(ctx);
}
