// The portal endpoints the simulator serves. Each module registers its routes with
// `definePortalRoute` (web pages and tiles with plain routes); add new modules to this list.
import type { PortalContext } from '../portal_context';

import { registerAttendanceRoutes } from './attendance';
import { registerAuthenticationRoutes } from './authentication';
import { registerCultureRoutes } from './culture';
import { registerLocationDocumentRoutes } from './location_documents';
import { registerLocationRoutes } from './locations';
import { registerOfflineEventRoutes } from './offline_events';
import { registerPasswordResetPage } from './password_reset_page';
import { registerPortalFileRoutes } from './portal_files';
import { registerPortalPages } from './portal_pages';
import { registerSessionRefreshRoutes } from './session_refresh';
import { registerTermsPages } from './terms_pages';
import { registerTileRoutes } from './tiles';

/**
 * A module returns nothing: its whole effect is the routes it adds through the context.
 */
export type RouteModule = (ctx: PortalContext) => void;

/**
 * Importing a module does nothing by itself; its routes exist only if its function stands in this
 * array.
 */
export const portalRouteModules: RouteModule[] = [
  registerAuthenticationRoutes,
  registerSessionRefreshRoutes,
  registerAttendanceRoutes,
  registerOfflineEventRoutes,
  registerLocationRoutes,
  registerLocationDocumentRoutes,
  registerTermsPages,
  registerPasswordResetPage,
  registerTileRoutes,
  registerPortalPages,
  registerPortalFileRoutes,
  registerCultureRoutes,
];

export function registerPortalRoutes(ctx: PortalContext): void {
  // Modules run in list order on the same context, and one that throws keeps the later ones from
  // registering. Returning does not mean that each route is in place: the upload route sits in a
  // scope queued with app.register, which Fastify loads while the app gets ready.
  for (const register of portalRouteModules) register(ctx);
}
