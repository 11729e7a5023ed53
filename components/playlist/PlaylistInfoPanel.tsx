/*
 * Draws a fixed card of help text about playlists; it takes no props and keeps no state.
 */
import { StyleSheet, Text } from 'react-native';

import { LiquidCard } from '@/components/LiquidCard';
import { colors } from '@/config/theme';

/**
 * Each line also serves as its React key, so no two may be the same. The bullet is part of the
 * text, as the panel adds none.
 */
const LINES = [
  '• Auto-refresh playlist content',
  '• Channel categorization',
  '• Offline playlist caching',
  '• Custom playlist organization',
];

export function PlaylistInfoPanel() {
  return (
    <LiquidCard style={styles.card}>
      <Text style={styles.title}>About HLS Playlists</Text>
      <Text style={styles.text}>
        Import m3u8 playlist files to access multiple streaming channels. Playlists are automatically parsed to extract
        channel information and stream URLs.
      </Text>
      {LINES.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </LiquidCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 8, padding: 16, borderRadius: 14, gap: 6 },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  line: { color: colors.textSoft, fontSize: 14 },
});
