/*
 * Keeps the list of playlists and the id of the selected one, with the reducers that change them.
 * The selection is an id held apart from the list, so the two agree only where a reducer sees to
 * it, as removal does. The three update reducers find a playlist by id through mergeFirst and send
 * a new updatedAt along with the changed fields.
 */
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
      // Without this the selection would keep the id of a playlist that is gone; removing another
      // playlist leaves it alone.
      if (state.selectedPlaylist === action.payload) state.selectedPlaylist = null;
    },
    // The stamp is taken here, not in an action creator, so a plain action
    // object gives the same stored result as the creator.
    updatePlaylist(state, action: PayloadAction<{ id: string; updates: Partial<Playlist> }>) {
      const { id, updates } = action.payload;
      // updatedAt comes after the spread, so a value for it inside updates is overridden.
      mergeFirst(state.playlists, (p) => p.id === id, { ...updates, updatedAt: now() });
    },
    setPlaylists(state, action: PayloadAction<Playlist[]>) {
      // The selection is left as it was, even when the new list lacks that id.
      state.playlists = action.payload;
    },
    setSelectedPlaylist(state, action: PayloadAction<string | null>) {
      state.selectedPlaylist = action.payload;
    },
    updatePlaylistStatus(state, action: PayloadAction<{ id: string; status: string }>) {
      const { id, status } = action.payload;
      mergeFirst(state.playlists, (p) => p.id === id, { status, updatedAt: now() });
    },
    updatePlaylistChannelCount(state, action: PayloadAction<{ id: string; count: number }>) {
      const { id, count } = action.payload;
      mergeFirst(state.playlists, (p) => p.id === id, { channelCount: count, updatedAt: now() });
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
