import { HttpClientError, ReplyCutError, ReplyLostError, SocketError, TimeoutError, type ReplyHead } from './http_errors';

export interface RequestFailureContext {
  /** The address asked for; its host name goes into "host lookup" messages. */
  url: string;
  /** The head of the reply, when it had arrived before the failure. */
  head?: ReplyHead;
  /** Whether our own time limit ended the exchange. */
  timedOut: boolean;
  /** The limit, for the time-out message. */
  timeoutMs?: number;
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

type Describe = (context: RequestFailureContext) => string;

const lookupMessage: Describe = ({ url }) => `Failed host lookup: '${hostOf(url)}'`;

/**
 * System and Node error codes that mean "no connection", with the message of the socket error
 * raised for each. Every message names a connection, the network or the host, so the crash
 * reporter's filter treats them as the expected offline failures they are.
 */
const NO_CONNECTION: Readonly<Record<string, Describe>> = {
  ECONNREFUSED: () => 'Connection refused',
  ECONNRESET: () => 'Connection reset by peer',
  EPIPE: () => 'Connection reset by peer',
  ECONNABORTED: () => 'Connection aborted',
  ENOTFOUND: lookupMessage,
  EAI_AGAIN: lookupMessage,
  EAI_NONAME: lookupMessage,
  EAI_NODATA: lookupMessage,
  EAI_FAIL: lookupMessage,
  ENETUNREACH: () => 'Network is unreachable',
  ENETDOWN: () => 'Network is down',
  EHOSTUNREACH: () => 'No route to host',
  EHOSTDOWN: () => 'Host is down',
  ETIMEDOUT: () => 'Connection timed out',
  UND_ERR_CONNECT_TIMEOUT: () => 'Connection timed out',
};

/**
 * Codes that mean the request went out and the peer closed the connection without answering:
 * Node's "other side closed", and the mark the XMLHttpRequest transport sets when the whole
 * request had been sent.
 */
export const REPLY_LOST_CODE = 'ERR_REPLY_LOST';
const REPLY_LOST = new Set(['UND_ERR_SOCKET', REPLY_LOST_CODE]);

/** The transport's own limits on a silent server (not ours) end as time-outs as well. */
const PLATFORM_TIMEOUTS = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

/**
 * What `fetch` raises when it could not talk to the server at all, without saying why: React
 * Native ("Network request failed"), Chromium ("Failed to fetch"), Firefox ("NetworkError when
 * attempting to fetch resource."), Safari ("Load failed" and older wordings). A browser raises
 * the same error for a reply that its cross-origin rules block, so such a fault also reads as
 * "offline" there.
 */
const OPAQUE_NETWORK_FAILURES = [
  'network request failed',
  'failed to fetch',
  'networkerror when attempting to fetch resource',
  'load failed',
  'the network connection was lost',
  'the internet connection appears to be offline',
];

interface Described {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
  errors?: unknown;
}

/** The first error code found on the error, its causes, or the members of an aggregate. */
function findCode(error: unknown, depth = 0): string | undefined {
  if (depth > 6 || error === null || typeof error !== 'object') return undefined;
  const described = error as Described;
  if (typeof described.code === 'string' && described.code !== '') return described.code;
  if (Array.isArray(described.errors)) {
    for (const member of described.errors) {
      const code = findCode(member, depth + 1);
      if (code) return code;
    }
  }
  return findCode(described.cause, depth + 1);
}

function messageOf(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const described = error as Described;
    const own = typeof described.message === 'string' ? described.message : String(error);
    const cause = described.cause as Described | undefined;
    const causeText = cause && typeof cause.message === 'string' && cause.message !== own ? cause.message : '';
    return causeText ? `${own}: ${causeText}` : own;
  }
  return String(error);
}

const nameOf = (error: unknown) =>
  error !== null && typeof error === 'object' && typeof (error as Described).name === 'string'
    ? ((error as Described).name as string)
    : '';

/**
 * Turns whatever the platform raised for a request into one of our error kinds, the same on
 * Android, in a browser and in Node: `TimeoutError` when a limit ended it, `SocketError` when
 * there was no usable connection (the offline path), `ReplyLostError` when the connection
 * closed after the request went out, `ReplyCutError` for any failure once the reply's head had
 * arrived (the server answered, so it is never "no connection"), `HttpClientError` for
 * anything else. Our own kinds pass through unchanged. Names rather than `instanceof` are
 * compared because the platform's error classes may come from another realm.
 */
export function classifyRequestError(error: unknown, context: RequestFailureContext): Error {
  if (context.timedOut) return new TimeoutError(timeoutMessage(context), context.head, context.timeoutMs);
  if (error instanceof TimeoutError || error instanceof HttpClientError) return error;
  const name = nameOf(error);
  if (name === 'AbortError') return new HttpClientError('The request was cancelled', { cause: error });
  const code = findCode(error);
  if (name === 'TimeoutError' || (code && PLATFORM_TIMEOUTS.has(code))) {
    return new TimeoutError(timeoutMessage(context), context.head);
  }
  if (context.head !== undefined) return new ReplyCutError(context.head, { cause: error });

  if (code && REPLY_LOST.has(code)) return new ReplyLostError(undefined, { cause: error });
  const describe = code ? NO_CONNECTION[code] : undefined;
  if (describe) return new SocketError(describe(context), { cause: error });

  const message = messageOf(error);
  if (!code && name === 'TypeError') {
    const lower = message.toLowerCase();
    if (OPAQUE_NETWORK_FAILURES.some((text) => lower.startsWith(text))) {
      return new SocketError(`Network request failed: no connection to host '${hostOf(context.url)}'`, { cause: error });
    }
  }
  return new HttpClientError(message, { cause: error });
}

function timeoutMessage({ timeoutMs, head }: RequestFailureContext): string {
  const limit = timeoutMs === undefined ? '' : ` within ${timeoutMs} ms`;
  return head !== undefined ? `The reply did not complete${limit}` : `The server did not answer${limit}`;
}
