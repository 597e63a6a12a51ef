/*
 * Pins the names given to downloaded files and viewer titles, derived from an address or from a
 * Content-Disposition header. Tables of literal inputs fix which source is preferred and what the
 * fallback names are; a property test then feeds generated text through the naming functions to
 * check that no result can leave its folder. A fixed time keeps the stamped names predictable.
 */
import fc from 'fast-check';

import { captureLog } from '../tools/log';

import {
  _extractMeaningfulFilename,
  contentDispositionPdfFileName,
  downloadFileName,
  immediatePdfFileName,
  pdfViewerTitle,
} from './file_names';

const NOW = 1_717_171_717_171;
const P = 'https://portal.example.com';

describe('_extractMeaningfulFilename', () => {
  // The first row carries both parameters and shows "fileName" winning over "file". The fourth
  // shows a usable last path segment winning over "fileId", which is why it gives "File" and not
  // "File_7.pdf".
  test.each([
    [`${P}/Export/GetFile?fileName=Planificarea%20mea.pdf&file=x.pdf`, 'Planificarea mea.pdf'],
    [`${P}/Export/GetFile?file=Raport+lunar.xlsx`, 'Raport lunar.xlsx'],
    [`${P}/files/Cerere%20concediu.pdf?v=3`, 'Cerere concediu.pdf'],
    [`${P}/FileUpload/File?fileId=7`, 'File'],
    // A last segment holding an encoded "/" and no "." says nothing about the file.
    [`${P}/documents_employee/a%2Fb?id=12`, 'Document_12.pdf'],
    [`${P}/reports/a%3Fb?reportName=Pontaj`, 'Pontaj.pdf'],
    [`${P}/x/a%2Fb?fileId=9`, 'File_9.pdf'],
    [`${P}/`, 'document.pdf'],
    [`${P}/x/a%2Fb`, 'document.pdf'],
  ])('%s gives %j', (url, expected) => {
    expect(_extractMeaningfulFilename(url)).toBe(expected);
  });

  test('an address that cannot be read is logged and gives "document.pdf"', () => {
    const logged = captureLog();
    try {
      expect(_extractMeaningfulFilename(`${P}/x?fileName=%E0%A4%A`)).toBe('document.pdf');
      expect(logged.lines).toEqual(['Error extracting filename from URL: URIError: URI malformed']);
    } finally {
      logged.stop();
    }
  });
});

describe('downloadFileName', () => {
  // An extension missing from "reportName" is taken from the path: "raport.xlsx" with "Foaie"
  // gives "Foaie.xlsx", while "Foaie pontaj.xlsx" keeps its own. Unlike in the table above,
  // File?fileId=31 takes its name from the id.
  test.each([
    [`${P}/reports/x?reportName=Foaie%20pontaj.xlsx`, 'Foaie pontaj.xlsx'],
    [`${P}/reports/raport.xlsx?reportName=Foaie`, 'Foaie.xlsx'],
    [`${P}/FileUpload/File?fileId=31`, 'Document_31.pdf'],
    [`${P}/files/arhiva`, 'arhiva'],
    [`${P}/files/arhiva.zip?x=1`, 'arhiva.zip'],
    [`${P}/exports/luna.XLS`, 'luna.XLS'],
    [`${P}/exports/luna.pdf`, 'luna.pdf'],
    [`${P}/`, 'file'],
    [`${P}/reports/x.pdf?reportName=..%2F..%2Fetc%2Fpasswd`, 'passwd.pdf'],
  ])('%s is saved as %j', (url, expected) => {
    expect(downloadFileName(url)).toBe(expected);
  });
});

describe('immediatePdfFileName', () => {
  // The ending is added only where it is absent in either case, so "Cerere.PDF" stays as it is.
  // The last row decodes to "a/b\c.pdf", of which the part after the last separator remains.
  test.each([
    [`${P}/Export/GetFile?fileName=Planificarea_mea.pdf`, `${NOW}_Planificarea_mea.pdf`],
    [`${P}/Export/GetFile?file=Planificare`, `${NOW}_Planificare.pdf`],
    [`${P}/FileUpload/File?fileId=7`, `${NOW}_File.pdf`],
    [`${P}/files/Cerere.PDF`, `${NOW}_Cerere.PDF`],
    [`${P}/`, `${NOW}_document.pdf`],
    [`${P}/x?fileName=a%2Fb%5Cc.pdf`, `${NOW}_c.pdf`],
  ])('%s opens as %j', (url, expected) => {
    expect(immediatePdfFileName(url, NOW)).toBe(expected);
  });
});

describe('contentDispositionPdfFileName', () => {
  // Only a quoted file name is read. Quoted but empty still yields a name, "document.pdf";
  // unquoted, or no header at all, yields undefined, so a caller can tell the cases apart.
  test.each<[string | undefined, string | undefined]>([
    ['attachment; filename="Cerere_12.pdf"', `${NOW}_Cerere_12.pdf`],
    ['inline; filename="Planificare" ; size=3', `${NOW}_Planificare.pdf`],
    ['attachment; filename="../../etc/passwd"', `${NOW}_passwd.pdf`],
    ['attachment; filename="a/b\\c.pdf"', `${NOW}_c.pdf`],
    ['attachment; filename=""', `${NOW}_document.pdf`],
    ['attachment; filename=plain.pdf', undefined],
    [undefined, undefined],
  ])('%j names the file %j', (header, expected) => {
    expect(contentDispositionPdfFileName(header, NOW)).toBe(expected);
  });
});

// A leading time stamp is cut, a trailing one stays. Both endings of "raport.pdf.pdf" go, but the
// match is case-sensitive, so ".PDF" survives.
test.each([
  [`${NOW}_Cerere_12.pdf`, 'Cerere 12'],
  ['Planificarea_mea_1717171717171.pdf', 'Planificarea mea 1717171717171'],
  ['raport.pdf.pdf', 'raport'],
  ['Raport.PDF', 'Raport.PDF'],
])('the viewer title of %j is %j', (fileName, title) => {
  expect(pdfViewerTitle(fileName)).toBe(title);
});

describe('names from outside never escape the folder they are joined to', () => {
  const hostile = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 200 }),
    fc.stringMatching(/^[a./\\:%2Fc ]{0,40}$/),
    fc.constantFrom('../../etc/passwd', 'a/b\\c.pdf', '..', '%2e%2e%2f', '\u0000\u001f.pdf'),
  );
  const plain = (name: string) => {
    expect(name).not.toMatch(/[/\\]|\.\.|\p{Cc}/u);
    expect(name.length).toBeGreaterThan(0);
  };

  test('whatever the address, its header or its parameters hold', () => {
    fc.assert(
      fc.property(hostile, (text) => {
        const encoded = encodeURIComponent(text);
        plain(downloadFileName(`${P}/reports/x?reportName=${encoded}`));
        plain(downloadFileName(`${P}/files/${encoded}`));
        plain(immediatePdfFileName(`${P}/Export/GetFile?fileName=${encoded}`, NOW));
        plain(immediatePdfFileName(`${P}/files/${encoded}`, NOW));
        // Quotes are taken out of the text since one would end the quoted name early; "absent"
        // fills in when the header yields no name, which is an acceptable outcome here.
        plain(contentDispositionPdfFileName(`attachment; filename="${text.replace(/"/g, '')}"`, NOW) ?? 'absent');
      }),
      { numRuns: 1000 },
    );
  });
});
