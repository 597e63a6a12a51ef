import type { Clock } from '../../platform/clock';
import type { FileOpener } from '../../platform/file_opener';
import type { FileSaver } from '../../platform/file_saver';
import type { FileSharer } from '../../platform/file_sharer';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporary_files';
import { safeBaseName } from '../../tools/safe_file_name';

/** What the viewers save, share and open files with. */
export interface ViewerFileDeps {
  temporaryFiles: TemporaryFiles;
  fileSaver: FileSaver;
  fileSharer: FileSharer;
  fileOpener: FileOpener;
  clock: Clock;
  /** GET of an address alone (no headers, no time limit), the body as bytes. */
  fetchDocument(url: string): Promise<{ statusCode: number; bytes: Uint8Array }>;
}

/**
 * The temporary copies one viewer writes: each under a plain base name, all deleted when the
 * viewer closes (a share target may still be reading a copy after the sheet has closed).
 */
export class ViewerCopies {
  private readonly written: TemporaryFile[] = [];

  constructor(private readonly temporaryFiles: TemporaryFiles) {}

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const file = await this.temporaryFiles.write(safeBaseName(name), bytes, mimeType);
    this.written.push(file);
    return file;
  }

  /** Without waiting; failures are the platform's to clean up. */
  deleteAll(): void {
    for (const file of this.written.splice(0)) void this.temporaryFiles.delete(file);
  }
}
