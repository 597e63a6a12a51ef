// The authentication exchange: one POST that turns credentials into a bearer token (or into
// the list of companies they fit), shared by the sign-in form, the tenant selector, the
// automatic sign-in and the token refresh.

import type { JsonValue } from '../../models/json_read';
import { LoginRequest } from '../../models/login_request';
import { LoginResponse } from '../../models/login_response';
import { jsonToDisplayText, TEXT_FORM_MAX_LENGTH } from '../../models/text_form';
import type { Clock } from '../../platform/clock';
import { LoginSetVelantorPassId, type LoginEvent } from '../../state/login/login_events';
import type { LoginState } from '../../state/login/login_state';
import { PASS_ID_RANDOM_LIMIT } from '../../state/login/pass_identifier';
import { jsonHeaders, portalUri, type PortalAddressSettings } from '../http/portal_request';
import { redactForLog } from '../http/redact_for_log';
import { plainRequest, type HttpResponse, type PlainRequest, type SentryHttpClientWrapper } from '../http_client';

export const AUTHENTICATE_PATH = 'api/AccountExtended/AuthenticateVelantorPass';

/** The sign-in state as the exchange needs it: read at the moment of the call. */
export interface LoginBlocPort {
  readonly state: LoginState;
  add(event: LoginEvent): void;
}

export interface AuthenticationDeps {
  settings: PortalAddressSettings;
  clock: Clock;
  loginBloc: LoginBlocPort;
  http: Pick<SentryHttpClientWrapper, 'post'>;
  /** The unrecorded request form; defaults to `plainRequest` on the platform's transport. */
  plainRequest?: PlainRequest;
}

export interface Credentials {
  username: string;
  password: string;
  /** null when no company is chosen: the server then decides whether one is needed. */
  tenancyName: string | null;
}

export interface ExchangeOptions {
  /** "recorded" goes through the crash reporter's instrumented client; "plain" does not. */
  form: 'recorded' | 'plain';
  timeoutMs: number;
}

/**
 * The stored pass identifier, or a new one when none is stored yet: "VLP_" + a first clock
 * reading + "_" + a second reading modulo 999999. The new one is sent to the holder, so every
 * later request carries the same identifier.
 */
export function passIdentifier(deps: Pick<AuthenticationDeps, 'loginBloc' | 'clock'>): string {
  const stored = deps.loginBloc.state.velantorPassId;
  if (stored !== '') return stored;
  const first = Math.floor(deps.clock.now());
  const second = Math.floor(deps.clock.now());
  const made = `VLP_${first}_${second % PASS_ID_RANDOM_LIMIT}`;
  deps.loginBloc.add(new LoginSetVelantorPassId(made));
  return made;
}

/**
 * Sends the authentication request: only "Content-Type" (the credentials travel in the body,
 * never in an "Authorization" header), the body in the member order the server checks.
 * Transport errors reach the caller unchanged; every status is returned.
 */
export function authenticate(
  deps: AuthenticationDeps,
  credentials: Credentials,
  options: ExchangeOptions,
): Promise<HttpResponse> {
  const velantorPassId = passIdentifier(deps);
  const body = JSON.stringify(new LoginRequest({ ...credentials, velantorPassId }).toJson());
  const uri = portalUri(deps.settings, AUTHENTICATE_PATH);
  if (options.form === 'plain') {
    const send = deps.plainRequest ?? plainRequest;
    return send({ method: 'POST', uri, headers: jsonHeaders(), body, timeoutMs: options.timeoutMs });
  }
  return deps.http.post(uri, jsonHeaders(), body, options.timeoutMs);
}

/** A reply the callers cannot use: unreadable, of an unexpected shape or status. */
export class AuthenticationReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationReplyError';
  }
}

export type AuthenticationReply =
  /** Status 200 with an object carrying a non-empty "token" text. */
  | { kind: 'token'; token: string }
  /** Status 200 with a list: the companies the credentials fit; empty means rejected. */
  | { kind: 'tenants'; tenants: string[] }
  /** Status 400 whose "message" text mentions "login": wrong credentials, told to the user. */
  | { kind: 'rejected'; message: string }
  /** Any other status 400, with the message found in it. */
  | { kind: 'failure'; message: string }
  /** A status other than 200 and 400. */
  | { kind: 'otherStatus'; statusCode: number; error: AuthenticationReplyError }
  /** Status 200 with a body that is not JSON, lacks the token, or has another shape. */
  | { kind: 'error'; error: AuthenticationReplyError };

const NOT_PARSED = Symbol('not JSON');

function parseJson(body: string): JsonValue | typeof NOT_PARSED {
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    return NOT_PARSED;
  }
}

function isObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const displayText = (value: JsonValue) => (typeof value === 'string' ? value : jsonToDisplayText(value));

/**
 * The message of a refused authentication: the "message" of an "error" object (or that
 * object's text form when it has none), else a "message" text of the reply itself, else the
 * whole body (also when it is not JSON).
 */
export function authenticationFailureMessage(body: string): string {
  const parsed = parseJson(body);
  if (!isObject(parsed)) return body;
  const error = parsed.error;
  if (error !== undefined && error !== null) {
    if (!isObject(error)) return body;
    const message = error.message;
    return message !== undefined && message !== null ? displayText(message) : jsonToDisplayText(error);
  }
  return typeof parsed.message === 'string' ? parsed.message : body;
}

function tenancyNames(list: JsonValue[]): string[] | AuthenticationReplyError {
  const names: string[] = [];
  for (const [index, element] of list.entries()) {
    const name = isObject(element) ? element.tenancyName : undefined;
    if (typeof name !== 'string') {
      return new AuthenticationReplyError(`Element ${index} of the company list has no "tenancyName" text`);
    }
    names.push(name);
  }
  return names;
}

/** Sorts a reply into the kinds the callers tell apart. Never throws. */
export function classifyAuthenticationReply(response: Pick<HttpResponse, 'statusCode' | 'body'>): AuthenticationReply {
  const { statusCode, body } = response;
  const parsed = parseJson(body);
  if (statusCode === 400) {
    if (isObject(parsed) && typeof parsed.message === 'string' && /login/i.test(parsed.message)) {
      return { kind: 'rejected', message: parsed.message };
    }
    return { kind: 'failure', message: authenticationFailureMessage(body) };
  }
  if (statusCode !== 200) {
    const found = parsed === NOT_PARSED ? '' : `: ${cut(authenticationFailureMessage(body), 300)}`;
    return { kind: 'otherStatus', statusCode, error: new AuthenticationReplyError(`Unexpected status ${statusCode}${found}`) };
  }
  if (parsed === NOT_PARSED) return { kind: 'error', error: new AuthenticationReplyError('The reply is not JSON') };
  if (Array.isArray(parsed)) {
    const names = tenancyNames(parsed);
    return names instanceof AuthenticationReplyError ? { kind: 'error', error: names } : { kind: 'tenants', tenants: names };
  }
  if (isObject(parsed)) {
    let token: string | undefined;
    try {
      token = LoginResponse.fromJson(parsed).token;
    } catch (error) {
      return { kind: 'error', error: new AuthenticationReplyError(error instanceof Error ? error.message : String(error)) };
    }
    if (!token) return { kind: 'error', error: new AuthenticationReplyError('The reply has no token') };
    return { kind: 'token', token };
  }
  return { kind: 'error', error: new AuthenticationReplyError('The reply is neither an object nor a list') };
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/** A reply body for the developer log: token and password values masked, cut to 3000 characters. */
export function loggableReply(body: string): string {
  const safe = redactForLog(body);
  return safe.length > TEXT_FORM_MAX_LENGTH ? safe.slice(0, TEXT_FORM_MAX_LENGTH) : safe;
}
