/** The kinds of document the portal hands out, as the viewers tell them apart. */
export const FileType = {
  pdf: 'pdf',
  excel: 'excel',
  zip: 'zip',
  unknown: 'unknown',
} as const;

export type FileType = (typeof FileType)[keyof typeof FileType];

/** Its text form, as in log lines: "FileType.pdf". */
export function fileTypeText(type: FileType): string {
  return `FileType.${type}`;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const ZIP_LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04]; // "PK\3\4", also every .xlsx
const OLE2_HEADER = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]; // compound document: legacy .xls

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);
}

/**
 * The kind of a downloaded document, from its first bytes, with its name as a hint. The PDF
 * signature wins over any name; a spreadsheet name wins over the ZIP header it shares with
 * every .xlsx file (so an .xlsx without such a name is a `zip`).
 */
export function _detectFileType(bytes: Uint8Array, name = ''): FileType {
  if (startsWith(bytes, PDF_SIGNATURE)) return FileType.pdf;
  const lower = name.toLowerCase();
  if (lower.endsWith('.xlsx') || lower.endsWith('.xls')) return FileType.excel;
  if (startsWith(bytes, ZIP_LOCAL_HEADER)) return FileType.zip;
  if (startsWith(bytes, OLE2_HEADER)) return FileType.excel;
  if (bytes.length < 21) return FileType.unknown;
  // A PDF behind a few bytes of preamble (some generators write a byte-order mark or blank line first).
  const head = String.fromCharCode(...bytes.subarray(0, 20));
  return head.includes('PDF') || head.includes('pdf') ? FileType.pdf : FileType.unknown;
}

/** The kind an address promises by its extension, before anything is downloaded. */
export function fileTypeFromAddress(url: string): FileType {
  const lower = url.toLowerCase();
  if (lower.includes('.pdf')) return FileType.pdf;
  if (lower.includes('.xlsx') || lower.includes('.xls')) return FileType.excel;
  if (lower.includes('.zip')) return FileType.zip;
  return FileType.unknown;
}
