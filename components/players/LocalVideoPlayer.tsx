/*
 * Plays a file from the offline library, in three layers. The outer one looks the record up in the
 * store, the middle one checks in the background whether the copy still exists, and the inner one
 * owns the player and its controls. Playback starts without waiting for the check; if the copy
 * turns out to be gone, the player is replaced by a message with a button that removes the record.
 * The id and uri form the key of the middle layer, so the layers below can treat the uri as fixed
 * for their lifetime.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { colors } from '@/config/theme';
import { useMediaPlayer } from '@/platform/video';
import type { MediaItem, VideoViewHandle } from '@/platform/video.types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { removeFile } from '@/store/offlineSlice';
import { saveRecordNow } from '@/store/recordFlush';
import { localCopyMissing } from '@/utils/offline/localMedia';
import { localLoading } from '@/utils/player/videoStatus';

import { usePlayerOptions } from './usePlayerOptions';
import { useSharedControls } from './useSharedControls';
import { VideoSurface } from './VideoSurface';
import { ControlGroup, ICONS, type Control } from './PlayerControls';

/** Plays an imported file of the offline library, found by its id. */
export function LocalVideoPlayer({ fileId }: { fileId: string }) {
  // Read live from the store, so removing the record while this screen is shown makes find return
  // undefined and the screen turns to "File not found".
  const file = useAppSelector((state) => state.offline.files.find((f) => f.id === fileId));
  if (!file) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.notFoundText}>File not found</Text>
      </View>
    );
  }
  // A record whose file moved is a new item to play.
  return <CheckedPlayback key={`${file.id}|${file.uri}`} id={file.id} name={file.name} uri={file.uri} />;
}

/** Plays the copy unless it is known to be gone, which would play as a black screen at 0:00. */
function CheckedPlayback({ id, name, uri }: { id: string; name: string; uri: string }) {
  const dispatch = useAppDispatch();
  const [missing, setMissing] = useState(false);
  // The check is asynchronous and its answer may arrive after unmount or for an earlier uri. The
  // live flag, cleared by the cleanup, makes such a late answer do nothing.
  useEffect(() => {
    let live = true;
    void localCopyMissing(uri).then((gone) => {
      // State moves from false to true and is not set back here. A record with another uri gets a
      // new key above, and with it a fresh false.
      if (live && gone) setMissing(true);
    });
    return () => {
      live = false;
    };
  }, [uri]);
  // False also means "not known yet", so the player is mounted during the check and nobody waits
  // for a file that is there.
  if (!missing) return <LocalPlayback uri={uri} />;
  const handleRemove = () => {
    // The record leaves the store before the save is requested, so the save sees the list without
    // it. Removing it also unmounts this view, since the outer lookup no longer finds the id.
    dispatch(removeFile(id));
    void saveRecordNow(dispatch);
  };
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundText}>File missing</Text>
      <Text style={styles.missingDetail}>{`The copy of "${name}" is no longer on this device.`}</Text>
      <FocusPressable
        accessibilityRole="button"
        onPress={handleRemove}
        style={styles.removeButton}
        {...initialFocusProps(true)}
      >
        <Text style={styles.removeText}>Remove from list</Text>
      </FocusPressable>
    </View>
  );
}

function LocalPlayback({ uri }: { uri: string }) {
  // Built once by the state initialiser, so the player hook receives the same object on each
  // render. A literal written inline would be a new item every time.
  const [item] = useState<MediaItem>(() => ({ uri }));
  const options = usePlayerOptions();
  const player = useMediaPlayer(item, options);
  const viewRef = useRef<VideoViewHandle>(null);
  const { muted, handleReload, handleToggleMute, handlePictureInPicture } = useSharedControls(player, item, viewRef);
  const [loading, setLoading] = useState(true);
  // Seeded from the player itself, then kept up to date by its events, so the button shows what
  // the player does and not what was last pressed.
  const [playing, setPlaying] = useState(() => player.playing);

  // Listeners are attached before play() is called, so the changes that the start brings are not
  // missed. The cleanup detaches both, or an old player could go on setting state here.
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
    // With no view mounted, the optional chain skips the catch as well, so the press does nothing.
    // A rejected request is logged and playback goes on.
    viewRef.current?.enterFullscreen().catch((error: unknown) => console.log('Fullscreen error:', error));
  };

  const controls: Control[] = [
    { label: 'Reload', icon: ICONS.reload, onPress: handleReload },
    {
      label: playing ? 'Pause' : 'Play',
      initialFocus: true,
      icon: playing ? ICONS.pause : ICONS.play,
      // Decides by the reported state: while playing is true the press pauses, otherwise it plays.
      // The label and icon read the same value, so the three agree within a render.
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
  missingDetail: { color: colors.textSoft, fontSize: 14, marginTop: 8, textAlign: 'center', paddingHorizontal: 24 },
  removeButton: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 8, backgroundColor: colors.buttonSecondary },
  removeText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
