import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

/** A layer over the whole screen that takes every touch while work is under way. */
export function BusyLayer({ progress, label }: { progress?: number | null; label?: string | null }) {
  return (
    <View style={styles.layer} pointerEvents="auto" testID="busy-layer">
      <ActivityIndicator size="large" color={colors.text} />
      {label ? (
        <Text style={styles.text}>{label}</Text>
      ) : progress != null ? (
        <Text style={styles.text}>{`${Math.round(progress * 100)}%`}</Text>
      ) : null}
    </View>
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
