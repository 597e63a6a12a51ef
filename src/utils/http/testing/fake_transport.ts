import { SocketError } from '../http_errors';
import type { HttpTransport, TransportRequest } from '../http_transport';

/** A reply, an error to raise, or "hang": no answer until the request is aborted. */
export type FakeReply = { status: number; body: string } | Error | 'hang';

/**
 * A transport for screen tests that answers from a queue of replies (each may be a promise the
 * test settles later). With the queue empty it behaves as a device without a connection.
 */
export class FakeTransport {
  readonly requests: TransportRequest[] = [];
  private readonly queue: (FakeReply | Promise<FakeReply>)[] = [];

  answer(...replies: (FakeReply | Promise<FakeReply>)[]): void {
    this.queue.push(...replies);
  }

  /** The requests whose address ends with `path`, in order. */
  requestsTo(path: string): TransportRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname.endsWith(path));
  }

  /** The JSON bodies sent to `path`, in order. */
  sentBodies(path: string): unknown[] {
    return this.requestsTo(path).map((request) => (typeof request.body === 'string' ? JSON.parse(request.body) : request.body));
  }

  readonly transport: HttpTransport = async (request) => {
    this.requests.push(request);
    const reply = await (this.queue.shift() ?? new SocketError('Network request failed'));
    if (reply === 'hang') {
      return new Promise((_, reject) => {
        request.signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
      });
    }
    if (reply instanceof Error) throw reply;
    const bytes = new TextEncoder().encode(reply.body);
    return {
      statusCode: reply.status,
      reasonPhrase: '',
      headers: { 'content-type': 'application/json' },
      readBody: async () => bytes,
    };
  };
}
