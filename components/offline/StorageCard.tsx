/*
 * Draws a card from one ready-made text: the caller adds up and formats the size, and this code
 * only appends the word, so "1.2 GB" reads "1.2 GB used". It holds no state of its own.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { LiquidCard } from '@/components/LiquidCard';
import { colors } from '@/config/theme';

// The bar is a fixed mark, not a measure: the device's free space is not known here.
const BAR_FILL = '5%';

/** The library's total size. */
export function StorageCard({ totalSize }: { totalSize: string }) {
  return (
    <LiquidCard style={styles.card}>
      <View style={styles.top}>
        <Ionicons name="folder" size={24} color={colors.accent} />
        <View style={styles.texts}>
          <Text style={styles.title}>Local Storage</Text>
          <Text style={styles.used} testID="storage-used">{`${totalSize} used`}</Text>
        </View>
      </View>
      <View style={styles.bar}>
        <View style={styles.fill} testID="storage-bar-fill" />
      </View>
    </LiquidCard>
  );
}

/**
 * The fill has square corners; `overflow: 'hidden'` on the bar clips them to its rounded end. The
 * fill's height of 100% relies on the bar's fixed height of 6.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 16, padding: 14, borderRadius: 14, backgroundColor: colors.card },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { color: colors.text, fontSize: 16, fontWeight: '600' },
  used: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.buttonSecondary, marginTop: 12, overflow: 'hidden' },
  fill: { width: BAR_FILL, height: '100%', backgroundColor: colors.accent },
});
