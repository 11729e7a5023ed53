import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyLayer } from '@/components/BusyLayer';
import { Header } from '@/components/Header';
import { ScreenContainer } from '@/components/ScreenContainer';
import { colors } from '@/config/theme';

import { EditPlaylistModal } from './EditPlaylistModal';
import { PlaylistImportForm } from './PlaylistImportForm';
import { PlaylistInfoPanel } from './PlaylistInfoPanel';
import { PlaylistItem } from './PlaylistItem';
import { usePlaylistScreen } from './usePlaylistScreen';

/** "/playlist": the stored playlists, the import form and the info panel. */
export function PlaylistScreen() {
  const {
    playlists,
    formOpen,
    setFormOpen,
    url,
    setUrl,
    importBusy,
    progress,
    progressText,
    refreshingId,
    exportingId,
    editing,
    setEditing,
    onImportLocal,
    onImportUrl,
    onCancelForm,
    onRefresh,
    onSave,
    onPlay,
    onRemove,
  } = usePlaylistScreen();

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <Header
          title="HLS Playlists"
          subtitle="Import and manage m3u8 playlists"
          isOpen={formOpen}
          onCallBack={setFormOpen}
        />
        {formOpen ? (
          <PlaylistImportForm
            url={url}
            onChangeUrl={setUrl}
            busy={importBusy}
            onImportLocal={onImportLocal}
            onImportUrl={onImportUrl}
            onCancel={onCancelForm}
          />
        ) : null}
        {progressText != null && refreshingId === null ? (
          <Text style={styles.progress} testID="import-progress">
            {progressText}
          </Text>
        ) : null}
        <View>
          {playlists.map((p, i) => (
            <PlaylistItem
              key={p.id}
              first={i === 0}
              playlist={p}
              isExporting={exportingId}
              onPlay={onPlay}
              onSave={onSave}
              onEdit={setEditing}
              onRemove={onRemove}
              onRefresh={onRefresh}
            />
          ))}
        </View>
        <PlaylistInfoPanel />
      </ScrollView>
      <EditPlaylistModal visible={editing !== null} playlist={editing} onClose={() => setEditing(null)} />
      {refreshingId !== null ? <BusyLayer progress={progress} label={progressText} /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  progress: { color: colors.textMuted, marginHorizontal: 20, marginBottom: 12 },
});
