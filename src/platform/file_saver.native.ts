import { Directory } from 'expo-file-system';

import type { FileSaver, SaveRequest, SavedFile } from './file_saver';
import { isPlainBaseName } from './plain_base_name';

/** What expo-file-system's pickers raise when the user backs out of the chooser. */
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}

// The storage access framework: the user picks a folder (on the device or a provider such as
// Drive), the file is created there under the proposed name (Android adds " (1)" when taken).
export const fileSaver = {
  async save({ bytes, fileName, mimeType }: SaveRequest): Promise<SavedFile | null> {
    if (!isPlainBaseName(fileName)) throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
    let directory: Directory;
    try {
      directory = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    const file = directory.createFile(fileName, mimeType);
    file.write(bytes);
    return { uri: file.uri, name: file.name };
  },
} satisfies FileSaver;
