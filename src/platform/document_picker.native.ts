import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './document_picker';

export const documentPicker = {
  async pickOne() {
    // A copy in the app's cache directory: a content:// address may stop being readable later.
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined || !asset.uri) return undefined;
    return { name: asset.name, uri: asset.uri, size: asset.size };
  },
} satisfies DocumentPicker;
