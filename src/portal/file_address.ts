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
