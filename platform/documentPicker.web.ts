import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';
import { files, writeBlobTo } from './files.web';

// The browser gives the picked File itself; its bytes are copied into the
// app's cache directory so that the rest of the app sees an ordinary file URI.
// Browsers know playlists and several video containers by extension more often
// than by MIME type, so the file dialog is told both.
const EXTENSIONS: Record<string, string[]> = {
  'application/x-mpegurl': ['.m3u', '.m3u8'],
  'application/vnd.apple.mpegurl': ['.m3u8'],
  'text/m3u8': ['.m3u8'],
  'text/plain': ['.txt'],
  'video/mp4': ['.mp4'],
  'video/x-matroska': ['.mkv'],
  'video/x-msvideo': ['.avi'],
  'video/quicktime': ['.mov'],
  'video/x-ms-wmv': ['.wmv'],
  'video/x-flv': ['.flv'],
  'video/webm': ['.webm'],
  'video/x-m4v': ['.m4v'],
};

export const documentPicker: DocumentPicker = {
  async pickDocument(types, options) {
    const accept = [...new Set([...types, ...types.flatMap((t) => EXTENSIONS[t] ?? [])])];
    // Without base64: false the picker reads the whole file into a data URL first.
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: accept, multiple: false, base64: false });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    const asset = result.assets[0];
    let blob: Blob;
    if (asset.file) {
      blob = asset.file;
      // The picker made an object URL that nothing else uses.
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    } else {
      blob = await (await fetch(asset.uri)).blob();
    }
    const dir = `${files.cacheDirectory}picked/${Date.now()}/`;
    await files.makeDirectory(dir, { intermediates: true });
    const uri = `${dir}${encodeURIComponent(asset.name)}`;
    try {
      await writeBlobTo(uri, blob, options?.onCopyProgress);
    } catch (e) {
      // A copy cut short (storage full, a name the storage refuses) leaves nothing behind.
      await files.deleteAsync(dir, { idempotent: true }).catch(() => {});
      throw e;
    }
    return { uri, name: asset.name, mimeType: asset.mimeType ?? blob.type, size: blob.size };
  },
};
