// The records the user keeps. Every field is plain data so the whole state
// can be persisted as it is.

export type SourceKind = 'html' | 'hls' | 'mp4' | 'youtube';

export interface Provider {
  domain: string;
  name: string;
  status: string;
  type: string;
}

export interface OnlineSource {
  id: string;
  name: string;
  url: string;
  /** "html", "hls", "mp4" or "youtube"; another value plays nothing. */
  type: string;
  headers: Record<string, string>;
  status: string;
  canOpenInBrowser: boolean;
  contentType?: string;
  deeplinkId?: string;
}

export interface VideoResolution {
  width: number;
  height: number;
}

export interface OfflineFile {
  id: string;
  name: string;
  uri: string;
  path: string;
  size: string;
  format: string;
  createdAt: string;
  resolution?: VideoResolution;
  duration?: string;
}

export interface Playlist {
  id: string;
  name: string;
  /** "local" or "remote". */
  type: string;
  source: string;
  channelCount: number;
  /** "active"; "inactive" and "error" are recognised too. */
  status: string;
  createdAt: string;
  updatedAt: string;
  description?: string;
  /** Addresses of the programme guide (XMLTV), from the list's header or set by the user. */
  guideUrls?: string[];
  /** The user set or cleared the guide addresses: a refresh keeps them. */
  guideUrlsByUser?: boolean;
}

export interface SettingsState {
  darkMode: boolean;
  autoDownload: boolean;
  wifiOnly: boolean;
  backgroundPlay: boolean;
  videoHighBitrate: boolean;
  audioMuted: boolean;
  autoPlay: boolean;
  showSubtitles: boolean;
  language: string;
  notifications: boolean;
  /** Open the player on the last item played at start; absent in records written before it existed. */
  resumeLastChannel: boolean;
}

export interface ProvidersState {
  providers: Provider[];
}

/** Where a played item was chosen: the tab that Back leads to when it is resumed on start. */
export type PlayedFrom = 'online' | 'playlist' | 'home';

export interface LastPlayed {
  source: OnlineSource;
  from: PlayedFrom;
  /** The playlist a channel was played from. */
  playlistId?: string;
}

export interface OnlineState {
  sources: OnlineSource[];
  selectedSource: OnlineSource | null;
  /** The last online item or channel played; absent in records written before it existed. */
  lastPlayed?: LastPlayed | null;
}

export interface OfflineState {
  files: OfflineFile[];
}

export interface PlaylistState {
  playlists: Playlist[];
  selectedPlaylist: string | null;
}

/** A favourite channel of a playlist, kept by its address (and its title where addresses repeat). */
export interface Favourite {
  playlistId: string;
  url: string;
  title: string;
}

export interface FavouritesState {
  items: Favourite[];
}

/** Moves one element: take it out at `from`, insert it at `to` in what remains. */
export interface MovePayload {
  from: number;
  to: number;
}
