/*
 * Picks one file through Expo and returns its cached copy, or null when the user cancels or no
 * asset comes back.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';

export const documentPicker: DocumentPicker = {
  async pickDocument(types, options) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type: types, copyToCacheDirectory: true, multiple: false });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    // Without a size the progress listener is never called, so callers must not wait for it.
    const asset = result.assets[0];
    // The picker has made the copy by the time it answers.
    if (asset.size != null) options?.onCopyProgress?.(asset.size, asset.size);
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
  },
};
