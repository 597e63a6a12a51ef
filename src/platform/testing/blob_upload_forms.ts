import { UnreadableLocalFileError, type LocalFile } from '../local_file';
import type { UploadForms } from '../upload_forms';

/** Forms of in-memory contents, which Node's fetch sends as real multipart bodies. */
export const blobUploadForms: UploadForms = {
  fileForm(partName: string, fileName: string, contentType: string, file: LocalFile): FormData {
    if (file.blob === undefined) throw new UnreadableLocalFileError(file.name);
    const form = new FormData();
    form.append(partName, new Blob([file.blob], { type: contentType }), fileName);
    return form;
  },
};
