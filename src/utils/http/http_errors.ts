/** What had arrived of a reply when its exchange failed: the status line and the headers. */
export interface ReplyHead {
  statusCode: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/**
 * The error kinds that requests raise. Callers tell them apart: a socket error means "no
 * connection" (queue the event, offer offline sign-in); a time-out means the server may or
 * may not have acted; anything else is a transport failure.
 */
export class TimeoutError extends Error {
  constructor(
    message = 'The request timed out',
    /** Present when the limit expired while the body was being read. */
    readonly head?: ReplyHead,
    /** The limit that expired, when it was ours. */
    readonly limitMs?: number,
  ) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** Any transport failure that is neither a time-out nor a lost connection. */
export class HttpClientError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientError';
  }
}

/** A reply body past the limit the caller set; refused before more of it is read. */
export class ResponseTooLargeError extends HttpClientError {
  constructor(readonly limitBytes: number) {
    super(`The reply is larger than ${limitBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

/** No connection: name lookup failed, connection refused or reset, network down. */
export class SocketError extends HttpClientError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/**
 * The request went out and the connection closed before any reply arrived: the server may or
 * may not have acted, so this is not "no connection".
 */
export class ReplyLostError extends HttpClientError {
  constructor(message = 'Connection closed before the reply arrived', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReplyLostError';
  }
}

/** The head of the reply had arrived, then its body failed: the server did answer. */
export class ReplyCutError extends HttpClientError {
  constructor(
    readonly head: ReplyHead,
    options?: { cause?: unknown },
  ) {
    super('Connection closed while receiving the reply', options);
    this.name = 'ReplyCutError';
  }
}

/** The head a failed exchange had received (a reply cut or stalled after it), if any. */
export function headOf(error: unknown): ReplyHead | undefined {
  return error instanceof ReplyCutError || error instanceof TimeoutError ? error.head : undefined;
}

/**
 * A failure after which the server may have acted on the call: no reply in time, or a reply
 * lost or cut on the way. The screen's picture is then brought up to date from the server.
 */
export function isUncertainOutcome(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof ReplyLostError || error instanceof ReplyCutError;
}

// Raised by the device's file ports, which sit below this layer.
export { FileSystemError } from '../../platform/file_system_error';
