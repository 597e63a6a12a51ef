// Registration of the portal's web pages and file addresses, which a browser or the app's
// web view loads: signed in by the "Abp.AuthToken" cookie or by a bearer header, sent to
// the sign-in page without either. Requests are checked as strictly as API calls, but only
// in what the app controls (method, query, the form of its credentials), since a web view
// adds headers of its own.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PortalContext } from './portal_context';
import { checkQuery, type QueryParamRule } from './portal_route';
import { rawBody } from './request_body';
import type { TokenGrant } from './sim_state';

export const SIGN_IN_PAGE_PATH = '/Account/Login';
export const AUTH_COOKIE = 'Abp.AuthToken';
export const CULTURE_COOKIE = 'Abp.Localization.CultureName';

/** How a page request carried its credentials; recorded with the call (never the values). */
export type PageCredentials = 'cookie' | 'bearer' | 'cookie+bearer' | 'none';

export interface PortalPageCall {
  request: FastifyRequest;
  reply: FastifyReply;
  grant: TokenGrant;
  query: Record<string, string>;
}

export interface PortalPageOptions {
  method?: 'GET' | 'POST';
  /** Without the leading "/", as the app writes it; matched with letter case. */
  path: string;
  /** The query parameters, in order; without a rule the address takes no query. */
  query?: QueryParamRule[];
  /** The request carries a multipart body (a form post); otherwise none at all. */
  multipart?: boolean;
  /** Whether the signed-in user may see this page; refused with 403 otherwise. */
  allowed?: (grant: TokenGrant) => boolean;
  handler: (call: PortalPageCall) => unknown;
}

declare module './recorder' {
  interface RecordedCall {
    /** Set on page and file addresses: which credentials the request carried. */
    credentials?: PageCredentials;
  }
}

export function definePortalPage(ctx: PortalContext, options: PortalPageOptions): void {
  const path = options.path;
  if (path.startsWith('/') || path.includes('?')) {
    throw new Error(`portal page path "${path}": write it without a leading "/" and without the query`);
  }
  ctx.routes.push({ method: options.method ?? 'GET', path });
  ctx.app.route({
    method: options.method ?? 'GET',
    url: `/${path}`,
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const call = request.simCall;
      const violations: string[] = [];
      const query = checkQuery(request.url, options.query, violations);
      const credentials = readCredentials(request, violations);
      checkPageBody(request, options.multipart === true, violations);
      if (call !== null) call.credentials = credentials.kind;

      if (violations.length > 0) {
        for (const v of violations) if (call !== null) ctx.recorder.violation(call, v);
        return reply.code(400).type('text/plain; charset=utf-8').send(`Protocol violation: ${violations.join('; ')}\n`);
      }

      const grant = ctx.state.portalPagesRefuseTokens ? undefined : signedInGrant(ctx, credentials);
      if (grant === undefined) return reply.redirect(signInPageAddress(request.url), 302);
      if (options.allowed !== undefined && !options.allowed(grant)) {
        return reply.code(403).type('text/html; charset=utf-8').send(FORBIDDEN_PAGE);
      }
      try {
        const result = await options.handler({ request, reply, grant, query });
        if (result === reply || reply.sent) return reply;
        return reply.type('text/html; charset=utf-8').send(String(result));
      } catch (error) {
        const message = `simulator failure at ${path}: ${error instanceof Error ? error.message : String(error)}`;
        if (call !== null) ctx.recorder.violation(call, message);
        return reply.code(500).type('text/plain; charset=utf-8').send(`${message}\n`);
      }
    },
  });
}

/** The user a request is signed in as by its cookie or bearer header, without checking its form. */
export function pageRequestGrant(ctx: PortalContext, request: FastifyRequest): TokenGrant | undefined {
  if (ctx.state.portalPagesRefuseTokens) return undefined;
  return signedInGrant(ctx, readCredentials(request, []));
}

/** Where the portal sends a request without valid credentials, remembering what was asked for. */
export function signInPageAddress(requestTarget: string): string {
  return `${SIGN_IN_PAGE_PATH}?ReturnUrl=${encodeURIComponent(requestTarget)}`;
}

interface Credentials {
  kind: PageCredentials;
  cookieToken?: string;
  bearerToken?: string;
}

function readCredentials(request: FastifyRequest, violations: string[]): Credentials {
  const cookies = parseCookies(request.headers.cookie);
  const cookieToken = cookies.get(AUTH_COOKIE);
  const culture = cookies.get(CULTURE_COOKIE);
  // The app always sets the portal's cookie culture to Romanian; its language is changed
  // through the culture calls instead.
  if (culture !== undefined && culture !== 'ro-RO') violations.push(`cookie ${CULTURE_COOKIE} is "${culture}"; expected "ro-RO"`);
  if (cookieToken === '') violations.push(`cookie ${AUTH_COOKIE} is empty`);

  let bearerToken: string | undefined;
  const authorization = request.headers.authorization;
  if (authorization !== undefined) {
    const match = /^Bearer (.+)$/.exec(authorization);
    if (match === null) violations.push('header Authorization must have the form "Bearer <token>"');
    else bearerToken = match[1];
  }
  const kind: PageCredentials =
    cookieToken && bearerToken ? 'cookie+bearer' : cookieToken ? 'cookie' : bearerToken ? 'bearer' : 'none';
  return { kind, cookieToken: cookieToken || undefined, bearerToken };
}

/** Either credential signs the request in; both must then name the same user and company. */
function signedInGrant(ctx: PortalContext, credentials: Credentials): TokenGrant | undefined {
  const byCookie = credentials.cookieToken === undefined ? undefined : ctx.state.resolveToken(credentials.cookieToken);
  const byBearer = credentials.bearerToken === undefined ? undefined : ctx.state.resolveToken(credentials.bearerToken);
  if (byCookie && byBearer && (byCookie.user.id !== byBearer.user.id || byCookie.company.tenancyName !== byBearer.company.tenancyName)) {
    return undefined;
  }
  return byBearer ?? byCookie;
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    // The first of two equal names is the more specific one (longest path first).
    if (name !== '' && !cookies.has(name)) cookies.set(name, part.slice(eq + 1).trim());
  }
  return cookies;
}

function checkPageBody(request: FastifyRequest, multipart: boolean, violations: string[]): void {
  const contentType = request.headers['content-type'] ?? '';
  if (multipart) {
    if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) {
      violations.push(`header Content-Type is "${contentType}"; expected "multipart/form-data" with a boundary`);
    }
    return;
  }
  const raw = rawBody(request);
  if ((raw !== undefined && raw.length > 0) || Number(request.headers['content-length'] ?? 0) > 0) {
    violations.push('unexpected request body');
  }
}

const FORBIDDEN_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Forbidden</title></head>
<body><h1 id="forbidden-title">Forbidden</h1><p>This page is not part of your menu.</p></body></html>
`;
