// Registration of portal endpoints. Each route states exactly what the portal expects, and
// every request that differs is answered 400 and recorded as a protocol violation.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { checkJson, type JsonRule } from './body_rules';
import { JsonSyntaxError, parseOrderedJson, toPlain } from './ordered_json';
import type { PortalContext } from './portal_context';
import { answerThroughFault } from './portal_hooks';
import { redactUrl } from './redact';
import { mediaType, rawBody } from './request_body';
import type { SimState, TokenGrant } from './sim_state';

export type AuthKind = 'bearer' | 'none';

export interface QueryParamRule {
  name: string;
  type: 'string' | 'integer';
  optional?: boolean;
  /** The one value the parameter may have. */
  value?: string;
}

export interface PortalCall<B, G> {
  request: FastifyRequest;
  reply: FastifyReply;
  ctx: PortalContext;
  state: SimState;
  /** The parsed body (checked against the route's rule); undefined for routes without one. */
  body: B;
  /** Query parameters by name (checked against the route's rule). */
  query: Record<string, string>;
  /** Who called: present on bearer routes. */
  grant: G;
}

export interface PortalRouteOptions<B, A extends AuthKind> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** As the app writes it, without the leading "/"; matched with letter case. */
  path: string;
  auth: A;
  /** "json" (the default): "Content-Type" must be "application/json"; "none": no "Content-Type" at all. */
  contentType?: 'json' | 'multipart' | 'none' | 'unchecked';
  /** The shape of the JSON body; "empty" (the default) means no body at all. */
  body?: JsonRule | 'empty';
  /** The query parameters, in order; without a rule the path takes no query. */
  query?: QueryParamRule[];
  /**
   * Answers the call. A returned value is sent as JSON with status 200; to answer otherwise,
   * send through `call.reply` and return it.
   */
  handler: (call: PortalCall<B, A extends 'bearer' ? TokenGrant : null>) => unknown;
}

type RequestForm = Pick<PortalRouteOptions<unknown, AuthKind>, 'auth' | 'contentType' | 'body'>;

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function definePortalRoute<B = unknown, A extends AuthKind = AuthKind>(
  ctx: PortalContext,
  options: PortalRouteOptions<B, A>,
): void {
  const path = options.path;
  if (path.startsWith('/') || path.includes('?')) {
    throw new Error(`portal route path "${path}": write it without a leading "/" and without the query`);
  }
  ctx.routes.push({ method: options.method, path });
  ctx.app.route({
    method: options.method,
    url: `/${path}`,
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const call = request.simCall;
      const violations: string[] = [];
      const token = checkHeaders(request, options, violations);
      const query = checkQuery(request.url, options.query, violations);
      const body = checkBody(request, options, violations);

      for (const v of violations) if (call !== null) ctx.recorder.violation(call, v);
      return answerThroughFault(ctx, request, reply, () => answerRoute(ctx, options, { request, reply, token, query, body, violations }));
    },
  });
}

interface CheckedCall {
  request: FastifyRequest;
  reply: FastifyReply;
  token: string | undefined;
  query: Record<string, string>;
  body: unknown;
  violations: string[];
}

/** The route's own answer to a call whose form was checked: 400, 401, or what the handler says. */
async function answerRoute<B, A extends AuthKind>(ctx: PortalContext, options: PortalRouteOptions<B, A>, checked: CheckedCall): Promise<void> {
  const { request, reply, token, query, body, violations } = checked;
  const call = request.simCall;
  if (violations.length > 0) {
    void reply.code(400).send({
      error: { code: 'protocol_violation', message: `Protocol violation: ${violations.join('; ')}`, details: violations },
    });
    return;
  }

  let grant: TokenGrant | null = null;
  if (options.auth === 'bearer') {
    grant = ctx.state.resolveToken(token ?? '') ?? null;
    if (grant === null) {
      void reply.code(401).send({ error: { code: 'unauthorized', message: 'The token is unknown or has expired.' } });
      return;
    }
  }

  let result: unknown;
  try {
    result = await options.handler({
      request,
      reply,
      ctx,
      state: ctx.state,
      body: body as B,
      query,
      grant: grant as A extends 'bearer' ? TokenGrant : null,
    });
  } catch (error) {
    // A fault of the simulator itself: recorded so that a test relying on it fails loudly.
    const message = `simulator failure at ${options.path}: ${error instanceof Error ? error.message : String(error)}`;
    if (call !== null) ctx.recorder.violation(call, message);
    void reply.code(500).send({ error: { code: 'simulator_failure', message } });
    return;
  }
  if (result === reply || reply.sent) return;
  void reply.type('application/json; charset=utf-8').send(JSON.stringify(result ?? null));
}

/** Records the violations against the call and answers 400 naming them. */
export function refuseAsViolation(ctx: PortalContext, request: FastifyRequest, reply: FastifyReply, violations: string[]): FastifyReply {
  const call = request.simCall;
  for (const v of violations) if (call !== null) ctx.recorder.violation(call, v);
  return reply.code(400).send({
    error: { code: 'protocol_violation', message: `Protocol violation: ${violations.join('; ')}`, details: violations },
  });
}

/** Checks "Content-Type" and "Authorization"; returns the bearer token when there is one. */
function checkHeaders(request: FastifyRequest, options: RequestForm, violations: string[]): string | undefined {
  const contentType = request.headers['content-type'];
  const kind = options.contentType ?? 'json';
  if (kind === 'json') {
    if (contentType === undefined) {
      violations.push('missing header Content-Type: application/json');
    } else if (!isJsonContentType(contentType)) {
      violations.push(`header Content-Type is "${contentType}"; expected "application/json"`);
    }
  } else if (kind === 'none') {
    if (contentType !== undefined) violations.push(`header Content-Type "${contentType}" must not be sent to this path`);
  } else if (kind === 'multipart') {
    if (mediaType(request) !== 'multipart/form-data' || !/;\s*boundary=/i.test(contentType ?? '')) {
      violations.push(`header Content-Type is "${contentType ?? ''}"; expected "multipart/form-data" with a boundary`);
    }
  }

  const authorization = request.headers.authorization;
  if (options.auth === 'none') {
    if (authorization !== undefined) violations.push('header Authorization must not be sent to this path');
    return undefined;
  }
  if (authorization === undefined) {
    violations.push('missing header Authorization: Bearer <token>');
    return undefined;
  }
  // Fetch trims header values, so "Bearer " with an empty token arrives as "Bearer".
  const match = /^Bearer(?: (.*))?$/.exec(authorization);
  if (match === null) {
    // The value itself is a secret and stays out of the message.
    violations.push('header Authorization must have the form "Bearer <token>"');
    return undefined;
  }
  return match[1] ?? '';
}

function isJsonContentType(value: string): boolean {
  const [type, ...params] = value.split(';').map((p) => p.trim().toLowerCase());
  return type === 'application/json' && params.every((p) => p === 'charset=utf-8');
}

/** The query by parameter name; what differs from the rules is added to `violations`. */
export function checkQuery(url: string, rules: QueryParamRule[] | undefined, violations: string[]): Record<string, string> {
  const q = url.indexOf('?');
  const query: Record<string, string> = {};
  if (q < 0) {
    for (const r of rules ?? []) if (!r.optional) violations.push(`missing query parameter ${r.name}`);
    return query;
  }
  if (rules === undefined) {
    // Violations are printed in test failures: secret-looking values stay out.
    violations.push(`unexpected query "${redactUrl(url.slice(q))}"`);
    return query;
  }
  const names: string[] = [];
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const name = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const rule = rules.find((r) => r.name === name);
    if (rule === undefined) {
      violations.push(`unexpected query parameter "${name}"`);
      continue;
    }
    if (hasOwn(query, name)) violations.push(`query parameter ${name} appears more than once`);
    if (rule.type === 'integer' && !/^-?\d+$/.test(value)) violations.push(`query parameter ${name}: expected a whole number`);
    if (rule.value !== undefined && value !== rule.value) violations.push(`query parameter ${name} must be "${rule.value}"`);
    query[name] = value;
    names.push(name);
  }
  for (const r of rules) if (!r.optional && !hasOwn(query, r.name)) violations.push(`missing query parameter ${r.name}`);
  const expected = rules.map((r) => r.name).filter((n) => hasOwn(query, n));
  const got = [...new Set(names)];
  if (got.join('&') !== expected.join('&')) {
    violations.push(`query parameters out of order: expected ${expected.join(', ')}; got ${got.join(', ')}`);
  }
  return query;
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function checkBody(request: FastifyRequest, options: RequestForm, violations: string[]): unknown {
  if (options.contentType === 'multipart') return undefined;
  const rule = options.body ?? 'empty';
  const raw = rawBody(request);
  const declaredLength = Number(request.headers['content-length'] ?? 0);
  const hasBody = (raw !== undefined && raw.length > 0) || declaredLength > 0 || request.headers['transfer-encoding'] !== undefined;
  if (rule === 'empty') {
    if (hasBody) violations.push('unexpected request body');
    return undefined;
  }
  if (raw === undefined || raw.length === 0) {
    violations.push('missing request body');
    return undefined;
  }
  let text: string;
  try {
    text = utf8.decode(raw);
  } catch {
    violations.push('request body is not valid UTF-8');
    return undefined;
  }
  try {
    const node = parseOrderedJson(text);
    const problems = checkJson(node, rule);
    violations.push(...problems.map((p) => `body ${p}`));
    return toPlain(node);
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    violations.push(`request body is not JSON: ${error.message}`);
    return undefined;
  }
}
