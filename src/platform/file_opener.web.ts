import type { FileOpener } from './file_opener';

// A new tab, where the browser shows the file or offers to download it.
export const fileOpener = {
  async open(uri: string, _mimeType: string): Promise<boolean> {
    try {
      window.open(uri, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileOpener;
