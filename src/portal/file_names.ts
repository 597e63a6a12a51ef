// Names of downloaded documents. They come from addresses, server headers and pages, so each
// name handed on to the viewers has been through `safeBaseName`: it can only name a file
// directly inside the folder it is joined to.
import { log } from '../tools/log';
import { safeBaseName } from '../tools/safe_file_name';

import { parseAddress, pathSegments, queryParameter } from './file_address';
import { FileType, fileTypeFromAddress } from './file_type';

const DEFAULT_PDF_NAME = 'document.pdf';
const DEFAULT_FILE_NAME = 'file';
/** The name of every leave request PDF. */
export const LEAVE_REQUEST_FILE_NAME = 'Cerere_concediu.pdf';

/**
 * A file name read from an address: its "fileName" or "file" parameter, else its last path
 * segment, else one made from "id", "reportName" or "fileId"; "document.pdf" when nothing fits.
 * The result is raw: callers make it safe.
 */
export function _extractMeaningfulFilename(url: string): string {
  try {
    const address = parseAddress(url);
    const fileName = queryParameter(address, 'fileName');
    if (fileName !== undefined) return fileName;
    const file = queryParameter(address, 'file');
    if (file !== undefined) return file;
    const segments = pathSegments(address);
    const last = segments.at(-1);
    if (last !== undefined && !(/[/?]/.test(last) && !last.includes('.'))) return last;
    const id = queryParameter(address, 'id');
    if (segments.includes('documents_employee') && id !== undefined) return `Document_${id}.pdf`;
    const reportName = queryParameter(address, 'reportName');
    if (reportName !== undefined) return `${reportName}.pdf`;
    const fileId = queryParameter(address, 'fileId');
    if (fileId !== undefined) return `File_${fileId}.pdf`;
    return DEFAULT_PDF_NAME;
  } catch (error) {
    log(`Error extracting filename from URL: ${String(error)}`);
    return DEFAULT_PDF_NAME;
  }
}

function endsWithAny(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(extension));
}

/** The extension a kind needs, appended when the name lacks it. */
function withKindExtension(name: string, kind: FileType): string {
  if (kind === FileType.pdf && !endsWithAny(name, ['.pdf'])) return `${name}.pdf`;
  if (kind === FileType.excel && !endsWithAny(name, ['.xlsx', '.xls'])) return `${name}.xlsx`;
  if (kind === FileType.zip && !endsWithAny(name, ['.zip'])) return `${name}.zip`;
  return name;
}

/** `raw` made safe (or `fallback`), then given the kind's extension, within the length bound. */
function safeName(raw: string, fallback: string, kind: FileType = FileType.unknown): string {
  return safeBaseName(withKindExtension(safeBaseName(raw, fallback), kind), fallback);
}

/** The last path segment, when there is one without a "/" in it. */
function plainLastSegment(url: string): string | undefined {
  try {
    const last = pathSegments(parseAddress(url)).at(-1);
    return last !== undefined && !last.includes('/') ? last : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Name of a general download: the "reportName" parameter, else "Document_" + "fileId" +
 * ".pdf", else the last path segment, else "file"; with the extension the address promises.
 */
export function downloadFileName(url: string): string {
  let name = DEFAULT_FILE_NAME;
  try {
    const address = parseAddress(url);
    const reportName = queryParameter(address, 'reportName');
    const fileId = queryParameter(address, 'fileId');
    if (reportName !== undefined) name = reportName;
    else if (fileId !== undefined) name = `Document_${fileId}.pdf`;
    else name = plainLastSegment(url) ?? DEFAULT_FILE_NAME;
  } catch {
    // An address that cannot be read keeps the default name; its download fails on its own.
  }
  return safeName(name, DEFAULT_FILE_NAME, fileTypeFromAddress(url));
}

/** `name` behind the time prefix that keeps copies of the same document apart. */
function timePrefixed(nowMs: number, name: string): string {
  return safeBaseName(`${nowMs}_${name}`, `${nowMs}_${DEFAULT_PDF_NAME}`);
}

/** Name of a download meant for the PDF viewer, before the server has said anything. */
export function immediatePdfFileName(url: string, nowMs: number): string {
  let name = _extractMeaningfulFilename(url);
  if (name === DEFAULT_PDF_NAME) name = plainLastSegment(url) ?? name;
  try {
    const address = parseAddress(url);
    name = queryParameter(address, 'fileName') ?? queryParameter(address, 'file') ?? name;
  } catch {
    // Already logged by `_extractMeaningfulFilename`.
  }
  return timePrefixed(nowMs, safeName(name, DEFAULT_PDF_NAME, FileType.pdf));
}

/** The name a "content-disposition" header gives (`filename="..."`), time-prefixed; undefined without one. */
export function contentDispositionPdfFileName(header: string | undefined, nowMs: number): string | undefined {
  const captured = header === undefined ? undefined : /filename="(.*?)"/.exec(header)?.[1];
  if (captured === undefined) return undefined;
  return timePrefixed(nowMs, safeName(captured, DEFAULT_PDF_NAME, FileType.pdf));
}

/** The viewer's title for a downloaded PDF: "1717171717171_Cerere_12.pdf" reads "Cerere 12". */
export function pdfViewerTitle(fileName: string): string {
  return fileName.replace(/^\d+_/, '').replace(/_/g, ' ').replace(/\.pdf/g, '');
}
