/*
 * Lets the user pick one file of any type and returns it as a blob, or undefined on cancelling or
 * without a File.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './document_picker';

export const documentPicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset?.file === undefined) return undefined;
    return { name: asset.file.name, blob: asset.file, size: asset.file.size };
  },
} satisfies DocumentPicker;
