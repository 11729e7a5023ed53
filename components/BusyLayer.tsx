import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

/**
 * A layer over the whole screen that takes every touch, and the focus of the
 * keyboard and the remote (it is a modal, which holds the focus inside it),
 * while work is under way. Back does nothing until the work ends.
 */
export function BusyLayer({ progress, label }: { progress?: number | null; label?: string | null }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.layer} pointerEvents="auto" testID="busy-layer" accessibilityRole="progressbar" accessibilityLabel="Working">
        <ActivityIndicator size="large" color={colors.text} />
        {label ? (
          <Text style={styles.text}>{label}</Text>
        ) : progress != null ? (
          <Text style={styles.text}>{`${Math.round(progress * 100)}%`}</Text>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5000,
  },
  text: { color: colors.text, marginTop: 12, fontSize: 15 },
});
