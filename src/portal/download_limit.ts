/**
 * The largest document a native download reads into memory. The viewers hold a document's
 * bytes whole, and portal exports are far smaller; a bigger reply is refused before its body
 * is read, instead of exhausting the application's memory.
 */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;

export class FileTooLargeError extends Error {
  constructor(readonly limitBytes: number = MAX_DOWNLOAD_BYTES) {
    super(`The file is larger than ${Math.round(limitBytes / (1024 * 1024))} MB`);
    this.name = 'FileTooLargeError';
  }
}
