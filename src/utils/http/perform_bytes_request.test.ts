import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ResponseTooLargeError } from './http_errors';
import { fetchTransport } from './http_transport';
import { performBytesRequest } from './perform_request';

// A real server on loopback: one reply with its length announced, one sent in chunks without.
let server: Server;
let origin: string;
const body = Buffer.from(Array.from({ length: 3000 }, (_, index) => index % 251));

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/announced') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': body.length });
      response.end(body);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    for (let at = 0; at < body.length; at += 500) response.write(body.subarray(at, at + 500));
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

const get = (path: string, maxBodyBytes?: number) =>
  performBytesRequest(fetchTransport(), { method: 'GET', uri: `${origin}${path}` }, { maxBodyBytes }, new AbortController());

describe('a body read as bytes', () => {
  test.each(['/announced', '/chunked'])('%s comes whole and unchanged within the limit', async (path) => {
    const reply = await get(path, body.length);
    expect(Buffer.from(reply.bytes).equals(body)).toBe(true);
    expect(reply.statusCode).toBe(200);
  });

  test.each(['/announced', '/chunked'])('%s past the limit is refused', async (path) => {
    await expect(get(path, body.length - 1)).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});
