/*
 * Plays a network stream and keeps three things in step with it: the picture, the controls and the
 * source's status in the store. Player events are the one input: each status change is translated
 * into an outcome, which then drives the spinner, the failure message, the fullscreen permission
 * and the reports to the store. Those reports come back as a new source prop, so the item is
 * frozen at mount and the effect depends on the id alone. Controls act on the player, and the play
 * button's look follows through its events.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAds } from '@/components/BannerAds';
import { buildSettings } from '@/config/buildSettings';
import { colors } from '@/config/theme';
import { useScreenSize } from '@/contexts/ScreenSizeContext';
import { DEFAULT_BANNER_SIZE } from '@/platform/ads.types';
import { share } from '@/platform/share';
import { useMediaPlayer } from '@/platform/video';
import type { VideoViewHandle } from '@/platform/video.types';
import { useAppDispatch } from '@/store/hooks';
import { updateSource } from '@/store/onlineSlice';
import type { OnlineSource } from '@/store/types';
import { fullscreenRefusal } from '@/utils/player/fullscreen';
import { describePlaybackFailure } from '@/utils/player/playbackFailure';
import { mediaItemFor, shareAddress } from '@/utils/player/playerChoice';
import { streamStatusOutcome } from '@/utils/player/videoStatus';
import { backOrHome } from '@/components/navigation/backOrHome';

import { PLAYER_BANNER_SHARE } from './bannerArea';
import { usePlayerOptions } from './usePlayerOptions';
import { useSharedControls } from './useSharedControls';
import { VideoSurface } from './VideoSurface';
import { BackCard, ControlGroup, ControlRow, ICONS, type Control } from './PlayerControls';
import { forLog } from '@/utils/logging/forLog';

/**
 * Plays an `hls` or `mp4` source and reports whether it could be played. The
 * screen gives it a new key when the item to play changes, so one instance
 * plays one item; status changes of the source leave it alone.
 */
export function VideoPlayer({ source }: { source: OnlineSource }) {
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { isTVScreen, screenHeight } = useScreenSize();
  // The initialiser runs once per instance. Deriving the item on each render would hand the player
  // a new object whenever a status report changes the source.
  const [item] = useState(() => mediaItemFor(source));
  const options = usePlayerOptions();
  const player = useMediaPlayer(item, options);
  const viewRef = useRef<VideoViewHandle>(null);
  // Taken out so the effect below can depend on a string. With the whole source as a dependency,
  // each status it reports would detach the listeners, attach them again and call play(), even
  // after the user had paused.
  const sourceId = source.id;

  const { muted, handleReload, handleToggleMute, handlePictureInPicture } = useSharedControls(player, item, viewRef);
  const [loading, setLoading] = useState(true);
  // Gates fullscreen and is separate from loading: the two are set from different fields of the
  // same outcome.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(() => player.playing);
  // Null means no message. The words and detail go to the surface together with the retry handler.
  const [failure, setFailure] = useState<{ words: string; detail: string } | null>(null);

  useEffect(() => {
    const offStatus = player.onStatusChange((change) => {
      const outcome = streamStatusOutcome(change);
      // Handled before ready, so a change that carried both an error and ready would end with the
      // message cleared.
      if (outcome.error !== undefined) {
        console.error('error', forLog(outcome.error));
        setFailure(describePlaybackFailure(outcome.error));
      }
      // Ready has three values: true clears the failure, false leaves it on screen, and undefined
      // says nothing about readiness.
      if (outcome.ready) setFailure(null);
      // One player change may yield no report, one or several; they are dispatched in order, so
      // the last one is what the store keeps.
      for (const status of outcome.reports) dispatch(updateSource({ id: sourceId, updates: { status } }));
      // Undefined must not be written as false, or a change that says nothing about readiness
      // would take fullscreen away.
      if (outcome.ready !== undefined) setReady(outcome.ready);
      setLoading(outcome.loading);
    });
    // Kept apart from the status events, because pausing alters the button but says nothing about
    // whether the stream can be played.
    const offPlaying = player.onPlayingChange(setPlaying);
    // Started after mount: on the web a play() during creation is ignored.
    player.play();
    return () => {
      offStatus();
      offPlaying();
    };
  }, [player, dispatch, sourceId]);

  const handleRetry = () => {
    // Cleared at once, so the message goes away on the press and not with the next status change.
    // A new error brings it back through the listener.
    setFailure(null);
    handleReload();
    // Asks for playback after the reload, so a retry does not depend on the player having been
    // playing before it failed.
    player.play();
  };

  const handleTogglePlay = () => (playing ? player.pause() : player.play());

  const handleShare = () => {
    const address = shareAddress(source, buildSettings.siteHost);
    // The address is sent both as url and as message, for share targets that read one or the
    // other. A rejected share, such as a closed share sheet, is swallowed because playback is not
    // affected.
    share.shareUrl({ url: address, message: address }).catch(() => {});
  };

  const handleToggleFullscreen = async () => {
    // Asked at the moment of the press, with the player's current status and not a rendered copy.
    // A refusal is a list of log arguments, and the press then ends without touching the view.
    const refusal = fullscreenRefusal({ hasView: viewRef.current !== null, ready, status: player.status });
    if (refusal) {
      console.log(...refusal);
      return;
    }
    try {
      await viewRef.current?.enterFullscreen();
    } catch (error) {
      console.log('Fullscreen error:', error);
      // After a failed entry, fullscreen counts as not ready until a later status change reports
      // ready again.
      setReady(false);
    }
  };

  const handleBack = () => backOrHome(router);

  // Seeking is relative and in seconds: from 0:45, rewind asks for 0:35 and forward for 0:55. Play
  // stays in the middle place in both states, which keeps its key and the focus.
  const transport: Control[] = [
    { label: 'Rewind 10 seconds', icon: ICONS.rewind, caption: '10s', onPress: () => player.seekBy(-10) },
    { label: playing ? 'Pause' : 'Play',
      initialFocus: true, icon: playing ? ICONS.pause : ICONS.play, onPress: handleTogglePlay },
    { label: 'Forward 10 seconds', icon: ICONS.forward, caption: '10s', onPress: () => player.seekBy(10) },
  ];
  // The void marks the promise as deliberately not awaited; the handler catches a failed
  // fullscreen request itself.
  const extras: Control[] = [
    { label: 'Reload', icon: ICONS.reload, onPress: handleReload },
    { label: muted ? 'Unmute' : 'Mute', icon: muted ? ICONS.muted : ICONS.sound, onPress: handleToggleMute },
    { label: 'Picture in picture', icon: ICONS.pip, onPress: handlePictureInPicture },
    { label: 'Share', icon: ICONS.share, onPress: handleShare },
    { label: 'Full screen', icon: ICONS.fullscreen, onPress: () => void handleToggleFullscreen() },
  ];

  // The empty filling view takes the spare height, which holds the controls under the video and
  // pushes the banner to the bottom. On a TV the banner is left out, and the back card joins both
  // control groups in one row.
  return (
    <View style={styles.fill}>
      <VideoSurface
        player={player}
        viewRef={viewRef}
        loading={loading}
        failure={failure === null ? null : { ...failure, onRetry: handleRetry }}
        style={[styles.video, isTVScreen ? styles.videoTV : null]}
        testID="stream-video"
      />
      {isTVScreen ? (
        <ControlRow style={styles.controls}>
          <BackCard onPress={handleBack} />
          <ControlGroup controls={transport} />
          <ControlGroup controls={extras} />
        </ControlRow>
      ) : (
        <View style={styles.controls}>
          <ControlGroup controls={transport} />
          <ControlGroup controls={extras} style={styles.secondGroup} />
        </View>
      )}
      <View style={styles.fill} />
      {isTVScreen ? null : (
        // A share of the window, not of the player's own body.
        <View style={[styles.banner, { maxHeight: PLAYER_BANNER_SHARE * screenHeight }]} testID="player-banner-area">
          <BannerAds size={DEFAULT_BANNER_SIZE} />
        </View>
      )}
    </View>
  );
}

/**
 * On a TV the video takes 85% of the width and is centred by alignSelf, which leaves height for
 * the controls row beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { alignSelf: 'center', backgroundColor: colors.black },
  videoTV: { width: '85%' },
  controls: { paddingVertical: 12, paddingHorizontal: 8 },
  secondGroup: { marginTop: 12 },
  banner: { alignItems: 'center' },
});
