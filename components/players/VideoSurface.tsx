import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/theme';
import { VideoView } from '@/platform/video';
import type { MediaPlayer, VideoViewHandle } from '@/platform/video.types';

interface Props {
  player: MediaPlayer;
  viewRef: RefObject<VideoViewHandle | null>;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The 16:9 video area of both players, with the busy indicator over it while loading. */
export function VideoSurface({ player, viewRef, loading, style, testID }: Props) {
  return (
    <View style={[styles.video, style]}>
      <VideoView ref={viewRef} player={player} style={styles.fill} testID={testID} />
      {loading ? (
        <View style={styles.loading} testID="video-loading">
          <ActivityIndicator size="large" color={colors.text} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { width: '100%', aspectRatio: 16 / 9 },
  loading: { ...StyleSheet.absoluteFill, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
});
