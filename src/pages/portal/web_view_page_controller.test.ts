/*
 * Tests the portal page's controller without rendering anything: a fake web view plays the portal,
 * while the view cache and the session are the real classes. A test opens a page, sends events
 * through the view's delegate, requests or channels, and then checks the controller's state, the
 * file actions called and the operations of the view. Sign-in and script injection finish
 * asynchronously, so most checks after such a step need `settle` first. Frame callbacks are
 * collected and run only when a test runs them.
 */
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakePortalWebView, type FakePortalWebViewController } from '../../platform/testing/fake_portal_web_view';
import {
  DIALOG_SCROLL_FIX_SCRIPT,
  DOCUMENTS_LINK_REWRITER_SCRIPT,
  DOCUMENTS_PAGE_STYLE_SCRIPT,
  PDF_EXPORT_HOOK_SCRIPT,
} from '../../portal/injected_scripts';
import type { PortalFileActions } from '../../portal/portal_file_actions';
import type { FileMessage } from '../../portal/portal_screen_port';
import { PortalViewCache } from '../../portal/portal_view_cache';
import { PortalViewSession } from '../../portal/portal_view_session';
import { MAX_SIGN_IN_PAGES_IN_A_ROW } from '../../portal/sign_in_retry';
import { captureLog } from '../../tools/log';

import { PDF_HINT_DURATION_MS, WebViewPageController } from './web_view_page_controller';

const ORIGIN = 'https://portal.example.ro';
const VACATIONS = `${ORIGIN}/vacations_requests_request?embed=1`;
const DOCUMENTS = `${ORIGIN}/documents_employee?embed=1`;
/**
 * The encoded part is the address to return to after signing in:
 * `/vacations_requests_request?embed=1`.
 */
const SIGN_IN_PAGE = `${ORIGIN}/Account/Login?ReturnUrl=%2Fvacations_requests_request%3Fembed%3D1`;

// Developer log lines stay out of the test output.
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
});
afterEach(() => quiet.stop());

/** Lets pending promises and zero-delay timers run. */
const settle = async () => {
  // One round is not enough when a finished step schedules another: each round drains the promises
  // that are ready and lets timers set in earlier rounds run.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 1));
};

function setUp() {
  const webView = new FakePortalWebView();
  const cache = new PortalViewCache(new FakeClock());
  // `sleep` resolves at once, so waits inside the session take no real time.
  const session = new PortalViewSession({ webView, cache, portalOrigin: ORIGIN, currentToken: () => 'tok-1', sleep: async () => undefined });
  const calls: string[] = [];
  const snackBars: [string, number][] = [];
  const messages: FileMessage[] = [];
  const frames: (() => void)[] = [];
  // A factory, because the controller takes `fileActions` as a function. Each action only records
  // its name and address, so a test can check both which route a document took and in what order.
  const recording = (): PortalFileActions => ({
    _downloadFileFromUrl: async (url) => void calls.push(`download ${url}`),
    _immediateDownloadAndOpenPdf: async (url) => void calls.push(`pdf ${url}`),
    _extractBlobPdfAndOpen: async (url) => void calls.push(`blob ${url}`),
  });
  const page = new WebViewPageController({
    session,
    portalOrigin: ORIGIN,
    fileActions: recording,
    showSnackBar: (text, ms) => snackBars.push([text, ms]),
    showFileMessage: (message) => messages.push(message),
    // Tasks are kept, not run, so a test can look at the state between the call and the next
    // frame.
    afterNextFrame: (task) => frames.push(task),
  });
  return { webView, cache, session, page, calls, snackBars, messages, frames };
}

async function opened(url = VACATIONS) {
  // Starts the page and lets the sign-in finish; on return the view exists, but its page has not
  // yet reported that it loaded.
  const setup = setUp();
  setup.page.initState({ token: 'tok-1', url, title: 'Vacations' });
  await settle();
  return setup;
}

/** The page finished loading `url` in the view. */
function finish(view: FakePortalWebViewController, url: string) {
  // The same order throughout these tests: full progress first, then the finished address.
  view.delegate?.onProgress(100);
  view.delegate?.onPageFinished(url);
}

describe('opening', () => {
  test('signs in, shows the view and becomes the page the channels reach', async () => {
    const { page, webView, cache } = await opened();
    // Signed in is not yet loaded: `isLoading` stays true until the page finishes below.
    expect(page.state).toMatchObject({ controller: webView.last, isLoading: true });
    expect(cache.activePage).toBe(page);
    finish(webView.last, VACATIONS);
    expect(page.state).toMatchObject({ isLoading: false, loadingProgress: 100 });
  });

  test('new parameters with the same address and token change nothing; another address signs in again', async () => {
    const { page, webView } = await opened();
    // Only the title differs, so the view is kept and no second one is created.
    page.didUpdateWidget({ token: 'tok-1', url: VACATIONS, title: 'Other title' });
    await settle();
    expect(webView.controllers).toHaveLength(1);
    page.didUpdateWidget({ token: 'tok-1', url: DOCUMENTS, title: 'My Documents' });
    await settle();
    expect(webView.controllers).toHaveLength(2);
    expect(webView.last.loads.at(-1)?.url).toBe(DOCUMENTS);
  });

  test('leaving lets the channels go and cancels what was scheduled', async () => {
    const { page, webView, cache, calls } = await opened();
    // This download is put off to a later turn. Disposing before that turn must cancel it, which
    // is why `calls` stays empty even after settling.
    webView.last.request(`${ORIGIN}/VacationApproval/DownloadFile?fileId=77`);
    page.dispose();
    await settle();
    expect(cache.activePage).toBeUndefined();
    expect(calls).toEqual([]);
    // The view outlives the page: it stays cached, though no page is active any more.
    expect(cache.cachedController).toBe(webView.last);
  });
});

describe('navigation requests', () => {
  test('documents are prevented and handed over; the leave file waits for the next turn', async () => {
    const { page, webView, calls } = await opened();
    expect(webView.last.request(`${ORIGIN}/Export/GetFile?reportName=Planificarea%20mea.pdf`)).toBe('prevent');
    expect(page.state.isDownloading).toBe(true);
    expect(webView.last.request(`${ORIGIN}/Reports/Pontaj.xlsx?month=3`)).toBe('prevent');
    expect(webView.last.request(`${ORIGIN}/VacationApproval/DownloadFile?fileId=77`)).toBe('prevent');
    // Checked before settling: the PDF and the spreadsheet are handed over during the request
    // itself, each by its own action, while the leave file is still missing.
    expect(calls).toEqual([`pdf ${ORIGIN}/Export/GetFile?reportName=Planificarea%20mea.pdf`, `download ${ORIGIN}/Reports/Pontaj.xlsx?month=3`]);
    await settle();
    // The leave file is fetched from another address with the same id:
    // `VacationApproval/DownloadFile?fileId=77` becomes `FileUpload/File?fileId=77`. `currentUrl`
    // keeps the address that was requested.
    expect(calls.at(-1)).toBe(`download ${ORIGIN}/FileUpload/File?fileId=77`);
    expect(page.currentUrl).toBe(`${ORIGIN}/VacationApproval/DownloadFile?fileId=77`);
  });

  test('a malformed original address is logged', async () => {
    const { webView } = await opened(DOCUMENTS);
    // A capture of its own, started after opening, so that it holds only the lines of this
    // request.
    const capture = captureLog();
    try {
      // The last escape, `%A`, has one hex digit instead of two, so decoding the address throws.
      webView.last.request('pdfdownload://41?originalUrl=%E0%A4%A');
    } finally {
      capture.stop();
    }
    expect(capture.lines).toEqual(['Error extracting original URL: AddressError: Illegal percent encoding in "%E0%A4%A"']);
  });

  test('the sign-in page clears the session and signs in again with a new view', async () => {
    const { page, webView, cache } = await opened();
    expect(webView.last.request(SIGN_IN_PAGE)).toBe('prevent');
    // The cache is emptied during the request, before the new sign-in starts; the second view
    // exists only after settling.
    expect(cache.cachedController).toBeUndefined();
    await settle();
    expect(webView.controllers).toHaveLength(2);
    expect(page.state.controller).toBe(webView.last);
  });

  test(`a portal that answers its sign-in page ${MAX_SIGN_IN_PAGES_IN_A_ROW} times in a row ends in a message, not a loop`, async () => {
    const { page, webView, cache } = await opened();
    const capture = captureLog();
    // Five answers, to show that nothing more happens once the limit is reached. With a limit of
    // 3, opening makes view 1, answers 1 and 2 make views 2 and 3, and answer 3 ends in the
    // refusal; answers 4 and 5 add neither a view nor a log line.
    for (let answer = 1; answer <= 5; answer++) {
      webView.last.request(SIGN_IN_PAGE);
      await settle();
    }
    capture.stop();
    expect(webView.controllers).toHaveLength(MAX_SIGN_IN_PAGES_IN_A_ROW);
    expect(capture.lines).toEqual(['The portal keeps asking for its sign-in page; signing in again stopped']);
    expect(page.state).toMatchObject({ signInRefused: true, isLoading: false, controller: undefined });
    expect(cache.cachedController).toBeUndefined();
  });

  test('a portal page shown in between starts the count again', async () => {
    const { page, webView } = await opened();
    // Each round replaces the view once and then finishes a portal page, which resets the count.
    // Three rounds therefore make 1 + 3 = 4 views and no refusal.
    for (let round = 0; round < 3; round++) {
      webView.last.request(SIGN_IN_PAGE);
      await settle();
      finish(webView.last, VACATIONS);
    }
    expect(page.state.signInRefused).toBe(false);
    expect(webView.controllers).toHaveLength(4);
  });

  test('reloading after the refusal tries a new series of sign-ins', async () => {
    const { page, webView } = await opened();
    // Exactly enough answers to reach the refusal, which leaves the page without a controller.
    for (let answer = 0; answer < MAX_SIGN_IN_PAGES_IN_A_ROW; answer++) {
      webView.last.request(SIGN_IN_PAGE);
      await settle();
    }
    page.reloadPage();
    await settle();
    expect(page.state).toMatchObject({ signInRefused: false, controller: webView.last });
    // The views up to the refusal, plus the one that the reload signs in with.
    expect(webView.controllers).toHaveLength(MAX_SIGN_IN_PAGES_IN_A_ROW + 1);
  });
});

describe('page events', () => {
  // Scripts are compared in order, so a change in their sequence fails the test. The third address
  // stands for portal pages that get no script.
  test.each([
    [VACATIONS, [PDF_EXPORT_HOOK_SCRIPT, DIALOG_SCROLL_FIX_SCRIPT]],
    [DOCUMENTS, [DOCUMENTS_PAGE_STYLE_SCRIPT, DOCUMENTS_LINK_REWRITER_SCRIPT]],
    [`${ORIGIN}/employee_certificates?embed=1`, []],
  ])('%s gets its scripts when it has finished', async (url, scripts) => {
    const { webView } = await opened(url);
    finish(webView.last, url);
    await settle();
    expect(webView.last.scripts).toEqual(scripts);
  });

  test('a failing link rewriter is logged', async () => {
    const { webView } = await opened(DOCUMENTS);
    // Set after opening, so the sign-in succeeds and only the scripts run on the finished page
    // fail.
    webView.last.failWith = new Error('page gone');
    const capture = captureLog();
    finish(webView.last, DOCUMENTS);
    await settle();
    capture.stop();
    // The page has two scripts, yet one line is expected for the failure.
    expect(capture.lines).toEqual(['Error injecting document employee fixes: Error: page gone']);
  });

  test('a page that is a PDF is fetched natively and stepped back from; a blob is read out', async () => {
    const { page, webView, calls } = await opened();
    // Gives the view an earlier page, so that stepping back is possible.
    webView.last.historyLength = 1;
    finish(webView.last, `${ORIGIN}/FileUpload/File?fileId=41`);
    expect(page.state.isDownloading).toBe(true);
    expect(webView.last.operations.at(-1)).toBe('goBack');
    finish(webView.last, 'blob:https://portal.example.ro/1');
    // The blob's address is passed on whole, to an action different from the one for a PDF with a
    // web address.
    expect(calls).toEqual([`pdf ${ORIGIN}/FileUpload/File?fileId=41`, 'blob blob:https://portal.example.ro/1']);
  });

  test('while a viewer is open, starts and progress are ignored and documents left alone', async () => {
    const { page, webView, calls } = await opened();
    // Brings the state to loaded and 100 first. Had the start or the progress of 40 below been
    // taken into account, these values would have changed.
    finish(webView.last, VACATIONS);
    page.setFlags({ isViewerOpen: true });
    webView.last.delegate?.onPageStarted(VACATIONS);
    webView.last.delegate?.onProgress(40);
    finish(webView.last, `${ORIGIN}/FileUpload/File?fileId=41`);
    expect(page.state).toMatchObject({ isLoading: false, loadingProgress: 100 });
    expect(calls).toEqual([]);
  });

  test('a start shows the loading layer from 0; progress 100 ends it', async () => {
    const { page, webView } = await opened();
    finish(webView.last, VACATIONS);
    // A new start drops the progress from 100 back to 0 instead of keeping the last page's value.
    webView.last.delegate?.onPageStarted(`${ORIGIN}/x`);
    expect(page.state).toMatchObject({ isLoading: true, loadingProgress: 0 });
    webView.last.delegate?.onProgress(60);
    expect(page.state).toMatchObject({ isLoading: true, loadingProgress: 60 });
    webView.last.delegate?.onProgress(100);
    expect(page.state).toMatchObject({ isLoading: false, loadingProgress: 100 });
  });

  // The columns are the case's name, whether a PDF download is active, how many pages the view can
  // step back, the error code and the operations expected. With no history the step back is still
  // tried first, and the reload follows it.
  test.each([
    ['during a PDF download, a failed resource steps back', true, 1, 404, ['goBack']],
    ['with nothing to step back to, it reloads', true, 0, -2, ['goBack', 'reload']],
    ['without a PDF download it is ignored', false, 1, 404, []],
    ['an error of another kind is ignored', true, 1, -6, []],
  ])('%s', async (_name, pdfDownloadActive, historyLength, code, operations) => {
    const { page, webView } = await opened();
    const view = webView.last;
    view.historyLength = historyLength;
    page.setFlags({ pdfDownloadActive });
    // Opening has already recorded operations; only those after this point are compared.
    const before = view.operations.length;
    view.delegate?.onWebResourceError({ errorCode: code, description: '', isForMainFrame: true });
    await settle();
    expect(view.operations.slice(before)).toEqual(operations);
  });
});

describe('channels and viewers', () => {
  test('the export hint is a snack bar of 5 seconds; an exported address opens the PDF', async () => {
    const { page, webView, snackBars, calls } = await opened();
    // The posted text 'x' is not shown: the message on the channel only triggers the fixed hint.
    webView.last.post('showPdfMessage', 'x', VACATIONS);
    // An address arriving on this channel is treated like a requested PDF: it goes to the same
    // action and sets `isDownloading`.
    webView.last.post('PdfExportChannel', `${ORIGIN}/Export/GetFile?reportName=a.pdf`, VACATIONS);
    expect(snackBars).toEqual([['pdf_export_hint', PDF_HINT_DURATION_MS]]);
    expect(calls).toEqual([`pdf ${ORIGIN}/Export/GetFile?reportName=a.pdf`]);
    expect(page.state.isDownloading).toBe(true);
  });

  test('back from a viewer the flags are cleared and, after the next frame, the page reloads', async () => {
    const { page, webView, frames } = await opened();
    page.setController(webView.last);
    page.setFlags({ isViewerOpen: true, pdfDownloadActive: true, isDownloading: true });
    page.returnedFromViewer();
    // Two flags are cleared at once, while `isDownloading` stays true until the frame has passed.
    expect(page.flags).toMatchObject({ isViewerOpen: false, pdfDownloadActive: false, isDownloading: true });
    // Runs the collected tasks, as the next frame would; before this no reload is due.
    frames.forEach((task) => task());
    await settle();
    expect(page.flags).toMatchObject({ isDownloading: false, isLoading: false });
    expect(webView.last.operations.at(-1)).toBe('reload');
  });
});
