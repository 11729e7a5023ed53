// Messages between the interface thread and a playlist job worker. One
// worker runs one job: "read", then "store" or "discard".
import { buildChannelIndex, type ChannelIndex } from './channelSearch';
import type { DownloadProgress } from './parseInBackground';
import type { OpenChannels, PlaylistJobSource, PlaylistStoreMode, ReadPlaylist, ReadPlaylistJob } from './playlistJob';
import { UnsupportedPlaylistFileError, type ChannelPartSink, type PlaylistChannel } from './playlistFiles';

export type JobRequest =
  | { type: 'read'; source: PlaylistJobSource }
  | { type: 'store'; id: string; mode: PlaylistStoreMode }
  | { type: 'discard' }
  | { type: 'open'; id: string }
  /** The page has taken a part of the list and has room for the next. */
  | { type: 'more' };

export type JobReply =
  | { type: 'progress'; fraction: number; download?: DownloadProgress }
  | { type: 'read'; count: number; guideUrls: string[] }
  | { type: 'stored' }
  | { type: 'failed'; message: string; name?: string }
  | { type: 'channels'; part: PlaylistChannel[] }
  | { type: 'restart' }
  | { type: 'opened'; index: ChannelIndex };

/** Least time between two progress messages. */
export const PROGRESS_INTERVAL_MS = 100;

/** Channels per message when a list is sent to the page: each one is unpacked there in a few milliseconds. */
export const CHANNELS_PER_MESSAGE = 5_000;

export interface JobPort {
  postMessage(message: JobReply, transfer?: Transferable[]): void;
  onmessage: ((event: { data: JobRequest }) => void) | null;
}

/**
 * Posts each run of a list as it is read, in messages of at most
 * CHANNELS_PER_MESSAGE, one at a time: the next goes when the page says it
 * has taken the last ("more"). A page that is sent the whole list at once
 * spends every turn unpacking it and draws no frame meanwhile. The reading
 * goes on while a message waits, so the next part is ready when asked for.
 */
function partSender(port: JobPort): ChannelPartSink & { more(): void } {
  let room = 1;
  const waiting: { part: PlaylistChannel[]; sent: () => void }[] = [];
  const send = (part: PlaylistChannel[]) => {
    room--;
    port.postMessage({ type: 'channels', part });
  };
  return {
    part(channels) {
      const pieces: PlaylistChannel[][] = [];
      for (let from = 0; from < channels.length; from += CHANNELS_PER_MESSAGE) {
        pieces.push(channels.length <= CHANNELS_PER_MESSAGE ? channels : channels.slice(from, from + CHANNELS_PER_MESSAGE));
      }
      let last: Promise<void> | undefined;
      for (const piece of pieces) {
        if (room > 0 && waiting.length === 0) send(piece);
        else last = new Promise<void>((sent) => waiting.push({ part: piece, sent }));
      }
      return last;
    },
    more() {
      room++;
      const next = waiting.shift();
      if (next) {
        send(next.part);
        next.sent();
      }
    },
    reset() {
      // Parts still waiting belong to the reading that is dropped.
      for (const w of waiting.splice(0)) w.sent();
      port.postMessage({ type: 'restart' });
    },
  };
}

function failure(error: unknown): JobReply {
  if (error instanceof Error) return { type: 'failed', message: error.message, name: error.name };
  return { type: 'failed', message: typeof error === 'string' ? error : '' };
}

/** Answers the requests of one job on `port` with `readPlaylist`'s job; progress is passed on as it comes. */
export function serveJob(port: JobPort, readPlaylist: ReadPlaylist, openChannels?: OpenChannels): void {
  let job: ReadPlaylistJob | null = null;
  let sender: ReturnType<typeof partSender> | null = null;
  port.onmessage = ({ data }) => {
    if (data.type === 'more') {
      sender?.more();
      return;
    }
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
          port.postMessage({ type: 'read', count: read.count, guideUrls: read.guideUrls });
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
    } else if (data.type === 'open') {
      if (!openChannels) {
        port.postMessage({ type: 'failed', message: 'This worker does not open playlists' });
        return;
      }
      // The channels go out as they are read, so the page can show the
      // first ones while the rest is still being parsed.
      sender = partSender(port);
      openChannels(data.id, sender).then(
        ({ channels, index }) => {
          const built = index ?? buildChannelIndex(channels);
          port.postMessage({ type: 'opened', index: built }, [built.offsets.buffer]);
        },
        (error: unknown) => port.postMessage(failure(error)),
      );
    } else {
      job?.discard();
      job = null;
    }
  };
}

/** An Error rebuilt from a worker's failure, with the same message (shown in the alert), name and, for known kinds, class. */
export function errorOf(reply: { message: string; name?: string }): Error {
  // Kinds the screens tell apart keep their class across the worker boundary.
  const error = reply.name === 'UnsupportedPlaylistFileError' ? new UnsupportedPlaylistFileError('') : new Error();
  error.message = reply.message;
  if (reply.name) error.name = reply.name;
  return error;
}
