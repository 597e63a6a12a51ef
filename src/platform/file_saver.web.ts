import type { FileSaver, SaveRequest, SavedFile } from './file_saver';

/** Long enough for the browser to have taken the bytes; the address is released afterwards. */
const RELEASE_AFTER_MS = 60_000;

// A browser download: the browser saves it to its downloads folder or asks where, as the user
// has set it up, and tells the page nothing more.
export const fileSaver = {
  async save({ bytes, fileName, mimeType }: SaveRequest): Promise<SavedFile | null> {
    const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(uri), RELEASE_AFTER_MS);
    }
    return { name: fileName };
  },
} satisfies FileSaver;
