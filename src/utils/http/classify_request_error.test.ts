/*
 * Pins down which error kind and message each raised value is turned into, and what the crash
 * filter then does with the result. A table sends imitations of platform failures through
 * `classifyRequestError`, with small changes to one shared context. A second test hands it errors
 * that are already of the expected kinds. The last one chains the classifier into
 * `_filterNetworkErrors`, where null means the event is dropped and the same object means it is
 * reported. No request is sent.
 */
import { _filterNetworkErrors } from '../../crash_report_filter';

import { classifyRequestError, type RequestFailureContext } from './classify_request_error';
import { REPLY_LOST_CODE } from './classify_request_error';
import { HttpClientError, ReplyCutError, ReplyLostError, SocketError, TimeoutError } from './http_errors';

/**
 * The starting point has no reply head and no limit. Messages carry only the host name, so the
 * path and `?x=1` must not show up in the expected texts.
 */
const context: RequestFailureContext = {
  url: 'https://portal.example.com/api/mobileclocking/getstatus?x=1',
  timedOut: false,
};
/**
 * The presence of a head is what counts, not its status. The classifier looks at it before the
 * connection codes, so ECONNRESET gives `ReplyCutError` with it and `SocketError` without.
 */
const afterHead = { head: { statusCode: 200, reasonPhrase: 'OK', headers: {} } };

/**
 * Puts the code one level down, as Node's fetch does, so the search has to follow `cause`. With
 * the AggregateError row it goes one level further, into `errors`.
 */
const withCause = (message: string, cause: object) => Object.assign(new TypeError(message), { cause });
/**
 * An own `name` is enough here, because the classifier compares names and not classes for platform
 * errors.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('classifyRequestError', () => {
  // [case, raised, context changes, kind, message]
  test.each([
    ['React Native without a connection', new TypeError('Network request failed'), {}, SocketError, "Network request failed: no connection to host 'portal.example.com'"],
    ['Chromium without a connection', new TypeError('Failed to fetch'), {}, SocketError, "Network request failed: no connection to host 'portal.example.com'"],
    ['Firefox without a connection', new TypeError('NetworkError when attempting to fetch resource.'), {}, SocketError, "Network request failed: no connection to host 'portal.example.com'"],
    ['Safari without a connection', new TypeError('Load failed'), {}, SocketError, "Network request failed: no connection to host 'portal.example.com'"],
    ['an error object of another realm', { name: 'TypeError', message: 'Failed to fetch' }, {}, SocketError, "Network request failed: no connection to host 'portal.example.com'"],
    ['React Native losing the reply body', new TypeError('Network request failed'), afterHead, ReplyCutError, 'Connection closed while receiving the reply'],
    ['React Native losing the reply after the whole request left', withCause('Network request failed', { code: REPLY_LOST_CODE }), {}, ReplyLostError, 'Connection closed before the reply arrived'],
    ['Node: reset once the head had arrived', withCause('terminated', { code: 'ECONNRESET' }), afterHead, ReplyCutError, 'Connection closed while receiving the reply'],
    ['Node: name lookup failed', withCause('fetch failed', { code: 'ENOTFOUND' }), {}, SocketError, "Failed host lookup: 'portal.example.com'"],
    ['Node: name server unreachable', withCause('fetch failed', { code: 'EAI_AGAIN' }), {}, SocketError, "Failed host lookup: 'portal.example.com'"],
    ['Node: refused on every address', withCause('fetch failed', new AggregateError([{ code: 'ECONNREFUSED' }, { code: 'ECONNREFUSED' }])), {}, SocketError, 'Connection refused'],
    ['Node: reset', withCause('fetch failed', { code: 'ECONNRESET' }), {}, SocketError, 'Connection reset by peer'],
    ['Node: no network', withCause('fetch failed', { code: 'ENETUNREACH' }), {}, SocketError, 'Network is unreachable'],
    ['Node: no route', withCause('fetch failed', { code: 'EHOSTUNREACH' }), {}, SocketError, 'No route to host'],
    ['Node: connect timed out', withCause('fetch failed', { code: 'UND_ERR_CONNECT_TIMEOUT' }), {}, SocketError, 'Connection timed out'],
    ['Node: closed by the server before the head', withCause('fetch failed', { code: 'UND_ERR_SOCKET' }), {}, ReplyLostError, 'Connection closed before the reply arrived'],
    ['Node: body cut short', withCause('terminated', { code: 'UND_ERR_RES_CONTENT_LENGTH_MISMATCH' }), afterHead, ReplyCutError, 'Connection closed while receiving the reply'],
    ['our limit, whatever the platform raised', named('AbortError', 'Aborted'), { timedOut: true, timeoutMs: 3000 }, TimeoutError, 'The server did not answer within 3000 ms'],
    ['our limit during the body', named('AbortError', 'Aborted'), { timedOut: true, timeoutMs: 50, ...afterHead }, TimeoutError, 'The reply did not complete within 50 ms'],
    ['the platform giving up on a silent server', withCause('fetch failed', { code: 'UND_ERR_HEADERS_TIMEOUT' }), {}, TimeoutError, 'The server did not answer'],
    ['a cancelled request', named('AbortError', 'This operation was aborted'), {}, HttpClientError, 'The request was cancelled'],
    ['a malformed address', withCause('Failed to parse URL from x', { code: 'ERR_INVALID_URL', message: 'Invalid URL' }), {}, HttpClientError, 'Failed to parse URL from x: Invalid URL'],
    ['an unknown scheme', withCause('fetch failed', new Error('unknown scheme')), {}, HttpClientError, 'fetch failed: unknown scheme'],
    ['a certificate fault', withCause('fetch failed', { code: 'CERT_HAS_EXPIRED', message: 'certificate has expired' }), {}, HttpClientError, 'fetch failed: certificate has expired'],
    ['something else entirely', 'boom', {}, HttpClientError, 'boom'],
  ] as const)('%s', (_case, raised, changes, kind, message) => {
    // The row's changes are spread last so that they override `timedOut: false`. An AbortError
    // thus reads as a time-out when our limit ended the exchange, and as a cancelled request
    // otherwise.
    const error = classifyRequestError(raised, { ...context, ...changes });
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf` also accepts subclasses, so a `ReplyLostError` that came to extend
    // `SocketError` would still pass the check above. This one would catch it.
    if (kind !== SocketError) expect(error).not.toBeInstanceOf(SocketError);
    expect(error.message).toBe(message);
  });

  test('our own kinds pass through unchanged', () => {
    // The classifier's early return names only `TimeoutError` and `HttpClientError`, so the
    // `SocketError` comes back as the same object only while its class extends `HttpClientError`.
    const errors = [new TimeoutError('t'), new SocketError('s'), new HttpClientError('h')];
    // Holds only with `timedOut` false: that flag is tested first and would replace even these
    // with a new `TimeoutError`.
    for (const error of errors) expect(classifyRequestError(error, context)).toBe(error);
  });

  test('every lost connection is dropped by the crash filter, other faults are reported', () => {
    const lost = [
      new TypeError('Network request failed'),
      withCause('fetch failed', { code: 'ENOTFOUND' }),
      withCause('fetch failed', { code: 'ECONNREFUSED' }),
      withCause('fetch failed', { code: 'ECONNRESET' }),
      withCause('fetch failed', { code: 'ENETUNREACH' }),
      withCause('fetch failed', { code: 'EHOSTUNREACH' }),
      withCause('fetch failed', { code: 'UND_ERR_SOCKET' }),
    ];
    for (const raised of lost) {
      // Without a head these become `SocketError`, or `ReplyLostError` for UND_ERR_SOCKET; with
      // one they become `ReplyCutError`. The filter has to drop all three kinds.
      for (const changes of [{}, afterHead]) {
        expect(_filterNetworkErrors({ throwable: classifyRequestError(raised, { ...context, ...changes }) })).toBeNull();
      }
    }
    // There is no code, and "fetch failed" is not among the opaque network texts, so this ends as
    // a plain `HttpClientError`.
    const fault = { throwable: classifyRequestError(withCause('fetch failed', new Error('unknown scheme')), context) };
    expect(_filterNetworkErrors(fault)).toBe(fault);
  });
});
