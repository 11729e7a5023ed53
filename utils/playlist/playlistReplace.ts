// Replacing a playlist's files on refresh so that the old or the new list is always whole.
import { files } from '@/platform/files';
import { TEMP_SUFFIX } from '@/platform/files.types';

import {
  CHANNELS_FILE,
  channelsFileText,
  METADATA_FILE,
  NEXT_SUFFIX,
  orderedMetadata,
  playlistDirectory,
  toJson,
  type PlaylistChannel,
  type PlaylistMetadata,
} from './playlistFiles';

// Replacing a playlist's files must never lose it, and the caller must know
// whether it happened: the new files are written under a ".next" name beside
// the old ones, then each is renamed over its old twin in one step. The
// channels rename is the moment the playlist changes; until then a failure
// leaves the old files, after it the new channels stand (the metadata, a
// separate file, is then either whole version).

/** Deletes ".next" files and temporary files of unfinished writes; failures only logged. */
export async function cleanLeftovers(dir: string): Promise<void> {
  try {
    if (!(await files.getInfo(dir)).exists) return;
    for (const name of await files.readDirectory(dir)) {
      if (name.endsWith(NEXT_SUFFIX) || name.endsWith(TEMP_SUFFIX)) await files.deleteAsync(`${dir}${name}`, { idempotent: true });
    }
  } catch (error) {
    console.warn('Could not clean up playlist files:', error);
  }
}

/**
 * Puts the new channels and metadata in place. Fails, with the old files
 * untouched, when anything before the channels rename fails; resolves once
 * the new channels are in place (a metadata rename failing after that is
 * logged: the old metadata file stays whole).
 */
export async function replacePlaylistData(id: string, channels: PlaylistChannel[], metadata: PlaylistMetadata): Promise<void> {
  const dir = playlistDirectory(id);
  const next = (name: string) => `${dir}${name}${NEXT_SUFFIX}`;
  try {
    await files.makeDirectory(dir, { intermediates: true });
    await files.writeAsString(next(CHANNELS_FILE), await channelsFileText(channels));
    await files.writeAsString(next(METADATA_FILE), toJson(orderedMetadata(metadata)));
    await files.replaceAsync(next(CHANNELS_FILE), `${dir}${CHANNELS_FILE}`);
  } catch (error) {
    await cleanLeftovers(dir);
    throw error;
  }
  try {
    await files.replaceAsync(next(METADATA_FILE), `${dir}${METADATA_FILE}`);
  } catch (error) {
    console.error('Error saving playlist metadata:', error);
  }
  await cleanLeftovers(dir);
}
