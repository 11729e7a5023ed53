// hls.js types declare isSupported only as a static member of the default export.
/* eslint-disable import/no-named-as-default-member */
import HlsJs, { Events, type ErrorData } from 'hls.js';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { colors } from '@/config/theme';
import { browserHeaders, browserMediaKind, sendsSourceHeaders } from './browserHeaders.web';
import { refusedCrossOrigin } from './crossOrigin.web';
import { Emitter } from './eventEmitter';
import { objectUrlFor } from './files.web';
import { standardLevelCap } from './streamLevels.web';
import { hlsFailureCause, mediaErrorCause, statusCause } from './videoFailure.web';
import type {
  MediaItem,
  MediaPlayer,
  PlaybackFailureCause,
  PlayerError,
  PlayerOptions,
  PlayerStatus,
  StatusChange,
  Unsubscribe,
  VideoModule,
} from './video.types';

// A <video> element, with hls.js attached for streams: this Chromium answers
// "maybe" for native HLS but cannot be relied on to play it.

type Loader = 'native' | 'hls';

class WebMediaPlayer implements MediaPlayer {
  status: PlayerStatus = 'idle';
  playing = false;
  muted = false;
  private item: MediaItem;
  private element: HTMLVideoElement | null = null;
  private hls: HlsJs | null = null;
  private objectUrl: string | null = null;
  private wantPlay = false;
  private loadToken = 0;
  private loader: Loader = 'native';
  private triedHlsFallback = false;
  private readonly statusChanges = new Emitter<StatusChange>();
  private readonly playingChanges = new Emitter<boolean>();
  private detachEvents: (() => void) | null = null;
  private readonly options: PlayerOptions;
  // Paused because the page was hidden, so it plays again when shown.
  private pausedByHiding = false;

  constructor(item: MediaItem, options: PlayerOptions = {}) {
    this.item = item;
    this.options = options;
    this.muted = options.muted === true;
  }

  attach(element: HTMLVideoElement): void {
    if (this.element === element) return;
    if (this.element) this.detach();
    this.element = element;
    element.loop = false;
    element.muted = this.muted;
    element.playsInline = true;
    this.listen(element);
    this.load();
  }

  detach(): void {
    this.unload();
    this.detachEvents?.();
    this.detachEvents = null;
    this.element = null;
    this.pausedByHiding = false;
  }

  play(): void {
    this.wantPlay = true;
    this.pausedByHiding = false;
    const el = this.element;
    if (!el) return;
    el.autoplay = true;
    if (el.currentSrc || el.getAttribute('src')) this.startElement(el);
  }

  pause(): void {
    this.wantPlay = false;
    this.pausedByHiding = false;
    if (!this.element) return;
    this.element.autoplay = false;
    this.element.pause();
  }

  seekBy(seconds: number): void {
    const el = this.element;
    if (!el) return;
    const end = Number.isFinite(el.duration) ? el.duration : Number.POSITIVE_INFINITY;
    el.currentTime = Math.min(Math.max(0, el.currentTime + seconds), end);
  }

  replace(item: MediaItem): void {
    this.item = item;
    this.triedHlsFallback = false;
    if (this.element) this.load();
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    if (this.element) this.element.muted = muted;
  }

  onStatusChange(listener: (change: StatusChange) => void): Unsubscribe {
    return this.statusChanges.on(listener);
  }

  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe {
    return this.playingChanges.on(listener);
  }

  release(): void {
    this.wantPlay = false;
    this.element?.pause();
    this.detach();
    this.setPlaying(false);
  }

  /** The element, for the view's full-screen and picture-in-picture requests. */
  get videoElement(): HTMLVideoElement | null {
    return this.element;
  }

  private startElement(el: HTMLVideoElement): void {
    el.play().catch((error: unknown) => {
      // A pause() or a new load interrupting play() is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn('Video play refused:', error);
    });
  }

  private setStatus(status: PlayerStatus, error?: PlayerError): void {
    if (status === this.status && !error) return;
    this.status = status;
    this.statusChanges.emit(error ? { status, error } : { status });
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playing = playing;
    this.playingChanges.emit(playing);
  }

  private listen(el: HTMLVideoElement): void {
    const on: [string, () => void][] = [
      ['loadstart', () => this.setStatus('loading')],
      ['waiting', () => this.setStatus('loading')],
      ['canplay', () => this.setStatus('readyToPlay')],
      ['play', () => this.setPlaying(true)],
      ['pause', () => this.setPlaying(false)],
      ['ended', () => this.setPlaying(false)],
      ['error', () => this.onElementError(el)],
    ];
    for (const [name, fn] of on) el.addEventListener(name, fn);
    const onVisibility = () => this.onVisibilityChange(el);
    const followsPage = this.options.backgroundPlayback !== true;
    if (followsPage) document.addEventListener('visibilitychange', onVisibility);
    this.detachEvents = () => {
      for (const [name, fn] of on) el.removeEventListener(name, fn);
      if (followsPage) document.removeEventListener('visibilitychange', onVisibility);
    };
  }

  // A hidden page is the web's background: without background playback the
  // video pauses, and plays on when the page is shown again. A video the user
  // moved to picture-in-picture is being watched and goes on.
  private onVisibilityChange(el: HTMLVideoElement): void {
    if (document.visibilityState === 'hidden') {
      if (!this.wantPlay || document.pictureInPictureElement === el) return;
      this.pause();
      this.pausedByHiding = true;
    } else if (this.pausedByHiding) {
      this.pausedByHiding = false;
      this.play();
    }
  }

  private onElementError(el: HTMLVideoElement): void {
    const media = el.error;
    // An address of unknown kind that the element cannot read may be a stream.
    if (this.loader === 'native' && !this.triedHlsFallback && browserMediaKind(this.item) === 'unknown' && HlsJs.isSupported()) {
      this.triedHlsFallback = true;
      this.load('hls');
      return;
    }
    const message = media ? media.message || `Media error ${media.code}` : 'Media error';
    const cause = mediaErrorCause(media?.code);
    const token = this.loadToken;
    // "Not supported" is also what the element says for a missing file or a
    // dead host: one request tells those apart.
    if (media?.code === 4 && /^https?:/i.test(this.item.uri)) {
      void probeAddress(this.item.uri).then((probed) => {
        if (token === this.loadToken) this.setStatus('error', { message, cause: probed ?? cause });
      });
      return;
    }
    this.setStatus('error', { message, cause });
  }

  private onHlsError(data: ErrorData): void {
    if (!data.fatal) return;
    const status = data.response?.code ? ` (HTTP ${data.response.code})` : '';
    this.setStatus('error', { message: `${data.type}: ${data.details}${status}`, cause: hlsFailureCause(data) });
  }

  private unload(): void {
    this.loadToken += 1;
    this.hls?.destroy();
    this.hls = null;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
    const el = this.element;
    if (el && (el.getAttribute('src') || el.currentSrc)) {
      el.removeAttribute('src');
      el.load();
    }
  }

  private load(force?: Loader): void {
    const el = this.element;
    if (!el) return;
    this.unload();
    const token = this.loadToken;
    const item = this.item;
    this.setStatus('loading');
    void this.resolve(item.uri).then(
      (address) => {
        if (token !== this.loadToken || this.element !== el) {
          if (address !== item.uri) URL.revokeObjectURL(address);
          return;
        }
        if (address !== item.uri) this.objectUrl = address;
        const kind = browserMediaKind(item);
        this.loader = force ?? (kind === 'hls' && HlsJs.isSupported() ? 'hls' : 'native');
        el.autoplay = this.wantPlay;
        if (this.loader === 'hls') this.loadWithHls(el, address, item);
        else {
          el.src = address;
          if (this.wantPlay) this.startElement(el);
        }
      },
      (error: unknown) => {
        if (token !== this.loadToken) return;
        this.setStatus('error', { message: `File could not be opened: ${String(error)}` });
      },
    );
  }

  private async resolve(uri: string): Promise<string> {
    // Files kept by the app live in the origin's private storage; the element needs a blob: address.
    if (uri.startsWith('opfs:')) return objectUrlFor(uri);
    return uri;
  }

  private loadWithHls(el: HTMLVideoElement, address: string, item: MediaItem): void {
    const { allowed } = browserHeaders(item.headers);
    // Held to standard definition, the stream waits for its levels to be known
    // and capped before it loads its first piece, so even that is not above the cap.
    const capped = this.options.highBitrate === false;
    const hls = new HlsJs({
      autoStartLoad: !capped,
      xhrSetup: (xhr, url) => {
        if (allowed.length === 0 || !sendsSourceHeaders(url, address)) return;
        if (!xhr.readyState) xhr.open('GET', url, true);
        for (const [name, value] of allowed) xhr.setRequestHeader(name, value);
      },
    });
    this.hls = hls;
    hls.on(Events.ERROR, (_event, data) => this.onHlsError(data));
    hls.on(Events.MANIFEST_PARSED, (_event, data) => {
      if (this.hls !== hls) return;
      if (capped) {
        hls.autoLevelCapping = standardLevelCap(data.levels.map((l) => ({ height: l.height, bitrate: l.bitrate })));
        hls.startLoad();
      }
      if (this.wantPlay) this.startElement(el);
    });
    hls.attachMedia(el);
    hls.loadSource(address);
  }
}

/** What a request to the address says about it: gone, refused, no answer; null when it answered fine. */
async function probeAddress(url: string): Promise<PlaybackFailureCause | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 10_000);
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return statusCause(response.status);
  } catch {
    // No readable answer: either none at all, or one the page may not read.
    return (await refusedCrossOrigin(url)) ? null : 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: colors.black, display: 'block' } as const;

export const { createMediaPlayer, useMediaPlayer, VideoView }: VideoModule = {
  createMediaPlayer: (item, options) => new WebMediaPlayer(item, options),

  useMediaPlayer(item, options) {
    const [player] = useState(() => new WebMediaPlayer(item, options));
    useEffect(() => () => player.release(), [player]);
    return player;
  },

  VideoView({ player, style, testID, ref, controls = true }) {
    const web = player as WebMediaPlayer;
    const elementRef = useRef<HTMLVideoElement>(null);

    useEffect(() => {
      const el = elementRef.current;
      if (!el) return;
      web.attach(el);
      return () => web.detach();
    }, [web]);

    useImperativeHandle(
      ref,
      () => ({
        enterFullscreen: async () => {
          const el = elementRef.current;
          if (!el) throw new Error('Video element is gone');
          await el.requestFullscreen();
        },
        startPictureInPicture: async () => {
          const el = elementRef.current;
          if (!el) throw new Error('Video element is gone');
          await el.requestPictureInPicture();
        },
      }),
      [],
    );

    return (
      <View style={style} testID={testID}>
        {/* No crossOrigin: nothing reads the frames or tracks back, hls.js fetches by
            itself, and a CORS request would fail every host that sends no CORS headers. */}
        <video ref={elementRef} style={videoStyle} controls={controls} playsInline data-testid="video-element" />
      </View>
    );
  },
};
