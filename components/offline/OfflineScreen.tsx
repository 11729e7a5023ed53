/*
 * Draws the imported videos as a list, with the import progress and the storage card in the list's
 * header so that they scroll with the rows. The data and the import, delete and play actions come
 * from useOfflineScreen; this code only wires them to the controls. The header and the empty state
 * start the same import.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '@/components/FocusPressable';
import { Header } from '@/components/Header';
import { initialFocusProps } from '@/components/navigation/initialFocus';
import { ScreenContainer } from '@/components/ScreenContainer';
import { colors } from '@/config/theme';
import type { OfflineFile } from '@/store/types';

import { OfflineFileItem } from './OfflineFileItem';
import { StorageCard } from './StorageCard';
import { useOfflineScreen } from './useOfflineScreen';

/**
 * Takes a fraction from 0 to 1: 0.456 reads "Copying video… 45%". Rounding down keeps 0.999 at
 * 99%, and 1 switches to the second text, since the copy is done but the import is not.
 */
function ImportProgress({ fraction }: { fraction: number }) {
  const text = fraction < 1 ? `Copying video… ${Math.floor(fraction * 100)}%` : 'Reading video details…';
  return (
    <View style={styles.progress} testID="import-progress" accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.text} />
      <Text style={styles.progressText}>{text}</Text>
    </View>
  );
}

/**
 * The list shows this only when it has no rows, so its button and the first file row never both
 * carry the initial focus mark.
 */
function EmptyState({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="download-outline" size={56} color={colors.textFaint} />
      <Text style={styles.emptyTitle}>Import More Videos</Text>
      <Text style={styles.emptyText}>Add your favorite videos to watch offline anytime</Text>
      <FocusPressable accessibilityRole="button" onPress={onBrowse} {...initialFocusProps()} style={styles.browse}>
        <Text style={styles.browseText}>Browse Files</Text>
      </FocusPressable>
    </View>
  );
}

/** The offline tab: the imported local videos. */
export function OfflineScreen() {
  const { files, totalSize, importProgress, handleImportFile, handleDeleteFile, handlePlayFile } = useOfflineScreen();
  const onImport = useCallback(() => void handleImportFile(), [handleImportFile]);

  // Keeps its identity while the two handlers do. An import redraws the screen at each progress
  // step, and the memoized rows can then skip that work because their props are unchanged.
  const renderFileItem = useCallback(
    ({ item, index }: { item: OfflineFile; index: number }) => (
      <OfflineFileItem file={item} first={index === 0} onPlay={handlePlayFile} onDelete={handleDeleteFile} />
    ),
    [handleDeleteFile, handlePlayFile],
  );

  // Progress is compared with null, not tested for truth: 0 is a real value at the start of a copy
  // and must show the line.
  return (
    <ScreenContainer>
      <FlatList
        data={files}
        keyExtractor={(f) => f.id}
        renderItem={renderFileItem}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <Header title="Offline Videos" subtitle="Your imported local files" alwayAdd onCallBack={onImport} />
            {importProgress != null ? <ImportProgress fraction={importProgress} /> : null}
            {files.length > 0 ? <StorageCard totalSize={totalSize} /> : null}
          </>
        }
        ListEmptyComponent={<EmptyState onBrowse={onImport} />}
      />
    </ScreenContainer>
  );
}

/**
 * Stays outside OfflineScreen: a component created during render would be a new type each time,
 * and React would remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The content has no side padding, so the progress line sets its own 20 margin, the same as the
 * cards.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  separator: { height: 12 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  progressText: { color: colors.textSoft, fontSize: 14 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyTitle: { color: colors.text, fontSize: 20, fontWeight: '700', marginTop: 16 },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center', marginTop: 8 },
  browse: { marginTop: 20, backgroundColor: colors.accent, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 10 },
  browseText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
