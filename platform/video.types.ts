import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Unsubscribe } from './eventEmitter';

export type { Unsubscribe };

/** How the media should be read; "auto" lets the platform decide from the address. */
export type MediaContentType = 'auto' | 'progressive' | 'hls' | 'dash' | 'smoothStreaming';

/** One thing to play: an address, the request headers for it and a format hint. */
export interface MediaItem {
  uri: string;
  headers?: Record<string, string>;
  contentType?: MediaContentType;
}

/** How a player starts and behaves; fixed when it is made. */
export interface PlayerOptions {
  /** Starts with the sound off (the user may turn it on). Default false. */
  muted?: boolean;
  /**
   * Keeps playing while the app is in the background; otherwise playback
   * pauses when the app leaves the foreground (on the web: the page is
   * hidden) and resumes when it comes back. Default false.
   */
  backgroundPlayback?: boolean;
  /**
   * Lets an adaptive stream use every level it offers; false holds it, from
   * its first level on, to standard definition where the platform can.
   * Default true.
   */
  highBitrate?: boolean;
}

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/**
 * Why an item could not be played, as far as the platform can tell: nothing at
 * the address, an answer that is no stream, no answer at all, a server that
 * refused, a format this player cannot decode.
 */
export type PlaybackFailureCause = 'notFound' | 'notAStream' | 'unreachable' | 'refused' | 'unsupported' | 'unknown';

export interface PlayerError {
  /** The player library's own words, for the log and a small second line. */
  message: string;
  cause?: PlaybackFailureCause;
}

export interface StatusChange {
  status: PlayerStatus;
  error?: PlayerError;
}

/**
 * A player for one media item at a time. Created paused on the item; the
 * caller decides when to play. Never loops, allows external playback, caches
 * nothing.
 */
export interface MediaPlayer {
  readonly status: PlayerStatus;
  readonly playing: boolean;
  readonly muted: boolean;
  play(): void;
  pause(): void;
  /** Moves the position by a signed number of seconds. */
  seekBy(seconds: number): void;
  /** Loads another item (or the same one again) in place of the current one. */
  replace(item: MediaItem): void;
  setMuted(muted: boolean): void;
  onStatusChange(listener: (change: StatusChange) => void): Unsubscribe;
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe;
  /** Stops playback and frees the player; it must not be used afterwards. */
  release(): void;
}

/** The operations of a mounted video view. */
export interface VideoViewHandle {
  enterFullscreen(): Promise<void>;
  startPictureInPicture(): Promise<void>;
}

export interface VideoViewProps {
  player: MediaPlayer;
  ref?: Ref<VideoViewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The platform's own playback controls over the video (default true); off under the app's failure notice. */
  controls?: boolean;
}

export interface VideoModule {
  /** Creates a player for `item` that lives while the calling component does. A hook; options are read once. */
  useMediaPlayer(item: MediaItem, options?: PlayerOptions): MediaPlayer;
  /** Creates a player the caller releases. */
  createMediaPlayer(item: MediaItem, options?: PlayerOptions): MediaPlayer;
  /** Shows the picture of a player made by this module. */
  VideoView(props: VideoViewProps): ReactNode;
}
