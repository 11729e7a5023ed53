// Where a playlist job runs. On the device, and in tests, it runs on the
// JavaScript thread in slices (the web build runs it in a worker: the .web
// twin of this file).
import { openChannelsHere, readPlaylistHere, type OpenChannels, type ReadPlaylist } from './playlistJob';

export const readPlaylist: ReadPlaylist = readPlaylistHere;

export const openChannels: OpenChannels = openChannelsHere;

/** No worker here: jobs run on this thread. */
export function startPlaylistWorker(): null {
  return null;
}

/** Nothing to start ahead here. */
export function preparePlaylistWorker(): void {}
