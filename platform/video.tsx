import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  createVideoPlayer,
  useVideoPlayer,
  VideoView as ExpoVideoView,
  type VideoPlayer,
  type VideoSource,
} from 'expo-video';

import type {
  MediaItem,
  MediaPlayer,
  PlayerOptions,
  PlayerStatus,
  StatusChange,
  Unsubscribe,
  VideoModule,
} from './video.types';

function toSource(item: MediaItem): VideoSource {
  return {
    uri: item.uri,
    headers: item.headers,
    contentType: item.contentType ?? 'auto',
    useCaching: false,
  };
}

// expo-video offers no level or bitrate cap on Android (its video track is
// read-only and its track selector is not exposed). The nearest control is the
// forward buffer: ExoPlayer's adaptive selection steps up only with at least
// 10 s buffered, so a buffer held to 8 s keeps a stream at the level it started
// with (the start itself is ExoPlayer's choice from its bandwidth estimate).
const STANDARD_BUFFER = { preferredForwardBufferDuration: 8, minBufferForPlayback: 2 } as const;

function configure(native: VideoPlayer, options: PlayerOptions): void {
  native.loop = false;
  native.allowsExternalPlayback = true;
  native.muted = options.muted === true;
  // Needs the config plugin's supportsBackgroundPlayback (its playback
  // service); without it expo-video pauses the player when the app leaves the
  // foreground and resumes it on return.
  const background = options.backgroundPlayback === true;
  native.staysActiveInBackground = background;
  // Android keeps background media alive only with its notification.
  native.showNowPlayingNotification = background;
  if (options.highBitrate === false) native.bufferOptions = STANDARD_BUFFER;
}

class ExpoMediaPlayer implements MediaPlayer {
  // Players made by the hook are released by expo-video when their component goes.
  constructor(
    readonly native: VideoPlayer,
    private readonly owned: boolean,
  ) {}

  get status(): PlayerStatus {
    return this.native.status;
  }
  get playing(): boolean {
    return this.native.playing;
  }
  get muted(): boolean {
    return this.native.muted;
  }
  play(): void {
    this.native.play();
  }
  pause(): void {
    this.native.pause();
  }
  seekBy(seconds: number): void {
    this.native.seekBy(seconds);
  }
  replace(item: MediaItem): void {
    this.native.replaceAsync(toSource(item)).catch((error: unknown) => console.error('Video replace error:', error));
  }
  setMuted(muted: boolean): void {
    this.native.muted = muted;
  }
  onStatusChange(listener: (change: StatusChange) => void): Unsubscribe {
    const sub = this.native.addListener('statusChange', ({ status, error }) =>
      listener(error ? { status, error: { message: error.message } } : { status }),
    );
    return () => sub.remove();
  }
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe {
    const sub = this.native.addListener('playingChange', ({ isPlaying }) => listener(isPlaying));
    return () => sub.remove();
  }
  release(): void {
    if (this.owned) this.native.release();
    else this.native.pause();
  }
}

export const { createMediaPlayer, useMediaPlayer, VideoView }: VideoModule = {
  createMediaPlayer(item, options = {}) {
    const native = createVideoPlayer(toSource(item));
    configure(native, options);
    return new ExpoMediaPlayer(native, true);
  },

  useMediaPlayer(item, options = {}) {
    // The item and options at creation are kept: later items go through replace().
    const [initial] = useState(() => ({ item, options }));
    const native = useVideoPlayer(toSource(initial.item), (p) => configure(p, initial.options));
    return useMemo(() => new ExpoMediaPlayer(native, false), [native]);
  },

  VideoView({ player, style, testID, ref, controls = true }) {
    const view = useRef<ExpoVideoView>(null);
    useImperativeHandle(
      ref,
      () => ({
        enterFullscreen: async () => {
          if (!view.current) throw new Error('Video view is gone');
          await view.current.enterFullscreen();
        },
        startPictureInPicture: async () => {
          if (!view.current) throw new Error('Video view is gone');
          await view.current.startPictureInPicture();
        },
      }),
      [],
    );
    return (
      <ExpoVideoView
        ref={view}
        player={(player as ExpoMediaPlayer).native}
        style={style}
        testID={testID}
        contentFit="contain"
        nativeControls={controls}
        allowsPictureInPicture
        fullscreenOptions={{ enable: true, orientation: 'landscape' }}
      />
    );
  },
};
