import { classifyRequestError } from './classify_request_error';
import { HttpClientError, ResponseTooLargeError, TimeoutError, type ReplyHead } from './http_errors';
import type { HttpMethod, HttpTransport } from './http_transport';
import { normalizedOrigin } from './origin';
import { decodeResponseText } from './response_text';

export interface HttpRequest {
  method: HttpMethod;
  uri: string | URL;
  headers?: Readonly<Record<string, string>>;
  /** JSON text (sent as UTF-8) or a multipart form. */
  body?: string | FormData;
}

/** A complete reply, whatever its status. */
export interface HttpResponse {
  statusCode: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text, in the character set that the reply declares. */
  body: string;
}

export interface RequestLimits {
  /**
   * Bounds the wait for the response head, and then the reading of the body by as much again:
   * a body that has not ended by then fails the call as a time-out, so no reply (a stalled or
   * endless body) holds its caller for ever.
   */
  headTimeoutMs?: number;
  /** Bounds the whole exchange, body included. */
  totalTimeoutMs?: number;
  /** Refuses a body past this many bytes (`ResponseTooLargeError`), by its announced length when it has one. */
  maxBodyBytes?: number;
}

/** A complete reply with its body as it came, for files. */
export interface HttpBytesResponse {
  statusCode: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/**
 * Origins that may receive an "Authorization" header. A request that would carry it anywhere
 * else is refused before anything is sent.
 */
export type CredentialOrigins = readonly string[] | undefined;

function checkCredentials(url: string, headers: Readonly<Record<string, string>>, origins: CredentialOrigins) {
  if (!origins) return;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) return;
  const origin = normalizedOrigin(url);
  if (origin === '' || !origins.some((allowed) => normalizedOrigin(allowed) === origin)) {
    throw new HttpClientError(`Refusing to send credentials to ${origin || 'an invalid address'}`);
  }
}

/** A limit that, once expired, rejects and aborts the exchange. */
function startDeadline(ms: number | undefined, onExpire: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    if (ms === undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      reject(new TimeoutError());
      onExpire();
    }, ms);
  });
  expired.catch(() => undefined);
  return {
    expired,
    clear() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** Waits for `work` or the deadline; a loser's later rejection is swallowed. */
function race<T>(work: Promise<T>, expired: Promise<never>): Promise<T> {
  work.catch(() => undefined);
  return Promise.race([work, expired]);
}

/**
 * One exchange over `transport`, ended by `controller` when a limit expires (or when the owner
 * aborts it). Every failure leaves as a `TimeoutError`, `SocketError` or `HttpClientError`;
 * one that happens after the head has arrived carries that head.
 */
export async function performRequest(
  transport: HttpTransport,
  request: HttpRequest,
  limits: RequestLimits,
  controller: AbortController,
  credentialOrigins?: CredentialOrigins,
): Promise<HttpResponse> {
  const { bytes, ...reply } = await performBytesRequest(transport, request, limits, controller, credentialOrigins);
  return { ...reply, body: decodeResponseText(bytes, reply.headers['content-type']) };
}

/** `performRequest` with the body left as bytes (documents, which are no text). */
export async function performBytesRequest(
  transport: HttpTransport,
  request: HttpRequest,
  limits: RequestLimits,
  controller: AbortController,
  credentialOrigins?: CredentialOrigins,
): Promise<HttpBytesResponse> {
  const url = String(request.uri);
  const headers = request.headers ?? {};
  const stage: { head?: ReplyHead; timedOut: boolean; timeoutMs?: number } = { timedOut: false };
  const expire = (ms: number | undefined) => () => {
    stage.timedOut = true;
    stage.timeoutMs = ms;
    controller.abort();
  };
  const head = startDeadline(limits.headTimeoutMs, expire(limits.headTimeoutMs));
  const total = startDeadline(limits.totalTimeoutMs, expire(limits.totalTimeoutMs));
  const deadline = Promise.race([head.expired, total.expired]);
  deadline.catch(() => undefined);
  let body: ReturnType<typeof startDeadline> | undefined;
  try {
    checkCredentials(url, headers, credentialOrigins);
    const reply = await race(
      transport({ method: request.method, url, headers, body: request.body, signal: controller.signal }),
      deadline,
    );
    head.clear();
    stage.head = { statusCode: reply.statusCode, reasonPhrase: reply.reasonPhrase, headers: reply.headers };
    const { maxBodyBytes } = limits;
    if (maxBodyBytes !== undefined && Number(reply.headers['content-length'] ?? 0) > maxBodyBytes) {
      throw new ResponseTooLargeError(maxBodyBytes);
    }
    body = startDeadline(limits.headTimeoutMs, expire(limits.headTimeoutMs));
    const bodyDeadline = Promise.race([body.expired, total.expired]);
    bodyDeadline.catch(() => undefined);
    const bytes = await race(reply.readBody(maxBodyBytes), bodyDeadline);
    if (maxBodyBytes !== undefined && bytes.length > maxBodyBytes) throw new ResponseTooLargeError(maxBodyBytes);
    return { statusCode: reply.statusCode, reasonPhrase: reply.reasonPhrase, headers: reply.headers, bytes };
  } catch (error) {
    // Whatever went wrong, nothing of this exchange may stay open.
    controller.abort();
    throw classifyRequestError(error, { url, ...stage });
  } finally {
    head.clear();
    body?.clear();
    total.clear();
  }
}
