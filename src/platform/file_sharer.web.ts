import type { FileSharer, ShareRequest } from './file_sharer';
import { SharingUnavailableError } from './sharing_unavailable_error';

type SharingNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

// The Web Share API, where the browser has it for files (Android browsers, Windows, macOS);
// elsewhere the caller says that sharing is not available.
export const fileSharer = {
  async share({ file, mimeType, subject, text }: ShareRequest): Promise<void> {
    const navigator = globalThis.navigator as SharingNavigator | undefined;
    if (typeof navigator?.share !== 'function' || typeof navigator.canShare !== 'function') {
      throw new SharingUnavailableError('This browser cannot share files');
    }
    const blob = await (await fetch(file.uri)).blob();
    const data: ShareData = { files: [new File([blob], file.name, { type: mimeType })], title: subject };
    if (text) data.text = text;
    if (!navigator.canShare(data)) throw new SharingUnavailableError('This browser cannot share this file');
    try {
      await navigator.share(data);
    } catch (error) {
      // The user closed the sheet without choosing a target.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
      throw error;
    }
  },
} satisfies FileSharer;
