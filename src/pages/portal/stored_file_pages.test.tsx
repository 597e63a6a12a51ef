/*
 * Drives the spreadsheet and archive screens through renderViewer and checks the texts they show
 * and the requests that reach the saver and the share sheet. The saver's answer is set on the
 * rendered object before a press, to play a cancelled or failed save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderViewer } from './testing/render_viewer';

// The first bytes of real files: an Office Open XML workbook is a ZIP, a legacy one an OLE2 document.
const XLSX = new Uint8Array(1536).fill(0x20);
XLSX.set([0x50, 0x4b, 0x03, 0x04]);
/**
 * One byte short of 1024, so the size is still shown in bytes.
 */
const ZIP = new Uint8Array(1023).fill(0x20);
ZIP.set([0x50, 0x4b, 0x03, 0x04]);

describe('ExcelFilePage', () => {
  test('shows the name, the kind and the size, and shares an .XLSX as an Office Open XML sheet', async () => {
    // The upper-case extension must be recognised like a lower-case one.
    const rendered = await renderViewer('ExcelFilePage', { title: 'Foaie.XLSX', bytes: XLSX, fileName: 'Foaie.XLSX' });
    expect(await screen.findByTestId('excel_file.name')).toHaveTextContent('Foaie.XLSX');
    expect(screen.getByTestId('excel_file.kind')).toHaveTextContent('Excel File (XLSX)');
    // 1536 bytes divided by 1024 gives 1.5 KB; the same text is repeated in the bottom bar.
    expect(screen.getByTestId('excel_file.size')).toHaveTextContent('Size: 1.5 KB');
    expect(screen.getByTestId('excel_file.bottom_size')).toHaveTextContent('Size: 1.5 KB');
    fireEvent.press(screen.getByTestId('excel_file.bottom_share'));
    await waitFor(() => expect(rendered.fileSharer.requests).toHaveLength(1));
    expect(rendered.fileSharer.requests[0]).toMatchObject({
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      subject: 'Sharing Foaie.XLSX',
      text: '',
    });
    // The shared copy keeps the given name, including its upper-case extension.
    expect(rendered.fileSharer.requests[0].file.name).toBe('Foaie.XLSX');
  });

  test('an .xls is a legacy workbook: saved as one, with the spreadsheet messages', async () => {
    // The bytes are the same as in the test before, so the kind and the MIME type asserted here
    // follow from the file name and not from the content.
    const rendered = await renderViewer('ExcelFilePage', { title: 'Pontaj.xls', bytes: XLSX, fileName: 'Pontaj.xls' });
    expect(await screen.findByTestId('excel_file.kind')).toHaveTextContent('Excel File (XLS)');
    fireEvent.press(screen.getByTestId('excel_file.download_button'));
    expect(await screen.findByText('Excel file saved successfully')).toBeOnTheScreen();
    expect(rendered.fileSaver.requests.map((r) => [r.fileName, r.mimeType])).toEqual([['Pontaj.xls', 'application/vnd.ms-excel']]);
    rendered.fileSaver.answer = new Error('No space left');
    fireEvent.press(screen.getByTestId('excel_file.download'));
    // The message joins the localized text with the error turned into a string, which is where the
    // second "Error:" comes from.
    expect(await screen.findByText('Error saving Excel file: Error: No space left')).toBeOnTheScreen();
  });
});

describe('ZipFilePage', () => {
  test('shows the name and the size in bytes, and says when a save was cancelled', async () => {
    const rendered = await renderViewer('ZipFilePage', { title: 'Documente.zip', bytes: ZIP, fileName: 'Documente.zip' });
    expect(await screen.findByTestId('zip_file.name')).toHaveTextContent('Documente.zip');
    expect(screen.getByTestId('zip_file.size')).toHaveTextContent('Size: 1023 B');
    // The controller receives a cancelled save as null and shows it as a message of its own, not
    // as an error.
    rendered.fileSaver.answer = 'cancelled';
    fireEvent.press(screen.getByTestId('zip_file.download_button'));
    expect(await screen.findByText('Save canceled')).toBeOnTheScreen();
    expect(rendered.fileSaver.requests[0].mimeType).toBe('application/zip');
  });

  test('a second action while one runs is refused', async () => {
    const rendered = await renderViewer('ZipFilePage', { title: 'a.zip', bytes: ZIP, fileName: 'a.zip' });
    await screen.findByTestId('zip_file.share_button');
    fireEvent.press(screen.getByTestId('zip_file.share_button'));
    // Pressed without waiting for the share to end. The share sets isProcessing before its first
    // await, so the download finds the flag set and returns at once.
    fireEvent.press(screen.getByTestId('zip_file.download_button'));
    await waitFor(() => expect(rendered.fileSharer.requests).toHaveLength(1));
    // Checked only after the share has reached the sheet, so the empty list shows a refused save
    // and not a screen that ignored both presses.
    expect(rendered.fileSaver.requests).toEqual([]);
  });
});
