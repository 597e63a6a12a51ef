// The app's web build, served under /app/ on the portal's own origin: the web adapter of the
// portal view relies on that to reach into the embedded pages.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { statSync } from 'node:fs';
import path from 'node:path';

export const MISSING_BUILD_TEXT =
  'The web build of the app is missing. Run the web export (npm run build:web) and reload this page.\n';

/**
 * `portalHome` answers the root for a request signed in to the portal (the app's web view
 * warming up); every other request to the root is sent to the app.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string, portalHome?: (request: FastifyRequest) => string | undefined): void {
  const root = path.resolve(webRoot);
  app.register(fastifyStatic, {
    root,
    serve: false,
    suppressWarning: true,
    setHeaders(reply, filePath) {
      // The map and PDF workers (.mjs) are loaded as text/javascript; the mime table would
      // answer application/javascript. Plain scripts get the same, current type.
      if (/\.m?js$/.test(filePath)) reply.header('content-type', 'text/javascript; charset=utf-8');
      // The page and the offline worker are checked on every load, so a new build is seen at once.
      if (['index.html', 'sw.js'].includes(path.basename(filePath))) reply.header('cache-control', 'no-cache');
    },
  });

  app.get('/', async (request, reply) => {
    const home = portalHome?.(request);
    return home === undefined ? reply.redirect('/app/') : reply.type('text/html; charset=utf-8').send(home);
  });

  const serve = async (relative: string, reply: FastifyReply) => {
    if (!isFile(path.join(root, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT);
    }
    const target = path.resolve(root, relative);
    if (target !== root && !target.startsWith(root + path.sep)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    if (relative !== '' && isFile(target)) return reply.sendFile(path.relative(root, target));
    // Screens are client-side routes: any address without a file extension gets the app.
    if (path.extname(relative) === '') return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  };

  app.get('/app', async (_request, reply) => serve('', reply));
  app.get('/app/*', async (request, reply) => serve((request.params as { '*': string })['*'], reply));
}

function isFile(filePath: string): boolean {
  try {
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}
