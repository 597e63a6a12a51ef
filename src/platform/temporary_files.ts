/**
 * Short-lived copies of files the application works on (a document opened in a viewer, a file
 * handed to the share sheet). Whoever writes one deletes it when its screen closes.
 */
export interface TemporaryFile {
  /** Where the platform finds it: a "file://" address on Android, a "blob:" address in a browser. */
  readonly uri: string;
  /** Its base name inside the temporary folder. */
  readonly name: string;
  readonly size: number;
  readonly mimeType: string;
}

export interface TemporaryFiles {
  /**
   * Writes `bytes` under `name`, replacing a file of that name. `name` must be a plain base name
   * (callers pass names from outside through `safeBaseName`); anything else is refused.
   */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
  read(file: TemporaryFile): Promise<Uint8Array>;
  exists(file: TemporaryFile): Promise<boolean>;
  /** Never fails: a file that is already gone, or cannot be removed, is left to the platform. */
  delete(file: TemporaryFile): Promise<void>;
}
