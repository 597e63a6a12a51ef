/*
 * Drives the PDF screen through renderViewer and checks what reaches the renderer, the saver, the
 * opener, the share sheet and the temporary files. The renderer reports nothing by itself here:
 * openViewer waits until it is shown and then calls its onLoadComplete with the wanted page count.
 * Tests that need a failed load skip openViewer and call onError instead. Timers are faked for
 * each test, so message durations are stepped through with letTimePass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SharingUnavailableError } from '../../platform/sharing_unavailable_error';
import { pop } from '../../root/navigation';
import { letTimePass } from '../../test_support/render_route';
import { useControllerFakeTimers } from '../../tools/testing/fake_timers';

import { renderViewer } from './testing/render_viewer';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/**
 * The digits at the front belong to the file name itself; the working copy gets a second numeric
 * prefix, while the share subject shows the name as it stands here.
 */
const args = { title: 'Cerere 12', bytes: PDF, fileName: '1717171717171_Cerere_12.pdf' };

async function openViewer(extra: Partial<typeof args & { downloadUrl: string }> = {}, pages = 3) {
  const rendered = await renderViewer('PdfViewerPage', { ...args, ...extra });
  await screen.findByTestId('pdf_viewer.page');
  // The page mounts the renderer only once start() has written the working copy, so its props
  // cannot be called before this.
  await waitFor(() => expect(rendered.pdfView.shown).toBe(true));
  act(() => rendered.pdfView.props.onLoadComplete(pages));
  return rendered;
}

beforeEach(useControllerFakeTimers);
afterEach(() => jest.useRealTimers());

describe('PdfViewerPage', () => {
  test('opens its working copy, shows the page position and moves between pages', async () => {
    const rendered = await openViewer();
    const copy = rendered.temporaryFiles.written[0];
    // The first number is the clock's time when the copy was written, the second is part of the
    // given file name.
    expect(copy.name).toMatch(/^\d+_1717171717171_Cerere_12\.pdf$/);
    expect(rendered.pdfView.props.fileUri).toBe(copy.uri);
    expect(screen.getByTestId('pdf_viewer.title')).toHaveTextContent('Cerere 12');
    expect(screen.getByTestId('pdf_viewer.position')).toHaveTextContent('1/3');
    expect(screen.getByTestId('pdf_viewer.previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pdf_viewer.next'));
    fireEvent.press(screen.getByTestId('pdf_viewer.next'));
    expect(screen.getByTestId('pdf_viewer.position')).toHaveTextContent('3/3');
    // The arrows change the controller's state, and the new page must also travel down to the
    // renderer as a prop.
    expect(rendered.pdfView.props.page).toBe(3);
    expect(screen.getByTestId('pdf_viewer.next')).toBeDisabled();
    // A page change reported by the renderer itself moves the position too, here from 3 back to 2.
    act(() => rendered.pdfView.props.onPageChanged(2));
    expect(screen.getByTestId('pdf_viewer.position')).toHaveTextContent('2/3');
  });

  // With one page the current page is 1: that is below 2, which disables the back arrow, and not
  // below the total, which disables the forward one.
  test('a one-page PDF shows 1/1 with both arrows disabled', async () => {
    await openViewer({}, 1);
    expect(screen.getByTestId('pdf_viewer.position')).toHaveTextContent('1/1');
    expect(screen.getByTestId('pdf_viewer.previous')).toBeDisabled();
    expect(screen.getByTestId('pdf_viewer.next')).toBeDisabled();
  });

  test('saving proposes the time-free name; "Open" hands the saved copy on; a cancelled save says so for 4 seconds', async () => {
    // The colon and the slash each become an underscore and the missing extension is added:
    // "Raport: 03/2024" is proposed as "Raport_ 03_2024.pdf".
    const rendered = await openViewer({ fileName: 'Raport: 03/2024' });
    fireEvent.press(screen.getByTestId('pdf_viewer.download'));
    expect(await screen.findByText('PDF saved successfully')).toBeOnTheScreen();
    expect(rendered.fileSaver.requests.map((r) => [r.fileName, r.mimeType, r.bytes])).toEqual([['Raport_ 03_2024.pdf', 'application/pdf', PDF]]);
    fireEvent.press(screen.getByText('Open'));
    expect(rendered.fileOpener.opened).toEqual([{ uri: rendered.fileSaver.savedUri, mimeType: 'application/pdf' }]);
    // The next message comes while the dismissed one is still fading out.
    await letTimePass(10);
    rendered.fileSaver.answer = 'cancelled';
    fireEvent.press(screen.getByTestId('pdf_viewer.bottom_download'));
    // The message lasts 4,000 ms: after 3,900 it must still be there, and 600 more brings the
    // total to 4,500, past its end with some time left for it to disappear.
    await letTimePass(3_900);
    expect(screen.getByText('Save canceled')).toBeOnTheScreen();
    await letTimePass(600);
    expect(screen.queryByText('Save canceled')).toBeNull();
  });

  test('a delivering address that answers 404 leaves the bytes in hand to be saved, without a message of its own', async () => {
    // The address makes the controller try a fresh copy first; any status other than 200 yields
    // none, so it falls back to the bytes passed in.
    const rendered = await openViewer({ downloadUrl: 'http://127.0.0.1:8080/FileUpload/File?fileId=12' }, 1);
    fireEvent.press(screen.getByTestId('pdf_viewer.download'));
    expect(await screen.findByText('PDF saved successfully')).toBeOnTheScreen();
    expect(rendered.fileSaver.requests[0].bytes).toEqual(PDF);
  });

  test('sharing hands the working copy to the sheet; a device that cannot share says so', async () => {
    // Without a downloadUrl there is no fresh copy to fetch, so the file shared is the very one
    // the renderer opened.
    const rendered = await openViewer();
    fireEvent.press(screen.getByTestId('pdf_viewer.share'));
    await waitFor(() => expect(rendered.fileSharer.requests).toHaveLength(1));
    expect(rendered.fileSharer.requests[0]).toMatchObject({
      file: rendered.temporaryFiles.written[0],
      mimeType: 'application/pdf',
      subject: 'Sharing 1717171717171_Cerere_12.pdf',
    });
    rendered.fileSharer.failWith = new SharingUnavailableError();
    fireEvent.press(screen.getByTestId('pdf_viewer.bottom_share'));
    expect(await screen.findByText('Sharing is not available on this device. Use Download instead.')).toBeOnTheScreen();
  });

  test('a document the renderer cannot open: "Failed to load PDF", and saving still works from the bytes', async () => {
    const rendered = await renderViewer('PdfViewerPage', args);
    await waitFor(() => expect(rendered.pdfView.shown).toBe(true));
    // The error comes without a prior onLoadComplete, so the total stays 0, and that is what keeps
    // the bottom bar away.
    act(() => rendered.pdfView.props.onError(new Error('Invalid PDF structure')));
    expect(await screen.findByTestId('pdf_viewer.failed')).toHaveTextContent('Failed to load PDF');
    expect(screen.getByText('Error loading PDF: Error: Invalid PDF structure')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf_viewer.bottom_bar')).toBeNull();
    // The title bar's download does not depend on a successful load.
    fireEvent.press(screen.getByTestId('pdf_viewer.download'));
    await waitFor(() => expect(rendered.fileSaver.requests).toHaveLength(1));
  });

  test('closing deletes its temporary copies and ends the opener\'s wait', async () => {
    const rendered = await openViewer();
    fireEvent.press(screen.getByTestId('pdf_viewer.share'));
    await waitFor(() => expect(rendered.fileSharer.requests).toHaveLength(1));
    // Still one file after sharing, because the share reused the working copy instead of writing
    // another.
    expect(rendered.temporaryFiles.names).toHaveLength(1);
    act(() => pop());
    await rendered.whenClosed;
    // Deletion is not awaited by the controller's dispose(), so the empty list is waited for.
    await waitFor(() => expect(rendered.temporaryFiles.names).toEqual([]));
  });
});
