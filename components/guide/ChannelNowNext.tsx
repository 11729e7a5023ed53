// A channel row's guide line: the programme on now with a thin bar of how
// far it has run, and the next one's start and title.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import { clockText, nowAndNext, progressOf } from '@/utils/guide/guideTimes';

import { useGuideView } from './GuideContext';

/** How far ahead a row looks for the next programme. */
const LOOK_AHEAD_MS = 12 * 3_600_000;

function ChannelNowNextView({ channelId }: { channelId: string }) {
  const view = useGuideView();
  if (!view || !view.reader) return null;
  const slot = view.reader.slotOf(channelId);
  if (slot === undefined) return null;
  const { reader, now } = view;
  if (!reader.has(slot, now, now + LOOK_AHEAD_MS)) {
    view.request(slot, now, now + LOOK_AHEAD_MS);
    return <View style={styles.placeholder} />;
  }
  const { now: on, next } = nowAndNext(reader.schedule(slot, now, now + LOOK_AHEAD_MS), now);
  if (!on && !next) return null;
  return (
    <View style={styles.box} testID="now-next">
      {on ? (
        <>
          <Text style={styles.now} numberOfLines={1}>
            {on.title || 'Untitled'}
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.round(progressOf(on, now) * 1000) / 10}%` }]} testID="now-progress" />
          </View>
        </>
      ) : null}
      {next ? (
        <Text style={styles.next} numberOfLines={1}>
          {`${clockText(next.start)} ${next.title || 'Untitled'}`}
        </Text>
      ) : null}
    </View>
  );
}

export const ChannelNowNext = memo(ChannelNowNextView);

const styles = StyleSheet.create({
  box: { marginTop: 4, gap: 3 },
  placeholder: { height: 34, marginTop: 4 },
  now: { color: colors.textSoft, fontSize: 13, fontWeight: '600' },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.glassBorder, overflow: 'hidden', maxWidth: 220 },
  bar: { height: 3, backgroundColor: colors.accent },
  next: { color: colors.textMuted, fontSize: 12 },
});
