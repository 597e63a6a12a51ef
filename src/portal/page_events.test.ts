/*
 * Checks the two decisions taken after a page load: what to do with a finished page, and whether a
 * failed resource should send the view back. Both functions depend on their arguments alone, so
 * each table row is a complete case. In both groups an open viewer switches off the document
 * handling.
 */
import { decidePageFinished, shouldStepBackOnResourceError } from './page_events';

const P = 'https://portal.example.ro';

describe('page finished', () => {
  // Script order matters, since toEqual compares arrays by position: the vacation page must get
  // the export hook before the dialog fix. With a viewer open, the export address still contains
  // "planificarea" and gets the hook, while the blob matches no word and gets an empty list.
  test.each([
    ['the schedule export', `${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`, false, { kind: 'openPdfAndGoBack' }],
    ['a file of the file store', `${P}/FileUpload/File?fileId=41`, false, { kind: 'openPdfAndGoBack' }],
    ['a blob', 'blob:https://portal.example.ro/5e1c', false, { kind: 'extractBlobPdf' }],
    ['the schedule page', `${P}/shifts_planning_employee?embed=1`, false, { kind: 'inject', scripts: ['pdfExportHook'] }],
    ['the vacation page', `${P}/vacations_requests_request?embed=1`, false, { kind: 'inject', scripts: ['pdfExportHook', 'dialogScrollFix'] }],
    ['the documents page', `${P}/documents_employee?embed=1`, false, { kind: 'inject', scripts: ['documentsPageFixes'] }],
    ['the leave approvals page', `${P}/leaves_approvals_mobile?embed=1`, false, { kind: 'inject', scripts: ['pdfExportHook'] }],
    ['"Documentele mele" in capitals', `${P}/DOCUMENTELE_MELE`, false, { kind: 'inject', scripts: ['documentsPageFixes'] }],
    ['a page with nothing to fix', `${P}/employee_certificates?embed=1`, false, { kind: 'inject', scripts: [] }],
    ['about:blank', 'about:blank', false, { kind: 'inject', scripts: [] }],
    // While a viewer is open, documents are left alone; the words still apply.
    ['the schedule export with a viewer open', `${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`, true, { kind: 'inject', scripts: ['pdfExportHook'] }],
    ['a blob with a viewer open', 'blob:https://portal.example.ro/5e1c', true, { kind: 'inject', scripts: [] }],
  ])('%s', (_name, url, isViewerOpen, decision) => {
    expect(decidePageFinished(url, isViewerOpen)).toEqual(decision);
  });
});

describe('resource errors', () => {
  // With both flags in favour of stepping back, the rows using this state depend on the code
  // alone.
  const downloading = { isViewerOpen: false, pdfDownloadActive: true };
  // 399 and 400 mark the edge of the HTTP error range, and -6 shows that a negative code isn't
  // enough by itself. The last two rows each flip one flag for a code that otherwise steps back.
  test.each([
    [1, downloading, true],
    [-2, downloading, true],
    [400, downloading, true],
    [404, downloading, true],
    [399, downloading, false],
    [-6, downloading, false],
    [0, downloading, false],
    [404, { isViewerOpen: false, pdfDownloadActive: false }, false],
    [404, { isViewerOpen: true, pdfDownloadActive: true }, false],
  ])('code %s with %o: step back %s', (code, state, expected) => {
    expect(shouldStepBackOnResourceError(code, state)).toBe(expected);
  });
});
