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
