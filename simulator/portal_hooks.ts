// Request hooks shared by every portal path, registered or not: recording, faults, and the
// answer for paths no route serves.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { describeFault, NON_JSON_PAGE, trickle, type Fault } from './faults';
import type { PortalContext } from './portal_context';
import type { RecordedCall } from './recorder';
import { redactHeaders, redactUrl } from './redact';
import { bodyForRecording } from './request_body';

declare module 'fastify' {
  interface FastifyRequest {
    simCall: RecordedCall | null;
    simFault: Fault | null;
  }
}

/** Control API, web build, map tiles and the root redirect are not portal calls. */
export function isPortalCall(url: string): boolean {
  const path = url.split('?')[0];
  return !(
    path === '/' ||
    path === '/app' ||
    path.startsWith('/app/') ||
    path === '/__sim' ||
    path.startsWith('/__sim/') ||
    path.startsWith('/tiles/')
  );
}

export function installPortalHooks(ctx: PortalContext): void {
  const { app, recorder, faults, state } = ctx;
  const delays = new Delays();
  app.addHook('onClose', async () => delays.cancelAll());
  app.decorateRequest('simCall', null);
  app.decorateRequest('simFault', null);

  app.addHook('onRequest', async (request) => {
    if (!isPortalCall(request.url)) return;
    request.simCall = recorder.begin({
      receivedAt: state.now(),
      method: request.method,
      path: redactUrl(request.url),
      headers: redactHeaders(request.headers),
    });
  });

  // After the body is read (so the recording has it), before any route looks at the request.
  app.addHook('preHandler', async (request, reply) => {
    const call = request.simCall;
    if (call === null) return;
    call.body = bodyForRecording(request);
    const fault = faults.take(request.method, request.url);
    if (fault === undefined) return;
    call.fault = describeFault(fault);
    request.simFault = fault;
    if (fault.delayHeadMs !== undefined) await delays.wait(fault.delayHeadMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.nonJson) {
      return reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send(NON_JSON_PAGE);
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const body = fault.body ?? '';
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'))
        .send(body);
    }
    // Only timing was asked for: the route answers, late or slowly.
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.simFault;
    if (fault === null || fault.slowBodyMs === undefined) return payload;
    const bytes = await payloadBytes(payload);
    reply.header('content-length', bytes.length);
    reply.removeHeader('transfer-encoding');
    return trickle(bytes, fault.slowBodyMs);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.simCall !== null) request.simCall.status = reply.statusCode;
  });

  app.setNotFoundHandler(async (request, reply) => answerUnknownPath(ctx, request, reply));
}

async function answerUnknownPath(ctx: PortalContext, request: FastifyRequest, reply: FastifyReply) {
  const call = request.simCall;
  const path = request.url.split('?')[0].replace(/^\//, '');
  if (call === null || !path.toLowerCase().startsWith('api/')) {
    return reply.code(404).type('text/plain; charset=utf-8').send(`Not found: /${path}\n`);
  }
  const sameRoute = ctx.routes.filter((r) => r.path === path);
  const near = ctx.routes.find((r) => looseKey(r.path) === looseKey(path));
  let message: string;
  let status = 400;
  if (sameRoute.length > 0) {
    message = `method ${request.method} is not accepted at ${path}; expected ${sameRoute.map((r) => r.method).join(' or ')}`;
  } else if (near !== undefined) {
    message = `unknown path ${path}: the portal path is ${near.path} (letter case or trailing "/" differs)`;
  } else {
    message = `unknown path ${path}`;
    status = 404;
  }
  ctx.recorder.violation(call, message);
  return reply.code(status).send({ error: { code: 'protocol_violation', message: `Protocol violation: ${message}` } });
}

function looseKey(path: string): string {
  return path.toLowerCase().replace(/\/+$/, '');
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

async function payloadBytes(payload: unknown): Promise<Buffer> {
  if (payload === null || payload === undefined) return Buffer.alloc(0);
  if (Buffer.isBuffer(payload)) return payload;
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  if (payload instanceof Uint8Array) return Buffer.from(payload);
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer | string>) {
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  }
  return Buffer.concat(chunks);
}

/** Pending fault delays, cut short when the server closes so that no timer outlives it. */
class Delays {
  private pending = new Map<NodeJS.Timeout, () => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve();
    }
    this.pending.clear();
  }
}
