// Map tiles for the demo and the tests, on the simulator's own origin so that no run needs
// the public tile servers. Every tile is the same light square with a grid line at two edges.
import { encodePng } from '../png';
import type { PortalContext } from '../portal_context';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
const TILE_PATH = /^(\d+)\/(\d+)\/(\d+)\.png$/;

let tile: Buffer | undefined;

/** The tile image, drawn once. */
export function tilePng(): Buffer {
  tile ??= encodePng(TILE_SIZE, TILE_SIZE, (x, y) => (x === 0 || y === 0 ? [200, 200, 190] : [236, 234, 226]));
  return tile;
}

export function registerTileRoutes(ctx: PortalContext): void {
  ctx.app.get('/tiles/*', async (request, reply) => {
    const m = TILE_PATH.exec((request.params as { '*': string })['*']);
    const [z, x, y] = m === null ? [] : m.slice(1).map(Number);
    if (m === null || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No such tile\n');
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tilePng());
  });
}
