/*
 * Follows documents from a link in a portal page to the app's viewer, the browser's download or an
 * error message. Each test opens a portal entry, clicks a link in the embedded page, checks the
 * screen that takes over and returns to the portal. The requests recorded by the simulator show
 * which route a document came by, fallbacks included. Expected sizes are worked out from the
 * simulator's own document set, so they follow the files when these change.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { portalDocuments } from '../simulator/files/portal_documents';

import { expectAccessible, expectReadableSnackBar } from './support/accessibility';
import { ro, signInToMainScreen, workingDaySessions } from './support/attendance';
import { fetchedUrls, pageErrors, recordedCalls, recordedViolations } from './support/browser';
import { openEmployeeEntry, portalPage } from './support/portal';

/**
 * Built by the simulator's own module, so a size expected here is the length of the bytes in that
 * set and not a number copied into the test.
 */
const documents = portalDocuments();

async function fileCalls(): Promise<string[]> {
  // Keeps the routes that deliver files, plus the vacation request service that is asked for a
  // file id first. Order and status are kept, so a failed attempt and the one after it appear as
  // two lines, for example a 404 followed by a 200.
  return (await recordedCalls())
    .filter((call) => /^\/(FileUpload|Export|Reports|Documents|api\/files|api\/services\/app\/VacationRequest)\//.test(call.path))
    .map((call) => `${call.method} ${call.path} ${call.status}`);
}

async function openEntry(page: Page, key: string): Promise<void> {
  await openEmployeeEntry(page, key);
  // Detached means that the loading sign has left the page altogether. Callers can then work on
  // the links without the sign in the way.
  await page.getByTestId('portal.loading').waitFor({ state: 'detached' });
}

/** The names of the vendor modules the page has fetched ("pdf.min.mjs"). */
async function vendorModules(page: Page): Promise<string[]> {
  // The pattern runs on the pathname, so a query does not disturb it: a path ending in
  // /vendor/pdf.min.mjs gives "pdf.min.mjs". A file in a folder below vendor gives undefined,
  // since the name may not contain a slash, and the filter drops it.
  return (await fetchedUrls(page)).map((url) => /\/vendor\/([^/?]+)$/.exec(new URL(url).pathname)?.[1]).filter((name): name is string => name !== undefined);
}

/** A link the page did not have, added and clicked as the user would click one of its own. */
async function clickAddedLink(frame: FrameLocator, href: string): Promise<void> {
  // The function runs inside the frame, where the test's variables do not exist, so the address is
  // handed over as an argument.
  await frame.locator('body').evaluate((body, address) => {
    const link = document.createElement('a');
    // The id is the same on each call, so use this once per loaded page. Two links with this id
    // would make the locator below ambiguous, and Playwright refuses to click then. Returning from
    // a viewer loads the portal page again, which removes the earlier link.
    link.id = 'added-link';
    link.href = address;
    link.textContent = 'Document';
    body.appendChild(link);
  }, href);
  await frame.locator('#added-link').click();
}

/** Whether a drawn canvas holds anything but white. */
function drawnSomething(page: Page, testId: string): Promise<boolean> {
  return page.locator(`[data-testid="${testId}"]`).evaluate((canvas: HTMLCanvasElement) => {
    // Without a 2D context the array is empty, the loop does not run and the answer is false.
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. Red and blue
    // are compared with 200 and not 255, so near-white shades still count as white. White (255,
    // 255, 255) passes over; black text (0, 0, 0) ends the search at once.
    for (let index = 0; index < data.length; index += 4) if (data[index] < 200 || data[index + 2] < 200) return true;
    return false;
  });
}

describe('documents of the employee portal', () => {
  const open = workingDaySessions();

  async function signedIn(): Promise<Page> {
    const { page } = await open();
    await signInToMainScreen(page);
    return page;
  }

  test('the schedule export opens in the PDF viewer: first page drawn, pages turned; back on the schedule as it was', async () => {
    const page = await signedIn();
    await openEntry(page, 'shifts_planning_employee');
    // pdf.js is no part of the start: nothing of it has been fetched yet.
    expect(await vendorModules(page)).not.toContain('pdf.min.mjs');
    const schedule = portalPage(page, ro.mySchedule);
    await schedule.locator('#export-pdf').click();

    await page.getByTestId('pdf_viewer.page').waitFor();
    // The pixels may be read only after this mark appears. A canvas nobody has painted yet
    // consists of zeros, which drawnSomething would take for dark content.
    await page.locator('[data-testid="pdf_viewer.document.page_1"][data-rendered="true"]').waitFor();
    expect(await drawnSomething(page, 'pdf_viewer.document.page_1')).toBe(true);
    expect(await vendorModules(page)).toEqual(expect.arrayContaining(['pdf.min.mjs', 'pdf.worker.min.mjs']));
    // The position reads "page/total". The steps below go 1, 2, 3 and back to 2, so both buttons
    // are tried and the last page is reached.
    await page.getByTestId('pdf_viewer.position').getByText('1/3', { exact: true }).waitFor();
    expect(await page.getByTestId('pdf_viewer.title').textContent()).toBe('Planificarea mea');
    await page.getByTestId('pdf_viewer.next').click();
    await page.getByTestId('pdf_viewer.position').getByText('2/3', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.next').click();
    await page.getByTestId('pdf_viewer.position').getByText('3/3', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.previous').click();
    await page.getByTestId('pdf_viewer.position').getByText('2/3', { exact: true }).waitFor();
    await page.screenshot({ path: '.tmp/e2e_pdf_viewer.png' });
    await expectAccessible(page);

    // Saved through the browser's download, under the viewer's file name (time prefix included).
    const download = page.waitForEvent('download');
    // The wait for the download is started before the click and awaited after it. If it began
    // after the click, the event could have passed already and the wait would run into its
    // timeout.
    await page.getByTestId('pdf_viewer.download').click();
    expect((await download).suggestedFilename()).toMatch(/^\d+_Planificarea_mea\.pdf$/);
    await page.getByText(ro.pdf_saved_successfully, { exact: true }).waitFor();
    await expectReadableSnackBar(page, 'pdf_viewer.message');
    await expectAccessible(page);

    await page.getByTestId('pdf_viewer.back').click();
    await page.getByTestId('portal.page').waitFor();
    // The button comes back when the schedule has loaded again inside the frame; the portal screen
    // around it can be there earlier.
    await schedule.locator('#export-pdf').waitFor();
    await page.screenshot({ path: '.tmp/e2e_back_on_schedule.png' });
    // Saving read the address again, without credentials: the portal sent it to the sign-in page, so the bytes in hand were saved.
    expect(await fileCalls()).toEqual(['GET /Export/GetFile?reportName=Planificarea%20mea.pdf 200', 'GET /Export/GetFile?reportName=Planificarea%20mea.pdf 302']);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('an XLSX, an XLS and a ZIP show their names and sizes; saved by the browser, shared where it can', async () => {
    const page = await signedIn();
    await openEntry(page, 'reports_work_sheet_itm_detailed');
    const sheets = portalPage(page, ro.attendanceSheet);
    // A name that is not in the set makes this throw, so a misspelt file name stops the test here.
    const size = (name: string) => documents.byName.get(name)!.bytes.length;
    // One KB is 1024 bytes, shown with one decimal: 1536 bytes give "1.5 KB". The text must equal
    // the viewer's label exactly, so a change to the rounding or the unit in the app has to be
    // made here too.
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

    await sheets.locator('#sheet-xlsx-link').click();
    await page.getByTestId('excel_file.name').getByText('Pontaj_detaliat.xlsx', { exact: true }).waitFor();
    await page.screenshot({ path: '.tmp/e2e_excel_file.png' });
    expect(await page.getByTestId('excel_file.kind').textContent()).toBe(ro.excel_file_kind('XLSX'));
    expect(await page.getByTestId('excel_file.size').textContent()).toBe(ro.file_size_label(kb(size('Pontaj_detaliat.xlsx'))));
    await expectAccessible(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('excel_file.download_button').click();
    // Here the name is the plain file name, without the digits that the PDF viewer puts in front.
    expect((await download).suggestedFilename()).toBe('Pontaj_detaliat.xlsx');
    await page.getByText(ro.excel_file_saved_successfully, { exact: true }).waitFor();

    // This Chromium cannot share files: the viewer says so. With a Web Share stand-in, the file goes to it.
    await page.getByTestId('excel_file.share').click();
    await page.getByText(ro.sharing_not_available, { exact: true }).waitFor();
    await expectReadableSnackBar(page, 'excel_file.message');
    await expectAccessible(page);
    // A source text, not a function: the test transform would rewrite an async function with helpers the page lacks.
    await page.evaluate(`(() => {
      window.sharedFiles = [];
      navigator.canShare = (data) => (data.files || []).length > 0;
      navigator.share = (data) => {
        const file = data.files[0];
        window.sharedFiles.push({ name: file.name, type: file.type, size: file.size, title: data.title });
        return Promise.resolve();
      };
    })()`);
    await page.getByTestId('excel_file.bottom_share').click();
    // The list starts empty, so its first element is undefined and the wait goes on until share
    // has been called. The size compared below shows that the whole file was handed over, not just
    // its name.
    const shared = await page.waitForFunction('window.sharedFiles[0]');
    expect(await shared.jsonValue()).toEqual({
      name: 'Pontaj_detaliat.xlsx',
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      size: size('Pontaj_detaliat.xlsx'),
      title: ro.sharing_subject('Pontaj_detaliat.xlsx'),
    });
    await page.getByTestId('excel_file.back').click();

    // The XLS is reached through an added link, while the XLSX and the ZIP have links of their own
    // on the page.
    await clickAddedLink(sheets, '/Reports/Pontaj_2023.xls');
    await page.getByTestId('excel_file.name').getByText('Pontaj_2023.xls', { exact: true }).waitFor();
    expect(await page.getByTestId('excel_file.kind').textContent()).toBe(ro.excel_file_kind('XLS'));
    expect(await page.getByTestId('excel_file.size').textContent()).toBe(ro.file_size_label(kb(size('Pontaj_2023.xls'))));
    await page.getByTestId('excel_file.back').click();

    await sheets.locator('#sheet-zip-link').click();
    await page.getByTestId('zip_file.name').getByText('Pontaje_2024.zip', { exact: true }).waitFor();
    expect(await page.getByTestId('zip_file.size').textContent()).toBe(ro.file_size_label(kb(size('Pontaje_2024.zip'))));
    await expectAccessible(page);
    await page.screenshot({ path: '.tmp/e2e_zip_file.png' });
    await page.getByTestId('zip_file.back').click();
    await sheets.locator('#sheet-xlsx-link').waitFor();
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('a leave request PDF through its lookup; a missing file form through the alternatives; an HTML page to the save dialog', async () => {
    const page = await signedIn();
    await openEntry(page, 'vacations_requests_request');
    const vacations = portalPage(page, ro.vacations);
    await vacations.locator('#leave-pdf-link').click();
    // The link leads to two requests: the lookup for request 12, then the file with id 42. The
    // title keeps the extension here, unlike the schedule export, which is shown as "Planificarea
    // mea".
    await page.getByTestId('pdf_viewer.title').getByText('Cerere_concediu.pdf', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.position').getByText('1/1', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.back').click();
    await page.getByTestId('portal.page').waitFor();

    // File 7 answers 404 under /FileUpload/File, and the app then asks /FileUpload/Download for
    // the same id, which answers 200. The user sees just the opened document.
    await clickAddedLink(vacations, '/FileUpload/File?fileId=7');
    await page.getByTestId('pdf_viewer.title').getByText('Document_7.pdf', { exact: true }).waitFor();
    await page.getByTestId('pdf_viewer.back').click();
    await page.getByTestId('portal.page').waitFor();

    const download = page.waitForEvent('download');
    // File 22 is answered with 200 at the first address, so no alternative is tried. What arrives
    // does not open in a viewer but goes to the browser's download under a name made from the id.
    await clickAddedLink(vacations, '/FileUpload/File?fileId=22');
    expect((await download).suggestedFilename()).toBe('Document_22.pdf');
    await page.getByText(ro.file_saved_successfully, { exact: true }).waitFor();

    // The list is exact and in order, so an extra attempt for any of the three documents, or a
    // fallback that was not needed, fails the test.
    expect(await fileCalls()).toEqual([
      'GET /api/services/app/VacationRequest/TryGetPdfFiles?requestIds=12 200',
      'GET /FileUpload/File?fileId=42 200',
      'GET /FileUpload/File?fileId=7 404',
      'GET /FileUpload/Download?fileId=7 200',
      'GET /FileUpload/File?fileId=22 200',
    ]);
    expect(await recordedViolations()).toEqual([]);
  });

  test('without a connection a document cannot come: the portal screen says so and stays usable', async () => {
    const page = await signedIn();
    await openEntry(page, 'employee_certificates');
    const certificates = portalPage(page, ro.certificates);
    // The page must be complete before the connection is cut, otherwise the portal page itself
    // would be missing and not just the document.
    await certificates.locator('#certificate-file-link').waitFor();
    await page.context().setOffline(true);
    await certificates.locator('#certificate-file-link').click();
    // Either of two wordings is accepted, for a file or for a PDF. The reason after the colon is
    // left open, as the pattern has no end mark.
    const message = page.getByText(/^Eroare la descarcarea (fisierului|PDF-ului): /);
    await message.waitFor();
    await expectReadableSnackBar(page, 'portal.message');
    await page.screenshot({ path: '.tmp/e2e_offline_download.png' });
    await expectAccessible(page);
    expect(await page.getByTestId('portal.downloading').count()).toBe(0);
    await page.context().setOffline(false);
    // The same link is clicked again without loading the page anew, which shows that the failed
    // attempt left the screen able to start another download.
    await certificates.locator('#certificate-file-link').click();
    await page.getByTestId('pdf_viewer.page').waitFor();
    await page.getByTestId('pdf_viewer.back').click();
    await certificates.locator('#certificate-file-link').waitFor();
  });
});
