import { ResponseTooLargeError } from './http_errors';

export type HttpMethod = 'GET' | 'POST';

/** What goes on the wire: the transport neither adds nor removes headers. */
export interface TransportRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** JSON text (sent as UTF-8) or a multipart form. */
  body?: string | FormData;
  /** Aborting it ends the exchange, before or after the head has arrived. */
  signal: AbortSignal;
}

/** The response head, with the body still to be read. */
export interface TransportReply {
  statusCode: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Fails with `ResponseTooLargeError` as soon as more than `maxBytes` have arrived. */
  readBody(maxBytes?: number): Promise<Uint8Array>;
}

/** Sends a request and settles as soon as the response head has arrived. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportReply>;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Browsers hide a redirect that is not followed behind an "opaque" reply of status 0: it
 * reaches the caller as the redirect it was, whose target stays unknown.
 */
function statusOf(response: Response): { statusCode: number; reasonPhrase: string } {
  if (response.type === 'opaqueredirect') return { statusCode: 302, reasonPhrase: 'Redirect' };
  return { statusCode: response.status, reasonPhrase: response.statusText };
}

/**
 * A transport over the platform `fetch`, which settles when the response head arrives in
 * browsers and in Node. `fetch` is looked up at call time so that tests and late polyfills
 * are honoured.
 */
export function fetchTransport(fetchFunction?: FetchFunction): HttpTransport {
  return async (request) => {
    const send = fetchFunction ?? (globalThis.fetch as FetchFunction);
    const response = await send(request.url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      signal: request.signal,
      // Session cookies of an embedded portal page must not ride along with API calls.
      credentials: 'omit',
      // A redirect is the caller's to judge (a sign-in page, a captive portal): never followed.
      redirect: 'manual',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      ...statusOf(response),
      headers,
      readBody: async (maxBytes?: number) => {
        const bytes = maxBytes === undefined || !response.body ? new Uint8Array(await response.arrayBuffer()) : await readAtMost(response.body, maxBytes);
        // Node's fetch returns the connection to its pool one turn after the body ends; a
        // caller that sends its next request at once would otherwise open a second one.
        await nextTurn();
        return bytes;
      },
    };
  };
}

/**
 * One turn of the event loop: setImmediate runs right after the pending I/O (a timer of 0 is
 * held to a 1 ms minimum, and then waits for the timers phase); browsers have no setImmediate.
 */
const nextTurn = (): Promise<void> =>
  new Promise((resolve) => (typeof setImmediate === 'function' ? setImmediate(resolve) : setTimeout(resolve, 0)));

/** The whole stream, or `ResponseTooLargeError` (and the stream cancelled) past `maxBytes`. */
async function readAtMost(stream: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
