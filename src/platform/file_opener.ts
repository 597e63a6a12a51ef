/** Opens a file with another application that can show it. */
export interface FileOpener {
  /**
   * `uri` is a file the application wrote ("file://") or a saved copy ("content://", "blob:").
   * A `mimeType` of "application/octet-stream" means unknown: the platform finds the type of
   * the file itself where it can. Resolves false when no application could take it; never fails.
   */
  open(uri: string, mimeType: string): Promise<boolean>;
}
