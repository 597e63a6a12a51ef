import { REPLY_LOST_CODE } from './classify_request_error';
import { HttpClientError } from './http_errors';
import type { HttpTransport, TransportReply } from './http_transport';
import { normalizedOrigin } from './origin';

/** The part of XMLHttpRequest this transport uses (React Native's and the browsers' agree). */
export interface XhrLike {
  readyState: number;
  status: number;
  statusText?: string;
  responseType: string;
  response: unknown;
  /** The address the reply came from, after any redirect the platform followed. */
  responseURL?: string;
  /** Upload progress; React Native reports the whole body sent once it has left. */
  upload?: { onprogress: ((event: { loaded: number; total: number }) => void) | null };
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string | null;
  send(body?: string | FormData | null): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;
const LOADING = 3;

export function parseHeaderBlock(block: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of (block ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** The address without its fragment, origin normalised, for comparing where a reply came from. */
function sameAddress(a: string, b: string): boolean {
  const strip = (url: string) => {
    try {
      const parsed = new URL(url);
      return `${normalizedOrigin(url)}${parsed.pathname}${parsed.search}`;
    } catch {
      return url;
    }
  };
  return strip(a) === strip(b);
}

/**
 * A transport over XMLHttpRequest. React Native's `fetch` settles only once the whole body is
 * in, so a limit on the wait for the response head would cover the body too; its
 * XMLHttpRequest reports the head (ready state 2) as soon as it arrives. Failures are raised
 * the way `fetch` raises them, so they are classified in the same place; one that comes after
 * the whole request body had left is marked, since the server may then have acted.
 *
 * XMLHttpRequest follows redirects by itself: a reply whose address differs from the one asked
 * for is refused, never taken as the portal's.
 */
export function xhrTransport(createXhr?: () => XhrLike): HttpTransport {
  return (request) =>
    new Promise<TransportReply>((resolveHead, rejectHead) => {
      const xhr = createXhr
        ? createXhr()
        : (new (globalThis as unknown as { XMLHttpRequest: new () => XhrLike }).XMLHttpRequest() as XhrLike);
      let resolveBody: (bytes: Uint8Array) => void = () => undefined;
      let rejectBody: (error: unknown) => void = () => undefined;
      const body = new Promise<Uint8Array>((resolve, reject) => {
        resolveBody = resolve;
        rejectBody = reject;
      });
      // A failure after the head is seen only if the caller reads the body.
      body.catch(() => undefined);

      let headSeen = false;
      let requestSent = false;
      const onHead = () => {
        if (headSeen) return;
        headSeen = true;
        if (xhr.responseURL && !sameAddress(xhr.responseURL, request.url)) {
          request.signal.removeEventListener('abort', onAbortSignal);
          xhr.onabort = null;
          xhr.abort();
          rejectHead(new HttpClientError(`The reply came from another address (${normalizedOrigin(xhr.responseURL) || 'unknown'}): a redirect, not followed`));
          return;
        }
        resolveHead({
          statusCode: xhr.status,
          reasonPhrase: xhr.statusText ?? '',
          headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
          readBody: () => body,
        });
      };
      const fail = (error: unknown) => {
        request.signal.removeEventListener('abort', onAbortSignal);
        if (headSeen) rejectBody(error);
        else rejectHead(error);
      };
      const onAbortSignal = () => xhr.abort();

      if (request.signal.aborted) {
        rejectHead(abortError());
        return;
      }
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.responseType = 'arraybuffer';
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED || xhr.readyState === LOADING) onHead();
      };
      xhr.onload = () => {
        request.signal.removeEventListener('abort', onAbortSignal);
        onHead();
        const response = xhr.response as ArrayBuffer | null;
        resolveBody(response && typeof response.byteLength === 'number' ? new Uint8Array(response) : new Uint8Array(0));
      };
      const lost = () => Object.assign(new TypeError('Network request failed'), { cause: { code: REPLY_LOST_CODE } });
      xhr.onerror = () => fail(requestSent && request.body !== undefined ? lost() : new TypeError('Network request failed'));
      xhr.ontimeout = () => fail(new TypeError('Network request failed'));
      xhr.onabort = () => fail(abortError());

      if (xhr.upload) {
        xhr.upload.onprogress = (event) => {
          if (event.total > 0 && event.loaded >= event.total) requestSent = true;
        };
      }
      request.signal.addEventListener('abort', onAbortSignal);
      xhr.send(request.body ?? null);
    });
}
