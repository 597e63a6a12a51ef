// What the document viewers show and propose about a file: its size, its spreadsheet kind,
// its MIME types and the name proposed when a PDF is saved.
import { safeBaseName } from '../tools/safe_file_name';

export const PDF_MIME_TYPE = 'application/pdf';
export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const XLS_MIME_TYPE = 'application/vnd.ms-excel';
export const ZIP_MIME_TYPE = 'application/zip';
export const GENERIC_MIME_TYPE = 'application/octet-stream';

const KB = 1024;
const MB = 1024 * 1024;

/** "1023 B", "1.5 KB", "1.0 MB". */
export function fileSizeText(byteCount: number): string {
  if (byteCount < KB) return `${byteCount} B`;
  if (byteCount >= MB) return `${(byteCount / MB).toFixed(1)} MB`;
  return `${(byteCount / KB).toFixed(1)} KB`;
}

const isXlsx = (fileName: string) => fileName.toLowerCase().endsWith('.xlsx');

/** "XLSX" for an Office Open XML workbook, "XLS" for anything else the spreadsheet screen shows. */
export function spreadsheetExtension(fileName: string): 'XLSX' | 'XLS' {
  return isXlsx(fileName) ? 'XLSX' : 'XLS';
}

export function spreadsheetMimeType(fileName: string): string {
  return isXlsx(fileName) ? XLSX_MIME_TYPE : XLS_MIME_TYPE;
}

/** Characters that the save dialog's targets refuse in a name. */
const RESERVED = /[/\\:*?"<>|]/g;
const PLACEHOLDER_NAMES = new Set(['.pdf', 'download.pdf', 'document.pdf']);

/**
 * The name proposed when a PDF is saved: the file's own name with ".pdf", reserved characters
 * turned into "_"; a placeholder name ("document.pdf") gives way to the title, or to a
 * time-stamped name when the title says nothing either.
 */
export function pdfSaveName(fileName: string, title: string, nowMs: number): string {
  const withExtension = fileName.toLowerCase().endsWith('.pdf') ? fileName : `${fileName}.pdf`;
  let name = withExtension.replace(RESERVED, '_');
  if (PLACEHOLDER_NAMES.has(name)) {
    name = title !== '' && title !== 'PDF' ? `${title.replace(RESERVED, '_')}.pdf` : `document_${nowMs}.pdf`;
  }
  return safeBaseName(name, `document_${nowMs}.pdf`);
}
