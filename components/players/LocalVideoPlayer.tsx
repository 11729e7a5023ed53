import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import { useMediaPlayer } from '@/platform/video';
import type { MediaItem, VideoViewHandle } from '@/platform/video.types';
import { useAppSelector } from '@/store/hooks';
import { localLoading } from '@/utils/player/videoStatus';

import { usePlayerOptions } from './usePlayerOptions';
import { useSharedControls } from './useSharedControls';
import { VideoSurface } from './VideoSurface';
import { ControlGroup, ICONS, type Control } from './PlayerControls';

/** Plays an imported file of the offline library, found by its id. */
export function LocalVideoPlayer({ fileId }: { fileId: string }) {
  const file = useAppSelector((state) => state.offline.files.find((f) => f.id === fileId));
  if (!file) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>File not found</Text>
      </View>
    );
  }
  // A record whose file moved is a new item to play.
  return <LocalPlayback key={`${file.id}|${file.uri}`} uri={file.uri} />;
}

function LocalPlayback({ uri }: { uri: string }) {
  const [item] = useState<MediaItem>(() => ({ uri }));
  const options = usePlayerOptions();
  const player = useMediaPlayer(item, options);
  const viewRef = useRef<VideoViewHandle>(null);
  const { muted, handleReload, handleToggleMute, handlePictureInPicture } = useSharedControls(player, item, viewRef);
  const [loading, setLoading] = useState(true);
  const [playing, setPlaying] = useState(() => player.playing);

  useEffect(() => {
    const offStatus = player.onStatusChange((change) => setLoading(localLoading(change)));
    const offPlaying = player.onPlayingChange(setPlaying);
    player.play();
    return () => {
      offStatus();
      offPlaying();
    };
  }, [player]);

  const handleToggleFullscreen = () => {
    viewRef.current?.enterFullscreen().catch((error: unknown) => console.log('Fullscreen error:', error));
  };

  const controls: Control[] = [
    { label: 'Reload', icon: ICONS.reload, onPress: handleReload },
    {
      label: playing ? 'Pause' : 'Play',
      initialFocus: true,
      icon: playing ? ICONS.pause : ICONS.play,
      onPress: () => (playing ? player.pause() : player.play()),
    },
    { label: muted ? 'Unmute' : 'Mute', icon: muted ? ICONS.muted : ICONS.sound, onPress: handleToggleMute },
    { label: 'Picture in picture', icon: ICONS.pip, onPress: handlePictureInPicture },
    { label: 'Full screen', icon: ICONS.fullscreen, onPress: handleToggleFullscreen },
  ];

  return (
    <View style={styles.area}>
      <VideoSurface player={player} viewRef={viewRef} loading={loading} testID="local-video" />
      <ControlGroup controls={controls} style={styles.controls} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black },
  controls: { paddingVertical: 12 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  notFoundText: { color: colors.text, fontSize: 16 },
});
