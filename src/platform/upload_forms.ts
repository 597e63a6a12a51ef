import type { LocalFile } from './local_file';

/** Builds the multipart form of a file upload from a local file. */
export interface UploadForms {
  /** A form with one file part `partName` holding the file's contents under `fileName`. */
  fileForm(partName: string, fileName: string, contentType: string, file: LocalFile): FormData;
}
