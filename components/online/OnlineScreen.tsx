/*
 * Shows the saved online sources as cards, or an invitation to add one when there are none.
 * useOnlineSources supplies the list and the handlers, and the cards call back with what the user
 * chose. Adding starts from the header or from the empty state, through the same handler.
 */
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { Header } from '@/components/Header';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenContainer } from '@/components/ScreenContainer';
import { colors } from '@/config/theme';

import { OnlineSourceCard } from './OnlineSourceCard';
import { useOnlineSources } from './useOnlineSources';

/**
 * Stands in place of the cards, never beside them, so its button and the first card do not compete
 * for the initial focus.
 */
function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="globe-outline" size={72} color={colors.textFaint} />
      <Text style={styles.emptyTitle}>No Online Sources</Text>
      <Text style={styles.emptyText}>Add your first online source to get started</Text>
      <FocusPressable accessibilityRole="button" onPress={onAdd} style={styles.emptyButton} {...initialFocusProps()}>
        <Text style={styles.emptyButtonText}>Add First Source</Text>
      </FocusPressable>
    </View>
  );
}

/** The online tab: the user's single-address sources, newest first. */
export function OnlineScreen() {
  const { sources, handlePlaySource, handleRemoveSource, handleAddStream } = useOnlineSources();
  // All cards are drawn at once, without the recycling of a FlatList. Keys are the source ids, so
  // a card stays with its source when the list changes; `first` goes by position, so if the first
  // of three is removed, the second becomes index 0 and takes the mark.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <Header title="Online Sources" subtitle="Manage your online content" alwayAdd onCallBack={handleAddStream} />
        {sources.length === 0 ? (
          <EmptyState onAdd={handleAddStream} />
        ) : (
          <View style={styles.list}>
            {sources.map((source, index) => (
              <OnlineSourceCard
                key={source.id}
                source={source}
                first={index === 0}
                onPlay={handlePlaySource}
                onRemove={handleRemoveSource}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * In the empty state the gap adds to the margins: the title sits 20 below the icon (12 + 8) and
 * the button 24 below the text (12 + 12).
 */
const styles = StyleSheet.create({
  // Room for the floating tab bar and its banner.
  content: { paddingBottom: 200 },
  list: { gap: 12, paddingHorizontal: 20 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 64, gap: 12 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 8 },
  emptyText: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
  emptyButton: {
    marginTop: 12,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  emptyButtonText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
