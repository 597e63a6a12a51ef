import { UnreadableLocalFileError, type LocalFile } from './local_file';
import type { UploadForms } from './upload_forms';

export const uploadForms = {
  fileForm(partName: string, fileName: string, contentType: string, file: LocalFile): FormData {
    if (file.blob === undefined) throw new UnreadableLocalFileError(file.name);
    const form = new FormData();
    // A new Blob of the same bytes carries the part's Content-Type, whatever the file's own is.
    form.append(partName, new Blob([file.blob], { type: contentType }), fileName);
    return form;
  },
} satisfies UploadForms;
