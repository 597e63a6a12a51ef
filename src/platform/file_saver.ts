export interface SaveRequest {
  bytes: Uint8Array;
  /** Proposed name of the saved copy, a plain base name. */
  fileName: string;
  mimeType: string;
}

export interface SavedFile {
  /** Where the copy went, when the platform tells (a "content://" address on Android); a browser download does not. */
  readonly uri?: string;
  readonly name: string;
}

/**
 * Saves a file where the user chooses, on the device only: the storage access framework's
 * folder chooser on Android, a download in a browser.
 */
export interface FileSaver {
  /** The saved copy, or null when the user cancelled the choice. */
  save(request: SaveRequest): Promise<SavedFile | null>;
}
