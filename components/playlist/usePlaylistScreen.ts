import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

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

/**
 * The playlist tab's state and flows. The busy markers are mirrored in refs so
 * that a second press arriving before the next drawing is still refused.
 */
export function usePlaylistScreen() {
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
  const importing = useRef(false);
  const refreshing = useRef<string | null>(null);
  const exporting = useRef<string | null>(null);

  const onImportLocal = useCallback(async () => {
    await handleImportLocalPlaylist(dispatch, setProgress);
    setProgress(null);
  }, [dispatch]);

  const onImportUrl = useCallback(async () => {
    if (importing.current) return;
    if (!url.trim()) {
      showAlert('Error', 'Please enter a valid playlist URL');
      return;
    }
    importing.current = true;
    setImportBusy(true);
    try {
      // The form is emptied and closed before the success alert comes up.
      await handleAddRemotePlaylist(dispatch, url, setProgress, () => {
        setUrl('');
        setFormOpen(false);
      });
    } finally {
      importing.current = false;
      setImportBusy(false);
      setProgress(null);
    }
  }, [dispatch, url]);

  const onCancelForm = useCallback(() => {
    setFormOpen(false);
    setUrl('');
  }, []);

  const onRefresh = useCallback(
    async (playlist: Playlist) => {
      if (refreshing.current === playlist.id) return;
      if (playlist.type !== 'remote') {
        showAlert('Info', 'Only remote playlists can be refreshed.');
        return;
      }
      refreshing.current = playlist.id;
      setRefreshingId(playlist.id);
      try {
        await handleRefreshPlaylist(dispatch, playlist, setProgress);
      } finally {
        refreshing.current = null;
        setRefreshingId(null);
        setProgress(null);
      }
    },
    [dispatch],
  );

  const onSave = useCallback((playlist: Playlist) => {
    if (exporting.current === playlist.id) return;
    exporting.current = playlist.id;
    setExportingId(playlist.id);
    // Another card may have taken over the marker meanwhile; only clear our own.
    handleSavePlaylist(playlist, () => {
      if (exporting.current === playlist.id) exporting.current = null;
      setExportingId((id) => (id === playlist.id ? null : id));
    });
  }, []);

  const onPlay = useCallback(
    (playlist: Playlist) => router.push({ pathname: '/playlist-channels', params: { playlistId: playlist.id } }),
    [router],
  );

  const onRemove = useCallback((playlist: Playlist) => void handleRemovePlaylist(dispatch, playlist), [dispatch]);

  return {
    playlists,
    formOpen,
    setFormOpen,
    url,
    setUrl,
    importBusy,
    progress,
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
  };
}
