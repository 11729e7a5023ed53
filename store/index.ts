import { kv } from '@/platform/kv';

import { createAppStore, type AppStore } from './createAppStore';

let app: ReturnType<typeof createAppStore> | null = null;

/**
 * The one store of the program. It is created, and starts restoring the kept
 * record, on the first call: start-up calls this once the splash is held.
 */
export function appStore(): ReturnType<typeof createAppStore> {
  app ??= createAppStore(kv);
  return app;
}

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
