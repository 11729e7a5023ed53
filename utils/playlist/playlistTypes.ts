// Records of a stored playlist: its channels file and its metadata file.

import type { M3UTvg } from './m3uParser';

/** A channel keeps the parser's whole tvg record. */
export type PlaylistChannelTvg = M3UTvg;

/** One channel of a stored playlist; members in this order in the channels file. */
export interface PlaylistChannel {
  id: string;
  title: string;
  url?: string;
  group?: string;
  logo?: string;
  tvg?: PlaylistChannelTvg;
  language?: string;
  country?: string;
  /** The user agent the stream asks for ("#EXTVLCOPT:http-user-agent=" or a "|User-Agent=" parameter). */
  userAgent?: string;
  /** The referrer the stream asks for ("#EXTVLCOPT:http-referrer=" or a "|Referer=" parameter). */
  referrer?: string;
}

export interface PlaylistMetadata {
  name?: string;
  description?: string;
  author?: string;
}

/** What every parse gives: the channels and the (always empty) metadata. */
export interface ParsedPlaylist {
  channels: PlaylistChannel[];
  metadata: PlaylistMetadata;
  /** The guide addresses the list's header names, when it names any. */
  guideUrls?: string[];
}

export type PlaylistFileType = 'm3u8' | 'txt' | 'unknown';

export interface PickedPlaylistFile {
  /** The picked file's copy in the cache directory. */
  uri: string;
  /** The name the picker reports, extension included. */
  name: string;
  type: PlaylistFileType;
}

/** The text formats a playlist can be read from or exported to. */
export type PlaylistTextKind = 'm3u8' | 'txt';
