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
  readBody(): Promise<Uint8Array>;
}

/** Sends a request and settles as soon as the response head has arrived. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportReply>;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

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
      redirect: 'follow',
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return {
      statusCode: response.status,
      reasonPhrase: response.statusText,
      headers,
      readBody: async () => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        // Node's fetch returns the connection to its pool one turn after the body ends; a
        // caller that sends its next request at once would otherwise open a second one.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return bytes;
      },
    };
  };
}
