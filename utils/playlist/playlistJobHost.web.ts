// In the browser a playlist job (an import, a refresh, an opening) runs in a
// worker of its own; a browser that cannot start one runs it on the page, in
// slices, as the device does. One worker is kept started ahead, so a job
// does not wait for a worker's script to load.
import { openChannelsHere, readPlaylistHere, type OpenChannels, type ReadPlaylist } from './playlistJob';
import { openInWorker, readInWorker, type WorkerLike } from './playlistJobClient';

interface Spare {
  worker: WorkerLike;
  failed: boolean;
}

let spare: Spare | null = null;
const NEXT_WORKER_DELAY_MS = 1_000;

function newWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./playlist.worker', import.meta.url)) as unknown as WorkerLike;
  } catch (error) {
    console.warn('Playlist worker unavailable, reading on the page:', error);
    return null;
  }
}

/** Starts the worker of the next job now, when none is waiting yet. */
export function preparePlaylistWorker(): void {
  if (spare !== null) return;
  const worker = newWorker();
  if (worker === null) return;
  const waiting: Spare = { worker, failed: false };
  // A script that fails to load reports it before any job has its handlers
  // on: remembered, so that job starts a worker of its own.
  (worker as unknown as Worker).addEventListener('error', () => (waiting.failed = true), { once: true });
  spare = waiting;
}

/** A worker for one job (the one started ahead, when it loaded), or null where none can be had. */
export function startPlaylistWorker(): WorkerLike | null {
  return startWorker();
}

function startWorker(): WorkerLike | null {
  const waiting = spare;
  spare = null;
  // The next job's worker loads while this one works.
  setTimeout(preparePlaylistWorker, NEXT_WORKER_DELAY_MS);
  if (waiting !== null && !waiting.failed) return waiting.worker;
  if (waiting !== null) waiting.worker.terminate();
  return newWorker();
}

export const readPlaylist: ReadPlaylist = (source, onProgress, signal) =>
  readInWorker(startWorker, readPlaylistHere, source, onProgress, signal);

export const openChannels: OpenChannels = (id, sink) => openInWorker(startWorker, openChannelsHere, id, sink);
