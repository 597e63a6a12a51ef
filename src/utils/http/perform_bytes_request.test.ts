/*
 * Fetches a 3000-byte body through `performBytesRequest` and the platform `fetch` from a loopback
 * server, and checks that it arrives intact or is refused when the limit is lower. The path picks
 * how the server replies, so both guards on `maxBodyBytes` are reached: the check of the announced
 * length, and the count kept while the stream is read.
 */
import { ResponseTooLargeError } from './http_errors';
import { fetchTransport } from './http_transport';
import { performBytesRequest } from './perform_request';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server';

// A real server on loopback: one reply with its length announced, one sent in chunks without.
const body = Buffer.from(Array.from({ length: 3000 }, (_, index) => index % 251));
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/announced') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': body.length });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    // With no content-length the header check sees 0 and passes, so only the count in `readAtMost`
    // can refuse this reply.
    for (let at = 0; at < body.length; at += 500) response.write(body.subarray(at, at + 500));
    response.end();
  });
});
afterAll(() => server.close());

const get = (path: string, maxBodyBytes?: number) =>
  performBytesRequest(fetchTransport(), { method: 'GET', uri: server.url(path) }, { maxBodyBytes }, new AbortController());

describe('a body read as bytes', () => {
  test.each(['announced', 'chunked'])('%s comes whole and unchanged within the limit', async (path) => {
    // The limit is inclusive: 3000 > 3000 is false.
    const reply = await get(path, body.length);
    expect(Buffer.from(reply.bytes).equals(body)).toBe(true);
    expect(reply.statusCode).toBe(200);
  });

  test.each(['announced', 'chunked'])('%s past the limit is refused', async (path) => {
    await expect(get(path, body.length - 1)).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});
