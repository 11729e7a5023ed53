import { configureStore } from '@reduxjs/toolkit';
import { PERSIST, persistReducer, persistStore, PURGE, REHYDRATE, type PersistedState } from 'redux-persist';

import type { KeyValueStore } from '@/platform/kv.types';

import { SLICE_NAMES } from './recordShape';
import { createRecordStorage, RECORD_KEY } from './recordStorage';
import { rootReducer } from './rootReducer';

export const PERSIST_KEY = RECORD_KEY;

// Persist and rehydrate carry functions and are let through the plain-data
// check. Purge (sent only when all data is cleared) carries a callback too;
// without it the check would raise a false alarm in development builds.
const IGNORED_ACTIONS = [PERSIST, REHYDRATE, PURGE];

/**
 * Builds the store and starts restoring the record kept under "root". The
 * restoring view waits for the answer however long it takes: a time-out
 * would open the gate with the initial state and write it over the record.
 */
export function createAppStore(kv: KeyValueStore) {
  const record = createRecordStorage(kv);
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      keyPrefix: '',
      storage: record.storage,
      whitelist: [...SLICE_NAMES],
      timeout: 0,
      // The slices go to the storage as objects; it writes them as one JSON record.
      serialize: false,
      // The checked slices stand for the whole restored state; no `_persist` entry is stored.
      getStoredState: () => record.read() as Promise<unknown> as Promise<PersistedState>,
    },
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
