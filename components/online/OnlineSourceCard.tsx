/*
 * Draws one saved online source as a row that can be pressed to play or swiped to delete. The
 * source's type picks the icon, label and tint, and its status picks the dot and the words beside
 * it, both through lookup helpers. The card body and the round button share one play handler,
 * which ignores presses that come too soon after a drag began. The card keeps no copy of the
 * source: playing and removing are handed to the parent with the whole source object.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { colors } from '@/config/theme';
import type { OnlineSource } from '@/store/types';
import { kindLook, statusLook } from '@/utils/online/sourceKinds';
import { badgeBackground } from '@/utils/online/testSource';

interface Props {
  source: OnlineSource;
  onPlay: (source: OnlineSource) => void;
  onRemove: (source: OnlineSource) => void;
  /** The first card takes the focus when the tab opens with nothing focused. */
  first?: boolean;
}

// A pull of the card ends with a release that must not count as a press on it.
const PRESS_AFTER_DRAG_MS = 400;

/**
 * Wrapped in memo, so a card renders again when one of its props changes identity. That pays off
 * in a list as long as the parent passes stable onPlay and onRemove callbacks; an inline arrow
 * there would render each card on every pass.
 */
export const OnlineSourceCard = memo(function OnlineSourceCard({ source, onPlay, onRemove, first = false }: Props) {
  const kind = kindLook(source.type);
  const status = statusLook(source.status);
  // A ref and not state, because noting a drag must not cause a render. It starts at 0, so before
  // the first drag the difference from Date.now() is huge and a press passes straight away.
  const draggedAt = useRef(0);
  const play = () => {
    // The time is counted from the start of the drag. With a drag begun at 10,000 ms, a press at
    // 10,250 gives 250 and is dropped, while one at 10,500 gives 500 and plays. Exactly 400 is
    // still dropped.
    if (Date.now() - draggedAt.current > PRESS_AFTER_DRAG_MS) onPlay(source);
  };

  return (
    <SwipeToDelete onDelete={() => onRemove(source)} onDragStart={() => (draggedAt.current = Date.now())} trackpadSwipe>
      {/* The card's main press and its play button sit side by side: no control inside another. */}
      <View style={styles.card}>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={source.name}
          onPress={play}
          testID={`online-card-${source.id}`}
          style={styles.main}
          {...initialFocusProps(first)}
        >
        <View style={[styles.tile, { backgroundColor: badgeBackground(kind.color) }]}>
          <Ionicons name={kind.icon} size={26} color={kind.color} testID="online-card-kind-icon" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {source.name}
          </Text>
          <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
            {source.url}
          </Text>
          <View style={styles.meta}>
            <View style={[styles.badge, { backgroundColor: badgeBackground(kind.color) }]}>
              <Text style={[styles.badgeText, { color: kind.color }]}>{kind.label}</Text>
            </View>
            <View style={[styles.dot, { backgroundColor: status.color }]} testID="online-card-status-dot" />
            <Text style={styles.statusText}>{status.text}</Text>
          </View>
        </View>
        </FocusPressable>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel="Play"
          onPress={play}
          hitSlop={6}
          style={styles.play}
        >
          <Ionicons name="play" size={20} color={colors.text} />
        </FocusPressable>
      </View>
    </SwipeToDelete>
  );
});

/**
 * minWidth 0 on main and texts lets them shrink below their content's width, so a long name or
 * address is cut to one line and does not push the play button out. That button is a 44 square
 * with radius 22, hence a circle, and its hitSlop of 6 makes the touch area 56 while staying
 * inside the gap of 12.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.card,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minWidth: 0 },
  tile: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4, minWidth: 0 },
  name: { color: colors.text, fontSize: 17, fontWeight: '700' },
  url: { color: colors.textMuted, fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 4 },
  statusText: { color: colors.textSoft, fontSize: 12 },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
