import type { TemporaryFile } from './temporary_files';

export interface ShareRequest {
  file: TemporaryFile;
  mimeType: string;
  /** Title of the share sheet and subject of a message made from it. */
  subject: string;
  /** Text that goes with the file, where the target takes one. */
  text?: string;
}

/** Offers a file to other applications through the system share sheet. */
export interface FileSharer {
  /**
   * Resolves once the sheet is closed, whether or not the user picked a target. Fails with
   * `SharingUnavailableError` where files cannot be shared at all.
   */
  share(request: ShareRequest): Promise<void>;
}
