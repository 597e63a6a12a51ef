// What the portal web view does with a navigation it is asked to make: thirteen rules in a
// fixed order, the first that applies deciding. Documents are prevented and handed to the
// native retrieval; the portal's sign-in page means the session must be signed in again.

import { errorTextForm } from '../tools/error_text';

import { _isDefinitelyDownloadableFile, _isPlanificareMeaPdfUrl } from './address_classifiers';
import { AddressError } from './file_address';
import { queryParameterOf } from './portal_address';

export const PDF_DOWNLOAD_SCHEME = 'pdfdownload://';

export interface NavigationContext {
  /** Whether the screen showing the view is still shown. */
  mounted: boolean;
  isViewerOpen: boolean;
  /** "scheme://host" of the portal, without a trailing "/". */
  portalOrigin: string;
}

/** What the screen starts besides allowing or preventing the navigation. */
export type NavigationAction =
  /** Forget the cached session and sign in again. */
  | { kind: 'signInAgain' }
  /** Fetch a PDF and open it in the viewer, with the "Downloading file..." overlay at once. */
  | { kind: 'openPdf'; url: string }
  /** Fetch a document of any kind; `deferred`: on the next turn, after the decision returns. */
  | { kind: 'download'; url: string; deferred: boolean };

export interface NavigationDecision {
  navigate: boolean;
  /** Which rule decided (1 to 13), for logs and tests. */
  rule: number;
  action?: NavigationAction;
  /** The address to keep as the screen's current one (absent when the screen has gone). */
  currentUrl?: string;
  /** A developer log line to write. */
  logLine?: string;
}

const LEAVE_WORDS = ['concedii', 'vacation', 'request', 'approval', 'leave'];
const LEAVE_DOCUMENT_WORDS = ['getpdf', 'downloadfile'];
const NATIVE_DOWNLOAD_EXCLUSIONS = ['download=true', 'downloadreport', 'downloadfile'];

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

export function fileStoreAddress(portalOrigin: string, fileId: string): string {
  return `${portalOrigin}/FileUpload/File?fileId=${fileId}`;
}

export function decideNavigation(url: string, context: NavigationContext): NavigationDecision {
  const prevent = (rule: number, extra: Partial<NavigationDecision> = {}): NavigationDecision => ({ navigate: false, rule, currentUrl: url, ...extra });
  const allow = (rule: number): NavigationDecision => ({ navigate: true, rule, currentUrl: url });

  if (!context.mounted) return { navigate: false, rule: 1 };
  const lower = url.toLowerCase();

  if (lower.includes('/account/login')) return prevent(3, { action: { kind: 'signInAgain' } });
  if (_isPlanificareMeaPdfUrl(url) && !context.isViewerOpen) return prevent(4, { action: { kind: 'openPdf', url } });
  if ((lower.includes('shifts_planning_employee') || lower.includes('planificarea')) && !lower.includes('/export')) return allow(5);
  if (lower.includes('concediu')) {
    return lower.includes('/fileupload') ? prevent(6, { action: { kind: 'download', url, deferred: false } }) : allow(6);
  }
  if (url.startsWith(PDF_DOWNLOAD_SCHEME)) return pdfDownloadDecision(url, context, prevent);
  if (containsAny(lower, LEAVE_WORDS) && containsAny(lower, LEAVE_DOCUMENT_WORDS)) {
    if (!lower.includes('fileid')) return prevent(8, { action: { kind: 'download', url, deferred: true } });
    const fileId = queryParameterOf(url, 'fileId') ?? queryParameterOf(url, 'fileIds');
    if (fileId === undefined) return prevent(8);
    const target = fileStoreAddress(context.portalOrigin, encodeURIComponent(fileId));
    return prevent(8, { action: { kind: 'download', url: target, deferred: true } });
  }
  if (url === 'about:blank') return allow(9);
  if (url === '') return prevent(10);
  if (lower.startsWith('javascript:')) return allow(11);
  if (_isDefinitelyDownloadableFile(url, url) && !containsAny(lower, NATIVE_DOWNLOAD_EXCLUSIONS)) {
    return prevent(12, { action: { kind: 'download', url, deferred: false } });
  }
  return allow(13);
}

/**
 * "pdfdownload://<id>?originalUrl=<address>" comes from the documents page's link rewriter.
 * The original address wins when it is a web address; otherwise the file store's address of
 * the id. A link without a file id travels as "pdfdownload://<encoded address>": that address
 * is used as it is rather than taken for an id.
 */
function pdfDownloadDecision(
  url: string,
  context: NavigationContext,
  prevent: (rule: number, extra: Partial<NavigationDecision>) => NavigationDecision,
): NavigationDecision {
  const rest = url.slice(PDF_DOWNLOAD_SCHEME.length);
  const question = rest.indexOf('?');
  const fileId = question < 0 ? rest : rest.slice(0, question);
  let original: string | undefined;
  let logLine: string | undefined;
  if (url.includes('originalUrl=')) {
    try {
      const value = queryParameterOf(url, 'originalUrl', { strict: true });
      original = value === undefined ? undefined : decodeStrictly(value);
    } catch (error) {
      logLine = `Error extracting original URL: ${errorTextForm(error)}`;
      original = undefined;
    }
  } else {
    const decodedId = decodeLeniently(fileId);
    if (decodedId.startsWith('http')) original = decodedId;
  }
  const target = original !== undefined && original.startsWith('http') ? original : fileStoreAddress(context.portalOrigin, fileId);
  return prevent(7, { action: { kind: 'openPdf', url: target }, ...(logLine === undefined ? {} : { logLine }) });
}

function decodeStrictly(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new AddressError(`Illegal percent encoding in "${text}"`);
  }
}

function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
