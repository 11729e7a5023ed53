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
}

export interface ProvidersState {
  providers: Provider[];
}

export interface OnlineState {
  sources: OnlineSource[];
  selectedSource: OnlineSource | null;
}

export interface OfflineState {
  files: OfflineFile[];
}

export interface PlaylistState {
  playlists: Playlist[];
  selectedPlaylist: string | null;
}

/** Moves one element: take it out at `from`, insert it at `to` in what remains. */
export interface MovePayload {
  from: number;
  to: number;
}
