import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded YouTube player showing one video; it starts playing once ready. */
export interface YouTubeEmbedProps {
  videoId: string;
  width: number;
  height: number;
  /** The player has loaded and can play. */
  onReady: () => void;
  /** The player reports a failure, as a short code such as "video_not_found". */
  onError: (error: string) => void;
  /** Starts with the sound off. */
  muted?: boolean;
  /**
   * Keeps playing while the app is in the background; otherwise a playing
   * video pauses when the app leaves the foreground (on the web: the page is
   * hidden) and plays on when it comes back. Default false.
   */
  backgroundPlayback?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Ids the players accept: the Android player page pastes the id into its script unquoted. */
export function isSafeVideoId(videoId: unknown): videoId is string {
  return typeof videoId === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(videoId);
}

/** Player error codes of YouTube's embed API, named as the Android library names them. */
export const YOUTUBE_ERROR_NAMES: Record<number, string> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

export function youtubeErrorName(code: unknown): string {
  if (typeof code === 'number' && Object.prototype.hasOwnProperty.call(YOUTUBE_ERROR_NAMES, code)) {
    return YOUTUBE_ERROR_NAMES[code];
  }
  return `error ${String(code)}`;
}
