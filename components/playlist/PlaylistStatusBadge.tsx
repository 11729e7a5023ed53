/*
 * Turns a playlist's status into a small coloured badge.
 */
import { StyleSheet, Text, View } from 'react-native';

import { badgeBackground } from '@/utils/playlist/groupColor';

/**
 * Keyed by the exact status text, lower case included.
 */
const STATUS: Record<string, { label: string; colour: string }> = {
  active: { label: 'Active', colour: '#10B981' },
  inactive: { label: 'Inactive', colour: '#6B7280' },
  error: { label: 'Error', colour: '#EF4444' },
};
/**
 * Same grey as "inactive", so only the label tells the two apart.
 */
const UNKNOWN = { label: 'Unknown', colour: '#6B7280' };

/**
 * Accepts any string: "error" gives the red look, while a status missing from the table, such as
 * "stale", falls back to UNKNOWN.
 */
export function playlistStatusLook(status: string) {
  return STATUS[status] ?? UNKNOWN;
}

/**
 * One colour drives the dot, the label and, through badgeBackground, the fill.
 */
export function PlaylistStatusBadge({ status }: { status: string }) {
  const { label, colour } = playlistStatusLook(status);
  return (
    <View style={[styles.badge, { backgroundColor: badgeBackground(colour) }]} testID="playlist-status">
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  label: { fontSize: 12, fontWeight: '600' },
});
