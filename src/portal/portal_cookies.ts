// The cookies that sign the portal's web pages in with the user's token. The culture cookie is
// always Romanian: the portal's language is changed through its culture calls instead.

import type { PortalCredentials } from './download_headers';

export const AUTH_COOKIE_NAME = 'Abp.AuthToken';
export const CULTURE_COOKIE_NAME = 'Abp.Localization.CultureName';
export const PORTAL_COOKIE_CULTURE = 'ro-RO';

export type PortalCookies = ReadonlyMap<string, string>;

export class NoTokenForCookiesError extends Error {
  constructor() {
    super('No JWT token available for cookie injection');
    this.name = 'NoTokenForCookiesError';
  }
}

/** `_fetchAuthCookiesStatic`: the two cookies, in this order; fails without a token. */
export function _fetchAuthCookiesStatic(token: string): PortalCookies {
  if (token === '') throw new NoTokenForCookiesError();
  return new Map([
    [AUTH_COOKIE_NAME, token],
    [CULTURE_COOKIE_NAME, PORTAL_COOKIE_CULTURE],
  ]);
}

/** `_AuthResult`: what a native document download sends to sign itself in. */
export type _AuthResult = PortalCredentials;

/** `_performAuthentication`, for the token currently held. */
export function _performAuthentication(token: string): _AuthResult {
  if (token === '') return { cookieHeader: '' };
  return { cookieHeader: `${AUTH_COOKIE_NAME}=${token}; ${CULTURE_COOKIE_NAME}=${PORTAL_COOKIE_CULTURE}`, token };
}
