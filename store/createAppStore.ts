import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { PERSIST, persistReducer, persistStore, PURGE, REHYDRATE, type PersistedState } from 'redux-persist';

import { showAlert } from '@/platform/alerts';
import type { KeyValueStore } from '@/platform/kv.types';

import { recordFlushMiddleware, recordMerged, RECORD_MERGED } from './recordFlush';
import { mergeLateRecord } from './recordMerge';
import { SLICE_NAMES, type CheckedSlices } from './recordShape';
import { createRecordStorage, RECORD_KEY, type RecordStorageOptions } from './recordStorage';
import { rootReducer, type SlicesState } from './rootReducer';

export const PERSIST_KEY = RECORD_KEY;

// Persist and rehydrate carry functions and are let through the plain-data
// check. Purge (sent only when all data is cleared) carries a callback too;
// without it the check would raise a false alarm in development builds.
const IGNORED_ACTIONS = [PERSIST, REHYDRATE, PURGE];

/** The slices, with a record read late merged in. */
function appReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  if (action.type === RECORD_MERGED && state !== undefined) {
    const initial = rootReducer(undefined, { type: '@@zelm/initial' }) as CheckedSlices;
    return rootReducer(mergeLateRecord(action.payload as CheckedSlices, state as CheckedSlices, initial) as SlicesState, action);
  }
  return rootReducer(state, action);
}

/**
 * Builds the store and starts restoring the record kept under "root". The
 * restoring view waits for the answer however long it takes: a time-out
 * would open the gate with the initial state and write it over the record.
 */
export function createAppStore(kv: KeyValueStore, options: Partial<RecordStorageOptions> = {}) {
  // The store is made below; the late read needs it.
  let dispatchMerge: (slices: CheckedSlices) => void = () => {};
  const record = createRecordStorage(kv, {
    notify: (title, message) => showAlert(title, message),
    ...options,
    onLateRead: (slices) => {
      if (slices) dispatchMerge(slices);
      // Written now, whether or not anything changed: the record of this run is the merged one.
      void record.flush(() => slicesOf(current()));
      options.onLateRead?.(slices);
    },
  });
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
    appReducer,
  );
  let current: () => object = () => ({});
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: IGNORED_ACTIONS } }).concat(
        // A save asked for during the restore waits for it, and then writes the restored state.
        recordFlushMiddleware(() => restoreEnded().then(() => record.flush(() => slicesOf(current())))),
      ),
  });
  current = store.getState;
  dispatchMerge = (slices) => store.dispatch(recordMerged(slices));
  const persistor = persistStore(store);
  function restoreEnded(): Promise<void> {
    return new Promise<void>((resolve) => {
      const check = () => {
        if (!persistor.getState().bootstrapped) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = persistor.subscribe(check);
      check();
    });
  }
  /** Resolves once the kept record has been read and is in the state (never after a read that keeps failing). */
  const whenRestored = () => record.whenRead().then(restoreEnded);
  return { store, persistor, record, whenRestored };
}

function slicesOf(state: object): Record<string, unknown> {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
export type AppRecord = ReturnType<typeof createAppStore>['record'];
