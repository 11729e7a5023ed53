import { kv } from '@/platform/kv';

import { createAppStore } from './createAppStore';

export const { store, persistor } = createAppStore(kv);

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
