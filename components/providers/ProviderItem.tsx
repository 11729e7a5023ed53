/*
 * Draws one provider as a card that can be tapped, held, or swiped to delete. Three gestures share
 * the row: SwipeToDelete handles the sideways pull, a hold starts the parent's reordering, and a
 * short tap opens the provider unless a pull began just before it. Deleting passes through a
 * confirmation first, so onRemove runs after the alert's Remove button and not on the swipe
 * itself. Favicon, status and badge are worked out from the record on each render.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LiquidCard } from '@/components/LiquidCard';
import { SwipeToDelete } from '@/components/SwipeToDelete';
import { useFocusRing } from '@/components/useFocusRing';
import { colors } from '@/config/theme';
import { showAlert } from '@/platform/alerts';
import type { Provider } from '@/store/types';
import { faviconAddress } from '@/utils/providers/providerName';
import { statusDisplay, typeDisplay } from '@/utils/providers/providerStatus';
import { FocusPressable } from '@/components/FocusPressable';

interface Props {
  provider: Provider;
  onRemove: (provider: Provider) => void;
  /**
   * Starts the reordering: the list passes its drag function here.
   */
  onLongPress: () => void;
  onPress: () => void;
  /** The row is lifted for dragging. */
  isActive?: boolean;
}

/** One provider: favicon, name and address, status and type; swipe left to delete. */
export function ProviderItem({ provider, onRemove, onLongPress, onPress, isActive }: Props) {
  // A pull of the row ends with a release that must not open it.
  const draggedAt = useRef(0);
  const { focused, onFocus, onBlur } = useFocusRing();
  // Both lookups turn a stored value into a label and colours, so the markup below has no cases of
  // its own for the different statuses and types.
  const status = statusDisplay(provider.status);
  const kind = typeDisplay(provider.type);

  // The swipe only asks. Cancel has no handler and leaves the list untouched; Remove passes on the
  // provider this row was rendered with.
  const confirmRemove = () =>
    showAlert('Remove Provider', 'Are you sure you want to remove this provider?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => onRemove(provider) },
    ]);

  return (
    <SwipeToDelete onDelete={confirmRemove} onDragStart={() => (draggedAt.current = Date.now())}>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={provider.name}
        onPress={() => {
          // The time is measured from the start of the pull, in milliseconds. With a pull begun at
          // 1000, a release at 1300 gives 300 and is ignored, while a press at 1401 gives 401 and
          // opens the row. Exactly 400 is still ignored. Before any pull the mark is 0, so the
          // difference is huge and the first tap passes.
          if (Date.now() - draggedAt.current > 400) onPress();
        }}
        onLongPress={onLongPress}
        delayLongPress={400}
        testID="provider-row"
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.press, focused ? styles.focused : null]}
      >
        <LiquidCard style={[styles.card, isActive ? styles.lifted : null]}>
          <View style={styles.icon}>
            <Image source={{ uri: faviconAddress(provider.domain) }} style={styles.favicon} resizeMode="stretch" />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {provider.name}
            </Text>
            <View style={styles.domainRow}>
              <Ionicons name="globe-outline" size={13} color={colors.textMuted} />
              <Text style={styles.domain} numberOfLines={1} testID="provider-domain">
                {provider.domain}
              </Text>
            </View>
          </View>
          <View style={styles.statusColumn}>
            <View style={styles.statusRow}>
              <View style={[styles.dot, { backgroundColor: status.color }]} />
              <Text style={[styles.statusLabel, { color: status.color }]} testID="provider-status">
                {status.label}
              </Text>
            </View>
            <View style={[styles.badge, { backgroundColor: kind.background }]}>
              <Ionicons name={kind.icon} size={11} color={kind.color} />
              <Text style={[styles.badgeLabel, { color: kind.color }]}>{kind.label}</Text>
            </View>
          </View>
        </LiquidCard>
      </FocusPressable>
    </SwipeToDelete>
  );
}

/**
 * The row keeps a transparent border of constant width, so focus changes a colour and not the
 * layout. The text column takes the width left between icon and status, and the domain may shrink
 * within it, which lets a long address be cut to one line instead of pushing the status column
 * out. The icon tile hides its overflow to give the square favicon rounded corners.
 */
const styles = StyleSheet.create({
  press: { borderRadius: 14, borderWidth: 2, borderColor: 'transparent' },
  focused: { borderColor: colors.focus },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, backgroundColor: colors.card },
  lifted: { borderColor: colors.accent },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.iconTile,
    marginRight: 12,
  },
  favicon: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 4 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700' },
  domainRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  domain: { color: colors.textMuted, fontSize: 13, flexShrink: 1 },
  statusColumn: { alignItems: 'flex-end', gap: 6, marginLeft: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusLabel: { fontSize: 12, fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgeLabel: { fontSize: 11, fontWeight: '600' },
});
