import { useState, type RefObject } from 'react';

import type { MediaItem, MediaPlayer, VideoViewHandle } from '@/platform/video.types';

/** The controls both players share: reload that keeps mute, mute, picture-in-picture. */
export function useSharedControls(player: MediaPlayer, item: MediaItem, viewRef: RefObject<VideoViewHandle | null>) {
  // The player may start muted (the audio setting).
  const [muted, setMuted] = useState(() => player.muted);

  const handleReload = () => {
    player.replace(item);
    player.setMuted(muted);
  };

  const handleToggleMute = () => {
    const next = !muted;
    setMuted(next);
    player.setMuted(next);
  };

  const handlePictureInPicture = () => {
    viewRef.current?.startPictureInPicture().catch((error: unknown) => console.log('Picture in picture error:', error));
  };

  return { muted, handleReload, handleToggleMute, handlePictureInPicture };
}
