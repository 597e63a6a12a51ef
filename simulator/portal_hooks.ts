// Request hooks shared by every portal path, registered or not: recording, faults, and the
// answer for paths no route serves.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';


import { describeFault, endless, NON_JSON_PAGE, REDIRECT_PAGE, trickle, type CutPoint, type Fault } from './faults';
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
  app.addHook('onClose', async () => faults.timers.cancelAll());
  app.decorateRequest('simCall', null);
  app.decorateRequest('simFault', null);

  app.addHook('onRequest', async (request, reply) => {
    if (!isPortalCall(request.url)) return;
    const call = recorder.begin({
      receivedAt: state.now(),
      method: request.method,
      path: redactUrl(request.url),
      headers: redactHeaders(request.headers),
    });
    request.simCall = call;
    reply.raw.once('close', () => recorder.end(call, 'connection'));
  });

  // After the body is read (so the recording has it). The fault is only chosen here: it is
  // played once the call's form has been checked (`answerThroughFault`), so that no fault
  // hides a protocol violation.
  app.addHook('preHandler', async (request) => {
    const call = request.simCall;
    if (call === null) return;
    call.body = bodyForRecording(request);
    const fault = faults.take(request.method, request.url);
    if (fault === undefined) return;
    call.fault = describeFault(fault);
    request.simFault = fault;
  });

  // Faults that shape the route's own answer: trickled, cut or endless.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.simFault;
    if (fault === null) return payload;
    if (fault.slowBodyMs === undefined && fault.cutAfter === undefined && !fault.endlessBody) return payload;
    const bytes = await payloadBytes(payload);
    if (fault.cutAfter !== undefined) return cut(request, reply, bytes, fault.cutAfter);
    if (fault.endlessBody) {
      if (request.simCall !== null) request.simCall.status = reply.statusCode;
      // Chunked, so that a client can tell the server's close from the end of the body.
      reply.removeHeader('content-length');
      reply.header('transfer-encoding', 'chunked');
      return endless(bytes.subarray(0, Math.floor(bytes.length / 2)), faults.timers);
    }
    reply.removeHeader('transfer-encoding');
    reply.header('content-length', bytes.length);
    return trickle(bytes, fault.slowBodyMs ?? 0);
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.simCall === null) return;
    request.simCall.status = reply.statusCode;
    recorder.end(request.simCall, 'work');
  });

  app.setNotFoundHandler(async (request, reply) => answerUnknownPath(ctx, request, reply));
}

/**
 * Answers a portal call whose form has been checked (its violations recorded): as its fault
 * says when one was taken for it, otherwise, and for faults that only delay or reshape the
 * route's own answer, by `answer`. Returns the reply, sent, for the route handler to return;
 * nothing here awaits the reply itself, which settles only once it has been sent in full.
 */
export async function answerThroughFault(
  ctx: PortalContext,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: () => Promise<void>,
): Promise<FastifyReply> {
  try {
    await playFault(ctx, request, reply, answer);
  } finally {
    // Also when the client has gone meanwhile: a late route has still done its work now.
    if (request.simCall !== null) ctx.recorder.end(request.simCall, 'work');
  }
  return reply;
}

async function playFault(ctx: PortalContext, request: FastifyRequest, reply: FastifyReply, answer: () => Promise<void>): Promise<void> {
  const fault = request.simFault;
  if (fault === null) return answer();
  if (fault.delayHeadMs !== undefined) await ctx.faults.timers.wait(fault.delayHeadMs);
  if (fault.drop) {
    // A reset, as a lost network gives it: the client knows it got no connection, which a
    // plain close after the request arrived would not tell it (see cutAfter).
    reply.hijack();
    request.raw.socket.resetAndDestroy();
    return;
  }
  if (fault.location !== undefined) {
    void reply.code(fault.status ?? 302).header('location', fault.location).type('text/html; charset=utf-8').send(REDIRECT_PAGE);
    return;
  }
  if (fault.nonJson) {
    void reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send(NON_JSON_PAGE);
    return;
  }
  if (fault.status !== undefined || fault.body !== undefined) {
    const body = fault.body ?? '';
    void reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? (looksLikeJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'))
      .send(body);
    return;
  }
  return answer();
}

/**
 * The route has acted and its answer is ready: the connection is cut before the head, right
 * after it, or after half of the body. What fastify would send afterwards goes nowhere.
 */
function cut(request: FastifyRequest, reply: FastifyReply, bytes: Buffer, point: CutPoint): Readable | Buffer {
  const res = reply.raw;
  const socket = request.raw.socket;
  if (point === 'action') {
    // Nothing is sent: what fastify writes next goes to a closed socket and is dropped.
    socket.destroy();
    return Buffer.alloc(0);
  }
  if (request.simCall !== null) request.simCall.status = reply.statusCode;
  const headers: Record<string, unknown> = { ...reply.getHeaders(), 'content-length': String(bytes.length) };
  delete headers['transfer-encoding'];
  res.writeHead(reply.statusCode, headers as Record<string, string>);
  res.flushHeaders();
  const part = point === 'head' ? Buffer.alloc(0) : bytes.subarray(0, Math.floor(bytes.length / 2));
  // The socket ends once what was written has left: the client has the head (and part of the
  // body) and then sees the connection close.
  const close = () => socket.end(() => socket.destroy());
  if (part.length > 0) res.write(part, close);
  else close();
  return new Readable({ read() {} });
}

async function answerUnknownPath(ctx: PortalContext, request: FastifyRequest, reply: FastifyReply) {
  const call = request.simCall;
  const path = request.url.split('?')[0].replace(/^\//, '');
  const notFound = async () => {
    void reply.code(404).type('text/plain; charset=utf-8').send(`Not found: /${path}\n`);
  };
  if (call === null) {
    await notFound();
    return reply;
  }
  if (!path.toLowerCase().startsWith('api/')) return answerThroughFault(ctx, request, reply, notFound);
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
  return answerThroughFault(ctx, request, reply, async () => {
    void reply.code(status).send({ error: { code: 'protocol_violation', message: `Protocol violation: ${message}` } });
  });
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
