// Reading addresses the way the web view's rules need it: any address a page can produce
// ("pdfdownload://...", "about:blank", "javascript:..."), the part before "#", and whether an
// address belongs to the portal's own origin. File retrieval reads its addresses with
// file_address.ts.

import { normalizedOrigin } from '../utils/http/origin';

import { AddressError } from './file_address';

/** The address up to its first "#" (the whole address when it has none). */
export function baseUrlOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * The decoded value of the first query parameter with exactly this name, read from the text
 * of any address, whatever its scheme ("pdfdownload://41?originalUrl=..." too); the query
 * ends at "#". A malformed escape is kept as written, or throws an `AddressError` in strict
 * mode.
 */
export function queryParameterOf(url: string, name: string, options: { strict?: boolean } = {}): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const decode = (text: string) => {
    const spaced = text.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      if (options.strict) throw new AddressError(`Illegal percent encoding in "${text}"`);
      return spaced;
    }
  };
  for (const pair of baseUrlOf(url.slice(start + 1)).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (decode(eq < 0 ? pair : pair.slice(0, eq)) === name) return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return undefined;
}

/**
 * Whether the address is a page of the portal: the same origin, compared as browsers compare
 * origins (as the credential check of the HTTP client does). Addresses without an origin
 * ("about:blank", "javascript:", "pdfdownload://") never are; a blob a portal page made is.
 */
export function isPortalAddress(url: string, portalOrigin: string): boolean {
  const origin = normalizedOrigin(url);
  return origin !== '' && origin === normalizedOrigin(portalOrigin);
}
