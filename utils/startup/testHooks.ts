// The journey handle (`window.__zelm`), present only in builds made for the browser journeys.
import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { appStore } from '@/store';
import { clearStoredData } from '@/store/clearData';
import { saveRecordNow } from '@/store/recordFlush';
import { openGuide } from '@/utils/guide/guideStore';
import { nowAndNext } from '@/utils/guide/guideTimes';

// Browser journeys drive the store and inspect the files through this handle.
// It exists only in builds made with EXPO_PUBLIC_TEST_HOOKS=1, never in releases.
export function installTestHooks(leftoversSwept: () => Promise<string[]> | null): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined') return;
  const { store, persistor, record } = appStore();
  (window as unknown as { __zelm: unknown }).__zelm = {
    store,
    files,
    kv,
    clearData: () => clearStoredData(store.dispatch, persistor),
    /** Writes the record now; true once it is on disk. */
    saveRecordNow: () => saveRecordNow(store.dispatch),
    /** Stops this run's record writes (a journey then puts its own record in place). */
    stopRecord: () => record.stop(),
    /** What the sweep at start removed, once it has run. */
    swept: () => leftoversSwept(),
    // The stored guide, for journeys that time its answers.
    guide: { openGuide, nowAndNext },
  };
}
