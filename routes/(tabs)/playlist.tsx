import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BusyLayer } from '@/components/BusyLayer';
import { Header } from '@/components/Header';
import { EditPlaylistModal } from '@/components/playlist/EditPlaylistModal';
import { PlaylistImportForm } from '@/components/playlist/PlaylistImportForm';
import { PlaylistInfoPanel } from '@/components/playlist/PlaylistInfoPanel';
import { PlaylistItem } from '@/components/playlist/PlaylistItem';
import { ScreenContainer } from '@/components/ScreenContainer';
import { showAlert } from '@/platform/alerts';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Playlist } from '@/store/types';
import {
  handleAddRemotePlaylist,
  handleImportLocalPlaylist,
  handleRefreshPlaylist,
  handleRemovePlaylist,
  handleSavePlaylist,
} from '@/utils/playlist/playlistFlows';

export default function PlaylistScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const playlists = useAppSelector((s) => s.playlist.playlists);
  const [formOpen, setFormOpen] = useState(false);
  const [url, setUrl] = useState('');
  const [importBusy, setImportBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [refreshingId, setRefreshingId] = useState<string | null>(null);
  const [exportingId, setExportingId] = useState<string | null>(null);
  const [editing, setEditing] = useState<Playlist | null>(null);

  const onImportLocal = useCallback(async () => {
    await handleImportLocalPlaylist(dispatch, setProgress);
    setProgress(null);
  }, [dispatch]);

  const onImportUrl = useCallback(async () => {
    if (!url.trim()) {
      showAlert('Error', 'Please enter a valid playlist URL');
      return;
    }
    setImportBusy(true);
    try {
      if (await handleAddRemotePlaylist(dispatch, url, setProgress)) {
        setUrl('');
        setFormOpen(false);
      }
    } finally {
      setImportBusy(false);
      setProgress(null);
    }
  }, [dispatch, url]);

  const onRefresh = useCallback(
    async (playlist: Playlist) => {
      if (refreshingId === playlist.id) return;
      if (playlist.type !== 'remote') {
        showAlert('Info', 'Only remote playlists can be refreshed.');
        return;
      }
      setRefreshingId(playlist.id);
      try {
        await handleRefreshPlaylist(dispatch, playlist, setProgress);
      } finally {
        setRefreshingId(null);
        setProgress(null);
      }
    },
    [dispatch, refreshingId],
  );

  const onSave = useCallback(
    (playlist: Playlist) => {
      if (exportingId === playlist.id) return;
      setExportingId(playlist.id);
      // Another card may have taken over the marker meanwhile; only clear our own.
      handleSavePlaylist(playlist, () => setExportingId((id) => (id === playlist.id ? null : id)));
    },
    [exportingId],
  );

  const onPlay = useCallback(
    (playlist: Playlist) => router.push({ pathname: '/playlist-channels', params: { playlistId: playlist.id } }),
    [router],
  );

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
            onCancel={() => {
              setFormOpen(false);
              setUrl('');
            }}
          />
        ) : null}
        {progress != null && refreshingId === null ? (
          <Text style={styles.progress} testID="import-progress">{`Reading playlist… ${Math.round(progress * 100)}%`}</Text>
        ) : null}
        <View>
          {playlists.map((p) => (
            <PlaylistItem
              key={p.id}
              playlist={p}
              isExporting={exportingId}
              onPlay={onPlay}
              onSave={onSave}
              onEdit={setEditing}
              onRemove={(x) => void handleRemovePlaylist(dispatch, x)}
              onRefresh={onRefresh}
            />
          ))}
        </View>
        <PlaylistInfoPanel />
      </ScrollView>
      <EditPlaylistModal visible={editing !== null} playlist={editing} onClose={() => setEditing(null)} />
      {refreshingId !== null ? <BusyLayer progress={progress} /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  progress: { color: '#9CA3AF', marginHorizontal: 20, marginBottom: 12 },
});
