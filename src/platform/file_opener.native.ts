import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from './file_opener';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the one file it is given. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const fileOpener = {
  async open(uri: string, mimeType: string): Promise<boolean> {
    try {
      // Other applications cannot read our "file://" paths; the file provider lends them one file.
      const data = uri.startsWith('file://') ? new File(uri).contentUri : uri;
      await startActivityAsync(ACTION_VIEW, { data, type: mimeType, flags: FLAG_GRANT_READ_URI_PERMISSION });
      return true;
    } catch {
      // No application handles the type, or the file is gone.
      return false;
    }
  },
} satisfies FileOpener;
