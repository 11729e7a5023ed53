import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';
import { files, writeBlobTo } from './files.web';

// The browser gives the picked File itself; its bytes are copied into the
// app's cache directory so that the rest of the app sees an ordinary file URI.
// Browsers know playlists by extension more often than by MIME type, so the
// file dialog is told both.
const EXTENSIONS: Record<string, string[]> = {
  'application/x-mpegurl': ['.m3u', '.m3u8'],
  'application/vnd.apple.mpegurl': ['.m3u8'],
  'text/m3u8': ['.m3u8'],
  'text/plain': ['.txt'],
};

export const documentPicker: DocumentPicker = {
  async pickDocument(types) {
    const accept = [...new Set([...types, ...types.flatMap((t) => EXTENSIONS[t] ?? [])])];
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: accept, multiple: false });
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
