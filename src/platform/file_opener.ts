/** Opens a file with another application that can show it. */
export interface FileOpener {
  /**
   * `uri` is a file the application wrote ("file://") or a saved copy ("content://", "blob:").
   * Resolves false when no application could take it; never fails.
   */
  open(uri: string, mimeType: string): Promise<boolean>;
}
