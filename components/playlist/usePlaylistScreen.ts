// State and effects of the playlist tab: the import form, refresh, export and
// rename markers, and opening a playlist.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { showAlert } from '@/platform/alerts';
import type { RootState } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Playlist } from '@/store/types';
import {
  handleAddRemotePlaylist,
  handleImportLocalPlaylist,
  handleRefreshPlaylist,
  handleRemovePlaylist,
  handleSavePlaylist,
} from '@/utils/playlist/playlistFlows';
import type { ProgressListener } from '@/utils/playlist/parseInBackground';
import { preparePlaylistWorker } from '@/utils/playlist/playlistJobHost';
import { progressText } from '@/utils/playlist/progressText';

const PRELOAD_DELAY_MS = 500;

export function usePlaylistScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const playlists = useAppSelector((s) => s.playlist.playlists);
  const [formOpen, setFormOpen] = useState(false);
  const [url, setUrl] = useState('');
  const [importBusy, setImportBusy] = useState(false);
  const [progress, setProgressState] = useState<{ fraction: number; text: string } | null>(null);
  const reportProgress: ProgressListener = useMemo(
    () => (fraction, download) => setProgressState({ fraction, text: progressText(fraction, download) }),
    [],
  );
  const [refreshingId, setRefreshingId] = useState<string | null>(null);
  const [exportingId, setExportingId] = useState<string | null>(null);
  const [editing, setEditing] = useState<Playlist | null>(null);
  // The busy markers are mirrored in refs, so a second press that arrives
  // before the next drawing is still refused.
  const importing = useRef(false);
  // Imports and openings start from here: their worker loads ahead, and so
  // does the channel list's code, which is otherwise first run on the press
  // that opens a list.
  useEffect(() => {
    preparePlaylistWorker();
    // A plain require: the module is in the bundle already and only has to run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const timer = setTimeout(() => require('./PlaylistChannelsScreen'), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const refreshing = useRef<string | null>(null);
  const exporting = useRef<string | null>(null);

  const onImportLocal = useCallback(async () => {
    await handleImportLocalPlaylist(dispatch, reportProgress);
    setProgressState(null);
  }, [dispatch, reportProgress]);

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
      await handleAddRemotePlaylist(dispatch, url, reportProgress, () => {
        setUrl('');
        setFormOpen(false);
      });
    } finally {
      importing.current = false;
      setImportBusy(false);
      setProgressState(null);
    }
  }, [dispatch, url, reportProgress]);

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
        const isKept = () => store.getState().playlist.playlists.some((p) => p.id === playlist.id);
        await handleRefreshPlaylist(dispatch, playlist, reportProgress, isKept);
      } finally {
        refreshing.current = null;
        setRefreshingId(null);
        setProgressState(null);
      }
    },
    [dispatch, reportProgress, store],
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
  const onCancelForm = useCallback(() => {
    setFormOpen(false);
    setUrl('');
  }, []);

  return {
    playlists,
    formOpen,
    setFormOpen,
    url,
    setUrl,
    importBusy,
    progress: progress?.fraction ?? null,
    progressText: progress?.text ?? null,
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
