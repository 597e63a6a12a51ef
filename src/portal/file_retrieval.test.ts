/*
 * Runs `FileRetrieval` against scripted downloads: a test sets the answer for an address, starts
 * one of the two download methods, then checks which addresses were asked for and what reached the
 * viewers, the save dialog, the screen and the log. The real `FileHandOver` sits between retrieval
 * and the fakes, so its flags and delays take part as well. An address without a scripted answer
 * replies 404, which is how tests push the code on to its alternatives. Timers are faked, so what
 * happens after a viewer closes waits until the test advances them.
 */
import { FakeFileOpener } from '../platform/testing/fake_file_opener';
import { FakeFileSaver } from '../platform/testing/fake_file_saver';
import { captureLog } from '../tools/log';
import { advance, flushPromises, useControllerFakeTimers } from '../tools/testing/fake_timers';
import { ResponseTooLargeError } from '../utils/http/http_errors';

import { FileHandOver } from './file_handover';
import { FileRetrieval } from './file_retrieval';
import { FakeDocumentViewers, FakeDownloads, FakePortalFileScreen } from './testing/fake_portal_file_screen';

/**
 * Becomes the prefix of names in the PDF flow, as in `1717171717171_Cerere_12.pdf`;
 * `pdfViewerTitle` strips it again, so titles there are expected without it.
 */
const NOW = 1_717_171_717_171;
/**
 * Only fills the error of the size-limit test; no body of 52,428,800 bytes is built.
 */
const MAX = 50 * 1024 * 1024;
const P = 'https://portal.example.com';
const settings = { portalScheme: 'https', portalHost: 'portal.example.com' } as const;
const text = (value: string) => new TextEncoder().encode(value);
const PDF = text('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF');
/**
 * A workbook is a ZIP container, so these bytes alone read as an archive; the file name decides
 * whether they open as a spreadsheet.
 */
const XLSX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...text('xl/workbook.xml and more bytes')]);
/**
 * Has no PDF signature and no mention of PDF near its start, so only a content type could make it
 * count as one.
 */
const HTML = text('<!doctype html><html><body>Sign in</body></html>');

/**
 * Retrieval and hand-over must get the same screen: retrieval refuses work on `isViewerOpen` but
 * does not set that flag itself, so it has to see what the hand-over wrote.
 */
function setUp() {
  const screen = new FakePortalFileScreen();
  const downloads = new FakeDownloads();
  const viewers = new FakeDocumentViewers();
  const saver = new FakeFileSaver();
  const opener = new FakeFileOpener();
  // Independent of the fake timers: advancing them leaves the time prefix of file names as it was.
  const clock = { now: () => NOW };
  const handOver = new FileHandOver(screen, viewers, saver, opener, clock);
  const retrieval = new FileRetrieval(screen, handOver, {
    settings,
    openSession: () => downloads.openSession(),
    credentials: () => ({ cookieHeader: 'Abp.AuthToken=T; Abp.Localization.CultureName=ro-RO', token: 'T' }),
    clock,
  });
  return { screen, downloads, viewers, saver, opener, handOver, retrieval };
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  useControllerFakeTimers();
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  jest.useRealTimers();
});

describe('_downloadFileFromUrl', () => {
  test('a 404 on the file form tries the alternatives in order, credentials only to the portal over https', async () => {
    const { downloads, viewers, retrieval, screen } = setUp();
    // The PDF sits behind the last alternative and the four addresses before it answer 404, so the
    // complete order becomes visible.
    downloads.answer(`${P}/api/files/7`, { bytes: PDF, headers: { 'content-type': 'application/octet-stream' } });
    await retrieval._downloadFileFromUrl(`${P}/FileUpload/File?fileId=7`);
    expect(downloads.urls).toEqual([
      `${P}/FileUpload/File?fileId=7`,
      'http://portal.example.com/FileUpload/File?fileId=7',
      `${P}/FileUpload/Download?fileId=7`,
      `${P}/FileUpload/GetFile?fileId=7`,
      `${P}/api/files/7`,
    ]);
    // The second address is plain http and so goes without credentials; headers are built again
    // for each address, not once per download.
    expect(downloads.requests.map((r) => 'Authorization' in r.headers && 'Cookie' in r.headers)).toEqual([true, false, true, true, true]);
    // Whatever its type, a PDF signature opens the PDF viewer, with the address that delivered it.
    expect(viewers.opened.map((v) => [v.kind, v.args])).toEqual([
      ['pdf', { title: 'Document_7.pdf', bytes: PDF, fileName: 'Document_7.pdf', downloadUrl: `${P}/api/files/7` }],
    ]);
    // `isDownloading` has cleared although the viewer is still open, because the general download
    // does not wait for the viewer to close.
    expect(screen.flags).toMatchObject({ isDownloading: false, isViewerOpen: true });
    // One session serves all five requests and is closed once.
    expect(downloads.sessionsClosed).toBe(1);
  });

  test('nothing delivered: the message names the first status, in the portal words', async () => {
    const { downloads, retrieval, screen } = setUp();
    // An alternative that throws must not end the search: it is logged and the next address is
    // tried. Alternatives that answer 404 leave no log line, as the expected lines below show.
    downloads.answer('http://portal.example.com/FileUpload/File?fileId=7', new TypeError('Network request failed'));
    await retrieval._downloadFileFromUrl(`${P}/FileUpload/File?fileId=7`);
    expect(screen.messages.map((m) => [m.text, String(m.error)])).toEqual([
      ['error_downloading_file', 'Exception: Failed to download file: HTTP 404'],
    ]);
    expect(logged.lines).toEqual([
      'Error with alternative URL: TypeError: Network request failed',
      'Error downloading file: Exception: Failed to download file: HTTP 404',
    ]);
    expect(screen.flags.isDownloading).toBe(false);
  });

  test('a leave request whose lookup answers the text 42 is downloaded as "Cerere_concediu.pdf"', async () => {
    const { downloads, viewers, retrieval } = setUp();
    const lookup = `${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=1001`;
    // The leading blanks prove that the body is trimmed before its first character is compared
    // with `{`.
    downloads.answer(lookup, { bytes: text('  {"result":"42","success":true}'), headers: { 'content-type': 'application/json' } });
    downloads.answer(`${P}/FileUpload/File?fileId=42`, { bytes: PDF });
    await retrieval._downloadFileFromUrl(`${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=1001`);
    expect(downloads.urls).toEqual([lookup, `${P}/FileUpload/File?fileId=42`]);
    expect(Object.keys(downloads.requests[0].headers)).toEqual(['Cookie', 'Authorization', 'Accept', 'Accept-Encoding']);
    // Without the fixed name, `fileId=42` would give `Document_42.pdf`.
    expect(viewers.opened[0].args).toMatchObject({ fileName: 'Cerere_concediu.pdf', downloadUrl: `${P}/FileUpload/File?fileId=42` });
  });

  test.each([
    ['an answer that is not an object', '[42]'],
    ['a result that is not text', '{"result": 42}'],
    ['a page instead of JSON', '<html>'],
  ])('a lookup with %s leaves the address unchanged', async (_case, body) => {
    const { downloads, retrieval, saver } = setUp();
    const url = `${P}/api/services/app/VacationRequest/TryGetPdfFiles?requestIds=1001`;
    downloads.answer(url, { bytes: text(body) });
    await retrieval._downloadFileFromUrl(url);
    // The same address twice: first as the lookup, then as the download itself, since no
    // identifier came out of the first answer. The body matches no known kind and the address
    // promises none, so it ends in the save dialog.
    expect(downloads.urls).toEqual([url, url]);
    expect(saver.requests.map((r) => r.fileName)).toEqual(['Cerere_concediu.pdf']);
  });

  test('a download asked for while one runs does nothing', async () => {
    const { downloads, retrieval } = setUp();
    let release!: () => void;
    // Holds the first download open so that the second call meets `isDownloading` already set. The
    // executor runs at once, so `release` is assigned before it is used.
    downloads.gate = new Promise((resolve) => (release = resolve));
    downloads.answer(`${P}/files/raport.xlsx`, { bytes: XLSX });
    const first = retrieval._downloadFileFromUrl(`${P}/files/raport.xlsx`);
    await retrieval._downloadFileFromUrl(`${P}/files/altul.xlsx`);
    release();
    await first;
    // The refused call must return before opening a session, not merely before sending a request.
    expect(downloads.sessionsOpened).toBe(1);
    expect(downloads.urls).toEqual([`${P}/files/raport.xlsx`]);
  });

  // Both rows deliver identical bytes; only the last path segment differs, and with it the viewer.
  test.each([
    ['a workbook named .xlsx opens in the spreadsheet screen', `${P}/files/raport.xlsx`, 'spreadsheet', 'raport.xlsx'],
    ['a workbook without a spreadsheet name is an archive', `${P}/files/export`, 'archive', 'export'],
  ])('%s', async (_case, url, kind, fileName) => {
    const { downloads, viewers, retrieval } = setUp();
    downloads.answer(url, { bytes: XLSX });
    await retrieval._downloadFileFromUrl(url);
    expect(viewers.opened.map((v) => [v.kind, v.args.fileName])).toEqual([[kind, fileName]]);
  });

  test('a file past the size limit is refused with its own message, without trying alternatives', async () => {
    const { downloads, retrieval, screen } = setUp();
    downloads.answer(`${P}/FileUpload/File?fileId=9`, new ResponseTooLargeError(MAX));
    await retrieval._downloadFileFromUrl(`${P}/FileUpload/File?fileId=9`);
    // A larger limit is not to be had at another address, so the search stops at the first
    // request.
    expect(downloads.urls).toHaveLength(1);
    expect(screen.messages[0]).toMatchObject({ text: 'error_downloading_file' });
    // The screen receives the original error object, not a `DownloadFailure` around it, and can
    // tell the two apart by class.
    expect(screen.messages[0].error).toBeInstanceOf(ResponseTooLargeError);
  });
});

describe('_immediateDownloadAndOpenPdf', () => {
  test('the server name titles the viewer; the page stays quiet until 800 ms after it closes', async () => {
    const { downloads, viewers, retrieval, screen } = setUp();
    const url = `${P}/Export/GetFile?fileName=Planificarea_mea.pdf`;
    downloads.answer(url, { bytes: PDF, headers: { 'content-disposition': 'attachment; filename="Cerere_12.pdf"' } });
    // Kept rather than awaited, because the assertions that follow need the viewer still open.
    const done = retrieval._immediateDownloadAndOpenPdf(url);
    await flushPromises();
    // The header's name replaces `Planificarea_mea.pdf` from the address; the prefix is in
    // `fileName` but not in the title.
    expect(viewers.opened[0].args).toEqual({ title: 'Cerere 12', bytes: PDF, fileName: `${NOW}_Cerere_12.pdf`, downloadUrl: url });
    expect(screen.flags).toEqual({ isDownloading: false, isLoading: false, isViewerOpen: true, pdfDownloadActive: true });

    // A second request from the page while the viewer is open is ignored.
    await retrieval._immediateDownloadAndOpenPdf(url);
    expect(downloads.urls).toHaveLength(1);

    viewers.opened[0].close();
    await done;
    // One millisecond short of the 800 ms delay: the flag still holds, so the request two lines on
    // is refused as well.
    await advance(799);
    expect(screen.flags.isViewerOpen).toBe(true);
    await retrieval._immediateDownloadAndOpenPdf(url);
    expect(downloads.urls).toHaveLength(1);
    await advance(1);
    expect(screen.flags.isViewerOpen).toBe(false);
    // 799 + 1 + 1,200 makes the 2,000 ms of `PDF_DOWNLOAD_SETTLE_MS`, counted from the end of the
    // download.
    await advance(1_200);
    expect(screen.flags.pdfDownloadActive).toBe(false);
  });

  test('a PDF is recognised by its type alone; an HTML page goes to the save dialog, not the viewer', async () => {
    const { downloads, viewers, saver, retrieval, screen } = setUp();
    // The capitals in the type check that the comparison ignores case; the bytes themselves would
    // be detected as unknown.
    downloads.answer(`${P}/FileUpload/File?fileId=3`, { bytes: text('not a signature but typed as one, long enough'), headers: { 'content-type': 'application/PDF' } });
    downloads.answer(`${P}/FileUpload/File?fileId=22`, { bytes: HTML, headers: { 'content-type': 'text/html' } });
    const shown = retrieval._immediateDownloadAndOpenPdf(`${P}/FileUpload/File?fileId=3`);
    await flushPromises();
    expect(viewers.opened.map((v) => v.kind)).toEqual(['pdf']);
    viewers.opened[0].close();
    await shown;
    // Lets `isViewerOpen` fall; without this wait the next request would be refused and nothing
    // would be saved.
    await advance(800);
    await retrieval._immediateDownloadAndOpenPdf(`${P}/FileUpload/File?fileId=22`);
    expect(viewers.opened).toHaveLength(1);
    // The path's last segment `File` supplies the name and gains `.pdf`, although the content is a
    // page: this flow names its file before it knows the kind.
    expect(saver.requests.map((r) => r.fileName)).toEqual([`${NOW}_File.pdf`]);
    expect(screen.messages.map((m) => m.text)).toEqual(['file_saved_successfully']);
  });

  test('a failed first request tries the alternatives and takes only a PDF', async () => {
    const { downloads, viewers, retrieval } = setUp();
    const url = `${P}/FileUpload/File?fileId=7`;
    downloads.answer(url, new TypeError('Network request failed'));
    // A usable answer of the wrong kind: as an alternative it is passed over, whereas as the first
    // answer it would have gone to the save dialog.
    downloads.answer(`${P}/FileUpload/Download?fileId=7`, { bytes: HTML });
    downloads.answer(`${P}/FileUpload/GetFile?fileId=7`, { bytes: PDF });
    // Never awaited, since this test leaves the viewer open.
    void retrieval._immediateDownloadAndOpenPdf(url);
    await flushPromises();
    expect(downloads.urls.at(-1)).toBe(`${P}/FileUpload/GetFile?fileId=7`);
    expect(viewers.opened[0].args).toMatchObject({ title: 'File', downloadUrl: `${P}/FileUpload/GetFile?fileId=7` });
    expect(logged.lines[0]).toBe('Error downloading PDF: TypeError: Network request failed');
  });

  test('after every alternative the message says so; the step-back window closes 2 s later', async () => {
    const { retrieval, screen } = setUp();
    await retrieval._immediateDownloadAndOpenPdf(`${P}/FileUpload/File?fileId=8`);
    expect(screen.messages.map((m) => [m.text, String(m.error)])).toEqual([
      ['error_downloading_pdf', 'Exception: Failed to download PDF after trying all alternatives'],
    ]);
    expect(logged.lines[0]).toBe('Error downloading PDF: Exception: Failed to download PDF: HTTP 404');
    // The two flags part here: the download is over at once, while `pdfDownloadActive` outlasts it
    // by the settle time.
    expect(screen.flags).toMatchObject({ isDownloading: false, pdfDownloadActive: true });
    await advance(2_000);
    expect(screen.flags.pdfDownloadActive).toBe(false);
  });

  test('a hostile server name stays a plain name in the temporary folder', async () => {
    const { downloads, viewers, retrieval } = setUp();
    downloads.answer(`${P}/FileUpload/File?fileId=13`, { bytes: PDF, headers: { 'content-disposition': 'attachment; filename="../../etc/passwd"' } });
    void retrieval._immediateDownloadAndOpenPdf(`${P}/FileUpload/File?fileId=13`);
    await flushPromises();
    // Only the part after the last slash remains; it then gains the extension and the time prefix.
    expect(viewers.opened[0].args.fileName).toBe(`${NOW}_passwd.pdf`);
  });

  test('a screen that has gone gets no message and no flag changes after the download', async () => {
    const { retrieval, screen } = setUp();
    const pending = retrieval._immediateDownloadAndOpenPdf(`${P}/FileUpload/File?fileId=8`);
    // Set after the call has run to its first wait, so `isDownloading` is already true; the final
    // check of `mounted` then leaves it that way.
    screen.mounted = false;
    await pending;
    expect(screen.messages).toEqual([]);
    expect(screen.flags.isDownloading).toBe(true);
  });
});
