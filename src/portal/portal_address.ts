import { normalizedOrigin } from '../utils/http/origin';

/**
 * Addresses as the portal's pages write them, read the same way on every platform (React
 * Native's `URL` is a partial stand-in that does not parse like a browser's). Only absolute
 * addresses with an authority ("scheme://host/...") are taken; anything else is refused.
 */
export interface PortalAddress {
  /** Lower-cased, without ":" ("https"). */
  readonly scheme: string;
  /** Host and port as written, lower-cased, without user information ("portal.example.com:8443"). */
  readonly host: string;
  /** The host without its port. */
  readonly hostname: string;
  /** As written, "/" when empty ("/FileUpload/File"). */
  readonly path: string;
  /** As written, without "?"; undefined when the address has no "?". */
  readonly query: string | undefined;
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/;

export class AddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressError';
  }
}

export function parseAddress(url: string): PortalAddress {
  const match = ABSOLUTE.exec(url.trim());
  if (!match) throw new AddressError(`Not an absolute address: ${url}`);
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  if (!authority) throw new AddressError(`No host in address: ${url}`);
  const hostname = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return { scheme: match[1].toLowerCase(), host: authority, hostname, path: match[3] || '/', query: match[4] };
}

/** "a+b%20c" as a form field decodes: "+" is a space. Malformed escapes throw a `URIError`. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The parameters of a query in order, names and values decoded. */
export function queryParameters(address: PortalAddress): [string, string][] {
  if (!address.query) return [];
  return address.query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decodeQueryComponent(pair), ''] : [decodeQueryComponent(pair.slice(0, eq)), decodeQueryComponent(pair.slice(eq + 1))];
    });
}

/** The first value of the parameter `name` (exact case), or undefined when the query lacks it. */
export function queryParameter(address: PortalAddress, name: string): string | undefined {
  return queryParameters(address).find(([key]) => key === name)?.[1];
}

/** The non-empty segments of the path, each percent-decoded. */
export function pathSegments(address: PortalAddress): string[] {
  return address.path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => decodeURIComponent(segment));
}

/** An IPv4 or IPv6 literal, which has no "www." form. */
export function isIpLiteral(hostname: string): boolean {
  return hostname.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname);
}

// The web view's own reading: any address a page can produce ("pdfdownload://...",
// "about:blank", "javascript:..."), the part before "#", and whether an address belongs to
// the portal's own origin.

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
    try {
      return decodeQueryComponent(text);
    } catch {
      if (options.strict) throw new AddressError(`Illegal percent encoding in "${text}"`);
      return text.replace(/\+/g, ' ');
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
