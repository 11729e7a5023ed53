/*
 * Holds the online sources, the selected one and what was played last. The selection and the last
 * played entry carry source objects of their own rather than ids, so a change to the list does not
 * reach them by itself. The reducers that remove or update a source therefore also compare its id
 * with the selection, and removal clears the last played entry too.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeFirst, moveElement } from './listOps';
import { playlistActions } from './playlistSlice';
import type { LastPlayed, MovePayload, OnlineSource, OnlineState } from './types';

const initialState: OnlineState = { sources: [], selectedSource: null };

const onlineSlice = createSlice({
  name: 'online',
  initialState,
  reducers: {
    addSource(state, action: PayloadAction<OnlineSource>) {
      state.sources.unshift(action.payload);
    },
    removeSource(state, action: PayloadAction<string>) {
      state.sources = state.sources.filter((s) => s.id !== action.payload);
      if (state.selectedSource?.id === action.payload) state.selectedSource = null;
      if (state.lastPlayed?.source.id === action.payload) delete state.lastPlayed;
    },
    updateSource(state, action: PayloadAction<{ id: string; updates: Partial<OnlineSource> }>) {
      const { id, updates } = action.payload;
      // Only a listed source is updated; a selection that is not listed keeps its values.
      if (!mergeFirst(state.sources, (s) => s.id === id, updates)) return;
      // `mergeFirst` puts a new object into the list, so the selection needs the same updates or
      // it would go on showing the old values.
      if (state.selectedSource?.id === id) state.selectedSource = { ...state.selectedSource, ...updates };
    },
    setSelectedSource(state, action: PayloadAction<OnlineSource | null>) {
      state.selectedSource = action.payload;
    },
    updateSourceStatus(state, action: PayloadAction<{ id: string; status: string }>) {
      const { id, status } = action.payload;
      if (!mergeFirst(state.sources, (s) => s.id === id, { status })) return;
      if (state.selectedSource?.id === id) state.selectedSource.status = status;
    },
    setLastPlayed(state, action: PayloadAction<LastPlayed | null>) {
      // Null is stored as a value here, while the other reducers delete the key; the `?.` reads in
      // this slice treat both as nothing played.
      state.lastPlayed = action.payload;
    },
    setSources(state, action: PayloadAction<OnlineSource[]>) {
      state.sources = action.payload;
    },
    reorderSources(state, action: PayloadAction<MovePayload>) {
      // `to` counts in the list after removal: with [A, B, C], from 0 to 2 leaves [B, C] and then
      // gives [B, C, A].
      moveElement(state.sources, action.payload);
    },
    clearAllData(state) {
      state.sources = [];
      state.selectedSource = null;
      delete state.lastPlayed;
    },
  },
  extraReducers: (builder) => {
    // A channel of a removed playlist is not resumed.
    builder.addCase(playlistActions.removePlaylist, (state, action) => {
      if (state.lastPlayed?.playlistId === action.payload) delete state.lastPlayed;
    });
  },
});

export const onlineActions = onlineSlice.actions;
export const {
  addSource,
  removeSource,
  updateSource,
  setSelectedSource,
  setLastPlayed,
  updateSourceStatus,
  setSources,
  reorderSources,
} = onlineSlice.actions;
export default onlineSlice.reducer;
