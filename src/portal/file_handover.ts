// The hand-over of a retrieved document: PDFs to the PDF viewer, spreadsheets and archives to
// their screens, anything else to the save dialog; and PDFs that a page holds as a blob.
import type { Clock } from '../platform/clock';
import type { FileOpener } from '../platform/file_opener';
import type { FileSaver } from '../platform/file_saver';
import { safeBaseName } from '../tools/safe_file_name';

import type { DocumentViewers, PdfViewerArguments } from './document_viewers';
import { MAX_DOWNLOAD_BYTES } from './download_limit';
import { pdfViewerTitle } from './file_names';
import { FileType, _detectFileType } from './file_type';
import type { PortalFileScreen } from './portal_screen_port';
import { GENERIC_MIME_TYPE } from './viewer_files';

/** The page stays quiet this long after a viewer has closed, so that its last callbacks are ignored. */
export const VIEWER_QUIET_AFTER_CLOSE_MS = 800;
const SAVE_CANCELED_MS = 4_000;

/**
 * The script that reads a blob the page holds and returns it as Base64 ("ERROR:" + the message
 * when it cannot). The address goes in as a JSON string, so no character of it can end the
 * literal.
 */
export function blobExtractionScript(blobUrl: string): string {
  return `(async () => {
  try {
    const blob = await (await fetch(${JSON.stringify(blobUrl)})).blob();
    const dataUrl = await new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
    const comma = dataUrl.indexOf(',');
    return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
  } catch (error) {
    return 'ERROR:' + (error && error.message);
  }
})()`;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export class FileHandOver {
  /** Viewers asked for and not yet closed; a second one may be refused or closed at once. */
  private viewersShown = 0;

  constructor(
    private readonly screen: PortalFileScreen,
    private readonly viewers: DocumentViewers,
    private readonly saver: FileSaver,
    private readonly opener: FileOpener,
    private readonly clock: Clock,
  ) {}

  /**
   * Shows a viewer over the screen: the screen's page stays quiet from the moment the viewer
   * opens until a moment after the last one asked for has closed. Failures to open reach the
   * caller.
   */
  private async showViewer(open: () => Promise<void>): Promise<void> {
    this.viewersShown += 1;
    this.screen.setFlags({ isViewerOpen: true });
    try {
      await open();
    } finally {
      this.viewersShown -= 1;
      if (this.screen.mounted) this.screen.setFlags({ isLoading: false, isDownloading: false });
      this.screen.after(VIEWER_QUIET_AFTER_CLOSE_MS, () => {
        if (this.viewersShown === 0) this.screen.setFlags({ isViewerOpen: false });
      });
    }
  }

  async _openPdfViewer(bytes: Uint8Array, name: string, downloadUrl?: string): Promise<void> {
    if (!this.screen.mounted) return;
    try {
      await this.showViewer(() => this.viewers.openPdf({ title: name, bytes, fileName: name, downloadUrl }));
    } catch (error) {
      this.screen.showMessage({ text: 'error_opening_pdf', error });
      // Straight to the save dialog: handed back to the detection, a PDF would come here again.
      await this.offerToSave(bytes, name);
    }
  }

  /** The PDF viewer after a download meant for it, titled without the time prefix and the extension. */
  async openDownloadedPdf(args: Omit<PdfViewerArguments, 'title'>): Promise<void> {
    this.screen.setFlags({ isDownloading: false, isLoading: false });
    if (!this.screen.mounted) return;
    await this.showViewer(() => this.viewers.openPdf({ ...args, title: pdfViewerTitle(args.fileName) }));
  }

  _handleExcelFile(bytes: Uint8Array, name: string): void {
    void this.showViewer(() => this.viewers.openSpreadsheet({ title: name, bytes, fileName: name })).catch(() => undefined);
  }

  _handleZipFile(bytes: Uint8Array, name: string): void {
    void this.showViewer(() => this.viewers.openArchive({ title: name, bytes, fileName: name })).catch(() => undefined);
  }

  _handleGenericFile(bytes: Uint8Array, name: string): Promise<void> {
    return this._saveAndShareFile(bytes, name);
  }

  /** Opens what a viewer can show; offers anything else to the save dialog. */
  async _saveAndShareFile(bytes: Uint8Array, name: string): Promise<void> {
    switch (_detectFileType(bytes, name)) {
      case FileType.pdf:
        return this._openPdfViewer(bytes, name);
      case FileType.excel:
        return this._handleExcelFile(bytes, name);
      case FileType.zip:
        return this._handleZipFile(bytes, name);
      default:
        return this.offerToSave(bytes, name);
    }
  }

  private async offerToSave(bytes: Uint8Array, name: string): Promise<void> {
    try {
      const saved = await this.saver.save({ bytes, fileName: safeBaseName(name), mimeType: GENERIC_MIME_TYPE });
      if (saved === null) {
        this.screen.showMessage({ text: 'save_canceled', durationMs: SAVE_CANCELED_MS });
        return;
      }
      const uri = saved.uri;
      this.screen.showMessage({
        text: 'file_saved_successfully',
        open: uri === undefined ? undefined : () => void this.opener.open(uri, GENERIC_MIME_TYPE),
      });
    } catch (error) {
      this.screen.showMessage({ text: 'error_handling_file', error });
    }
  }

  /** A PDF the page holds as a blob: read out of the page by a script and shown. Failures are dropped. */
  async _extractBlobPdfAndOpen(blobUrl: string): Promise<void> {
    const page = this.screen.page;
    if (page === undefined || !this.screen.mounted) return;
    this.screen.setFlags({ isDownloading: true });
    try {
      const result = await page.runJavaScriptReturningResult(blobExtractionScript(blobUrl));
      if (!this.screen.mounted) return;
      const base64 = String(result ?? '').replace(/"/g, '');
      // Base64 takes four characters for three bytes: a blob past the limit is not decoded.
      if (base64 === '' || base64.startsWith('ERROR:') || (base64.length / 4) * 3 > MAX_DOWNLOAD_BYTES) {
        this.screen.setFlags({ isDownloading: false });
        return;
      }
      const bytes = decodeBase64(base64);
      const name = `Planificarea_mea_${this.clock.now()}.pdf`;
      this.screen.setFlags({ isDownloading: false, isLoading: false });
      await this.showViewer(() => this.viewers.openPdf({ title: name, bytes, fileName: name }));
    } catch {
      if (this.screen.mounted) this.screen.setFlags({ isLoading: false, isDownloading: false });
    }
  }
}
