import { portalOrigin, type PortalAddressSettings } from '../utils/http/portal_request';

import { parseAddress, type PortalAddress } from './file_address';

/** The web view's sign-in for a native download: its cookie header and, when signed in, the token. */
export interface PortalCredentials {
  cookieHeader: string;
  token?: string;
}

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' };

function hostWithPort(address: PortalAddress): string {
  const port = /:(\d+)$/.exec(address.host)?.[1];
  return port ? address.host : `${address.hostname}:${DEFAULT_PORTS[address.scheme] ?? ''}`;
}

/**
 * Whether a request to `url` may carry the user's portal credentials: only to the portal's
 * host, and only over https (or over the portal's own scheme, plain http being allowed for a
 * loopback portal during development). An address that cannot be read gets none.
 */
export function mayCarryPortalCredentials(url: string, settings: PortalAddressSettings): boolean {
  try {
    const target = parseAddress(url);
    const portal = parseAddress(portalOrigin(settings));
    if (target.scheme !== 'https' && target.scheme !== portal.scheme) return false;
    return hostWithPort(target) === hostWithPort(portal);
  } catch {
    return false;
  }
}

function credentialHeaders(url: string, credentials: PortalCredentials, settings: PortalAddressSettings) {
  const headers: Record<string, string> = {};
  if (!mayCarryPortalCredentials(url, settings)) return headers;
  headers.Cookie = credentials.cookieHeader;
  if (credentials.token !== undefined) headers.Authorization = `Bearer ${credentials.token}`;
  return headers;
}

/** Headers of the leave request lookup: credentials (where allowed), "Accept" and "Accept-Encoding". */
export function fileIdLookupHeaders(url: string, credentials: PortalCredentials, settings: PortalAddressSettings): Record<string, string> {
  return { ...credentialHeaders(url, credentials, settings), Accept: '*/*', 'Accept-Encoding': 'identity' };
}

/** Headers of a native document download, in the portal's order. */
export function downloadHeaders(url: string, credentials: PortalCredentials, settings: PortalAddressSettings): Record<string, string> {
  return {
    ...fileIdLookupHeaders(url, credentials, settings),
    Connection: 'keep-alive',
    'User-Agent': 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)',
    Referer: `${portalOrigin(settings)}/`,
  };
}
