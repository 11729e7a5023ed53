import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { youtubeErrorName, type YouTubeEmbedProps } from './youtube.types';

// YouTube's own embed in a frame of ours, driven through the messages of its
// JavaScript API. Only messages from that frame's window and YouTube's origin
// are read.
export const EMBED_ORIGIN = 'https://www.youtube.com';
const LISTEN_EVERY_MS = 250;
const LISTEN_FOR_MS = 15_000;

export function embedAddress(videoId: string, pageOrigin: string, muted = false): string {
  const params = new URLSearchParams({ enablejsapi: '1', autoplay: '1', playsinline: '1', origin: pageOrigin });
  if (muted) params.set('mute', '1');
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params.toString()}`;
}

interface WidgetMessage {
  event?: unknown;
  info?: unknown;
}

function readMessage(data: unknown): WidgetMessage | null {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return value !== null && typeof value === 'object' ? (value as WidgetMessage) : null;
  } catch {
    return null;
  }
}

/** The embed API's player state of a playing video. */
const PLAYING = 1;

/** Whether a widget message says the video plays, does not, or says nothing of it. */
function playingState(message: WidgetMessage): boolean | undefined {
  if (message.event === 'onStateChange' && typeof message.info === 'number') return message.info === PLAYING;
  const info = message.info as { playerState?: unknown } | null | undefined;
  if (message.event === 'infoDelivery' && typeof info?.playerState === 'number') return info.playerState === PLAYING;
  return undefined;
}

export function YouTubeEmbed({
  videoId,
  width,
  height,
  onReady,
  onError,
  muted = false,
  backgroundPlayback = false,
  style,
  testID,
}: YouTubeEmbedProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onReady, onError });
  useEffect(() => {
    handlers.current = { onReady, onError };
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let answered = false;
    let ready = false;
    let playing = false;
    let pausedByHiding = false;
    let listenTimer: ReturnType<typeof setInterval> | undefined;
    const post = (message: Record<string, unknown>) => {
      try {
        frame.contentWindow?.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), EMBED_ORIGIN);
      } catch {
        // A frame that did not load YouTube's page does not take the message.
      }
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== EMBED_ORIGIN) return;
      const message = readMessage(event.data);
      if (!message) return;
      if (!answered) {
        answered = true;
        clearInterval(listenTimer);
        post({ event: 'command', func: 'addEventListener', args: ['onReady'] });
        post({ event: 'command', func: 'addEventListener', args: ['onError'] });
        post({ event: 'command', func: 'addEventListener', args: ['onStateChange'] });
      }
      const plays = playingState(message);
      if (plays !== undefined) playing = plays;
      if (message.event === 'onReady' && !ready) {
        ready = true;
        handlers.current.onReady();
      } else if (message.event === 'onError') {
        handlers.current.onError(youtubeErrorName(message.info));
      }
    };
    // Like YouTube's own API, say that we listen until the player answers.
    const onLoad = () => {
      clearInterval(listenTimer);
      const started = Date.now();
      post({ event: 'listening' });
      listenTimer = setInterval(() => {
        if (answered || Date.now() - started > LISTEN_FOR_MS) clearInterval(listenTimer);
        else post({ event: 'listening' });
      }, LISTEN_EVERY_MS);
    };
    // A hidden page is the web's background: without background playback a
    // playing video pauses there and plays on when the page is shown again.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        if (!playing) return;
        pausedByHiding = true;
        post({ event: 'command', func: 'pauseVideo', args: [] });
      } else if (pausedByHiding) {
        pausedByHiding = false;
        post({ event: 'command', func: 'playVideo', args: [] });
      }
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    if (!backgroundPlayback) document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearInterval(listenTimer);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    // The embed is made once; the screen gives it a new key to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title="YouTube video player"
        src={embedAddress(videoId, window.location.origin, muted)}
        width={width}
        height={height}
        style={{ border: 0, width, height }}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}
