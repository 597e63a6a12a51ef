/*
 * Checks the helpers that give the document viewers their size texts, spreadsheet kinds and
 * proposed PDF names, as tables of input and exact result.
 */
import { fileSizeText, pdfSaveName, spreadsheetExtension, spreadsheetMimeType, XLS_MIME_TYPE, XLSX_MIME_TYPE } from './viewer_files';

/**
 * The clock is an argument of pdfSaveName, so a fixed value lets the time-stamped fallback be
 * compared exactly.
 */
const NOW = 1_717_171_717_171;

// The unit is chosen before rounding: 1,048,575 is one byte short of a megabyte, so it stays in KB
// and 1023.999 rounds up.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1_048_575, '1024.0 KB'],
  [1_048_576, '1.0 MB'],
  [5_347_738, '5.1 MB'],
])('%i bytes read %j', (count, text) => {
  expect(fileSizeText(count)).toBe(text);
});

test.each([
  ['Raport.XLSX', 'XLSX', XLSX_MIME_TYPE],
  ['raport.xlsx', 'XLSX', XLSX_MIME_TYPE],
  ['raport.xls', 'XLS', XLS_MIME_TYPE],
  ['raport', 'XLS', XLS_MIME_TYPE],
])('%j is shown as %s and shared as %s', (fileName, extension, mimeType) => {
  expect(spreadsheetExtension(fileName)).toBe(extension);
  expect(spreadsheetMimeType(fileName)).toBe(mimeType);
});

describe('pdfSaveName', () => {
  // An empty name first becomes ".pdf", itself a placeholder, so the title replaces it. The last
  // row's characters are not in the reserved set; safeBaseName handles them at the end.
  test.each([
    ['a name with a colon and a slash and no extension', 'Raport: 03/2024', 'Raport', 'Raport_ 03_2024.pdf'],
    ['every reserved character', 'a\\b*c?d"e<f>g|h.pdf', 'x', 'a_b_c_d_e_f_g_h.pdf'],
    ['a name already ending in .PDF', 'Cerere.PDF', 'x', 'Cerere.PDF'],
    ['"document.pdf" gives way to the title', 'document.pdf', 'Fluturas: martie', 'Fluturas_ martie.pdf'],
    ['"download.pdf" too', 'download.pdf', 'Adeverinta', 'Adeverinta.pdf'],
    ['an empty name too', '', 'Adeverinta', 'Adeverinta.pdf'],
    ['the title "PDF" says nothing', 'document.pdf', 'PDF', `document_${NOW}.pdf`],
    ['nor does an empty title', 'document.pdf', '', `document_${NOW}.pdf`],
    ['control characters and ".." are dropped', 'a\u0000..b', 'x', 'a.b.pdf'],
  ])('%s', (_case, fileName, title, expected) => {
    expect(pdfSaveName(fileName, title, NOW)).toBe(expected);
  });
});
