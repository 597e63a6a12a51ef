import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { FileOpener } from './file_opener';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the one file it is given. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;
/**
 * What callers pass for a file of unknown type. Hardly any viewer takes an intent of this type,
 * so none is sent: Android then asks the file's provider, which tells the type by the name.
 */
const UNKNOWN_TYPE = 'application/octet-stream';

export const fileOpener = {
  async open(uri: string, mimeType: string): Promise<boolean> {
    try {
      // Other applications cannot read our "file://" paths; the file provider lends them one file.
      const data = uri.startsWith('file://') ? new File(uri).contentUri : uri;
      const type = mimeType === UNKNOWN_TYPE ? {} : { type: mimeType };
      await startActivityAsync(ACTION_VIEW, { data, ...type, flags: FLAG_GRANT_READ_URI_PERMISSION });
      return true;
    } catch {
      // No application handles the type, or the file is gone.
      return false;
    }
  },
} satisfies FileOpener;
