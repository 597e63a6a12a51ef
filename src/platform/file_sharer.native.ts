import * as Sharing from 'expo-sharing';

import type { FileSharer, ShareRequest } from './file_sharer';
import { SharingUnavailableError } from './sharing_unavailable_error';

export const fileSharer = {
  // The chooser's title carries the subject; Android's share intent has no separate text here.
  async share({ file, mimeType, subject }: ShareRequest): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new SharingUnavailableError();
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: subject });
  },
} satisfies FileSharer;
