/**
 * The error kinds that requests raise. Callers tell them apart: a socket error means "no
 * connection" (queue the event, offer offline sign-in); a time-out means the server may or
 * may not have acted; anything else is a transport failure.
 */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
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

/** No connection: name lookup failed, connection refused or reset, network down. */
export class SocketError extends HttpClientError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** A failure of the device's file system, naming the path it concerns when there is one. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileSystemError';
  }
}
