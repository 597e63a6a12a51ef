// Native retrieval of the documents that portal pages offer: fetched with the user's portal
// credentials (only where they may go), tried under alternative addresses when the first
// fails, recognised by their content, and handed over to the viewers or the save dialog.
import type { Clock } from '../platform/clock';
import { log } from '../tools/log';
import { ResponseTooLargeError } from '../utils/http/http_errors';
import { portalOrigin, type PortalAddressSettings } from '../utils/http/portal_request';
import { decodeResponseText } from '../utils/http/response_text';

import { _generateAlternativeUrls, portalFileUrl } from './alternative_urls';
import { downloadHeaders, fileIdLookupHeaders, type PortalCredentials } from './download_headers';
import { queryParameter, parseAddress } from './file_address';
import type { FileHandOver } from './file_handover';
import { contentDispositionPdfFileName, downloadFileName, immediatePdfFileName, LEAVE_REQUEST_FILE_NAME } from './file_names';
import { FileType, _detectFileType, fileTypeFromAddress } from './file_type';
import type { PortalFileScreen } from './portal_screen_port';

export interface DownloadReply {
  /**
   * Statuses such as 404 arrive as ordinary replies, which `isUsable` then sorts out; exceptions
   * are left for requests that bring no reply.
   */
  statusCode: number;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
}

/** One download's HTTP client: GET without a time limit; closed when the download ends. */
export interface DownloadSession {
  /** Fails with `ResponseTooLargeError` rather than read a body past the download limit. */
  get(url: string, headers: Readonly<Record<string, string>>): Promise<DownloadReply>;
  /**
   * Called from a `finally` block, so it also runs after failures and early returns.
   */
  close(): void;
}

/**
 * `openSession` is called once per download, but `credentials` before each request, so a token
 * renewed in between is used from the next attempt on.
 */
export interface FileRetrievalDeps {
  settings: PortalAddressSettings;
  openSession(): DownloadSession;
  /** The web view's sign-in for native downloads, for the token held now. */
  credentials(): PortalCredentials;
  clock: Clock;
}

/** The window after an immediate PDF download in which the page's resource errors step back. */
export const PDF_DOWNLOAD_SETTLE_MS = 2_000;

/** A failure of ours, shown as the portal's messages read: "Exception: " + the message. */
export class DownloadFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadFailure';
  }

  /**
   * Log lines use `String(error)`, so this decides their wording: "Exception: ..." instead of the
   * class name that `Error` would print.
   */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * Exactly 200 with a body. A 204, or a 200 with no bytes, counts as a miss and sends the search on
 * to the alternatives.
 */
const isUsable = (reply: DownloadReply) => reply.statusCode === 200 && reply.bytes.length > 0;
/**
 * Either sign is enough. Detection gets no file name here, so a name ending in `.pdf` cannot turn
 * a page into a PDF.
 */
const isPdfReply = (reply: DownloadReply) =>
  _detectFileType(reply.bytes) === FileType.pdf || (reply.headers['content-type'] ?? '').toLowerCase().includes('pdf');

/**
 * Two ways in, sharing the screen's flags: `_downloadFileFromUrl` takes any kind and leaves the
 * viewer running on its own, while `_immediateDownloadAndOpenPdf` looks for a PDF and waits for
 * the hand-over. Each uses its own session.
 */
export class FileRetrieval {
  constructor(
    private readonly screen: PortalFileScreen,
    private readonly handOver: FileHandOver,
    private readonly deps: FileRetrievalDeps,
  ) {}

  /**
   * Headers depend on the address, so an alternative must come through here too and not reuse the
   * headers of the first request.
   */
  private get(session: DownloadSession, url: string): Promise<DownloadReply> {
    return session.get(url, downloadHeaders(url, this.deps.credentials(), this.deps.settings));
  }

  /** General download of any kind; refused while another runs. */
  async _downloadFileFromUrl(url: string): Promise<void> {
    if (this.screen.flags.isDownloading) return;
    // No `await` lies between the check and this line, so two calls made in a row cannot both
    // pass.
    this.screen.setFlags({ isDownloading: true });
    const session = this.deps.openSession();
    try {
      let address = url;
      let name: string | undefined;
      // Matches in any letter case and anywhere in the address. The name is fixed here because the
      // resolved address carries only a `fileId`.
      if (url.toLowerCase().includes('trygetpdffiles')) {
        address = await this.leaveRequestFileAddress(session, url);
        name = LEAVE_REQUEST_FILE_NAME;
      }
      // Read after the lookup, so it describes the address actually downloaded.
      const addressKind = fileTypeFromAddress(address);
      name ??= downloadFileName(address);
      // Outside the inner `try`: if this request throws, control goes to the outer `catch`, and
      // the alternatives are tried only after a reply that is not usable.
      const first = await this.get(session, address);
      let delivered: { reply: DownloadReply; url: string } | undefined = isUsable(first) ? { reply: first, url: address } : undefined;
      for (const alternative of delivered ? [] : _generateAlternativeUrls(address, this.deps.settings)) {
        try {
          const reply = await this.get(session, alternative);
          if (isUsable(reply)) {
            delivered = { reply, url: alternative };
            break;
          }
        } catch (error) {
          // The size limit ends the whole download; any other error costs just this alternative.
          if (error instanceof ResponseTooLargeError) throw error;
          log(`Error with alternative URL: ${String(error)}`);
        }
      }
      // Reports the first status, whatever the alternatives answered.
      if (!delivered) throw new DownloadFailure(`Failed to download file: HTTP ${first.statusCode}`);
      // Content and name decide first; the address counts only when they say nothing. Unrecognised
      // bytes from an address containing `.zip` are thus handed over as an archive.
      const detected = _detectFileType(delivered.reply.bytes, name);
      this.handOverByKind(detected === FileType.unknown ? addressKind : detected, delivered.reply.bytes, name, delivered.url);
    } catch (error) {
      log(`Error downloading file: ${String(error)}`);
      if (this.screen.mounted) this.screen.showMessage({ text: 'error_downloading_file', error });
    } finally {
      session.close();
      if (this.screen.mounted) this.screen.setFlags({ isDownloading: false });
    }
  }

  private handOverByKind(kind: FileType, bytes: Uint8Array, name: string, downloadUrl: string): void {
    const started =
      kind === FileType.pdf
        ? this.handOver._openPdfViewer(bytes, name, downloadUrl)
        : kind === FileType.excel
          ? this.handOver._handleExcelFile(bytes, name)
          : kind === FileType.zip
            ? this.handOver._handleZipFile(bytes, name)
            : this.handOver._handleGenericFile(bytes, name);
    // Not awaited, so the session closes and `isDownloading` clears while the viewer is open. The
    // empty `catch` keeps a late rejection from surfacing as unhandled.
    void Promise.resolve(started).catch(() => undefined);
  }

  /** The file address of a leave request, from its identifier; the address itself when the portal names none. */
  private async leaveRequestFileAddress(session: DownloadSession, url: string): Promise<string> {
    const { settings } = this.deps;
    try {
      let lookup = url;
      let requestIds: string | undefined;
      try {
        requestIds = queryParameter(parseAddress(url), 'requestIds');
      } catch {
        // Fallback for addresses that `parseAddress` rejects. The value is decoded because it is
        // encoded again below: `10%2C11` becomes `10,11` and then `10%2C11`, not `10%252C11`. A
        // malformed escape throws to the outer `catch`, which leads to returning `url`.
        requestIds = /[?&]requestIds=([^&#]*)/.exec(url)?.[1];
        if (requestIds !== undefined) requestIds = decodeURIComponent(requestIds);
      }
      if (requestIds !== undefined) {
        // With an identifier the lookup goes to the configured portal, whatever host `url` named.
        lookup = `${portalOrigin(settings)}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=${encodeURIComponent(requestIds)}`;
      } else if (!/^[a-z][a-z\d+.-]*:/i.test(url)) {
        // An address without a scheme is completed with the portal's origin, and with a slash if
        // it has none: `api/x` becomes `/api/x` behind the origin.
        lookup = `${portalOrigin(settings)}${url.startsWith('/') ? '' : '/'}${url}`;
      }
      const reply = await session.get(lookup, fileIdLookupHeaders(lookup, this.deps.credentials(), settings));
      const text = decodeResponseText(reply.bytes, reply.headers['content-type']);
      // The brace test keeps arrays and HTML pages away from `JSON.parse`.
      if (reply.statusCode === 200 && text.trimStart().startsWith('{')) {
        const result = (JSON.parse(text) as { result?: unknown }).result;
        // Only text is taken as an identifier; a numeric `42` falls through to the unchanged
        // address.
        if (typeof result === 'string') return portalFileUrl(settings, result);
      }
    } catch (error) {
      // Passed on to `_downloadFileFromUrl`, which reports it; falling back would request the same
      // document again.
      if (error instanceof ResponseTooLargeError) throw error;
      log(`Error getting file ID: ${String(error)}`);
    }
    return url;
  }

  /** A download meant for the PDF viewer (schedule export, file links, the page's PDF requests). */
  async _immediateDownloadAndOpenPdf(url: string): Promise<void> {
    // The flag stays set for a while after the viewer closes, so repeated requests from the page
    // in that time are dropped too.
    if (this.screen.flags.isViewerOpen) return;
    this.screen.setFlags({ isDownloading: true, pdfDownloadActive: true });
    const session = this.deps.openSession();
    try {
      // Read once, so the name from the address and the name from the header carry the same
      // prefix.
      const now = this.deps.clock.now();
      let fileName = immediatePdfFileName(url, now);
      let first: DownloadReply | undefined;
      try {
        first = await this.get(session, url);
      } catch (error) {
        // Other errors leave `first` undefined and the alternatives still get their turn.
        if (error instanceof ResponseTooLargeError) throw error;
        log(`Error downloading PDF: ${String(error)}`);
      }
      if (first && isUsable(first)) {
        // The server's name wins; without one the name from the address stays.
        fileName = contentDispositionPdfFileName(first.headers['content-disposition'], now) ?? fileName;
        if (isPdfReply(first)) await this.handOver.openDownloadedPdf({ bytes: first.bytes, fileName, downloadUrl: url });
        else await this.handOver._handleGenericFile(first.bytes, fileName);
        return;
      }
      // The failure is built only for its wording in the log and is not thrown.
      if (first) log(`Error downloading PDF: ${String(new DownloadFailure(`Failed to download PDF: HTTP ${first.statusCode}`))}`);
      for (const alternative of _generateAlternativeUrls(url, this.deps.settings)) {
        let reply: DownloadReply;
        try {
          reply = await this.get(session, alternative);
        } catch (error) {
          if (error instanceof ResponseTooLargeError) throw error;
          log(`Error with alternative URL: ${String(error)}`);
          continue;
        }
        // Stricter than for the first reply: a usable page from an alternative is skipped, not
        // saved.
        if (isUsable(reply) && isPdfReply(reply)) {
          await this.handOver.openDownloadedPdf({ bytes: reply.bytes, fileName, downloadUrl: alternative });
          return;
        }
      }
      throw new DownloadFailure('Failed to download PDF after trying all alternatives');
    } catch (error) {
      log(`Error in _immediateDownloadAndOpenPdf: ${String(error)}`);
      if (this.screen.mounted) this.screen.showMessage({ text: 'error_downloading_pdf', error });
    } finally {
      session.close();
      if (this.screen.mounted) this.screen.setFlags({ isDownloading: false, isLoading: false });
      // Runs after success and failure alike, and starts counting only when the awaited hand-over
      // has finished.
      this.screen.after(PDF_DOWNLOAD_SETTLE_MS, () => this.screen.setFlags({ pdfDownloadActive: false }));
    }
  }
}
