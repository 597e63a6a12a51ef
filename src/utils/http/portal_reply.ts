// Whether a reply is the portal's at all. The portal's API answers JSON; an HTML page in its
// place comes from something between the device and the portal (a captive portal's sign-in
// page, a proxy's error page), and the call never reached the portal.

import { SocketError } from './http_errors';

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);

/** The reply (or its head) is an HTML page: by its content type, or by a body that opens a tag. */
export function isHtmlPage(reply: { headers: Record<string, string>; body?: string }): boolean {
  const mediaType = (reply.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (HTML_TYPES.has(mediaType)) return true;
  return reply.body !== undefined && reply.body.trimStart().startsWith('<');
}

/** A page that answered in the portal's place: no connection to the portal, as far as the call knows. */
export class NotPortalReplyError extends SocketError {
  constructor() {
    super('An HTML page answered instead of the portal (a captive portal or a proxy): no connection to the portal');
    this.name = 'NotPortalReplyError';
  }
}
