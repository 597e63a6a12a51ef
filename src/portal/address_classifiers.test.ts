/*
 * Runs tables of addresses through the document classifiers and the address helpers, one row per
 * rule or edge case. The classifiers decide by words in the lower-cased address, and the download
 * test also reads decoded query values through queryParameterOf, so the query table further down
 * covers behaviour it relies on. All the functions are called with plain strings, and no state
 * passes between tests.
 */
import { _isDefinitelyDownloadableFile, _isFileUploadPdfUrl, _isPlanificareMeaPdfUrl } from './address_classifiers';
import { baseUrlOf, isPortalAddress, queryParameterOf } from './portal_address';

/**
 * Holds none of the words the classifiers look for, so each verdict comes from the rest of the
 * address.
 */
const P = 'https://portal.example.ro';

// A match needs "export", "getfile" and either "planificarea" or ".pdf". The Pontaj.xlsx row has
// the first two but neither of the last, and the Export/Download row lacks "getfile".
describe('_isPlanificareMeaPdfUrl', () => {
  test.each([
    [`${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`, true],
    [`${P}/EXPORT/GETFILE?reportName=PLANIFICAREA`, true],
    [`${P}/export/getfile/raport.PDF`, true],
    [`${P}/Export/GetFile?reportName=Pontaj.xlsx`, false],
    [`${P}/Export/Download?reportName=Planificarea.pdf`, false],
    [`${P}/shifts_planning_employee?embed=1`, false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(_isPlanificareMeaPdfUrl(url)).toBe(expected);
  });
});

// Both "fileupload/file" and "fileid" must appear: the Download row fails on the first, the row
// without a query on the second.
describe('_isFileUploadPdfUrl', () => {
  test.each([
    [`${P}/FileUpload/File?fileId=7`, true],
    [`${P}/fileupload/file?FILEID=7`, true],
    [`${P}/FileUpload/Download?fileId=7`, false],
    [`${P}/FileUpload/File`, false],
    [`${P}/documents_employee?embed=1`, false],
  ])('%s → %s', (url, expected) => {
    expect(_isFileUploadPdfUrl(url)).toBe(expected);
  });
});

// Exclusions are tested before endings, which is why /Export/GetFile/x.pdf is false despite its
// ending. An encoded "Planificarea%20mea" slips past the raw exclusion and is caught only once
// reportName is decoded. The broken-escape row is true because the whole address ends in ".pdf",
// before any parameter is read.
describe('_isDefinitelyDownloadableFile', () => {
  test.each([
    ['a name ending in .pdf', `${P}/Reports/Adeverinta.pdf`, true],
    ['upper-case .XLSX', `${P}/Reports/PONTAJ.XLSX`, true],
    ['.xls', `${P}/r/a.xls`, true],
    ['.zip', `${P}/Reports/Pontaje_2024.zip`, true],
    ['.xlsx with a query', `${P}/Reports/Pontaj.xlsx?month=2024-03`, true],
    ['.pdf with a query', `${P}/Reports/Adeverinta_venit.pdf?year=2024`, true],
    ['getfile= with pdf', `${P}/x?getfile=raport-pdf`, true],
    ['a download path with pdf', `${P}/download/report?kind=pdf`, true],
    ['an export download with a file name', `${P}/Export/Download?fileName=Fluturas_2024_03.pdf`, true],
    ['reportName ending in .xlsx', `${P}/Reports/Get?reportName=Pontaj.xlsx`, true],
    ['reportName with an encoded name', `${P}/Reports/Get?reportName=Raport%20lunar.PDF`, true],
    ['fileName ending in .zip', `${P}/Files/Get?fileName=arhiva.zip`, true],
    ['the file store by fileId', `${P}/FileUpload/File?fileId=31`, true],
    ['the file store by fileid', `${P}/fileupload/file?fileid=31`, true],
    // Exclusions
    ['"planificarea mea" in the address', `${P}/Reports/planificarea mea.pdf`, false],
    ['an export by getfile', `${P}/Export/GetFile/x.pdf`, false],
    ['a PDF shown in the page (#toolbar=0)', `${P}/docs/a.pdf#toolbar=0`, false],
    ['TryGetPdfFiles', `${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=12.pdf`, false],
    ['a reportName of the schedule', `${P}/Reports/Get?reportName=Planificarea%20mea.pdf&format=1`, false],
    ['another reportName with a later parameter', `${P}/Reports/Get?reportName=Concediu.pdf&format=1`, true],
    // Pages
    ['a portal page', `${P}/vacations_requests_request?embed=1`, false],
    ['a file store page without id', `${P}/FileUpload/File`, false],
    ['a fileId outside the file store', `${P}/Documents/View?fileId=3`, false],
    ['an empty address', '', false],
    ['a script address', 'javascript:void(0)', false],
    ['a broken escape in the query', `${P}/Reports/Get?reportName=%E0%A4%A.pdf`, true],
  ])('%s', (_name, url, expected) => {
    expect(_isDefinitelyDownloadableFile(url)).toBe(expected);
  });

  // The same a.pdf address gets both answers: the current page alone decides, and its words are
  // compared in lower case too.
  test('a page whose current address is the schedule is never a download', () => {
    expect(_isDefinitelyDownloadableFile(`${P}/a.pdf`, `${P}/Planificarea Mea/index`)).toBe(false);
    expect(_isDefinitelyDownloadableFile(`${P}/a.pdf`, `${P}/documents_employee?embed=1`)).toBe(true);
  });
});

// The cut falls at the first "#", so "#a#b" goes as a whole while the query stays.
describe('addresses', () => {
  test.each([
    ['https://p/x?a=1#b', 'https://p/x?a=1'],
    ['https://p/x#', 'https://p/x'],
    ['https://p/x#a#b', 'https://p/x'],
    ['https://p/x', 'https://p/x'],
  ])('base of %s is %s', (url, base) => {
    expect(baseUrlOf(url)).toBe(base);
  });

  // Names match whole and by case, so neither fileIds nor FileId answers for fileId. The first of
  // repeated parameters wins, a bare name gives an empty string and an absent one undefined. A
  // fragment is cut off after a query, yet a "?" that first appears behind "#" still starts one.
  test.each([
    ['https://p/x?fileId=7&fileIds=8', 'fileId', '7'],
    ['https://p/x?fileIds=8', 'fileId', undefined],
    ['https://p/x?FileId=8', 'fileId', undefined],
    ['https://p/x?a=1&a=2', 'a', '1'],
    ['https://p/x?name=a+b%20c', 'name', 'a b c'],
    ['https://p/x?flag', 'flag', ''],
    ['https://p/x#?fileId=7', 'fileId', '7'],
    ['https://p/x?fileId=7#fileId=9', 'fileId', '7'],
    ['pdfdownload://41?originalUrl=https%3A%2F%2Fp%2Fa', 'originalUrl', 'https://p/a'],
    ['https://p/x?bad=%E0%A4%A', 'bad', '%E0%A4%A'],
  ])('query of %s: %s is %s', (url, name, value) => {
    expect(queryParameterOf(url, name)).toBe(value);
  });

  // By default the same value comes back undecoded, as the last row above shows; strict mode is
  // for callers that must notice.
  test('a malformed escape throws in strict mode', () => {
    expect(() => queryParameterOf('https://p/x?bad=%E0%A4%A', 'bad', { strict: true })).toThrow('Illegal percent encoding');
  });

  test.each([
    ['https://portal.example.ro/x', true],
    ['https://PORTAL.example.ro', true],
    ['http://portal.example.ro/x', false],
    ['https://portal.example.ro:444/x', false],
    ['https://portal.example.ro.evil.example/x', false],
    ['https://portal.example.ro@evil.example/x', false],
    ['https://user@evil.example/a', false],
    ['https://evil.example\\@portal.example.ro/', false],
    ['https://portal.example.ro:443/x', true],
    ['about:blank', false],
    // A blob a portal page made belongs to the portal.
    ['blob:https://portal.example.ro/1234', true],
    ['javascript:alert(1)', false],
    ['pdfdownload://41', false],
  ])('%s is a portal address: %s', (url, expected) => {
    expect(isPortalAddress(url, 'https://portal.example.ro')).toBe(expected);
  });
});
