import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeFirst } from './listOps';
import type { Playlist, PlaylistState } from './types';

const initialState: PlaylistState = { playlists: [], selectedPlaylist: null };

const now = (): string => new Date().toISOString();

const playlistSlice = createSlice({
  name: 'playlist',
  initialState,
  reducers: {
    addPlaylist(state, action: PayloadAction<Playlist>) {
      state.playlists.unshift(action.payload);
    },
    removePlaylist(state, action: PayloadAction<string>) {
      state.playlists = state.playlists.filter((p) => p.id !== action.payload);
      if (state.selectedPlaylist === action.payload) state.selectedPlaylist = null;
    },
    updatePlaylist: {
      // The stamp is taken when the action is made, keeping the reducer pure.
      reducer(state, action: PayloadAction<{ id: string; updates: Partial<Playlist>; at: string }>) {
        const { id, updates, at } = action.payload;
        mergeFirst(state.playlists, (p) => p.id === id, { ...updates, updatedAt: at });
      },
      prepare(payload: { id: string; updates: Partial<Playlist> }) {
        return { payload: { ...payload, at: now() } };
      },
    },
    setPlaylists(state, action: PayloadAction<Playlist[]>) {
      state.playlists = action.payload;
    },
    setSelectedPlaylist(state, action: PayloadAction<string | null>) {
      state.selectedPlaylist = action.payload;
    },
    updatePlaylistStatus: {
      reducer(state, action: PayloadAction<{ id: string; status: string; at: string }>) {
        const { id, status, at } = action.payload;
        mergeFirst(state.playlists, (p) => p.id === id, { status, updatedAt: at });
      },
      prepare(payload: { id: string; status: string }) {
        return { payload: { ...payload, at: now() } };
      },
    },
    updatePlaylistChannelCount: {
      reducer(state, action: PayloadAction<{ id: string; count: number; at: string }>) {
        const { id, count, at } = action.payload;
        mergeFirst(state.playlists, (p) => p.id === id, { channelCount: count, updatedAt: at });
      },
      prepare(payload: { id: string; count: number }) {
        return { payload: { ...payload, at: now() } };
      },
    },
    clearAllData(state) {
      state.playlists = [];
      state.selectedPlaylist = null;
    },
  },
});

export const playlistActions = playlistSlice.actions;
export const {
  addPlaylist,
  removePlaylist,
  updatePlaylist,
  setPlaylists,
  setSelectedPlaylist,
  updatePlaylistStatus,
  updatePlaylistChannelCount,
} = playlistSlice.actions;
export default playlistSlice.reducer;
