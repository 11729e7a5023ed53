// Reading a playlist (download or device file, decode, parse) and writing
// its files, as one job that can run where it suits the platform: here on the
// interface thread in slices, or in a web worker (playlistJobHost.web.ts).
// The job stops between reading and writing so that the caller, which names
// the playlist, decides whether and where the channels are stored.
import type { ChannelIndex } from './channelSearch';
import type { ProgressListener } from './parseInBackground';
import { fetchRemotePlaylist } from './playlistDownload';
import {
  loadPlaylistChannels,
  parsePlaylistFile,
  savePlaylistChannels,
  savePlaylistMetadata,
  type ChannelPartSink,
  type ParsedPlaylist,
  type PlaylistChannel,
} from './playlistFiles';
import { replacePlaylistData } from './playlistReplace';

export type PlaylistJobSource = { kind: 'url'; url: string } | { kind: 'file'; uri: string; fileType: string };

/** "new": the first files of a new playlist; "replace": a refresh, swapped in whole or not at all. */
export type PlaylistStoreMode = 'new' | 'replace';

export interface ReadPlaylistJob {
  /** Channels found. */
  readonly count: number;
  /** Guide addresses named by the list's header (often none). */
  readonly guideUrls: string[];
  /** Writes the channels and metadata files of playlist `id`. */
  store(id: string, mode: PlaylistStoreMode): Promise<void>;
  /** Lets go of the channels (and of a worker) without storing them. */
  discard(): void;
}

/** Reads a playlist; `signal` stops the reading (a download, a worker) when the job is cancelled. */
export type ReadPlaylist = (source: PlaylistJobSource, onProgress?: ProgressListener, signal?: AbortSignal) => Promise<ReadPlaylistJob>;

export const JOB_STOPPED = 'The playlist job was stopped';

export function readSource(source: PlaylistJobSource, onProgress?: ProgressListener, signal?: AbortSignal): Promise<ParsedPlaylist> {
  return source.kind === 'url'
    ? fetchRemotePlaylist(source.url, onProgress, { signal })
    : parsePlaylistFile(source.uri, source.fileType, onProgress);
}

export const CUT_DOWNLOAD =
  'The download looks cut short: its last channel has no address, and the stored list ends with one. The stored list is kept.';

/**
 * A browser's fetch does not report a gzip body cut short: what arrives then
 * ends inside an item. A new list whose last channel lost its address, where
 * the stored one has an address on its last channel, is such a cut.
 */
async function looksCut(id: string, channels: readonly PlaylistChannel[]): Promise<boolean> {
  if (channels.length === 0 || channels[channels.length - 1].url !== undefined) return false;
  const stored = await loadPlaylistChannels(id);
  return stored.length > 0 && stored[stored.length - 1].url !== undefined;
}

export async function storeParsed(id: string, mode: PlaylistStoreMode, parsed: ParsedPlaylist): Promise<void> {
  if (mode === 'replace') {
    if (await looksCut(id, parsed.channels)) throw new Error(CUT_DOWNLOAD);
    await replacePlaylistData(id, parsed.channels, parsed.metadata);
    return;
  }
  await savePlaylistChannels(id, parsed.channels);
  await savePlaylistMetadata(id, parsed.metadata);
}

/** The job on this thread: the parse and the channels file are made in slices between turns of the event loop. */
export const readPlaylistHere: ReadPlaylist = async (source, onProgress, signal) => {
  let parsed: ParsedPlaylist | null = await readSource(source, onProgress, signal);
  if (signal?.aborted) throw new Error(JOB_STOPPED);
  const count = parsed.channels.length;
  return {
    count,
    guideUrls: parsed.guideUrls ?? [],
    async store(id, mode) {
      if (parsed === null) throw new Error('The playlist was already stored or let go');
      const p = parsed;
      parsed = null;
      await storeParsed(id, mode, p);
    },
    discard() {
      parsed = null;
    },
  };
};

/** A stored playlist's channels, and their search index when it was built on the way. */
export interface OpenedChannels {
  channels: PlaylistChannel[];
  index: ChannelIndex | null;
}

/** Opens a stored list; with `sink`, its channels are also handed on in runs as they are read. */
export type OpenChannels = (id: string, sink?: ChannelPartSink) => Promise<OpenedChannels>;

/** Opening on this thread: read and checked in slices; the screen builds the index after. */
export const openChannelsHere: OpenChannels = async (id, sink) => ({ channels: await loadPlaylistChannels(id, sink), index: null });
