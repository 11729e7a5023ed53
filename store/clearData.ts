import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { resetGuideStatuses } from '@/utils/guide/guideStatus';
import { cancelPlaylistJobs } from '@/utils/playlist/playlistJobs';

import type { AppDispatch } from './index';
import { favouritesActions } from './favouritesSlice';
import { offlineActions } from './offlineSlice';
import { onlineActions } from './onlineSlice';
import { playlistActions } from './playlistSlice';
import { providersActions } from './providersSlice';
import { saveRecordNow } from './recordFlush';
import { resetSettings } from './settingsSlice';

interface Purgeable {
  purge(): Promise<unknown>;
}

function logged(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    (error: unknown) => console.error('Error clearing data:', error),
  );
}

/** The app's own copies in the cache directory: imported videos, picked playlists, exports. */
async function clearCacheDirectory(): Promise<void> {
  const cache = files.cacheDirectory;
  if (!cache || !(await files.getInfo(cache)).exists) return;
  for (const name of await files.readDirectory(cache)) await files.deleteAsync(`${cache}${name}`, { idempotent: true });
}

/**
 * Wipes every slice at once; then, once the playlist jobs under way have been
 * stopped (a job that finished later would bring its playlist back), the
 * stored record, the key-value store, the document directory and the app's
 * copies in the cache. Resolves when all of that has been done; failures are
 * logged, never thrown.
 */
export function clearStoredData(dispatch: AppDispatch, persistor: Purgeable): Promise<void> {
  let jobsStopped: Promise<void>;
  try {
    // Cancelled first, so no job stores anything once the slices are empty.
    jobsStopped = cancelPlaylistJobs(null);
    dispatch(resetSettings());
    dispatch(offlineActions.clearAllData());
    dispatch(onlineActions.clearAllData());
    dispatch(playlistActions.clearAllData());
    dispatch(providersActions.clearAllData());
    dispatch(favouritesActions.clearAllData());
    resetGuideStatuses();
  } catch (error) {
    console.error('Error clearing data:', error);
    return Promise.resolve();
  }
  return jobsStopped.then(async () => {
    const removals = [persistor.purge(), kv.clear()];
    const documentDirectory = files.documentDirectory;
    if (documentDirectory) removals.push(files.deleteAsync(documentDirectory, { idempotent: true }));
    removals.push(clearCacheDirectory());
    await Promise.all(removals.map(logged));
    // The emptied state is what the next start reads.
    await saveRecordNow(dispatch);
  });
}
