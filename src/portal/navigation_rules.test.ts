/*
 * Runs decideNavigation on sample addresses and checks the plain object it returns, so no web view
 * or screen is needed. The main table pairs an address and a context with a short expectation, and
 * its shared body compares the outcome, the deciding rule, the action and the kept address.
 * Because the first matching rule decides, many rows hold words that a later rule also looks for,
 * which pins the order as well as the conditions. The remaining groups cover a screen that has
 * gone and the addresses made by the documents page's link rewriter, including how a failed
 * decoding is logged.
 */
import { decideNavigation, type NavigationAction, type NavigationContext } from './navigation_rules';

/**
 * Serves both as the base of the sample addresses and as portalOrigin. It has no trailing "/"
 * because fileStoreAddress appends "/FileUpload/File" directly, and a slash here would double it
 * in the expected addresses.
 */
const P = 'https://portal.example.ro';
const shown: NavigationContext = { mounted: true, isViewerOpen: false, portalOrigin: P };
/**
 * Differs from `shown` in a single flag, which decideNavigation reads for rule 4, so a changed
 * outcome comes from that rule stepping aside.
 */
const viewerOpen: NavigationContext = { ...shown, isViewerOpen: true };

/**
 * Leaving out the third element states that the decision must carry no action, as in [true, 13]
 * for a plain portal page.
 */
type Expected = [navigate: boolean, rule: number, action?: NavigationAction];

const openPdf = (url: string): NavigationAction => ({ kind: 'openPdf', url });
/**
 * The default suits rules 6 and 12, which start at once; rows for rule 8 pass true because its
 * downloads wait until the decision has returned.
 */
const download = (url: string, deferred = false): NavigationAction => ({ kind: 'download', url, deferred });

describe('navigation requests, in rule order', () => {
  // Rule 8 rows show how an id is carried over. For "fileId=1%262" the parameter decodes to "1&2"
  // and is encoded again to "1%262", so the file store still receives one value. "FILEID=88"
  // passes the lower-case word check, but the exact-name lookup finds nothing, so the navigation
  // is prevented without any action.
  test.each<[string, string, NavigationContext, Expected]>([
    ['the sign-in page', `${P}/Account/Login?ReturnUrl=%2Fx`, shown, [false, 3, { kind: 'signInAgain' }]],
    ['the sign-in page in capitals', `${P}/ACCOUNT/LOGIN`, shown, [false, 3, { kind: 'signInAgain' }]],
    ['the sign-in page while a viewer is open', `${P}/Account/Login`, viewerOpen, [false, 3, { kind: 'signInAgain' }]],
    ['the schedule export', `${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`, shown, [false, 4, openPdf(`${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`)]],
    ['the schedule export in any letter case', `${P}/EXPORT/getFile/PLANIFICAREA.PDF`, shown, [false, 4, openPdf(`${P}/EXPORT/getFile/PLANIFICAREA.PDF`)]],
    // With a viewer open the export is no longer rule 4's; "/export" keeps it from rule 5 and
    // "getfile" from rule 12: it is simply allowed.
    ['the schedule export while a viewer is open', `${P}/Export/GetFile?reportName=Planificarea%20mea.pdf`, viewerOpen, [true, 13]],
    ['the schedule page', `${P}/shifts_planning_employee?embed=1`, shown, [true, 5]],
    ['a schedule address ending in .pdf but not an export', `${P}/planificarea/luna.pdf`, shown, [true, 5]],
    ['a leave page', `${P}/concediu/list`, shown, [true, 6]],
    ['a leave file', `${P}/concediu/FileUpload/File?fileId=3`, shown, [false, 6, download(`${P}/concediu/FileUpload/File?fileId=3`)]],
    ['a vacation request page', `${P}/vacations_requests_request?embed=1`, shown, [true, 13]],
    ['TryGetPdfFiles, handed over unchanged after the decision', `${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=12`, shown, [false, 8, download(`${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=12`, true)]],
    ['an approval file by fileId', `${P}/VacationApproval/DownloadFile?fileId=77`, shown, [false, 8, download(`${P}/FileUpload/File?fileId=77`, true)]],
    ['a leave file by fileIds', `${P}/LeaveApproval/GetPdf?fileIds=88`, shown, [false, 8, download(`${P}/FileUpload/File?fileId=88`, true)]],
    ['fileId preferred to fileIds', `${P}/LeaveApproval/GetPdf?fileIds=88&fileId=87`, shown, [false, 8, download(`${P}/FileUpload/File?fileId=87`, true)]],
    ['a file id that could break the query stays one value', `${P}/LeaveApproval/GetPdf?fileId=1%262`, shown, [false, 8, download(`${P}/FileUpload/File?fileId=1%262`, true)]],
    ['"fileid" without a parameter of that exact name', `${P}/LeaveApproval/GetPdf?FILEID=88`, shown, [false, 8]],
    ['about:blank', 'about:blank', shown, [true, 9]],
    ['an empty address', '', shown, [false, 10]],
    ['a script address', 'javascript:void(0)', shown, [true, 11]],
    ['a script address in capitals', 'JAVASCRIPT:void(0)', shown, [true, 11]],
    ['a spreadsheet with a query', `${P}/Reports/Pontaj_detaliat.xlsx?month=2024-03`, shown, [false, 12, download(`${P}/Reports/Pontaj_detaliat.xlsx?month=2024-03`)]],
    ['the same spreadsheet with download=true', `${P}/Reports/Pontaj_detaliat.xlsx?month=2024-03&download=true`, shown, [true, 13]],
    ['a report download', `${P}/downloadReport/r.pdf`, shown, [true, 13]],
    ['a file of the file store', `${P}/FileUpload/File?fileId=31`, shown, [false, 12, download(`${P}/FileUpload/File?fileId=31`)]],
    ['a pay slip', `${P}/Export/Download?fileName=Fluturas_2024_03.pdf`, shown, [false, 12, download(`${P}/Export/Download?fileName=Fluturas_2024_03.pdf`)]],
    ['another site', 'https://example.com/', shown, [true, 13]],
    ['a portal page', `${P}/employee_certificates?embed=1`, shown, [true, 13]],
  ])('%s', (_name, url, context, [navigate, rule, action]) => {
    const decision = decideNavigation(url, context);
    // toEqual treats an undefined property like an absent one, so rows without an action match
    // while an unexpected action still fails.
    expect({ navigate: decision.navigate, rule: decision.rule, action: decision.action }).toEqual({ navigate, rule, action });
    // The kept address is the requested one even when the action's address was rewritten: the
    // fileId=77 row downloads from the file store but keeps
    // "/VacationApproval/DownloadFile?fileId=77".
    expect(decision.currentUrl).toBe(url);
  });

  test('a screen that is no longer shown prevents everything and keeps no address', () => {
    // With the screen mounted this same address is allowed by rule 13, so the flag alone makes the
    // difference. Comparing the whole object also fails if a currentUrl appears.
    expect(decideNavigation(`${P}/employee_certificates?embed=1`, { ...shown, mounted: false })).toEqual({ navigate: false, rule: 1 });
  });
});

describe('"pdfdownload://" addresses from the documents page', () => {
  const original = `${P}/FileUpload/File?fileId=41`;
  // An address encoded twice is decoded once by queryParameterOf and again by pdfDownloadDecision;
  // one encoded once has no escapes left by then, so the second pass changes nothing. A result
  // that doesn't start with "http" gives way to the file store address of id 41.
  test.each<[string, string, string]>([
    ['a file id with the original address', `pdfdownload://41?originalUrl=${encodeURIComponent(original)}`, original],
    ['an original address encoded twice', `pdfdownload://41?originalUrl=${encodeURIComponent(encodeURIComponent(original))}`, original],
    ['a file id alone', 'pdfdownload://41', `${P}/FileUpload/File?fileId=41`],
    ['a file id with another query', 'pdfdownload://41?x=1', `${P}/FileUpload/File?fileId=41`],
    ['an original address that is not a web address', `pdfdownload://41?originalUrl=${encodeURIComponent('javascript:alert(1)')}`, `${P}/FileUpload/File?fileId=41`],
    ['a link without file id', `pdfdownload://${encodeURIComponent(`${P}/Documents/Regulament_intern.pdf`)}`, `${P}/Documents/Regulament_intern.pdf`],
  ])('%s', (_name, url, target) => {
    const decision = decideNavigation(url, shown);
    expect(decision).toMatchObject({ navigate: false, rule: 7, action: openPdf(target) });
    // Checked separately because toMatchObject ignores properties it isn't given.
    expect(decision.logLine).toBeUndefined();
  });

  test('a malformed original address is logged and the file store address used', () => {
    // The value ends in the incomplete escape "%A", so the strict parameter lookup already throws;
    // the id before "?" is still usable.
    const decision = decideNavigation('pdfdownload://41?originalUrl=%E0%A4%A', shown);
    expect(decision).toMatchObject({ navigate: false, rule: 7, action: openPdf(`${P}/FileUpload/File?fileId=41`) });
    expect(decision.logLine).toBe('Error extracting original URL: AddressError: Illegal percent encoding in "%E0%A4%A"');
  });

  test('an original address whose second decoding fails is logged too', () => {
    // The first decoding succeeds and yields "%E0%A4%A"; the second one then throws, and the same
    // catch handles it.
    const decision = decideNavigation('pdfdownload://41?originalUrl=%25E0%25A4%25A', shown);
    expect(decision.logLine).toMatch(/^Error extracting original URL: /);
    expect(decision.action).toEqual(openPdf(`${P}/FileUpload/File?fileId=41`));
  });

  test('the scheme is matched as written: in capitals it is not ours', () => {
    // Rule 7 tests the address itself, not its lower-case copy, so this one falls through to the
    // final rule.
    expect(decideNavigation('PDFDOWNLOAD://41', shown)).toMatchObject({ navigate: true, rule: 13 });
  });
});
