/*
 * Checks how the web build is served, using a small made-up build in a temporary folder and real
 * HTTP calls. One simulator serves that build for the whole describe block; the last test starts
 * its own with a folder that does not exist. The folder is made before either of them and removed
 * after both.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestSimulator, type TestSimulator } from './testing/test_server';

const INDEX = '<!DOCTYPE html><title>app</title>';
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'sim-web-'));
  mkdirSync(path.join(dir, 'build', 'vendor'), { recursive: true });
  writeFileSync(path.join(dir, 'build', 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'build', 'vendor', 'worker.mjs'), 'export {};');
  writeFileSync(path.join(dir, 'build', 'bundle.js'), 'console.log(1);');
  writeFileSync(path.join(dir, 'build', 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // This file lies beside the build folder, one step above the web root, so a path that climbs out
  // with ".." would find it.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
});
// Jest runs this after the describe block's own afterAll, so the server is closed before its files
// go.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A raw GET, so that "..", which fetch would resolve away, reaches the server as written. */
function rawGet(url: string, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path of the URL and is sent without being normalised.
    const req = http.request(url, { path: target }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('with a web build', () => {
  let sim: TestSimulator;
  beforeAll(async () => {
    sim = await startTestSimulator({ webRoot: path.join(dir, 'build') });
  });
  afterAll(() => sim.close());

  // /app/menu/clockout matches no file and has no extension, so it counts as a screen and gets the
  // page. missing.js has an extension and gets a 404, as a script tag should not be handed HTML.
  test.each([
    ['/app', 200, 'text/html; charset=utf-8', INDEX],
    ['/app/', 200, 'text/html; charset=utf-8', INDEX],
    ['/app/menu/clockout', 200, 'text/html; charset=utf-8', INDEX],
    ['/app/vendor/worker.mjs', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/app/bundle.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/app/missing.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
  ])('GET %s', async (target, status, contentType, body) => {
    const res = await sim.request(target);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, contentType, body]);
  });

  // The page and the offline worker are revalidated on every load, so a new build is found at once.
  test.each([
    ['/app/', 'no-cache'],
    ['/app/sw.js', 'no-cache'],
    ['/app/bundle.js', 'public, max-age=0'],
  ])('GET %s is cached with %s', async (target, cacheControl) => {
    const res = await sim.request(target);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  test('the root leads to the app', async () => {
    // Without manual mode fetch would follow the redirect and report the page's 200 instead of the
    // 302.
    const res = await sim.request('/', { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/app/']);
  });

  // The three spellings are plain dots, encoded dots and an encoded slash. Only the body is
  // checked, so the server is free to choose the status.
  test.each(['/app/../secret.txt', '/app/%2e%2e/secret.txt', '/app/..%2fsecret.txt'])('%s stays inside the build', async (target) => {
    const { body } = await rawGet(sim.url, target);
    expect(body).not.toContain('outside the build');
  });

  test('files of the build are not recorded as portal calls', async () => {
    // The tests before this one used the same simulator, so its record is emptied first.
    await sim.control('DELETE', '/__sim/recorded');
    await sim.request('/app/bundle.js');
    await sim.request('/app/menu');
    expect((await sim.recorded()).calls).toEqual([]);
  });
});

test('without a web build /app/ says how to make one', async () => {
  const sim = await startTestSimulator({ webRoot: path.join(dir, 'no-build') });
  try {
    // The route looks for index.html before it looks at the path, so the start page and a screen
    // address get the same 503.
    for (const target of ['/app/', '/app/menu']) {
      const res = await sim.request(target);
      expect(res.status).toBe(503);
      expect(await res.text()).toMatch(/web export/);
    }
  } finally {
    // This simulator belongs to the test alone and no afterAll closes it. Without the finally, a
    // failed expectation would leave the server listening.
    await sim.close();
  }
});
