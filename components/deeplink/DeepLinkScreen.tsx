/*
 * Shows one shared link: a spinner during the lookup, an error text if it fails, or a card once it
 * is found. The route's id goes into `useDeepLink`, which owns the lookup, the state and the
 * navigation; this code only renders what it returns. The card's two buttons call back into that
 * hook, one to add the link's site as a provider and one to start the player.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { LiquidCard } from '@/components/LiquidCard';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenContainer } from '@/components/ScreenContainer';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/config/theme';
import type { LinkDetail } from '@/utils/deeplink/linkDetail';
import { firstParam } from '@/utils/player/playerChoice';

import { linkKind } from './linkKind';
import { FETCHING_TITLE, useDeepLink } from './useDeepLink';

/**
 * Keeps no state and takes its actions as callbacks. The provider row is drawn only for a
 * non-empty `link.provider`, so `onAddProvider` cannot be pressed without one. The watch button is
 * always present and carries the initial focus props, which lets a remote start on it even when
 * the provider row stands above.
 */
function LinkCard({ link, onAddProvider, onWatch }: { link: LinkDetail; onAddProvider: () => void; onWatch: () => void }) {
  // An unknown type still yields a usable kind: "dash" gives the play icon in grey with the badge
  // "DASH". The colour must stay a six-digit hex value, because the backgrounds below append "20"
  // as an alpha byte: "#FF0000" becomes "#FF000020", about 13% opaque. A named or rgb() colour
  // would break there.
  const kind = linkKind(link.type);
  return (
    <LiquidCard style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.kindIcon, { backgroundColor: `${kind.color}20` }]}>
          <Ionicons name={kind.icon} size={32} color={kind.color} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={3}>
            {link.name}
          </Text>
          <View style={[styles.badge, { backgroundColor: `${kind.color}20` }]}>
            <Text style={[styles.badgeText, { color: kind.color }]} testID="deeplink-kind">
              {kind.badge}
            </Text>
          </View>
        </View>
      </View>

      {link.provider ? (
        <FocusPressable accessibilityRole="button" onPress={onAddProvider} style={styles.providerRow}>
          <Ionicons name="globe-outline" size={22} color={colors.accent} />
          <View style={styles.texts}>
            <Text style={styles.providerLabel}>Provider</Text>
            <Text style={styles.providerText} numberOfLines={1}>
              {link.provider}
            </Text>
          </View>
          <Ionicons name="add" size={24} color={colors.text} />
        </FocusPressable>
      ) : null}

      <FocusPressable accessibilityRole="button" onPress={onWatch} style={styles.watch} {...initialFocusProps()}>
        <Ionicons name="play" size={20} color={colors.text} />
        <Text style={styles.watchText}>Watch Now</Text>
      </FocusPressable>
    </LiquidCard>
  );
}

/** "/deeplink/{id}": looks the link up, offers to watch it and to add its site as a provider. */
export function DeepLinkScreen() {
  // The last path segment; a query after it stays a separate parameter.
  const params = useLocalSearchParams<{ id: string | string[] }>();
  // A route parameter may be a string or an array, so it is reduced to one value. A missing id
  // becomes an empty string, which is still passed to the lookup.
  const id = firstParam(params.id) ?? '';
  // `loading`, `error` and `link` are separate values, not one status. When the id changes,
  // `loading` turns true while the previous link is kept, so the spinner can stand above the old
  // card. A failed lookup clears the link, so the error appears without a card.
  const { loading, error, link, title, handleBack, onAddProvider, onWatch } = useDeepLink(id);
  return (
    <ScreenContainer>
      <ScreenHeader title={title} onLeftPress={handleBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text style={styles.muted}>{FETCHING_TITLE}</Text>
          </View>
        ) : null}
        {error !== null ? (
          <View style={styles.centre}>
            <Ionicons name="globe-outline" size={56} color={colors.danger} />
            <Text style={styles.errorTitle}>Error Loading Link</Text>
            <Text style={styles.muted}>{error}</Text>
          </View>
        ) : null}
        {link ? <LinkCard link={link} onAddProvider={onAddProvider} onWatch={onWatch} /> : null}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * `texts` serves both the name block and the provider row; its flex of 1 takes the width left by
 * the icons, so long text wraps or is cut instead of pushing them out. `alignSelf` on the badge
 * keeps the pill as wide as its label.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 20, alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  muted: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
  errorTitle: { color: colors.text, fontSize: 20, fontWeight: '700' },
  card: { width: '100%', maxWidth: 560, padding: 20, gap: 16, borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  kindIcon: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 6 },
  name: { color: colors.text, fontSize: 20, fontWeight: '700' },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  providerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  providerLabel: { color: colors.textMuted, fontSize: 12 },
  providerText: { color: colors.text, fontSize: 15 },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  watchText: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
