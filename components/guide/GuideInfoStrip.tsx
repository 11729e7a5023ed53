// The player's guide strip for a channel played from a playlist: the
// channel, the programme on now with its progress, and the next one. It
// shows when the channel starts and on select / OK, and goes after a few
// seconds.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import { useAppSelector } from '@/store/hooks';
import { playQueue, queueOf, subscribePlayQueue } from '@/utils/channels/playQueue';
import { clockText, nowAndNext, progressOf } from '@/utils/guide/guideTimes';

import { useGuide } from './useGuide';

export const INFO_STRIP_MS = 5_000;
const LOOK_AHEAD_MS = 12 * 3_600_000;

export function GuideInfoStrip() {
  const source = useAppSelector((s) => s.online.selectedSource);
  useSyncExternalStore(subscribePlayQueue, playQueue, playQueue);
  const queue = queueOf(source?.id);
  const channel = queue ? queue.channels[queue.at] : undefined;
  const playlist = useAppSelector((s) => s.playlist.playlists.find((p) => p.id === queue?.playlistId));
  const guide = useGuide(playlist, false);
  const [shownAt, setShownAt] = useState<{ key: string; n: number }>({ key: '', n: 0 });
  const key = `${source?.id ?? ''}`;
  const [visible, setVisible] = useState(true);

  // Shown again for each channel, and on select / OK.
  if (shownAt.key !== key) {
    setShownAt({ key, n: shownAt.n + 1 });
    setVisible(true);
  }
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        setShownAt((s) => ({ key: s.key, n: s.n + 1 }));
        setVisible(true);
      }
    };
    window.addEventListener('keyup', onKey);
    return () => window.removeEventListener('keyup', onKey);
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), INFO_STRIP_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);

  const view = guide.view;
  const slot = channel && view?.reader ? view.reader.slotOf(channel.id) : undefined;
  const now = guide.now;
  const ready = slot !== undefined && view !== null && view.reader !== null && view.reader.has(slot, now, now + LOOK_AHEAD_MS);
  useEffect(() => {
    if (slot !== undefined && view && !ready) view.request(slot, now, now + LOOK_AHEAD_MS);
  }, [slot, view, ready, now]);

  if (!visible || !channel || slot === undefined || !ready || !view?.reader) return null;
  const { now: on, next } = nowAndNext(view.reader.schedule(slot, now, now + LOOK_AHEAD_MS), now);
  if (!on && !next) return null;
  return (
    <View style={styles.strip} testID="guide-info-strip" pointerEvents="none">
      <Text style={styles.channel} numberOfLines={1}>
        {channel.title}
      </Text>
      {on ? (
        <>
          <Text style={styles.now} numberOfLines={1}>
            {`${clockText(on.start)} – ${clockText(on.stop)}  ${on.title || 'Untitled'}`}
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.round(progressOf(on, now) * 1000) / 10}%` }]} />
          </View>
        </>
      ) : null}
      {next ? (
        <Text style={styles.next} numberOfLines={1}>
          {`Next ${clockText(next.start)}  ${next.title || 'Untitled'}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.overlay,
    gap: 4,
  },
  channel: { color: colors.text, fontSize: 16, fontWeight: '700' },
  now: { color: colors.textSoft, fontSize: 14 },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.glassBorder, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: colors.accent },
  next: { color: colors.textMuted, fontSize: 13 },
});
