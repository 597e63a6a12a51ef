// The spreadsheet and archive screens, which cannot show their content: they save the file
// where the user chooses or hand it to the share sheet.
import type { ViewerArguments } from '../../portal/document_viewers';
import { safeBaseName } from '../../tools/safe_file_name';

import { ViewerCopies, type ViewerFileDeps } from './viewer_copies';
import type { ViewerMessage } from './viewer_messages';
import { ViewerState } from './viewer_state';

/** What differs between the spreadsheet and the archive screen. */
export interface StoredFileKind {
  /** The type the saved copy is created with. */
  saveMimeType: string;
  /**
   * Used both for the temporary copy and for the request to the share sheet, so the two agree.
   */
  shareMimeType: string;
  saved: 'excel_file_saved_successfully' | 'file_saved_successfully';
  saveError: 'error_saving_excel_file' | 'error_saving_zip_file';
  shareError: 'error_sharing_excel_file' | 'error_sharing_zip_file';
  /** The text that goes with a shared file, where the kind has one. */
  shareText?: string;
}

export interface StoredFileFields {
  /**
   * One flag for saving and sharing together, so either one blocks the other.
   */
  isProcessing: boolean;
  message: ViewerMessage | undefined;
}

const SAVE_CANCELED_MS = 4_000;

export class StoredFileController {
  readonly state = new ViewerState<StoredFileFields>({ isProcessing: false, message: undefined });
  private readonly copies: ViewerCopies;
  private closed = false;

  constructor(
    private readonly args: ViewerArguments,
    private readonly kind: StoredFileKind,
    private readonly deps: ViewerFileDeps,
  ) {
    this.copies = new ViewerCopies(deps.temporaryFiles);
  }

  /**
   * A save or share can end after the screen has gone; its result is then dropped.
   */
  private set(changes: Partial<StoredFileFields>): void {
    if (!this.closed) this.state.set(changes);
  }

  async _downloadFile(): Promise<void> {
    // There is no await between this check and setting the flag, so two quick presses cannot both
    // get through.
    if (this.state.value.isProcessing) return;
    this.set({ isProcessing: true });
    const { saveMimeType, saved: savedText, saveError } = this.kind;
    try {
      const saved = await this.deps.fileSaver.save({ bytes: this.args.bytes, fileName: safeBaseName(this.args.fileName), mimeType: saveMimeType });
      // A null result means the user cancelled; a failure arrives as an exception and is shown
      // with the kind's own error text.
      if (saved === null) {
        this.set({ message: { text: 'save_canceled', durationMs: SAVE_CANCELED_MS } });
      } else {
        // Without a uri the message is shown with no open action.
        const uri = saved.uri;
        this.set({
          message: { text: savedText, open: uri === undefined ? undefined : () => void this.deps.fileOpener.open(uri, saveMimeType) },
        });
      }
    } catch (error) {
      this.set({ message: { text: saveError, error } });
    } finally {
      // Runs after success, cancellation and error alike; if the flag stayed set, every later save
      // or share would be refused.
      this.set({ isProcessing: false });
    }
  }

  async _shareFile(subject: string): Promise<void> {
    if (this.state.value.isProcessing) return;
    this.set({ isProcessing: true });
    try {
      // Each share writes a copy through copies, which is how dispose() can delete it later.
      const file = await this.copies.write(this.args.fileName, this.args.bytes, this.kind.shareMimeType);
      await this.deps.fileSharer.share({ file, mimeType: this.kind.shareMimeType, subject, text: this.kind.shareText });
    } catch (error) {
      this.set({ message: { text: this.kind.shareError, error } });
    } finally {
      this.set({ isProcessing: false });
    }
  }

  messageShown(): void {
    this.set({ message: undefined });
  }

  /**
   * Closing comes first so that work still running can no longer change the state. Only the
   * temporary copies are deleted; a file the user saved was never among them.
   */
  dispose(): void {
    this.closed = true;
    this.copies.deleteAll();
  }
}
