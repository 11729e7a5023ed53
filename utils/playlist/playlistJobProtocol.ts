// Messages between the interface thread and a playlist job worker. One
// worker runs one job: "read", then "store" or "discard".
import type { DownloadProgress } from './parseInBackground';
import type { PlaylistJobSource, PlaylistStoreMode, ReadPlaylist, ReadPlaylistJob } from './playlistJob';

export type JobRequest =
  | { type: 'read'; source: PlaylistJobSource }
  | { type: 'store'; id: string; mode: PlaylistStoreMode }
  | { type: 'discard' };

export type JobReply =
  | { type: 'progress'; fraction: number; download?: DownloadProgress }
  | { type: 'read'; count: number }
  | { type: 'stored' }
  | { type: 'failed'; message: string; name?: string };

/** Least time between two progress messages. */
export const PROGRESS_INTERVAL_MS = 100;

export interface JobPort {
  postMessage(message: JobReply): void;
  onmessage: ((event: { data: JobRequest }) => void) | null;
}

function failure(error: unknown): JobReply {
  if (error instanceof Error) return { type: 'failed', message: error.message, name: error.name };
  return { type: 'failed', message: typeof error === 'string' ? error : '' };
}

/** Answers the requests of one job on `port` with `readPlaylist`'s job; progress is passed on as it comes. */
export function serveJob(port: JobPort, readPlaylist: ReadPlaylist): void {
  let job: ReadPlaylistJob | null = null;
  port.onmessage = ({ data }) => {
    if (data.type === 'read') {
      // A download reports every piece of the body; the page needs a few
      // updates a second, and each one costs it a render.
      let lastPost = -Infinity;
      readPlaylist(data.source, (fraction, download) => {
        const now = Date.now();
        if (now - lastPost < PROGRESS_INTERVAL_MS && fraction < 1) return;
        lastPost = now;
        port.postMessage(download ? { type: 'progress', fraction, download } : { type: 'progress', fraction });
      }).then(
        (read) => {
          job = read;
          port.postMessage({ type: 'read', count: read.count });
        },
        (error: unknown) => port.postMessage(failure(error)),
      );
    } else if (data.type === 'store') {
      const current = job;
      job = null;
      if (current === null) {
        port.postMessage({ type: 'failed', message: 'Nothing was read to store' });
        return;
      }
      current.store(data.id, data.mode).then(
        () => port.postMessage({ type: 'stored' }),
        (error: unknown) => port.postMessage(failure(error)),
      );
    } else {
      job?.discard();
      job = null;
    }
  };
}

/** An Error rebuilt from a worker's failure, with the same message (shown in the alert) and name. */
export function errorOf(reply: { message: string; name?: string }): Error {
  const error = new Error(reply.message);
  if (reply.name) error.name = reply.name;
  return error;
}
