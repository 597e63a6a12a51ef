/*
 * Drives the hand-over of retrieved bytes with fakes for the screen, viewers, save dialog and file
 * opener, and reads the outcome from what those fakes recorded. The tests cover the choice between
 * viewer and save dialog, the flag that keeps the page quiet around a viewer, and PDFs read out of
 * the page as Base64. Timers are faked, so the delay after a viewer closes passes only when a test
 * advances it.
 */
import { FakeFileOpener } from '../platform/testing/fake_file_opener';
import { FakeFileSaver } from '../platform/testing/fake_file_saver';
import { advance, flushPromises, useControllerFakeTimers } from '../tools/testing/fake_timers';

import { FileHandOver } from './file_handover';
import { FakeDocumentViewers, FakePortalFileScreen } from './testing/fake_portal_file_screen';

const NOW = 1_717_171_717_171;
const text = (value: string) => new TextEncoder().encode(value);
const PDF = text('%PDF-1.4\n%%EOF');
const OLE2 = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
const OTHER = text('Name;Hours\nAna;8\nMihai;7.5\n');

function setUp() {
  const screen = new FakePortalFileScreen();
  const viewers = new FakeDocumentViewers();
  const saver = new FakeFileSaver();
  const opener = new FakeFileOpener();
  return { screen, viewers, saver, opener, handOver: new FileHandOver(screen, viewers, saver, opener, { now: () => NOW }) };
}

beforeEach(useControllerFakeTimers);
afterEach(() => jest.useRealTimers());

describe('_saveAndShareFile', () => {
  test('a PDF opens in the viewer and a legacy spreadsheet in its screen, instead of the save dialog', async () => {
    const { viewers, saver, handOver } = setUp();
    // Not awaited, because this promise settles only when the PDF viewer closes, and nothing
    // closes it here. The spreadsheet call below can be awaited, since its handler starts the
    // viewer without waiting for it.
    void handOver._saveAndShareFile(PDF, 'Fluturas.pdf');
    // The name has no extension, so the bytes alone must identify the spreadsheet.
    await handOver._saveAndShareFile(OLE2, 'Pontaj');
    await flushPromises();
    expect(viewers.opened.map((v) => [v.kind, v.args.fileName])).toEqual([
      ['pdf', 'Fluturas.pdf'],
      ['spreadsheet', 'Pontaj'],
    ]);
    expect(saver.requests).toEqual([]);
  });

  test.each<[string, 'saved' | 'cancelled' | Error, object]>([
    ['saved', 'saved', { text: 'file_saved_successfully' }],
    ['cancelled', 'cancelled', { text: 'save_canceled', durationMs: 4_000 }],
    ['failing', new Error('Disk full'), { text: 'error_handling_file', error: new Error('Disk full') }],
  ])('a file of unknown kind goes to the save dialog: %s', async (_case, answer, message) => {
    const { screen, saver, handOver } = setUp();
    saver.answer = answer;
    await handOver._saveAndShareFile(OTHER, 'export.csv');
    expect(saver.requests.map((r) => [r.fileName, r.mimeType])).toEqual([['export.csv', 'application/octet-stream']]);
    expect(screen.messages).toEqual([expect.objectContaining(message)]);
  });

  test('"Open" on a saved file hands its address to another application; without one there is no "Open"', async () => {
    const { screen, saver, opener, handOver } = setUp();
    await handOver._saveAndShareFile(OTHER, 'export.csv');
    screen.messages[0].open?.();
    expect(opener.opened).toEqual([{ uri: saver.savedUri, mimeType: 'application/octet-stream' }]);
    saver.savedUri = undefined;
    await handOver._saveAndShareFile(OTHER, 'export.csv');
    expect(screen.messages[1].open).toBeUndefined();
  });
});

describe('viewers and the quiet page', () => {
  test('each viewer keeps the page quiet until 800 ms after it closes', async () => {
    const { screen, viewers, handOver } = setUp();
    handOver._handleZipFile(OTHER, 'Documente.zip');
    // Already true with no timer or promise run: the flag is raised synchronously, before the
    // viewer is even asked to open.
    expect(screen.flags.isViewerOpen).toBe(true);
    viewers.opened[0].close();
    await advance(799);
    expect(screen.flags.isViewerOpen).toBe(true);
    await advance(1);
    expect(screen.flags.isViewerOpen).toBe(false);
  });

  test('a second viewer that was not opened (or closed at once) leaves the page quiet while the first is open', async () => {
    const { screen, viewers, handOver } = setUp();
    handOver._handleZipFile(OTHER, 'Documente.zip');
    handOver._handleExcelFile(OLE2, 'Pontaj.xls');
    // Two viewers were counted; this close leaves one. Its 800 ms timer fires within the next
    // 5,000 ms, finds the count at 1 and leaves the flag up. Only the timer of the first viewer's
    // close finds 0 and clears it.
    viewers.opened[1].close();
    await advance(5_000);
    expect(screen.flags.isViewerOpen).toBe(true);
    viewers.opened[0].close();
    await advance(800);
    expect(screen.flags.isViewerOpen).toBe(false);
  });

  test('a PDF viewer that cannot open says so and offers the file to the save dialog once', async () => {
    const { screen, viewers, saver, handOver } = setUp();
    viewers.failWith = new Error('No PDF renderer');
    await handOver._openPdfViewer(PDF, 'Cerere.pdf');
    expect(screen.messages.map((m) => m.text)).toEqual(['error_opening_pdf', 'file_saved_successfully']);
    expect(saver.requests).toHaveLength(1);
    // The flag went up before the viewer failed, so the failed attempt also has to wait out its
    // 800 ms to release the page.
    await advance(800);
    expect(screen.flags.isViewerOpen).toBe(false);
  });
});

describe('_extractBlobPdfAndOpen', () => {
  const base64 = Buffer.from(PDF).toString('base64');

  test('the Base64 the page script returns opens in the viewer under a time-stamped name', async () => {
    const { screen, viewers, handOver } = setUp();
    const scripts: string[] = [];
    // Returns the Base64 wrapped in double quotes, as a JSON-encoded result would be; the quotes
    // are stripped before decoding.
    screen.page = { runJavaScriptReturningResult: async (script) => (scripts.push(script), `"${base64}"`) };
    void handOver._extractBlobPdfAndOpen('blob:http://127.0.0.1:8080/5d1a"x');
    await flushPromises();
    // The address holds a double quote on purpose: it must arrive in the script escaped, still
    // inside the string literal, or the rest of the address would run as code.
    expect(scripts[0]).toContain('fetch("blob:http://127.0.0.1:8080/5d1a\\"x")');
    const name = `Planificarea_mea_${NOW}.pdf`;
    expect(viewers.opened.map((v) => v.args)).toEqual([{ title: name, bytes: PDF, fileName: name }]);
    expect(screen.flags).toMatchObject({ isDownloading: false, isViewerOpen: true });
  });

  // The rows stop at different points: the first is caught by its "ERROR:" prefix, the second as
  // an empty string, and the third passes both checks and fails in atob, whose exception is
  // dropped after the flags are cleared.
  test.each([
    ['the page could not read it', 'ERROR:Failed to fetch'],
    ['an empty answer', ''],
    ['text that is not Base64', '%%%not base64%%%'],
  ])('%s: nothing is shown and the overlay goes', async (_case, result) => {
    const { screen, viewers, handOver } = setUp();
    screen.page = { runJavaScriptReturningResult: async () => result };
    await handOver._extractBlobPdfAndOpen('blob:x');
    expect(viewers.opened).toEqual([]);
    expect(screen.messages).toEqual([]);
    expect(screen.flags.isDownloading).toBe(false);
  });

  test('without a page nothing runs', async () => {
    const { screen, handOver } = setUp();
    await handOver._extractBlobPdfAndOpen('blob:x');
    // The method returns before raising the flag when the screen has no page, so no overlay is
    // left behind.
    expect(screen.flags.isDownloading).toBe(false);
  });
});
