import { UnreadableLocalFileError, type LocalFile } from './local_file';
import type { UploadForms } from './upload_forms';

// React Native's FormData streams a part from a file URI: {uri, name, type} names the file,
// the part's file name and its Content-Type.
export const uploadForms = {
  fileForm(partName: string, fileName: string, contentType: string, file: LocalFile): FormData {
    if (file.uri === undefined) throw new UnreadableLocalFileError(file.name);
    const form = new FormData();
    form.append(partName, { uri: file.uri, name: fileName, type: contentType } as unknown as Blob);
    return form;
  },
} satisfies UploadForms;
