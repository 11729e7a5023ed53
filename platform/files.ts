import * as FileSystem from 'expo-file-system/legacy';

import type { FilesService } from './files.types';

export const files: FilesService = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,
  readAsString: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 }),
  writeAsString: (uri, text) => FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 }),
  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false };
    return { exists: true, isDirectory: info.isDirectory, size: info.isDirectory ? undefined : info.size };
  },
  makeDirectory: (uri, options) => FileSystem.makeDirectoryAsync(uri, { intermediates: options?.intermediates === true }),
  deleteAsync: (uri, options) => FileSystem.deleteAsync(uri, { idempotent: options?.idempotent === true }),
  copyAsync: (from, to) => FileSystem.copyAsync({ from, to }),
  moveAsync: (from, to) => FileSystem.moveAsync({ from, to }),
  readDirectory: (uri) => FileSystem.readDirectoryAsync(uri),
};
