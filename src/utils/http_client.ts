import { systemClock, type Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash_reporter';

import { HttpClientError } from './http/http_errors';
import type { HttpTransport } from './http/http_transport';
import { fetchTransport } from './http/http_transport';
import {
  performBytesRequest,
  performRequest,
  type HttpBytesResponse,
  type CredentialOrigins,
  type HttpRequest,
  type HttpResponse,
} from './http/perform_request';
import { xhrTransport } from './http/xhr_transport';

export type { HttpBytesResponse, HttpRequest, HttpResponse } from './http/perform_request';
export type { HttpMethod, HttpTransport } from './http/http_transport';

/** The limit of every portal call. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The limit of the automatic sign-in and the token refresh, which must not hold up the user. */
export const QUICK_REQUEST_TIMEOUT_MS = 3_000;

/**
 * The platform's transport: XMLHttpRequest under React Native (whose `fetch` waits for the
 * whole body before it settles), `fetch` everywhere else.
 */
export function defaultTransport(): HttpTransport {
  const navigatorProduct = (globalThis as { navigator?: { product?: string } }).navigator?.product;
  const hasXhr = typeof (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest === 'function';
  return navigatorProduct === 'ReactNative' && hasXhr ? xhrTransport() : fetchTransport();
}

export interface HttpClientOptions {
  /** Defaults to the platform's transport. */
  transport?: HttpTransport;
  /**
   * Origins allowed to receive an "Authorization" header (the portal's and its back end's);
   * a request carrying it elsewhere is refused. Unset: not checked.
   */
  credentialOrigins?: CredentialOrigins;
  clock?: Clock;
}

/** The address as recorded in breadcrumbs: scheme, host and path, without query or user info. */
export function breadcrumbUrl(uri: string | URL): string {
  try {
    const url = new URL(String(uri));
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(invalid address)';
  }
}

export interface SendOptions {
  /** Bounds the wait for the response head; the body is then read without a limit. */
  timeoutMs?: number;
}

/**
 * A client whose requests the crash reporter records as breadcrumbs (method, address without
 * its query, status or error kind, duration; never headers or bodies). Closing it ends every
 * exchange still running on it and refuses new ones.
 */
export class InstrumentedHttpClient {
  private readonly running = new Set<AbortController>();
  private closedFlag = false;

  constructor(
    private readonly crashReporter: Pick<CrashReporter, 'addBreadcrumb'>,
    private readonly transport: HttpTransport,
    private readonly credentialOrigins: CredentialOrigins,
    private readonly clock: Clock,
  ) {}

  get closed(): boolean {
    return this.closedFlag;
  }

  send(request: HttpRequest, options: SendOptions = {}): Promise<HttpResponse> {
    return this.instrumented(request, (controller) =>
      performRequest(this.transport, request, { headTimeoutMs: options.timeoutMs }, controller, this.credentialOrigins),
    );
  }

  /** A reply whose body stays bytes (a document), refused past `maxBodyBytes`; no time limit. */
  sendForBytes(request: HttpRequest, options: { maxBodyBytes?: number } = {}): Promise<HttpBytesResponse> {
    return this.instrumented(request, (controller) =>
      performBytesRequest(this.transport, request, { maxBodyBytes: options.maxBodyBytes }, controller, this.credentialOrigins),
    );
  }

  private async instrumented<R extends { statusCode: number }>(
    request: HttpRequest,
    run: (controller: AbortController) => Promise<R>,
  ): Promise<R> {
    const started = this.clock.now();
    const record = (outcome: { status_code?: number; error?: string }) =>
      this.crashReporter.addBreadcrumb({
        category: 'http',
        data: {
          method: request.method,
          url: breadcrumbUrl(request.uri),
          ...outcome,
          duration_ms: Math.max(0, this.clock.now() - started),
        },
      });
    if (this.closedFlag) {
      const error = new HttpClientError('The HTTP client is closed');
      record({ error: error.name });
      throw error;
    }
    const controller = new AbortController();
    this.running.add(controller);
    try {
      const response = await run(controller);
      record({ status_code: response.statusCode });
      return response;
    } catch (error) {
      record({ error: error instanceof Error ? error.name : 'Error' });
      throw error;
    } finally {
      this.running.delete(controller);
    }
  }

  close(): void {
    this.closedFlag = true;
    for (const controller of this.running) controller.abort();
    this.running.clear();
  }
}

/**
 * Portal calls recorded by the crash reporter. Each call gets a client of its own, closed
 * when the call ends whatever the outcome; errors reach the caller unchanged, and every
 * status is returned (this layer interprets none).
 */
export class SentryHttpClientWrapper {
  private readonly transport: HttpTransport;
  private readonly clock: Clock;

  constructor(
    private readonly crashReporter: Pick<CrashReporter, 'addBreadcrumb'>,
    private readonly options: HttpClientOptions = {},
  ) {
    this.transport = options.transport ?? defaultTransport();
    this.clock = options.clock ?? systemClock;
  }

  /** `timeoutMs` bounds the wait for the response head only; unset means no limit. */
  get(uri: string | URL, headers?: Record<string, string>, timeoutMs?: number): Promise<HttpResponse> {
    return this.call({ method: 'GET', uri, headers }, timeoutMs);
  }

  /** `body` is JSON text, sent as UTF-8. */
  post(
    uri: string | URL,
    headers?: Record<string, string>,
    body?: string,
    timeoutMs?: number,
  ): Promise<HttpResponse> {
    return this.call({ method: 'POST', uri, headers, body }, timeoutMs);
  }

  /** A new instrumented client; whoever creates one closes it (multipart uploads use it). */
  _createClient(): InstrumentedHttpClient {
    return new InstrumentedHttpClient(this.crashReporter, this.transport, this.options.credentialOrigins, this.clock);
  }

  private async call(request: HttpRequest, timeoutMs: number | undefined): Promise<HttpResponse> {
    const client = this._createClient();
    try {
      return await client.send(request, { timeoutMs });
    } finally {
      client.close();
    }
  }
}

/** The unrecorded request form, bound to a transport and the credential origins. */
export type PlainRequest = (request: HttpRequest & { timeoutMs: number }) => Promise<HttpResponse>;

export interface PlainRequestOptions {
  transport?: HttpTransport;
  credentialOrigins?: CredentialOrigins;
}

/**
 * A request that the crash reporter does not record, whose whole exchange (head and body)
 * must finish within `timeoutMs`, or it fails with a time-out.
 */
export function plainRequest(
  request: HttpRequest & { timeoutMs: number },
  options: PlainRequestOptions = {},
): Promise<HttpResponse> {
  const { timeoutMs, ...rest } = request;
  return performRequest(
    options.transport ?? defaultTransport(),
    rest,
    { totalTimeoutMs: timeoutMs },
    new AbortController(),
    options.credentialOrigins,
  );
}
