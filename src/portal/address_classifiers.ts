// Word tests on portal addresses that tell documents from pages. They compare the lower-cased
// address by substring: the portal's document addresses come in many forms.

import { parseAddress } from './file_address';
import { queryParameterOf } from './portal_address';

const DOCUMENT_ENDINGS = ['.pdf', '.xlsx', '.xls', '.zip'];
const KIND_WORDS = ['pdf', 'xls', 'zip'];
const DOWNLOAD_PATH_WORDS = ['/download/', '/export/download', '/downloadfile/', '/getfile/'];

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));
const endsWithDocumentEnding = (text: string) => DOCUMENT_ENDINGS.some((ending) => text.endsWith(ending));

/** The schedule's PDF export ("Planificarea mea"), or any exported file named ".pdf". */
export function _isPlanificareMeaPdfUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('export') && lower.includes('getfile') && (lower.includes('planificarea') || lower.includes('.pdf'));
}

/** A file of the portal's file store, addressed by its id. */
export function _isFileUploadPdfUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('fileupload/file') && lower.includes('fileid');
}

/**
 * Whether the address is surely a document to fetch natively rather than a page.
 * `currentUrl` is the page the web view is on (or going to).
 */
export function _isDefinitelyDownloadableFile(url: string, currentUrl?: string): boolean {
  const lower = url.toLowerCase();
  if (
    lower.includes('planificarea mea') ||
    lower.includes('/export/getfile') ||
    lower.includes('#toolbar=0') ||
    (currentUrl ?? '').toLowerCase().includes('planificarea mea') ||
    lower.includes('trygetpdffiles')
  ) {
    return false;
  }
  if (endsWithDocumentEnding(lower) || DOCUMENT_ENDINGS.some((ending) => lower.includes(`${ending}?`))) return true;
  if (lower.includes('getfile=') && containsAny(lower, KIND_WORDS)) return true;
  if (containsAny(lower, DOWNLOAD_PATH_WORDS) && containsAny(lower, KIND_WORDS)) return true;

  const reportName = queryParameterOf(url, 'reportName')?.toLowerCase();
  if (reportName !== undefined && endsWithDocumentEnding(reportName) && !reportName.includes('planificarea mea')) return true;
  const fileName = queryParameterOf(url, 'fileName')?.toLowerCase();
  if (fileName !== undefined && endsWithDocumentEnding(fileName)) return true;
  return (
    pathOfAddress(url).toLowerCase().includes('/fileupload/file') &&
    (queryParameterOf(url, 'fileId') !== undefined || queryParameterOf(url, 'fileid') !== undefined)
  );
}

function pathOfAddress(url: string): string {
  try {
    return parseAddress(url).path;
  } catch {
    return '';
  }
}
