import { files } from '@/platform/files';

import type { PlaylistChannel, PlaylistMetadata } from './playlistFiles';

// Replacing a playlist's files must never lose it: the new files are written
// under a ".next" name beside the old ones, then each old file is deleted and
// its ".next" twin moved into place. Reading a playlist falls back to the
// ".next" file when the main one is gone (a stop between those two steps).

export const NEXT_SUFFIX = '.next';

export function playlistDirectoryUri(id: string): string {
  return `${files.documentDirectory}playlists/${id}/`;
}

async function swapIn(dir: string, name: string): Promise<void> {
  await files.deleteAsync(`${dir}${name}`, { idempotent: true });
  await files.moveAsync(`${dir}${name}${NEXT_SUFFIX}`, `${dir}${name}`);
}

export async function replacePlaylistData(id: string, channels: PlaylistChannel[], metadata: PlaylistMetadata): Promise<void> {
  const dir = playlistDirectoryUri(id);
  await files.makeDirectory(dir, { intermediates: true });
  await files.writeAsString(`${dir}channels.json${NEXT_SUFFIX}`, JSON.stringify(channels, null, 2));
  await files.writeAsString(`${dir}metadata.json${NEXT_SUFFIX}`, JSON.stringify(metadata, null, 2));
  await swapIn(dir, 'channels.json');
  await swapIn(dir, 'metadata.json');
}

/** The text of a playlist file, or of its ".next" twin when a swap was cut short. */
export async function readPlaylistFileText(uri: string): Promise<string | null> {
  if ((await files.getInfo(uri)).exists) return files.readAsString(uri);
  const next = `${uri}${NEXT_SUFFIX}`;
  if ((await files.getInfo(next)).exists) return files.readAsString(next);
  return null;
}
