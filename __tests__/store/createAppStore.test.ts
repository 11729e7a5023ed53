/*
 * Exercises saving and restoring of the app store through the in-memory key-value twin. The first
 * test fills the slices, waits for the write, pauses that store and starts another on the same
 * storage, so equality shows that the whole state survives the round trip. The others spoil the
 * stored record before start-up and expect the initial state. The order matters: a store started
 * before the write has finished would restore an older record.
 */
import { captureConsole } from '@/__tests__/support/console';
import { slicesOf, startAppStore, written } from '@/__tests__/support/store';
import { kv, kvTesting } from '@/platform/node/kv';
import { favouritesActions } from '@/store/favouritesSlice';
import { offlineActions } from '@/store/offlineSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';
import { providersActions } from '@/store/providersSlice';
import { initialSettings, settingsActions } from '@/store/settingsSlice';

test('a restart restores every slice field by field, optional fields included', async () => {
  const first = await startAppStore();
  const d = first.store.dispatch;
  d(providersActions.addProvider({ domain: 'https://a.test', name: 'A', status: 'up', type: 'manual' }));
  // A source without the optional contentType and deeplinkId, as a counterpart to the linked one,
  // which has both.
  d(onlineActions.addSource({ id: '1', name: 'plain', url: 'https://a.test/1.mp4', type: 'mp4', headers: {}, status: 'none', canOpenInBrowser: true }));
  const linked = {
    id: 'dl',
    name: '',
    url: 'https://a.test/live.m3u8',
    type: 'hls',
    headers: { Referer: 'https://a.test/', 'User-Agent': 'Zelm' },
    status: 'up',
    canOpenInBrowser: false,
    contentType: 'hls',
    deeplinkId: 'dl',
  };
  d(onlineActions.addSource(linked));
  // The same source is listed, selected and later set as last played, so each of the three places
  // must restore its own full copy.
  d(onlineActions.setSelectedSource(linked));
  d(offlineActions.addFile({ id: '1', name: 'a.mp4', uri: 'u', path: 'u', size: '1 KB', format: 'MP4', createdAt: 't' }));
  // Carries the optional resolution and duration that the first file lacks.
  d(offlineActions.addFile({ id: '2', name: 'b.mkv', uri: 'v', path: 'v', size: '2 GB', format: 'MKV', createdAt: 't', resolution: { width: 1920, height: 1080 }, duration: '1:02:03' }));
  d(playlistActions.addPlaylist({ id: '1', name: 'local.m3u', type: 'local', source: 'file:///c/x.m3u', channelCount: 0, status: 'active', createdAt: 't', updatedAt: 't' }));
  d(playlistActions.addPlaylist({ id: '2', name: 'example.test', type: 'remote', source: 'https://example.test/x', channelCount: 5, status: 'error', createdAt: 't', updatedAt: 't', description: 'Imported from https://example.test/x' }));
  // The playlist selection is an id, whereas the online selection is a whole source object.
  d(playlistActions.setSelectedPlaylist('2'));
  d(settingsActions.setAudioMuted(true));
  d(settingsActions.setLanguage('ja'));
  d(settingsActions.setResumeLastChannel(true));
  d(onlineActions.setLastPlayed({ source: linked, from: 'playlist', playlistId: '2' }));
  d(favouritesActions.addFavourite({ playlistId: '2', url: 'https://example.test/one.m3u8', title: 'One' }));
  await written(first.store);
  const before = slicesOf(first.store.getState());
  // From here on the first store writes nothing more, so the second is compared with a record that
  // stays put.
  first.persistor.pause();

  const second = await startAppStore();
  expect(slicesOf(second.store.getState())).toEqual(before);
  // The record is kept under exactly "root" and holds the six slices only.
  expect(Object.keys(kvTesting.snapshot())).toEqual(['root']);
  // Array comparison respects order, so reordering the persisted slices fails here as well as
  // adding or dropping one.
  expect(Object.keys(JSON.parse(kvTesting.snapshot().root))).toEqual(['providers', 'online', 'offline', 'playlist', 'settings', 'favourites']);
});

// One case stores text that JSON.parse rejects, the other makes the read itself fail.
test.each([
  ['damaged', () => kv.setItem('root', '{not json')],
  ['unreadable', async () => kvTesting.failNext('getItem')],
])('a %s record leaves the initial state and start-up goes on', async (_name, spoil) => {
  // Must come before startAppStore, since the record is read during start-up.
  await spoil();
  captureConsole('error', 'warn');
  const app = await startAppStore();
  expect(slicesOf(app.store.getState())).toEqual(slicesOf((await startAppStore()).store.getState()));
  // Comparing two starts with each other would pass if both were wrong in the same way; this ties
  // the result to the known defaults.
  expect(app.store.getState().settings).toEqual(initialSettings);
});
