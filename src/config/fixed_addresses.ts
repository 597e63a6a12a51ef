// Fixed addresses outside the REST API: the portal's password-reset page and the terms pages.
// They follow the portal's scheme rule: https, or http only for a loopback host in development.

import { isLoopbackHost, type Settings } from './settings';

type AddressSettings = Pick<Settings, 'portalScheme' | 'portalHost' | 'termsSiteHost' | 'termsSiteAltHost'>;

function originOf(settings: Pick<Settings, 'portalScheme'>, host: string): string {
  const scheme = settings.portalScheme === 'http' && isLoopbackHost(host) ? 'http' : 'https';
  return `${scheme}://${host}`;
}

/** The portal page where a forgotten password is reset; opened outside the app. */
export function passwordResetUrl(settings: Pick<Settings, 'portalScheme' | 'portalHost'>): string {
  return `${originOf(settings, settings.portalHost)}/Account/PasswordReset`;
}

/** The terms page in Romanian for "ro", in English for every other language. */
export function termsPageUrl(language: string, settings: AddressSettings): string {
  const path = language === 'ro' ? '/ro/termeni-conditii-velantor-pass' : '/en/terms-conditions-velantor-pass';
  return `${originOf(settings, settings.termsSiteHost)}${path}`;
}

/**
 * Whether the terms view may load `url`: only pages of the terms site under either of its
 * host names. Other sites, other schemes and unencrypted addresses are refused (plain http
 * only for a loopback terms host in development).
 */
export function isAllowedTermsAddress(url: string, settings: AddressSettings): boolean {
  return [settings.termsSiteHost, settings.termsSiteAltHost].some((host) =>
    url.startsWith(`${originOf(settings, host)}/`),
  );
}
