import { Directory, File, Paths } from 'expo-file-system';

import { isPlainBaseName } from './plain_base_name';
import type { TemporaryFile, TemporaryFiles } from './temporary_files';

/** Inside the cache directory, which Android may empty when storage runs low. */
const FOLDER_NAME = 'temporary';

function folder(): Directory {
  const directory = new Directory(Paths.cache, FOLDER_NAME);
  directory.create({ idempotent: true, intermediates: true });
  return directory;
}

export const temporaryFiles = {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    if (!isPlainBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
    const file = new File(folder(), name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name, size: bytes.length, mimeType };
  },

  async read(file: TemporaryFile): Promise<Uint8Array> {
    return new File(file.uri).bytes();
  },

  async exists(file: TemporaryFile): Promise<boolean> {
    return new File(file.uri).exists;
  },

  async delete(file: TemporaryFile): Promise<void> {
    try {
      const target = new File(file.uri);
      if (target.exists) target.delete();
    } catch {
      // The cache directory is the platform's to empty; a copy left behind goes with it.
    }
  },
} satisfies TemporaryFiles;
