// In the browser a playlist job (an import, a refresh, an opening) runs in a
// worker of its own; a browser that
// cannot start one runs it on the page, in slices, as the device does.
import { openChannelsHere, readPlaylistHere, type OpenChannels, type ReadPlaylist } from './playlistJob';
import { openInWorker, readInWorker, type WorkerLike } from './playlistJobClient';

function startWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./playlist.worker', import.meta.url)) as unknown as WorkerLike;
  } catch (error) {
    console.warn('Playlist worker unavailable, reading on the page:', error);
    return null;
  }
}

export const readPlaylist: ReadPlaylist = (source, onProgress) => readInWorker(startWorker, readPlaylistHere, source, onProgress);

export const openChannels: OpenChannels = (id) => openInWorker(startWorker, openChannelsHere, id);
