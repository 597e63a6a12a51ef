// The portal endpoints the simulator serves. Each module registers its routes with
// `definePortalRoute`; add new modules to this list.
import type { PortalContext } from '../portal_context';

export type RouteModule = (ctx: PortalContext) => void;

export const portalRouteModules: RouteModule[] = [];

export function registerPortalRoutes(ctx: PortalContext): void {
  for (const register of portalRouteModules) register(ctx);
}
