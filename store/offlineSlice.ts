/*
 * Keeps the list of offline files in the order they were added, with entries found by their id.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mergeFirst } from './listOps';
import type { OfflineFile, OfflineState } from './types';

const initialState: OfflineState = { files: [] };

const offlineSlice = createSlice({
  name: 'offline',
  initialState,
  reducers: {
    // Files are appended; the other lists put new records first.
    addFile(state, action: PayloadAction<OfflineFile>) {
      // Ids are not compared here. Were one added twice, `updateFile` would change only the first
      // entry, while `removeFile` would drop both.
      state.files.push(action.payload);
    },
    removeFile(state, action: PayloadAction<string>) {
      state.files = state.files.filter((f) => f.id !== action.payload);
    },
    updateFile(state, action: PayloadAction<{ id: string; updates: Partial<OfflineFile> }>) {
      // An unknown id changes nothing, and fields that `updates` does not name keep their values.
      mergeFirst(state.files, (f) => f.id === action.payload.id, action.payload.updates);
    },
    setFiles(state, action: PayloadAction<OfflineFile[]>) {
      state.files = action.payload;
    },
    clearAllData(state) {
      state.files = [];
    },
  },
});

export const offlineActions = offlineSlice.actions;
export const { addFile, removeFile, updateFile, setFiles } = offlineSlice.actions;
export default offlineSlice.reducer;
