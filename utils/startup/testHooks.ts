// The journey handle (`window.__zelm`), present only in builds made for the browser journeys.
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { appStore } from '@/store';
import { clearStoredData } from '@/store/clearData';

// Browser journeys drive the store and inspect the files through this handle.
// It exists only in builds made with EXPO_PUBLIC_TEST_HOOKS=1, never in releases.
export function installTestHooks(leftoversSwept: () => Promise<string[]> | null): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const { store, persistor } = appStore();
  (window as unknown as { __zelm: unknown }).__zelm = {
    store,
    files,
    kv,
    clearData: () => clearStoredData(store.dispatch, persistor),
    /** What the sweep at start removed, once it has run. */
    swept: () => leftoversSwept(),
  };
}
