import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { playlistActions } from './playlistSlice';
import type { Favourite, FavouritesState } from './types';

const initialState: FavouritesState = { items: [] };

const same = (a: Favourite, b: Favourite) => a.playlistId === b.playlistId && a.url === b.url && a.title === b.title;

// Channel ids are positions that change on every refresh, so a favourite is
// kept by the channel's address and title within its playlist.
const favouritesSlice = createSlice({
  name: 'favourites',
  initialState,
  reducers: {
    addFavourite(state, action: PayloadAction<Favourite>) {
      if (!state.items.some((f) => same(f, action.payload))) state.items.push(action.payload);
    },
    /** Removes the favourites given (each by playlist, address and title). */
    removeFavourites(state, action: PayloadAction<Favourite[]>) {
      state.items = state.items.filter((f) => !action.payload.some((gone) => same(f, gone)));
    },
    clearAllData(state) {
      state.items = [];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(playlistActions.removePlaylist, (state, action) => {
      state.items = state.items.filter((f) => f.playlistId !== action.payload);
    });
    builder.addCase(playlistActions.clearAllData, (state) => {
      state.items = [];
    });
  },
});

export const favouritesActions = favouritesSlice.actions;
export const { addFavourite, removeFavourites } = favouritesSlice.actions;
export default favouritesSlice.reducer;
