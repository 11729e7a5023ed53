/*
 * Draws a centred message with an icon and a title, adding a text and a button when the caller
 * supplies them; it keeps no state.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import { FocusPressable } from '@/components/FocusPressable';

/** The centred icon, title, text and action of an empty or failed channel list. */
export function EmptyView({ icon, colour, title, text, action, onAction }: {
  icon: 'tv' | 'tv-outline';
  colour: string;
  title: string;
  /**
   * Left out only when undefined: an empty string still draws an empty text element, which also
   * takes up a gap of 10.
   */
  text?: string;
  /**
   * The button's label, and the switch for the button: when it is missing or empty, no button is
   * drawn, even if onAction is given.
   */
  action?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={56} color={colour} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {text !== undefined ? <Text style={styles.emptyText}>{text}</Text> : null}
      {action ? (
        <FocusPressable accessibilityRole="button" onPress={onAction} style={styles.emptyButton}>
          <Text style={styles.emptyButtonText}>{action}</Text>
        </FocusPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 32, marginTop: 48, gap: 10 },
  emptyTitle: { color: colors.text, fontSize: 18, fontWeight: '700' },
  emptyText: { color: colors.textMuted, textAlign: 'center' },
  emptyButton: { marginTop: 8, backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  emptyButtonText: { color: colors.text, fontWeight: '600' },
});
