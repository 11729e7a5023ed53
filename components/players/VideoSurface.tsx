import type { RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { colors } from '@/config/theme';
import { VideoView } from '@/platform/video';
import type { MediaPlayer, VideoViewHandle } from '@/platform/video.types';

interface Props {
  player: MediaPlayer;
  viewRef: RefObject<VideoViewHandle | null>;
  loading: boolean;
  /**
   * Why the item could not be played, shown over the video with a way to try
   * again: words a person can act on, and the player's own detail below them.
   */
  failure?: { words: string; detail: string; onRetry: () => void } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The 16:9 video area of both players, with the busy indicator over it while loading. */
export function VideoSurface({ player, viewRef, loading, failure, style, testID }: Props) {
  return (
    <View style={[styles.video, style]}>
      {/* The platform's own controls would show under the failure notice. */}
      <VideoView ref={viewRef} player={player} style={styles.fill} testID={testID} controls={!failure} />
      {failure ? (
        <View style={styles.failure} testID="video-failure" role="alert">
          <Text style={styles.failureTitle}>This video could not be played</Text>
          <Text style={styles.failureWords} testID="video-failure-words">
            {failure.words}
          </Text>
          {failure.detail ? (
            <Text style={styles.failureDetail} numberOfLines={2} testID="video-failure-detail">
              {failure.detail}
            </Text>
          ) : null}
          <FocusPressable accessibilityRole="button" onPress={failure.onRetry} style={styles.retry}>
            <Text style={styles.retryText}>Try Again</Text>
          </FocusPressable>
        </View>
      ) : loading ? (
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
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 8,
    backgroundColor: colors.overlay,
  },
  failureTitle: { color: colors.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  failureWords: { color: colors.textSoft, fontSize: 15, textAlign: 'center' },
  failureDetail: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 120, paddingHorizontal: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  retryText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
