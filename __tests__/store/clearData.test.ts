/*
 * Fills the slices, the key-value store, the document directory and the cache, then checks that
 * clearStoredData empties them all. The state is emptied during the call itself, while the
 * removals finish later behind the returned promise, so the test looks at the state first and at
 * storage afterwards. A second start then proves that nothing old comes back. The other test makes
 * one removal fail and expects a log entry instead of an exception.
 */
import * as fs from 'fs';

import { captureConsole } from '@/__tests__/support/console';
import { slicesOf, startAppStore, written } from '@/__tests__/support/store';
import { files, filesTesting } from '@/platform/node/files';
import { kv, kvTesting } from '@/platform/node/kv';
import { clearStoredData } from '@/store/clearData';
import { source } from '@/__tests__/support/records';
import { favouritesActions } from '@/store/favouritesSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';
import { providersActions } from '@/store/providersSlice';
import { initialSettings, settingsActions } from '@/store/settingsSlice';

test('clearing all data empties the state, the key-value store, the document directory and the app\'s cache copies', async () => {
  const app = await startAppStore();
  app.store.dispatch(providersActions.addProvider({ domain: 'd', name: 'n', status: 'none', type: 'manual' }));
  app.store.dispatch(settingsActions.setWifiOnly(false));
  app.store.dispatch(playlistActions.addPlaylist({ id: '7', name: 'p', type: 'remote', source: 's', channelCount: 1, status: 'active', createdAt: 't', updatedAt: 't' }));
  const dir = `${files.documentDirectory}playlists/7/`;
  await files.makeDirectory(dir, { intermediates: true });
  await files.writeAsString(`${dir}channels.json`, '[]');
  // A key outside the persisted record, so emptying the slices alone would not remove it.
  await kv.setItem('timeSkipUpdate-12', '1700000000000');
  app.store.dispatch(favouritesActions.addFavourite({ playlistId: '7', url: 'u', title: 't' }));
  app.store.dispatch(onlineActions.setLastPlayed({ source: source('1'), from: 'online' }));
  app.store.dispatch(settingsActions.setResumeLastChannel(true));
  // The app's copies in the cache: an imported video, a picked playlist, an export.
  const cache = files.cacheDirectory as string;
  await files.makeDirectory(`${cache}picked/1700000000000/`, { intermediates: true });
  await files.writeAsString(`${cache}picked/1700000000000/clip.mp4`, 'video');
  await files.writeAsString(`${cache}My_List.m3u8`, '#EXTM3U\n');
  // Waits for the filled state to reach storage, so there is a stored record to clear.
  await written(app.store);

  // Not awaited yet: the expectations that follow must hold as soon as the call returns.
  const cleared = clearStoredData(app.store.dispatch, app.persistor);
  const state = slicesOf(app.store.getState());
  expect(state.providers).toEqual({ providers: [] });
  expect(state.playlist).toEqual({ playlists: [], selectedPlaylist: null });
  expect(state.settings).toEqual(initialSettings);
  expect(state.favourites).toEqual({ items: [] });
  expect(state.online).toEqual({ sources: [], selectedSource: null });

  // The removals run in the background; the emptied state is written after them.
  for (let i = 0; i < 500 && fs.existsSync(filesTesting.toPath(files.documentDirectory as string)); i += 1) {
    // Polls every 10 ms for at most 500 rounds, about 5 s, and leaves the verdict to the
    // expectation after the loop.
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(fs.existsSync(filesTesting.toPath(files.documentDirectory as string))).toBe(false);
  expect(await kv.getItem('timeSkipUpdate-12')).toBeNull();
  // The document directory can be gone while other removals still run, so the cache is read only
  // once the whole clearing has settled.
  await cleared;
  expect(await files.readDirectory(cache)).toEqual([]);
  // A write of the emptied state may still come; either way the next start is empty.
  await written();

  // Stops the first store from writing while the second one starts on the same storage.
  app.persistor.pause();
  const next = await startAppStore();
  expect(slicesOf(next.store.getState())).toEqual(state);
});

test('a failing removal is logged, not thrown', async () => {
  const app = await startAppStore();
  const { error: errors } = captureConsole('error');
  kvTesting.failNext('clear');
  expect(() => clearStoredData(app.store.dispatch, app.persistor)).not.toThrow();
  // not.toThrow covers only the synchronous part; this pause gives the background removal time to
  // fail and be logged.
  await new Promise((r) => setTimeout(r, 20));
  expect(errors).toHaveBeenCalledWith('Error clearing data:', expect.any(Error));
});
