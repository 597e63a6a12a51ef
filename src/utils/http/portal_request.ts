import { isLoopbackHost, type Settings } from '../../config/settings';

export type PortalAddressSettings = Pick<Settings, 'portalScheme' | 'portalHost'>;

/**
 * The scheme and host of the portal. Plain "http" is honoured only for a loopback host: the
 * token must never cross a network unencrypted, whatever the configuration says.
 */
export function portalOrigin(settings: PortalAddressSettings, host = settings.portalHost): string {
  const scheme = settings.portalScheme === 'http' && isLoopbackHost(host) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

/** The origins a bearer token may travel to: the portal's and its back end's. */
export function portalCredentialOrigins(settings: PortalAddressSettings & Pick<Settings, 'portalBackendHost'>): string[] {
  return [portalOrigin(settings), portalOrigin(settings, settings.portalBackendHost)];
}

/** The address of a portal call; `path` has no leading "/" and carries its query as given. */
export function portalUri(settings: PortalAddressSettings, path: string): string {
  return `${portalOrigin(settings)}/${path}`;
}

/**
 * Headers of a portal call. The bearer header is sent even when the token is "" (the server
 * then answers "unauthorized" instead of the call being silently different); note that HTTP
 * itself drops the trailing space, so the server sees the value "Bearer".
 */
export function portalHeaders(token: string, options: { json?: boolean } = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  if (options.json ?? true) headers['Content-Type'] = 'application/json';
  headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Headers of the authentication call, which carries its credentials in the body instead. */
export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}
