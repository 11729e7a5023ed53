/*
 * Implements the file service on Expo's legacy file system API. Text writes and copies go through
 * viaTemp: they fill a temporary file beside the target, then rename it into place, so the target
 * never holds partial content. Deleting, moving and listing act on the given URI directly.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { TEMP_SUFFIX, type FilesService } from './files.types';

let tempCount = 0;
/** A fresh name beside `uri`, so two writes of one file never share a temporary file. */
function tempBeside(uri: string): string {
  tempCount += 1;
  // The counter separates two names made in the same millisecond: with counts 1 and 2 they end in
  // 1.tmp and 2.tmp.
  return `${uri}.${Date.now().toString(36)}${tempCount}${TEMP_SUFFIX}`;
}

// Android's rename (File.renameTo) replaces an existing file in one step.
const rename = (from: string, to: string) => FileSystem.moveAsync({ from, to });

async function viaTemp(uri: string, fill: (temp: string) => Promise<void>): Promise<void> {
  const temp = tempBeside(uri);
  try {
    await fill(temp);
    // Reached only once fill has resolved; renaming earlier could expose a half-written file.
    await rename(temp, uri);
  } catch (error) {
    // A failed cleanup is swallowed so the caller gets the original error.
    await FileSystem.deleteAsync(temp, { idempotent: true }).catch(() => {});
    throw error;
  }
}

export const files: FilesService = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,
  readAsString: (uri) => FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 }),
  writeAsString: (uri, text) =>
    viaTemp(uri, (temp) => FileSystem.writeAsStringAsync(temp, text, { encoding: FileSystem.EncodingType.UTF8 })),
  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false };
    return { exists: true, isDirectory: info.isDirectory, size: info.isDirectory ? undefined : info.size };
  },
  makeDirectory: (uri, options) => FileSystem.makeDirectoryAsync(uri, { intermediates: options?.intermediates === true }),
  deleteAsync: (uri, options) => FileSystem.deleteAsync(uri, { idempotent: options?.idempotent === true }),
  copyAsync: (from, to) => viaTemp(to, (temp) => FileSystem.copyAsync({ from, to: temp })),
  moveAsync: (from, to) => FileSystem.moveAsync({ from, to }),
  replaceAsync: rename,
  readDirectory: (uri) => FileSystem.readDirectoryAsync(uri),
};
