import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';
import { files, writeBlobTo } from './files.web';

// The browser gives the picked File itself; its bytes are copied into the
// app's cache directory so that the rest of the app sees an ordinary file URI.
export const documentPicker: DocumentPicker = {
  async pickDocument(types) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: types, multiple: false });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const blob: Blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const dir = `${files.cacheDirectory}picked/${Date.now()}/`;
    await files.makeDirectory(dir, { intermediates: true });
    const uri = `${dir}${encodeURIComponent(asset.name)}`;
    await writeBlobTo(uri, blob);
    return { uri, name: asset.name, mimeType: asset.mimeType ?? blob.type, size: blob.size };
  },
};
