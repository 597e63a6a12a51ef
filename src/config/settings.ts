/**
 * Deployment settings. This is the only module that reads the environment: Expo inlines the
 * EXPO_PUBLIC_* variables at build time, so each must be named literally here.
 */
export interface Settings {
  /** Host (and port, if any) of the portal's REST API and web pages. */
  portalHost: string;
  /** Host of the portal back end that takes the two culture calls. */
  portalBackendHost: string;
  /** Crash-report endpoint; empty turns reporting off. */
  crashReportDsn: string;
  termsSiteHost: string;
  termsSiteAltHost: string;
  /**
   * Raster tile address with {z}, {x} and {y}. Defaults to the OpenStreetMap standard tiles,
   * or to the simulator's own tiles when the portal is on loopback (no test or demo run may
   * depend on the public tile servers).
   */
  mapTileUrlTemplate: string;
  /** "https", or "http" for a loopback host during development. */
  portalScheme: 'https' | 'http';
  /**
   * Whether a build that is not a development build still prints its developer log: one whose
   * portal is on loopback (the simulator) is a demo or test build, whose log is watched.
   */
  printDeveloperLog: boolean;
}

const SIMULATOR_HOST = '127.0.0.1:8080';
const OPENSTREETMAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** Where the simulator serves its tiles, below the portal's origin. */
const SIMULATOR_TILE_PATH = '/tiles/{z}/{x}/{y}.png';

const LOOPBACK_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The host name of a "host[:port]" text, lower-cased. */
export function hostName(host: string): string {
  const trimmed = host.trim().toLowerCase();
  if (trimmed.startsWith('[')) return trimmed.slice(0, trimmed.indexOf(']') + 1);
  return trimmed.split(':')[0];
}

export function isLoopbackHost(host: string): boolean {
  const name = hostName(host);
  return LOOPBACK_HOSTNAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

/** A page served by the simulator on loopback talks to the portal on its own origin. */
function pageLoopbackHost(): string | undefined {
  const location = (globalThis as { location?: { host?: string; protocol?: string } }).location;
  if (!location?.host || location.protocol !== 'http:') return undefined;
  return isLoopbackHost(location.host) ? location.host : undefined;
}

/** A deployment setting that cannot be used as it is; the app refuses to start with it. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** A host name or address, with an optional port, and nothing else (no user, path or query). */
const PLAIN_HOST = /^(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

/**
 * The host setting as it is, or a `SettingsError`. A host such as "127.0.0.1:80@portal.example.com"
 * would pass the loopback test and then send the password over http to another host.
 */
function plainHost(name: string, host: string): string {
  if (!PLAIN_HOST.test(host)) throw new SettingsError(`${name} must be a host name with an optional port, not "${host}"`);
  return host;
}

export interface SettingsSource {
  EXPO_PUBLIC_PORTAL_HOST?: string;
  EXPO_PUBLIC_PORTAL_BACKEND_HOST?: string;
  EXPO_PUBLIC_CRASH_REPORT_DSN?: string;
  EXPO_PUBLIC_TERMS_SITE_HOST?: string;
  EXPO_PUBLIC_TERMS_SITE_ALT_HOST?: string;
  EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE?: string;
  EXPO_PUBLIC_PORTAL_SCHEME?: string;
}

const nonEmpty = (value: string | undefined) => (value && value.trim() ? value.trim() : undefined);

/** Throws a `SettingsError` for a host setting that is more than a host and a port. */
export function readSettings(source: SettingsSource, pageHost = pageLoopbackHost()): Settings {
  const portalHost = plainHost('portalHost', nonEmpty(source.EXPO_PUBLIC_PORTAL_HOST) ?? pageHost ?? SIMULATOR_HOST);
  // Plain HTTP would let the network read the credentials: it is the default, and allowed at
  // all, only for a loopback host (the simulator during development).
  const local = isLoopbackHost(portalHost);
  const requested = nonEmpty(source.EXPO_PUBLIC_PORTAL_SCHEME) ?? (local ? 'http' : 'https');
  const portalScheme = requested === 'http' && local ? 'http' : 'https';
  return {
    portalHost,
    portalBackendHost: plainHost('portalBackendHost', nonEmpty(source.EXPO_PUBLIC_PORTAL_BACKEND_HOST) ?? portalHost),
    crashReportDsn: nonEmpty(source.EXPO_PUBLIC_CRASH_REPORT_DSN) ?? '',
    termsSiteHost: plainHost('termsSiteHost', nonEmpty(source.EXPO_PUBLIC_TERMS_SITE_HOST) ?? portalHost),
    termsSiteAltHost: plainHost('termsSiteAltHost', nonEmpty(source.EXPO_PUBLIC_TERMS_SITE_ALT_HOST) ?? portalHost),
    mapTileUrlTemplate:
      nonEmpty(source.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE) ??
      (local ? `${portalScheme}://${portalHost}${SIMULATOR_TILE_PATH}` : OPENSTREETMAP_TILES),
    portalScheme,
    printDeveloperLog: local,
  };
}

let cached: Settings | undefined;

export function getSettings(): Settings {
  cached ??= readSettings({
    EXPO_PUBLIC_PORTAL_HOST: process.env.EXPO_PUBLIC_PORTAL_HOST,
    EXPO_PUBLIC_PORTAL_BACKEND_HOST: process.env.EXPO_PUBLIC_PORTAL_BACKEND_HOST,
    EXPO_PUBLIC_CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    EXPO_PUBLIC_TERMS_SITE_HOST: process.env.EXPO_PUBLIC_TERMS_SITE_HOST,
    EXPO_PUBLIC_TERMS_SITE_ALT_HOST: process.env.EXPO_PUBLIC_TERMS_SITE_ALT_HOST,
    EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE: process.env.EXPO_PUBLIC_MAP_TILE_URL_TEMPLATE,
    EXPO_PUBLIC_PORTAL_SCHEME: process.env.EXPO_PUBLIC_PORTAL_SCHEME,
  });
  return cached;
}
