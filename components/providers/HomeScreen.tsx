/*
 * Draws the providers tab from the state and actions that useHomeScreen hands over. A tap on a row
 * travels from ProviderItem through handleOpen to the router, while a save, a removal or a
 * finished drag goes through the hook to the store, whose new list then comes back as providers
 * and redraws the rows. The inline form is mounted just while isOpen is true, so its typed text is
 * dropped on closing and the next opening starts blank.
 */
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import DraggableFlatList, { ScaleDecorator } from 'react-native-draggable-flatlist';

import { Header } from '@/components/Header';
import { ScreenContainer } from '@/components/ScreenContainer';
import { colors } from '@/config/theme';
import type { Provider } from '@/store/types';

import { ProviderCreateForm } from './ProviderCreateForm';
import { ProviderItem } from './ProviderItem';
import { useHomeScreen } from './useHomeScreen';

// Room for the floating tab bar and the banner strip above it.
const BOTTOM_ROOM = 200;

/**
 * Takes the place of the list when there are no providers. It scrolls, so the text stays reachable
 * on a short screen, and ends with the same bottom room as the list.
 */
function EmptyProviders() {
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Ionicons name="book-outline" size={56} color={colors.accent} />
      <Text style={styles.emptyTitle}>What is a provider?</Text>
      <Text style={styles.emptyText}>
        A provider is a website that hosts content, making it easier for you to access and import online sources.
      </Text>
      <Text style={styles.emptyText}>You can add a provider to your list by clicking the &quot;+&quot; button.</Text>
      <Text style={styles.emptyText}>
        Or system will automatically add providers to your listBased on your import patterns, the system auto-detects
        and adds frequently used online sources.
      </Text>
    </ScrollView>
  );
}

/** The providers tab: the list of sites, the inline form, drag to reorder, swipe to delete. */
export function HomeScreen() {
  // isOpen lives in the hook rather than in the form, because the header, the form's Cancel button
  // and a completed save each change it.
  const { providers, isOpen, setIsOpen, handleSave, handleRemove, handleReorder, handleOpen } = useHomeScreen();
  return (
    <ScreenContainer>
      <Header title="Providers" subtitle="Discover streaming providers" isOpen={isOpen} onCallBack={setIsOpen} />
      {isOpen ? <ProviderCreateForm onCancel={() => setIsOpen(false)} onSave={handleSave} /> : null}
      {providers.length > 0 ? (
        <View style={styles.fill}>
          <DraggableFlatList<Provider>
            data={providers}
            // Equal domains may be listed twice: the position tells them apart.
            keyExtractor={(item, index) => `${item.domain}-${index}`}
            onDragEnd={({ data }) => handleReorder(data)}
            showsVerticalScrollIndicator={false}
            containerStyle={styles.fill}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, drag, isActive }) => (
              <ScaleDecorator activeScale={1.04}>
                <ProviderItem
                  provider={item}
                  isActive={isActive}
                  onLongPress={drag}
                  onPress={() => handleOpen(item)}
                  onRemove={handleRemove}
                />
              </ScaleDecorator>
            )}
          />
        </View>
      ) : (
        <EmptyProviders />
      )}
    </ScreenContainer>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside HomeScreen would be a new type each time and make React remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * BOTTOM_ROOM is padding inside the scrolled content, not a margin around it: rows still pass
 * beneath the floating bar, yet the last one can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: BOTTOM_ROOM },
  separator: { height: 10 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 40, paddingBottom: BOTTOM_ROOM, gap: 12 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 8 },
  emptyText: { color: colors.textMuted, fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
