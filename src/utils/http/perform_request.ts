import { classifyRequestError } from './classify_request_error';
import { HttpClientError, TimeoutError } from './http_errors';
import type { HttpMethod, HttpTransport } from './http_transport';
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
  /** Bounds the wait for the response head; the body is then read without a limit. */
  headTimeoutMs?: number;
  /** Bounds the whole exchange, body included. */
  totalTimeoutMs?: number;
}

/**
 * Origins that may receive an "Authorization" header. A request that would carry it anywhere
 * else is refused before anything is sent.
 */
export type CredentialOrigins = readonly string[] | undefined;

function checkCredentials(url: string, headers: Readonly<Record<string, string>>, origins: CredentialOrigins) {
  if (!origins) return;
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')) return;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  if (!origins.includes(origin)) {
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
 * aborts it). Every failure leaves as a `TimeoutError`, `SocketError` or `HttpClientError`.
 */
export async function performRequest(
  transport: HttpTransport,
  request: HttpRequest,
  limits: RequestLimits,
  controller: AbortController,
  credentialOrigins?: CredentialOrigins,
): Promise<HttpResponse> {
  const url = String(request.uri);
  const headers = request.headers ?? {};
  const stage = { headReceived: false, timedOut: false, timeoutMs: undefined as number | undefined };
  const expire = (ms: number | undefined) => () => {
    stage.timedOut = true;
    stage.timeoutMs = ms;
    controller.abort();
  };
  const head = startDeadline(limits.headTimeoutMs, expire(limits.headTimeoutMs));
  const total = startDeadline(limits.totalTimeoutMs, expire(limits.totalTimeoutMs));
  const deadline = Promise.race([head.expired, total.expired]);
  deadline.catch(() => undefined);
  try {
    checkCredentials(url, headers, credentialOrigins);
    const reply = await race(
      transport({ method: request.method, url, headers, body: request.body, signal: controller.signal }),
      deadline,
    );
    head.clear();
    stage.headReceived = true;
    const bytes = await race(reply.readBody(), total.expired);
    return {
      statusCode: reply.statusCode,
      reasonPhrase: reply.reasonPhrase,
      headers: reply.headers,
      body: decodeResponseText(bytes, reply.headers['content-type']),
    };
  } catch (error) {
    // Whatever went wrong, nothing of this exchange may stay open.
    controller.abort();
    throw classifyRequestError(error, { url, ...stage });
  } finally {
    head.clear();
    total.clear();
  }
}
