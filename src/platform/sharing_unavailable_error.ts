// Kept apart from the port: a port's own file resolves to its platform adapter.

/** The device (or the browser) has no way to share files. */
export class SharingUnavailableError extends Error {
  constructor(message = 'Sharing files is not available on this device') {
    super(message);
    this.name = 'SharingUnavailableError';
  }
}
