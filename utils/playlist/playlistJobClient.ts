// The interface thread's side of a playlist job worker.
import type { ProgressListener } from './parseInBackground';
import { JOB_STOPPED, type OpenChannels, type OpenedChannels, type PlaylistJobSource, type ReadPlaylist, type ReadPlaylistJob } from './playlistJob';
import type { ChannelPartSink, PlaylistChannel } from './playlistFiles';
import { errorOf, type JobReply, type JobRequest } from './playlistJobProtocol';

export interface WorkerLike {
  postMessage(message: JobRequest): void;
  onmessage: ((event: { data: JobReply }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

/** Runs `f` once the next frame is drawn, or at once where nothing is drawn. */
function afterFrame(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(f, 0));
  else f();
}

/** Detaches the handlers and ends the worker. */
function shutDown(worker: WorkerLike): void {
  worker.onmessage = null;
  worker.onerror = null;
  worker.terminate();
}

/**
 * Runs the job in a worker from `start`; when no worker can be had, or the
 * worker dies before it answers at all (its script did not load), the job
 * runs through `fallback` instead.
 */
export function readInWorker(
  start: () => WorkerLike | null,
  fallback: ReadPlaylist,
  source: PlaylistJobSource,
  onProgress?: ProgressListener,
  signal?: AbortSignal,
): Promise<ReadPlaylistJob> {
  if (signal?.aborted) return Promise.reject(new Error(JOB_STOPPED));
  const worker = start();
  if (worker === null) return fallback(source, onProgress, signal);
  return new Promise<ReadPlaylistJob>((resolve, reject) => {
    let answered = false;
    let read = false;
    // A job cancelled while it reads ends its worker, and with it the download and the parse.
    signal?.addEventListener('abort', () => {
      if (read) return;
      shutDown(worker);
      reject(new Error(JOB_STOPPED));
    });
    let settle: { resolve(): void; reject(e: Error): void } | null = null;
    const finish = () => shutDown(worker);
    worker.onerror = (event) => {
      event.preventDefault?.();
      if (!answered) {
        finish();
        console.warn('Playlist worker failed to start, reading on the page:', event.message ?? '');
        fallback(source, onProgress, signal).then(resolve, reject);
        return;
      }
      finish();
      const error = new Error(event.message || 'The playlist worker stopped');
      if (settle) settle.reject(error);
      else reject(error);
    };
    worker.onmessage = ({ data }) => {
      answered = true;
      if (data.type === 'progress') {
        onProgress?.(data.fraction, data.download);
      } else if (data.type === 'read') {
        read = true;
        let used = false;
        resolve({
          count: data.count,
          guideUrls: data.guideUrls ?? [],
          store(id, mode) {
            if (used) return Promise.reject(new Error('The playlist was already stored or let go'));
            used = true;
            return new Promise<void>((res, rej) => {
              settle = { resolve: res, reject: rej };
              worker.postMessage({ type: 'store', id, mode });
            });
          },
          discard() {
            if (used) return;
            used = true;
            worker.postMessage({ type: 'discard' });
            finish();
          },
        });
      } else if (data.type === 'stored') {
        finish();
        settle?.resolve();
      } else if (data.type === 'failed') {
        finish();
        const error = errorOf(data);
        if (settle) settle.reject(error);
        else reject(error);
      }
    };
    worker.postMessage({ type: 'read', source });
  });
}

/**
 * Opens a stored playlist in a worker from `start`: its channels arrive in
 * runs as the worker reads them (each handed to `sink` too), then their search
 * index. Without a worker, or when it dies first, `fallback` opens it on this
 * thread.
 */
export function openInWorker(
  start: () => WorkerLike | null,
  fallback: OpenChannels,
  id: string,
  sink?: ChannelPartSink,
): Promise<OpenedChannels> {
  const worker = start();
  if (worker === null) return fallback(id, sink);
  return new Promise<OpenedChannels>((resolve, reject) => {
    let channels: PlaylistChannel[] = [];
    const finish = () => shutDown(worker);
    worker.onerror = (event) => {
      event.preventDefault?.();
      finish();
      console.warn('Playlist worker failed, opening on the page:', event.message ?? '');
      if (channels.length > 0) sink?.reset();
      fallback(id, sink).then(resolve, reject);
    };
    worker.onmessage = ({ data }) => {
      if (data.type === 'channels') {
        if (channels.length === 0) channels = data.part.slice();
        else for (let i = 0; i < data.part.length; i++) channels.push(data.part[i]);
        sink?.part(data.part);
        // The next part after the next frame, so the page draws between parts.
        afterFrame(() => worker.postMessage({ type: 'more' }));
      } else if (data.type === 'restart') {
        channels = [];
        sink?.reset();
      } else if (data.type === 'opened') {
        finish();
        resolve({ channels, index: data.index });
      } else if (data.type === 'failed') {
        finish();
        reject(errorOf(data));
      }
    };
    worker.postMessage({ type: 'open', id });
  });
}
