import { files } from '@/platform/files';

import { channelsFileText, NEXT_SUFFIX, playlistDirectory, type PlaylistChannel, type PlaylistMetadata } from './playlistFiles';

// Replacing a playlist's files must never lose it: the new files are written
// under a ".next" name beside the old ones, then each old file is deleted and
// its ".next" twin moved into place. Loading falls back to the ".next" file
// when the main one is gone (a stop between those two steps).

async function swapIn(dir: string, name: string): Promise<void> {
  await files.deleteAsync(`${dir}${name}`, { idempotent: true });
  await files.moveAsync(`${dir}${name}${NEXT_SUFFIX}`, `${dir}${name}`);
}

export async function replacePlaylistData(id: string, channels: PlaylistChannel[], metadata: PlaylistMetadata): Promise<void> {
  const dir = playlistDirectory(id);
  await files.makeDirectory(dir, { intermediates: true });
  await files.writeAsString(`${dir}channels.json${NEXT_SUFFIX}`, await channelsFileText(channels));
  await files.writeAsString(`${dir}metadata.json${NEXT_SUFFIX}`, JSON.stringify(metadata, null, 2));
  await swapIn(dir, 'channels.json');
  await swapIn(dir, 'metadata.json');
}
