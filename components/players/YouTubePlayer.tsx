/*
 * Plays the YouTube video named by a source's address in an embedded player, above a bar of
 * buttons, and writes the outcome to the source's status in the store. The video id is derived
 * from the address at each render; without one, a notice takes the embed's place and no status is
 * written. The embed's ready and error callbacks both end in the same status update, so the later
 * of them decides what is stored. TV screens get a larger embed, a Back button in place of Share,
 * and no banner.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { BannerAds } from '@/components/BannerAds';
import { buildSettings } from '@/config/buildSettings';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { DEFAULT_BANNER_SIZE } from '@/platform/ads.types';
import { openExternal } from '@/platform/openExternal';
import { share } from '@/platform/share';
import { YouTubeEmbed } from '@/platform/youtube';
import { useAppDispatch } from '@/store/hooks';
import { updateSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import { youtubeVideoId } from '@/utils/online/youtubeVideoId';
import { shareAddress } from '@/utils/player/playerChoice';
import { backOrHome } from '@/components/navigation/backOrHome';

import { PLAYER_BANNER_SHARE } from './bannerArea';
import { usePlayerOptions } from './usePlayerOptions';

/**
 * Both sizes are 16:9 (400 / 225 and 800 / 450 each come to about 1.78), so choosing between them
 * changes only the scale. The notice for an address without a video takes the same size as the
 * embed would.
 */
const PHONE_SIZE = { width: 400, height: 225 };
const TV_SIZE = { width: 800, height: 450 };

/**
 * Taken from the icon component's own props, so a name that Ionicons does not declare fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The button shows no text, so the label is what a screen reader announces. The hitSlop of 6
 * widens the 44 by 44 button to a touch area of 56 by 56.
 */
function BarButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.barButton}
    >
      <Ionicons name={icon} size={22} color={colors.text} />
    </FocusPressable>
  );
}

/** Plays a `youtube` source in YouTube's embedded player and records whether it could be played. */
export function YouTubePlayer({ source }: { source: OnlineSource }) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { isTVScreen, screenHeight } = useScreenSize();
  // Serves only as the embed's key: what matters is that it differs from the previous value.
  const [reloads, setReloads] = useState(0);
  // Fixed when this component mounts. Reload remounts the embed but not this component, so the new
  // embed gets the same two options.
  const { muted, backgroundPlayback } = usePlayerOptions();
  const videoId = youtubeVideoId(source.url);
  const size = isTVScreen ? TV_SIZE : PHONE_SIZE;

  // The update names the source by id and carries the status alone.
  const updateStatusSource = (status: 'up' | 'down') => dispatch(updateSource({ id: source.id, updates: { status } }));

  // The first error marks the source down, without a retry. If a Reload then reaches onReady, the
  // status goes back to 'up'.
  const handleError = (error: string) => {
    console.error(`error: ${error}`);
    updateStatusSource('down');
  };

  // Counting from the latest value lets two quick presses add two. The changed key makes React
  // drop the embed and mount a new one.
  const handleReload = () => setReloads((n) => n + 1);

  const handleShare = () => {
    // Shares what shareAddress returns for the source and the site host, whereas Open in browser
    // uses source.url itself.
    const address = shareAddress(source, buildSettings.siteHost);
    // A rejected share is logged here and goes no further, so it does not surface as an unhandled
    // rejection.
    share.shareUrl({ url: address, message: address }).catch((error: unknown) => console.error('Error sharing:', error));
  };

  const handleOpenInBrowser = () => {
    openExternal(source.url).catch((error: unknown) => console.error('Error opening URL:', error));
  };

  const handleBack = () => backOrHome(router);

  return (
    <LinearGradient colors={[colors.background, colors.backgroundGradientEnd]} style={styles.fill}>
      <View style={styles.playerArea}>
        {videoId ? (
          <YouTubeEmbed
            key={reloads}
            videoId={videoId}
            width={size.width}
            height={size.height}
            onReady={() => updateStatusSource('up')}
            onError={handleError}
            muted={muted}
            backgroundPlayback={backgroundPlayback}
            testID="youtube-embed"
          />
        ) : (
          <View style={[styles.noVideo, size]} testID="youtube-no-video">
            <Ionicons name="logo-youtube" size={48} color={colors.textFaint} />
            <Text style={styles.noVideoText}>No YouTube video found in this address</Text>
          </View>
        )}
      </View>
      {isTVScreen ? null : (
        <View style={[styles.banner, { maxHeight: PLAYER_BANNER_SHARE * screenHeight }]} testID="player-banner-area">
          <BannerAds size={DEFAULT_BANNER_SIZE} />
        </View>
      )}
      <View style={styles.bar}>
        {isTVScreen ? (
          <BarButton icon="chevron-back" label="Back" onPress={handleBack} />
        ) : (
          <BarButton icon="share-social" label="Share" onPress={handleShare} />
        )}
        <BarButton icon="refresh" label="Reload" onPress={handleReload} />
        <BarButton icon="globe-outline" label="Open in browser" onPress={handleOpenInBrowser} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  playerArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noVideo: { alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.black, borderRadius: 8 },
  noVideoText: { color: colors.textMuted, fontSize: 15, textAlign: 'center', paddingHorizontal: 16 },
  banner: { alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.glassBorder,
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.glassButton,
  },
});
