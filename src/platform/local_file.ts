/**
 * A file on the device that the app may read: picked by the user, taken with the camera or
 * kept in the file cache. The ports that produce one fill in what their platform reads it by;
 * the core only hands it from one port to the next.
 */
export interface LocalFile {
  /** The name the platform gives the file. It comes from outside: made safe before any use as a path. */
  readonly name: string;
  /** Android: a file:// URI the app may read. */
  readonly uri?: string;
  /** Browser (and tests): the contents. */
  readonly blob?: Blob;
  /** In bytes, when the platform tells. */
  readonly size?: number;
}

/** The file has nothing the platform can read it by (no URI on Android, no contents in a browser). */
export class UnreadableLocalFileError extends Error {
  constructor(name: string) {
    super(`The file ${name} cannot be read`);
    this.name = 'UnreadableLocalFileError';
  }
}
