// What the portal web view does when a page has finished loading or a resource failed.

import { _isFileUploadPdfUrl, _isPlanificareMeaPdfUrl } from './address_classifiers';

export type PortalPageScript = 'pdfExportHook' | 'documentsPageFixes' | 'dialogScrollFix';

export type PageFinishedDecision =
  /** The page is a PDF: fetch it natively, open it in the viewer, and step back from it. */
  | { kind: 'openPdfAndGoBack' }
  /** The page holds a PDF as a blob: take it out of the page. */
  | { kind: 'extractBlobPdf' }
  /** An ordinary page: these scripts go into it, in this order. */
  | { kind: 'inject'; scripts: PortalPageScript[] };

const EXPORT_PAGE_WORDS = ['shifts_planning_employee', 'planificarea', 'vacation', 'concedii', 'leave'];

export function decidePageFinished(url: string, isViewerOpen: boolean): PageFinishedDecision {
  if (!isViewerOpen && (_isPlanificareMeaPdfUrl(url) || _isFileUploadPdfUrl(url))) return { kind: 'openPdfAndGoBack' };
  if (!isViewerOpen && url.startsWith('blob:')) return { kind: 'extractBlobPdf' };
  const lower = url.toLowerCase();
  const scripts: PortalPageScript[] = [];
  if (EXPORT_PAGE_WORDS.some((word) => lower.includes(word))) scripts.push('pdfExportHook');
  // Covers "mydocuments" and "documentele".
  if (lower.includes('document')) scripts.push('documentsPageFixes');
  if (lower.includes('vacations_requests_request')) scripts.push('dialogScrollFix');
  return { kind: 'inject', scripts };
}

/** Transport failures (1, and -2 for a host that cannot be resolved) and HTTP error statuses. */
export function isDownloadDisturbingError(errorCode: number): boolean {
  return errorCode === 1 || errorCode === -2 || errorCode >= 400;
}

/**
 * While a native PDF download runs (or just ended), the page it left may fail to load the
 * document itself: the view then steps back (or reloads) instead of showing the error.
 */
export function shouldStepBackOnResourceError(errorCode: number, state: { isViewerOpen: boolean; pdfDownloadActive: boolean }): boolean {
  return !state.isViewerOpen && state.pdfDownloadActive && isDownloadDisturbingError(errorCode);
}
