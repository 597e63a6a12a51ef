// Reading portal addresses the way the web view's rules need it: the part before "#", query
// parameters, and whether an address belongs to the portal's own origin.

/** The address up to its first "#" (the whole address when it has none). */
export function baseUrlOf(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** Thrown by `queryParameter` in strict mode for a malformed percent escape. */
export class AddressFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressFormatError';
  }
}

function decodeComponent(text: string, strict: boolean): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    if (strict) throw new AddressFormatError(`Illegal percent encoding in "${text}"`);
    return plain;
  }
}

/**
 * The decoded value of the first query parameter with exactly this name (letter case counts),
 * or undefined. Works on any scheme ("pdfdownload://..." too); the query ends at "#". A
 * malformed percent escape is kept as written, or throws in strict mode.
 */
export function queryParameter(url: string, name: string, options: { strict?: boolean } = {}): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const query = baseUrlOf(url.slice(start + 1));
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq), options.strict === true);
    if (key === name) return eq < 0 ? '' : decodeComponent(pair.slice(eq + 1), options.strict === true);
  }
  return undefined;
}

export function hasQueryParameter(url: string, name: string): boolean {
  return queryParameter(url, name) !== undefined;
}

/** The path of an absolute address ("" when it cannot be read). */
export function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match === null ? '' : match[1];
}

/**
 * The origin ("scheme://host[:port]", lower case) of an http or https address, or undefined
 * for addresses without one ("about:blank", "javascript:", "blob:" and the like). Addresses
 * with user information or a backslash before the path are read differently by different
 * parsers, so they have no origin here: they never count as the portal's.
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (match === null || match[2] === '' || /[@\\\s]/.test(match[2])) return undefined;
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}`;
}

/** Whether the address is a page of the portal: exactly its scheme, host and port. */
export function isPortalAddress(url: string, portalOrigin: string): boolean {
  return originOf(url) === portalOrigin.toLowerCase();
}
