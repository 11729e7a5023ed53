import { configureStore } from '@reduxjs/toolkit';
import { PERSIST, persistReducer, persistStore, PURGE, REHYDRATE } from 'redux-persist';

import type { KeyValueStore } from '@/platform/kv.types';

import { rootReducer } from './rootReducer';

export const PERSIST_KEY = 'root';
const PERSISTED_SLICES = ['providers', 'online', 'offline', 'playlist', 'settings'];

// Persist and rehydrate carry functions and are let through the plain-data
// check. Purge (sent only when all data is cleared) carries a callback too;
// without it the check would raise a false alarm in development builds.
const IGNORED_ACTIONS = [PERSIST, REHYDRATE, PURGE];

/**
 * Builds the store and starts restoring the record kept under "root". If the
 * store never answers, the initial state is used after `restoreTimeoutMs`
 * (0: wait for the answer, however long).
 */
export function createAppStore(storage: KeyValueStore, restoreTimeoutMs = 5000) {
  const persisted = persistReducer(
    { key: PERSIST_KEY, storage, whitelist: PERSISTED_SLICES, timeout: restoreTimeoutMs },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: IGNORED_ACTIONS } }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
