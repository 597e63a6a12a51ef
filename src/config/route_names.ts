/** Every route the application navigates by, in the order of the route table. */
export const routeNames = [
  '/',
  '/login',
  '/menu',
  '/menu/clockout',
  '/menu/poiactivity',
  '/menu/map',
  '/menu/comment',
  '/menu/document_upload',
  '/menu/add_poi',
  '/menu/exit_poi',
  '/auto_login',
  '/menu/poiactivity/exit_poi',
  '/menu/bluetooth_distance_setup',
  '/menu/document_upload_offline',
  '/tos',
] as const;

export type RouteName = (typeof routeNames)[number];

const known: ReadonlySet<string> = new Set(routeNames);

/** Exact, case-sensitive: "/Menu" is not "/menu". */
export function isRouteName(name: string | null | undefined): name is RouteName {
  return typeof name === 'string' && known.has(name);
}

/**
 * The screen that shows the error page for a name outside the table. It is not a path, so no
 * route name can collide with it; it carries the requested name as its one parameter.
 */
export const UNROUTED_SCREEN = 'unrouted';

/**
 * The portal web view screen, opened directly with its parameters rather than by a route
 * name (not a path either, so no route can collide with it).
 */
export const PORTAL_SCREEN = 'portal';

/** The portal screen's parameters: the token it signs in with, the page and the top bar's title. */
export interface PortalScreenParams {
  token: string;
  url: string;
  title: string;
}

/**
 * The document viewers, pushed directly over the portal screen (no route name). Each gets the
 * identifier under which its document waits in the viewer registry.
 */
export const VIEWER_SCREENS = ['PdfViewerPage', 'ExcelFilePage', 'ZipFilePage'] as const;

export type ViewerScreen = (typeof VIEWER_SCREENS)[number];

export type RouteParamList = { [N in RouteName]: undefined } & {
  [UNROUTED_SCREEN]: { name?: string } | undefined;
  [PORTAL_SCREEN]: PortalScreenParams;
} & { [S in ViewerScreen]: { documentId: string } };
