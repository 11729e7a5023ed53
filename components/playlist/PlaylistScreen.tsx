/*
 * Lays out the playlist tab: header, import form, stored playlists and info panel in one scrolling
 * page. State and actions come from a single usePlaylistScreen call and are handed down as props,
 * so the children share nothing directly. The edit dialog and the busy layer stand outside the
 * scroll view and so do not move with it.
 */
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
  const screen = usePlaylistScreen();

  // Progress has two places, chosen by refreshingId: null puts the text in the page, as during an
  // import, and an id puts it on the busy layer instead, so it never shows twice. `editing` holds
  // the playlist itself and doubles as the dialog's open flag, so closing means setting it to
  // null. Only the first card asks for the opening focus.
  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <Header
          title="HLS Playlists"
          subtitle="Import and manage m3u8 playlists"
          isOpen={screen.formOpen}
          onCallBack={screen.setFormOpen}
        />
        {screen.formOpen ? (
          <PlaylistImportForm
            url={screen.url}
            onChangeUrl={screen.setUrl}
            busy={screen.importBusy}
            onImportLocal={screen.onImportLocal}
            onImportUrl={screen.onImportUrl}
            onCancel={screen.onCancelForm}
          />
        ) : null}
        {screen.progressText != null && screen.refreshingId === null ? (
          <Text style={styles.progress} testID="import-progress">
            {screen.progressText}
          </Text>
        ) : null}
        <View>
          {screen.playlists.map((p, i) => (
            <PlaylistItem
              key={p.id}
              first={i === 0}
              playlist={p}
              isExporting={screen.exportingId}
              onPlay={screen.onPlay}
              onSave={screen.onSave}
              onEdit={screen.setEditing}
              onRemove={screen.onRemove}
              onRefresh={screen.onRefresh}
            />
          ))}
        </View>
        <PlaylistInfoPanel />
      </ScrollView>
      <EditPlaylistModal visible={screen.editing !== null} playlist={screen.editing} onClose={() => screen.setEditing(null)} />
      {screen.refreshingId !== null ? <BusyLayer progress={screen.progress} label={screen.progressText} /> : null}
    </ScreenContainer>
  );
}

/**
 * The large bottom padding lets the end of the page scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  progress: { color: colors.textMuted, marginHorizontal: 20, marginBottom: 12 },
});
