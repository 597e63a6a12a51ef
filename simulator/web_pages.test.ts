/*
 * Checks over HTTP the pages and images that the simulator serves. One server runs for the whole
 * file and is reset before each test, so an assertion on the full record of calls sees only that
 * test's own requests. Bodies are reduced to small values, link pairs for HTML and dimensions for
 * a PNG, which are then compared exactly.
 */
import { inflateSync } from 'node:zlib';

import { EXTERNAL_SITE, TERMS_PATHS } from './routes/terms_pages';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * Finds a link only when `id` and `href` are its first two attributes, in that order.
 */
const links = (html: string) => [...html.matchAll(/<a id="([^"]+)" href="([^"]+)"/g)].map((m) => [m[1], m[2]]);

describe('terms pages', () => {
  test.each([
    ['ro', TERMS_PATHS.ro, TERMS_PATHS.en],
    ['en', TERMS_PATHS.en, TERMS_PATHS.ro],
  ])('the %s page links to another site and to the other terms page', async (language, path, other) => {
    const res = await sim.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).not.toContain('<script');
    expect(links(html)).toEqual([
      ['external-link', EXTERNAL_SITE],
      ['other-terms-link', other],
    ]);
  });

  test('loading them is recorded as a call, not as a violation', async () => {
    await sim.request(TERMS_PATHS.ro);
    const recorded = await sim.recorded();
    expect(recorded.calls.map((c) => [c.path, c.status])).toEqual([[TERMS_PATHS.ro, 200]]);
    expect(recorded.violations).toEqual([]);
  });
});

test('the password-reset page is a page of the portal host', async () => {
  const res = await sim.request('/Account/PasswordReset');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await res.text()).toContain('Password reset');
});

describe('map tiles', () => {
  /** Width, height and the size of the pixel data, read back from the PNG. */
  function readPng(bytes: Buffer) {
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: Record<string, Buffer> = {};
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at);
      const type = bytes.toString('ascii', at + 4, at + 8);
      // A PNG may spread its compressed stream over several IDAT chunks, so chunks of one type are
      // joined in file order before `inflateSync` sees them.
      chunks[type] = Buffer.concat([chunks[type] ?? Buffer.alloc(0), bytes.subarray(at + 8, at + 8 + length)]);
      // Length, type and checksum take 4 bytes each, hence 12 beside the data; the checksum is
      // skipped, not verified.
      at += 12 + length;
    }
    return { width: chunks.IHDR.readUInt32BE(0), height: chunks.IHDR.readUInt32BE(4), pixels: inflateSync(chunks.IDAT).length, end: 'IEND' in chunks };
  }

  test('a tile is a 256-pixel PNG and is not recorded', async () => {
    const res = await sim.request('/tiles/16/37302/23704.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Each row is one filter byte and 256 pixels of 3 bytes, so the inflated data is 256 * 769 =
    // 196,864 bytes.
    expect(readPng(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 256, height: 256, pixels: 256 * (1 + 256 * 3), end: true });
    expect(await sim.recorded()).toEqual({ calls: [], violations: [] });
  });

  // Zoom 1 has only columns 0 and 1, so column 2 is outside it. Tile 0/0 lies inside any grid, so
  // zoom 20 is refused for the zoom itself.
  test.each(['/tiles/1/2/0.png', '/tiles/20/0/0.png', '/tiles/1/0/0.jpg', '/tiles/a/0/0.png'])('%s does not exist', async (path) => {
    expect((await sim.request(path)).status).toBe(404);
  });
});
