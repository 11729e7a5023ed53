import { combineReducers } from '@reduxjs/toolkit';

import offline from './offlineSlice';
import online from './onlineSlice';
import playlist from './playlistSlice';
import providers from './providersSlice';
import settings from './settingsSlice';

// Key order is the state's order.
export const rootReducer = combineReducers({ providers, online, offline, playlist, settings });

export type SlicesState = ReturnType<typeof rootReducer>;
