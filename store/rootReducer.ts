/*
 * Joins the six slice reducers into one, so that each action reaches every slice and each slice
 * owns just the state under its key.
 */
import { combineReducers } from '@reduxjs/toolkit';

import favourites from './favouritesSlice';
import offline from './offlineSlice';
import online from './onlineSlice';
import playlist from './playlistSlice';
import providers from './providersSlice';
import settings from './settingsSlice';

// Key order is the state's order.
export const rootReducer = combineReducers({ providers, online, offline, playlist, settings, favourites });

export type SlicesState = ReturnType<typeof rootReducer>;
