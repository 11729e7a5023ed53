import { configureStore } from '@reduxjs/toolkit';

import { kv } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv.types';
import { createAppStore, type AppPersistor, type AppRecord } from '@/store/createAppStore';
import { rootReducer } from '@/store/rootReducer';

/** A fresh store without persistence. */
export const newStore = () => configureStore({ reducer: rootReducer });
export type TestStore = ReturnType<typeof newStore>;

function restored(persistor: AppPersistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

const started: { persistor: AppPersistor; record: AppRecord }[] = [];
afterEach(() =>
  started.splice(0).forEach((app) => {
    app.persistor.pause();
    app.record.stop();
  }),
);

/** The app's persisted store over the key-value twin (or `storage`), once its record is restored. Paused after the test. */
export async function startAppStore(storage: KeyValueStore = kv) {
  const app = createAppStore(storage);
  started.push(app);
  await restored(app.persistor);
  return app;
}

/** The state without redux-persist's own entry. */
export const slicesOf = (state: object) => {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
};

// redux-persist writes on a timer after each change: wait until the stored
// record holds the state as it is now (or, without a store, one timer turn).
export async function written(store?: { getState(): object }): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    await new Promise((r) => setTimeout(r, 10));
    if (!store) return;
    const raw = await kv.getItem('root');
    if (raw && raw === JSON.stringify(slicesOf(store.getState()))) return;
  }
  throw new Error('the state was never written');
}
