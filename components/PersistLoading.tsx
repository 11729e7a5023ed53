/*
 * Fills its parent with a centred spinner above a line of text; the default text replaces only a
 * null or undefined message, so an empty string stays empty.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

/** The restoring view shown until the kept records are read back. */
export function PersistLoading({ message }: { message?: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.text}>{message ?? 'Loading...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.textSoft, fontSize: 16, marginTop: 16 },
});
