/**
 * A failure described for the user: `message` is already localized and is shown as it is.
 * Raised when a call fails in a way the caller has put into words (for example the session
 * refresh); callers catch it together with every other error.
 */
export class InternalException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InternalException';
  }
}
