import { files } from '@/platform/files';
import { kv } from '@/platform/kv';
import { resetGuideStatuses } from '@/utils/guide/guideStatus';

import type { AppDispatch } from './index';
import { favouritesActions } from './favouritesSlice';
import { offlineActions } from './offlineSlice';
import { onlineActions } from './onlineSlice';
import { playlistActions } from './playlistSlice';
import { providersActions } from './providersSlice';
import { resetSettings } from './settingsSlice';

interface Purgeable {
  purge(): Promise<unknown>;
}

function logLater(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => console.error('Error clearing data:', error));
}

/** Wipes every slice, the stored record, the key-value store and the document directory. */
export function clearStoredData(dispatch: AppDispatch, persistor: Purgeable): void {
  try {
    dispatch(resetSettings());
    dispatch(offlineActions.clearAllData());
    dispatch(onlineActions.clearAllData());
    dispatch(playlistActions.clearAllData());
    dispatch(providersActions.clearAllData());
    dispatch(favouritesActions.clearAllData());
    resetGuideStatuses();
    // The removals are started one after the other and not awaited.
    logLater(persistor.purge());
    logLater(kv.clear());
    const documentDirectory = files.documentDirectory;
    if (documentDirectory) logLater(files.deleteAsync(documentDirectory, { idempotent: true }));
  } catch (error) {
    console.error('Error clearing data:', error);
  }
}
