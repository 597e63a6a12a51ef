// The PDF viewer's behaviour: the working copy it opens, page moves, and saving and sharing
// (a fresh copy from the address that delivered the document when it answers, the bytes in
// hand otherwise). No React: the screen draws `state` and forwards the renderer's events.
import type { TemporaryFile } from '../../platform/temporary_files';
import type { PdfViewerArguments } from '../../portal/document_viewers';
import { PDF_MIME_TYPE, pdfSaveName } from '../../portal/viewer_files';

import { ViewerCopies, type ViewerFileDeps } from './viewer_copies';
import type { ViewerMessage } from './viewer_messages';
import { ViewerState } from './viewer_state';

export interface PdfViewerFields {
  /** The copy the document was opened from. */
  workingCopy: TemporaryFile | undefined;
  isLoading: boolean;
  /** Loading ended without a document: "Failed to load PDF". */
  loadFailed: boolean;
  totalPages: number;
  currentPage: number;
  /** A save or share runs; another is refused meanwhile. */
  isProcessing: boolean;
  message: ViewerMessage | undefined;
}

const SAVE_CANCELED_MS = 4_000;

export class PdfViewerController {
  readonly state = new ViewerState<PdfViewerFields>({
    workingCopy: undefined,
    isLoading: true,
    loadFailed: false,
    totalPages: 0,
    currentPage: 0,
    isProcessing: false,
    message: undefined,
  });
  private readonly copies: ViewerCopies;
  private closed = false;

  constructor(
    private readonly args: PdfViewerArguments,
    private readonly deps: ViewerFileDeps,
  ) {
    this.copies = new ViewerCopies(deps.temporaryFiles);
  }

  private set(changes: Partial<PdfViewerFields>): void {
    if (!this.closed) this.state.set(changes);
  }

  private show(message: ViewerMessage): void {
    this.set({ message });
  }

  /** `_loadPdf`, first half: the working copy that the renderer opens. */
  async start(): Promise<void> {
    try {
      const copy = await this.copies.write(`${this.deps.clock.now()}_${this.args.fileName}`, this.args.bytes, PDF_MIME_TYPE);
      this.set({ workingCopy: copy });
    } catch (error) {
      this.loadFailed(error);
    }
  }

  /** The renderer opened the document. */
  loaded(pageCount: number): void {
    this.set({ isLoading: false, loadFailed: false, totalPages: pageCount, currentPage: 1 });
  }

  loadFailed(error: unknown): void {
    this.set({ isLoading: false, loadFailed: true });
    this.show({ text: 'error_loading_pdf', error });
  }

  pageChanged(page: number): void {
    this.set({ currentPage: page });
  }

  _goToNextPage(): void {
    const { currentPage, totalPages } = this.state.value;
    if (currentPage < totalPages) this.set({ currentPage: currentPage + 1 });
  }

  _goToPreviousPage(): void {
    const { currentPage } = this.state.value;
    if (currentPage > 1) this.set({ currentPage: currentPage - 1 });
  }

  /** A fresh copy from the delivering address when it answers 200 with a body; otherwise nothing. */
  private async freshBytes(): Promise<Uint8Array | undefined> {
    const { downloadUrl } = this.args;
    if (!downloadUrl) return undefined;
    try {
      const reply = await this.deps.fetchDocument(downloadUrl);
      return reply.statusCode === 200 && reply.bytes.length > 0 ? reply.bytes : undefined;
    } catch {
      return undefined;
    }
  }

  async _downloadFile(): Promise<void> {
    if (this.state.value.isProcessing) return;
    this.set({ isProcessing: true });
    try {
      let name: string;
      let bytes: Uint8Array;
      try {
        name = pdfSaveName(this.args.fileName, this.args.title, this.deps.clock.now());
        bytes = (await this.freshBytes()) ?? this.args.bytes;
        if (bytes.length === 0) throw new Error('PDF data is empty');
      } catch (error) {
        this.show({ text: 'error_preparing_pdf', error });
        return;
      }
      try {
        const saved = await this.deps.fileSaver.save({ bytes, fileName: name, mimeType: PDF_MIME_TYPE });
        if (saved === null) {
          this.show({ text: 'save_canceled', durationMs: SAVE_CANCELED_MS });
        } else {
          const uri = saved.uri;
          this.show({
            text: 'pdf_saved_successfully',
            open: uri === undefined ? undefined : () => void this.deps.fileOpener.open(uri, PDF_MIME_TYPE),
          });
        }
      } catch (error) {
        this.show({ text: 'error_saving_pdf', error });
      }
    } finally {
      this.set({ isProcessing: false });
    }
  }

  async _shareFile(subject: string): Promise<void> {
    if (this.state.value.isProcessing) return;
    this.set({ isProcessing: true });
    try {
      const fresh = await this.freshBytes();
      const { workingCopy } = this.state.value;
      const file =
        fresh !== undefined
          ? await this.copies.write(this.args.fileName, fresh, PDF_MIME_TYPE)
          : workingCopy !== undefined && (await this.deps.temporaryFiles.exists(workingCopy))
            ? workingCopy
            : await this.copies.write(this.args.fileName, this.args.bytes, PDF_MIME_TYPE);
      await this.deps.fileSharer.share({ file, mimeType: PDF_MIME_TYPE, subject });
    } catch (error) {
      this.show({ text: 'error_sharing_pdf', error });
    } finally {
      this.set({ isProcessing: false });
    }
  }

  /** The snack bar was dismissed. */
  messageShown(): void {
    this.set({ message: undefined });
  }

  /** The screen goes: its copies are deleted, nothing of it changes any more. */
  dispose(): void {
    this.closed = true;
    this.copies.deleteAll();
  }
}
