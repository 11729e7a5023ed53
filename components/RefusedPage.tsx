import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';

/** Stands in for a web view that was asked for an address it must not show. */
export function RefusedPage({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.box} testID="refused-page">
      <Ionicons name="alert-circle-outline" size={48} color={colors.danger} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { color: colors.text, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
});
