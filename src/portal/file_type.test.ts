/*
 * Pins down how a document's kind is found: from its bytes with the name as a helper, and
 * separately from its address alone. The tables work at the edges, with headers one byte short,
 * names that contradict the content and texts just at the length where guessing begins. Kinds are
 * compared as plain strings such as 'pdf', so these tests also fix the values of `FileType`.
 */
import { FileType, _detectFileType, fileTypeFromAddress, fileTypeText } from './file_type';

/**
 * Strings give one byte per character, which holds for codes up to 255 such as `â`; a higher code
 * would wrap modulo 256.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

const PDF = bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj');
const ZIP = bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00], 'xl/workbook.xml');
/**
 * Exactly 8 bytes, so that cutting off one tests the lower bound.
 */
const OLE2 = bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const HTML = bytes('<!doctype html><html><head><title>Portal</title></head></html>');

describe('_detectFileType', () => {
  // The last rows mark the limits of the text search: 20 bytes are too few even with "PDF" at
  // index 3, 21 bytes with "pdf" at index 9 suffice, and "PDF" at index 22 lies too far back.
  test.each<[string, Uint8Array, string, FileType]>([
    ['a PDF whatever its name', PDF, 'report.xlsx', 'pdf'],
    ['a PDF without a name', PDF, '', 'pdf'],
    ['a ZIP header named .xlsx', ZIP, 'Raport.XLSX', 'excel'],
    ['a ZIP header named .xls', ZIP, 'raport.xls', 'excel'],
    ['an .xlsx without a spreadsheet name', ZIP, 'export', 'zip'],
    ['a ZIP archive', ZIP, 'arhiva.zip', 'zip'],
    ['a legacy spreadsheet of exactly 8 bytes', OLE2, '', 'excel'],
    ['a legacy spreadsheet header cut to 7 bytes', OLE2.subarray(0, 7), '', 'unknown'],
    ['"%PDF" without its dash', bytes('%PDF'), '', 'unknown'],
    ['an HTML page', HTML, 'document.pdf', 'unknown'],
    ['an HTML page with a spreadsheet name (the name decides)', HTML, 'foaie.xls', 'excel'],
    ['nothing at all', new Uint8Array(), '', 'unknown'],
    ['20 bytes that mention PDF (too short to guess)', bytes('xxxPDFxxxxxxxxxxxxxx'), '', 'unknown'],
    ['a PDF behind a byte-order mark', bytes([0xef, 0xbb, 0xbf], '%PDF-1.4 trailing bytes'), '', 'pdf'],
    ['"pdf" among the first 20 of 21 bytes', bytes('content: pdf, more...'), '', 'pdf'],
    ['"PDF" only after the first 20 bytes', bytes('0123456789012345678901PDF'), '', 'unknown'],
  ])('%s is %s', (_case, content, name, expected) => {
    expect(_detectFileType(content, name)).toBe(expected);
  });

  test('the name defaults to none, so a spreadsheet without one is an archive', () => {
    expect(_detectFileType(ZIP)).toBe('zip');
    expect(fileTypeText(FileType.zip)).toBe('FileType.zip');
  });
});

describe('fileTypeFromAddress', () => {
  // The promise may stand in the query as well as in the path, in any letter case.
  test.each<[string, FileType]>([
    ['https://portal.example.com/Export/GetFile?name=Planificarea.PDF', 'pdf'],
    ['https://portal.example.com/reports/raport.xlsx?download=1', 'excel'],
    ['https://portal.example.com/reports/raport.xls', 'excel'],
    ['https://portal.example.com/files/arhiva.zip', 'zip'],
    ['https://portal.example.com/FileUpload/File?fileId=7', 'unknown'],
    // The first promise wins: ".pdf" anywhere beats a later ".zip".
    ['https://portal.example.com/a.pdf.zip', 'pdf'],
  ])('%s promises %s', (url, expected) => {
    expect(fileTypeFromAddress(url)).toBe(expected);
  });
});
