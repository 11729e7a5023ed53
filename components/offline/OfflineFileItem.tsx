/*
 * Draws one imported video as a card that plays when pressed and asks for deletion when pulled
 * aside. The main area and the play button both call `play`, which first checks the start and end
 * times that the pull callbacks write. Those times sit in a ref, since nothing drawn depends on
 * them; focus is state, because it changes the card's border. Playing and deleting themselves are
 * handed to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { LiquidCard } from '@/components/LiquidCard';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { colors } from '@/config/theme';
import type { OfflineFile } from '@/store/types';
import { formatResolution, getResolutionQuality, storedResolution } from '@/utils/offline/localMedia';
import { badgeBackground, getFormatColor, getQualityColor } from '@/utils/offline/mediaColors';
import { FocusPressable } from '@/components/FocusPressable';

interface Props {
  file: OfflineFile;
  /** The first row takes the focus when the tab opens with nothing focused. */
  first?: boolean;
  /**
   * Gets the whole record, so the parent can give one function to all rows; a new function on each
   * render would defeat the `memo` below.
   */
  onPlay: (file: OfflineFile) => void;
  onDelete: (file: OfflineFile) => void;
}

/**
 * The one colour serves twice: as it is for the text, and through badgeBackground for the fill
 * behind it.
 */
function Badge({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: badgeBackground(color) }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/** One imported video: name, size, duration, format and quality; pull left to delete. */
export const OfflineFileItem = memo(function OfflineFileItem({ file, first = false, onPlay, onDelete }: Props) {
  // A pull of the row, however slow, ends with a release that must not also play it.
  const drag = useRef({ startedAt: 0, endedAt: 0 });
  // Follows the main press area alone; focus on the play button does not set it.
  const [focused, setFocused] = useState(false);
  const play = () => {
    // Before the first pull both times are 0, so neither test below holds back a plain press.
    const now = Date.now();
    const { startedAt, endedAt } = drag.current;
    // A pull whose end was never reported stops counting after a few seconds.
    const pulling = startedAt > endedAt && now - startedAt < 3000;
    // With a pull begun at 10000 and no end reported, a press at 11000 is dropped and one at 13000
    // plays. If the end came at 12000, a press at 12200 is dropped as part of the release, and one
    // at 12301 plays.
    if (!pulling && now - endedAt > 300) onPlay(file);
  };
  const formatColor = getFormatColor(file.format);
  const resolution = storedResolution(file);
  // The badge shows the quality, but the resolution's text decides whether it is drawn at all.
  const showQuality = formatResolution(resolution) !== 'Unknown';
  const quality = getResolutionQuality(resolution);
  // The typeof test also covers a missing duration, which would otherwise pass both comparisons
  // and leave an empty text in the row.
  const showDuration = typeof file.duration === 'string' && file.duration !== '' && file.duration !== 'Unknown';

  return (
    <SwipeToDelete
      onDelete={() => onDelete(file)}
      onDragStart={() => (drag.current.startedAt = Date.now())}
      onDragEnd={() => (drag.current.endedAt = Date.now())}
    >
      {/* The row's main press and its play button sit side by side: no control inside another. */}
      <LiquidCard style={[styles.card, focused ? styles.focused : null]}>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={file.name}
          onPress={play}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={`offline-file-${file.id}`}
          style={styles.main}
          {...initialFocusProps(first)}
        >
          <Ionicons name="document" size={30} color={formatColor} style={styles.icon} testID="file-icon" />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {file.name}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.metaText}>{file.size}</Text>
              {showDuration ? <Text style={styles.metaText}>{file.duration}</Text> : null}
              <Badge text={file.format} color={formatColor} testID="format-badge" />
              {showQuality ? <Badge text={quality} color={getQualityColor(quality)} testID="quality-badge" /> : null}
            </View>
          </View>
        </FocusPressable>
        <IconButton icon="play" label="Play" color={colors.text} style={styles.play} onPress={play} />
      </LiquidCard>
    </SwipeToDelete>
  );
});

/**
 * On the web, `minWidth: 0` lets the main area shrink below its text's width, so a long name is
 * cut instead of pushing the play button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    marginHorizontal: 20,
    backgroundColor: colors.card,
  },
  focused: { borderColor: colors.focus, borderWidth: 2 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  icon: { marginRight: 12 },
  texts: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 16, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  metaText: { color: colors.textMuted, fontSize: 13 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  play: { marginLeft: 12, backgroundColor: colors.accent, padding: 10 },
});
