/*
 * Checks the Android adapters for temporary files, saving, sharing and opening against in-memory
 * fakes of the Expo modules. Jest lifts the `jest.mock` calls above the imports, so the adapters
 * receive the fakes when they load. The fake files share one map keyed by address, so a file
 * written through one object can be read, found or deleted through another. The pickers, the share
 * sheet and the intent launcher are bare mocks, and each test sets their answers before it calls
 * an adapter.
 */
import { Directory } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { fileOpener } from './file_opener.native';
import { fileSaver } from './file_saver.native';
import { fileSharer } from './file_sharer.native';
import { SharingUnavailableError } from './sharing_unavailable_error';
import { temporaryFiles } from './temporary_files.native';

// A small stand-in for expo-file-system's File and Directory: paths joined under a fake cache.
jest.mock('expo-file-system', () => {
  // Lives inside the factory because Jest does not let a mock factory use ordinary variables from
  // outside it. It is not emptied between tests.
  const contents = new Map<string, Uint8Array>();
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return contents.has(this.uri);
    }
    get contentUri() {
      // Only addresses under the cache folder change; any other address comes back as it is.
      return this.uri.replace('file:///data/cache', 'content://app.provider/cached_expo_files');
    }
    create() {
      contents.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so a caller changing its array later does not change the file.
      contents.set(this.uri, bytes.slice());
    }
    async bytes() {
      // A missing file reads as empty here and does not fail, so a test that cares whether a file
      // is there has to ask `exists`.
      return contents.get(this.uri) ?? new Uint8Array();
    }
    delete() {
      contents.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * Folders exist only as the beginning of a file's address, so there is nothing to create.
     */
    create() {}
    createFile(name: string) {
      const file = new File(this, name);
      file.create();
      return file;
    }
    static pickDirectoryAsync = jest.fn();
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const pickDirectory = jest.mocked(Directory.pickDirectoryAsync);
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

// Clears the recorded calls but keeps answers set with `mockResolvedValue`, so a test cannot count
// on a mock being back to its default. The test that expects the chooser not to open relies on the
// calls being cleared.
afterEach(() => jest.clearAllMocks());

describe('Android temporary files', () => {
  test('a copy lives in the cache folder until it is deleted, and deleting twice is harmless', async () => {
    const file = await temporaryFiles.write('1700000000000_Cerere.pdf', bytes, 'application/pdf');
    expect(file).toEqual({
      uri: 'file:///data/cache/temporary/1700000000000_Cerere.pdf',
      name: '1700000000000_Cerere.pdf',
      size: 5,
      mimeType: 'application/pdf',
    });
    await expect(temporaryFiles.read(file)).resolves.toEqual(bytes);
    await temporaryFiles.delete(file);
    await expect(temporaryFiles.exists(file)).resolves.toBe(false);
    // The file is already gone here: a second delete must resolve and not reject.
    await expect(temporaryFiles.delete(file)).resolves.toBeUndefined();
  });

  // Covers both kinds of slash, a control character and two dots in a row, which are refused even
  // inside a name without any separator, as in "report..pdf".
  test.each(['../../etc/passwd', 'a/b.pdf', 'a\\b.pdf', '..', '', 'x\u0000.pdf', 'report..pdf'])(
    'a name that is not a plain base name (%j) is refused before anything is written',
    async (name) => {
      await expect(temporaryFiles.write(name, bytes, 'application/pdf')).rejects.toThrow('Not a plain file name');
    },
  );
});

describe('Android save dialog', () => {
  test('the file is created in the folder the user picks, under the proposed name', async () => {
    pickDirectory.mockResolvedValue(new Directory('content://com.android.externalstorage.documents/tree/primary%3ADownload'));
    await expect(fileSaver.save({ bytes, fileName: 'Cerere.pdf', mimeType: 'application/pdf' })).resolves.toEqual({
      uri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload/Cerere.pdf',
      name: 'Cerere.pdf',
    });
  });

  test('backing out of the chooser is a cancellation; any other failure is passed on', async () => {
    // Each rejection is used up by one call, so the two saves see different failures. A
    // cancellation resolves to null, so callers can tell it from an error without catching
    // anything.
    pickDirectory.mockRejectedValueOnce(Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }));
    await expect(fileSaver.save({ bytes, fileName: 'a.pdf', mimeType: 'application/pdf' })).resolves.toBeNull();
    pickDirectory.mockRejectedValueOnce(Object.assign(new Error('No activity'), { code: 'ERR_ACTIVITY_NOT_FOUND' }));
    await expect(fileSaver.save({ bytes, fileName: 'a.pdf', mimeType: 'application/pdf' })).rejects.toThrow('No activity');
  });

  test('a proposed name with a separator is refused before the chooser opens', async () => {
    await expect(fileSaver.save({ bytes, fileName: '../a.pdf', mimeType: 'application/pdf' })).rejects.toThrow('Not a plain file name');
    // The rejection alone would not show when the name was checked; this shows that the user is
    // not asked for a folder first.
    expect(pickDirectory).not.toHaveBeenCalled();
  });
});

describe('Android share sheet and file opener', () => {
  const file = { uri: 'file:///data/cache/temporary/a.xlsx', name: 'a.xlsx', size: 5, mimeType: 'application/vnd.ms-excel' };

  test('the sheet gets the file, its type and the subject as title; without a share target it is unavailable', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await fileSharer.share({ file, mimeType: 'application/vnd.ms-excel', subject: 'Sharing a.xlsx' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'application/vnd.ms-excel', dialogTitle: 'Sharing a.xlsx' });
    // Replaces the earlier answer, so the same adapter now finds no share target and must reject
    // with the error type callers can recognise.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(fileSharer.share({ file, mimeType: 'application/vnd.ms-excel', subject: 's' })).rejects.toBeInstanceOf(
      SharingUnavailableError,
    );
  });

  test('an own file is lent through the file provider; a saved copy is opened as it is; no viewer is false', async () => {
    // The result code is 0 and `open` still gives true: what counts is that the activity could be
    // started.
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    await expect(fileOpener.open(file.uri, 'application/pdf')).resolves.toBe(true);
    await expect(fileOpener.open('content://downloads/7', 'application/pdf')).resolves.toBe(true);
    // Compares only the address passed on: the cache file arrives as a content address, the one
    // that already was a content address arrives unchanged.
    expect(jest.mocked(startActivityAsync).mock.calls.map((call) => call[1]?.data)).toEqual([
      'content://app.provider/cached_expo_files/temporary/a.xlsx',
      'content://downloads/7',
    ]);
    expect(jest.mocked(startActivityAsync).mock.calls[0]).toEqual([
      'android.intent.action.VIEW',
      { data: 'content://app.provider/cached_expo_files/temporary/a.xlsx', type: 'application/pdf', flags: 1 },
    ]);
    // A launch that fails becomes false and not a rejection, so the caller needs no catch to
    // handle a missing viewer.
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(fileOpener.open(file.uri, 'application/pdf')).resolves.toBe(false);
  });

  test('a file of unknown type is sent without one, so that Android asks its provider and a viewer for it can take it', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 } as never);
    const saved = 'content://com.android.externalstorage.documents/document/primary%3ADownload%2FRaport.docx';
    // The generic binary type counts as unknown, so the expected intent carries the address and
    // flags but no `type`.
    await expect(fileOpener.open(saved, 'application/octet-stream')).resolves.toBe(true);
    expect(jest.mocked(startActivityAsync)).toHaveBeenCalledWith('android.intent.action.VIEW', { data: saved, flags: 1 });
  });
});
