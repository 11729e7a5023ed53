import * as fs from 'fs';

import { files, filesTesting } from '@/platform/node/files';
import { kv, kvTesting } from '@/platform/node/kv';
import { clearStoredData } from '@/store/clearData';
import { createAppStore, type AppPersistor } from '@/store/createAppStore';
import { offlineActions } from '@/store/offlineSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';
import { providersActions } from '@/store/providersSlice';
import { initialSettings, settingsActions } from '@/store/settingsSlice';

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

const started: AppPersistor[] = [];
afterEach(() => started.splice(0).forEach((p) => p.pause()));

// No restore time-out: its timer would outlive the tests.
async function start() {
  const app = createAppStore(kv, 0);
  started.push(app.persistor);
  await restored(app.persistor);
  return app;
}

// redux-persist writes on a timer after each change: wait until the stored
// record holds the state as it is now.
async function written(store?: { getState(): object }): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    await new Promise((r) => setTimeout(r, 10));
    if (!store) return;
    const raw = await kv.getItem('persist:root');
    if (!raw) continue;
    const record = JSON.parse(raw) as Record<string, string>;
    const current = slices(store.getState()) as Record<string, unknown>;
    if (Object.keys(current).every((k) => record[k] !== undefined && record[k] === JSON.stringify(current[k]))) return;
  }
  throw new Error('the state was never written');
}

const slices = (state: object) => {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
};

beforeEach(() => {
  kvTesting.reset();
  filesTesting.reset();
});

test('a restart restores every slice field by field, optional fields included', async () => {
  const first = await start();
  const d = first.store.dispatch;
  d(providersActions.addProvider({ domain: 'https://a.test', name: 'A', status: 'up', type: 'manual' }));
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
  d(onlineActions.setSelectedSource(linked));
  d(offlineActions.addFile({ id: '1', name: 'a.mp4', uri: 'u', path: 'u', size: '1 KB', format: 'MP4', createdAt: 't' }));
  d(offlineActions.addFile({ id: '2', name: 'b.mkv', uri: 'v', path: 'v', size: '2 GB', format: 'MKV', createdAt: 't', resolution: { width: 1920, height: 1080 }, duration: '1:02:03' }));
  d(playlistActions.addPlaylist({ id: '1', name: 'local.m3u', type: 'local', source: 'file:///c/x.m3u', channelCount: 0, status: 'active', createdAt: 't', updatedAt: 't' }));
  d(playlistActions.addPlaylist({ id: '2', name: 'example.test', type: 'remote', source: 'https://example.test/x', channelCount: 5, status: 'error', createdAt: 't', updatedAt: 't', description: 'Imported from https://example.test/x' }));
  d(playlistActions.setSelectedPlaylist('2'));
  d(settingsActions.setAudioMuted(true));
  d(settingsActions.setLanguage('ja'));
  await written(first.store);
  const before = slices(first.store.getState());
  first.persistor.pause();

  const second = await start();
  expect(slices(second.store.getState())).toEqual(before);
  // The record is kept under the "root" key.
  expect(Object.keys(kvTesting.snapshot())).toEqual(['persist:root']);
});

test.each([
  ['damaged', () => kv.setItem('persist:root', '{not json')],
  ['unreadable', async () => kvTesting.failNext('getItem')],
])('a %s record leaves the initial state and start-up goes on', async (_name, spoil) => {
  await spoil();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const app = await start();
  expect(slices(app.store.getState())).toEqual(slices((await start()).store.getState()));
  expect(app.store.getState().settings).toEqual(initialSettings);
  jest.restoreAllMocks();
});

test('clearing all data empties the state, the key-value store and the document directory', async () => {
  const app = await start();
  app.store.dispatch(providersActions.addProvider({ domain: 'd', name: 'n', status: 'none', type: 'manual' }));
  app.store.dispatch(settingsActions.setWifiOnly(false));
  app.store.dispatch(playlistActions.addPlaylist({ id: '7', name: 'p', type: 'remote', source: 's', channelCount: 1, status: 'active', createdAt: 't', updatedAt: 't' }));
  const dir = `${files.documentDirectory}playlists/7/`;
  await files.makeDirectory(dir, { intermediates: true });
  await files.writeAsString(`${dir}channels.json`, '[]');
  await kv.setItem('timeSkipUpdate-12', '1700000000000');
  await written(app.store);

  clearStoredData(app.store.dispatch, app.persistor);
  const state = slices(app.store.getState());
  expect(state.providers).toEqual({ providers: [] });
  expect(state.playlist).toEqual({ playlists: [], selectedPlaylist: null });
  expect(state.settings).toEqual(initialSettings);

  // The removals run in the background; the emptied state is written after them.
  for (let i = 0; i < 500 && fs.existsSync(filesTesting.toPath(files.documentDirectory as string)); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(fs.existsSync(filesTesting.toPath(files.documentDirectory as string))).toBe(false);
  expect(await kv.getItem('timeSkipUpdate-12')).toBeNull();
  // A write of the emptied state may still come; either way the next start is empty.
  await written();

  app.persistor.pause();
  const next = await start();
  expect(slices(next.store.getState())).toEqual(state);
});

test('a failing removal is logged, not thrown', async () => {
  const app = await start();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  kvTesting.failNext('clear');
  expect(() => clearStoredData(app.store.dispatch, app.persistor)).not.toThrow();
  await new Promise((r) => setTimeout(r, 20));
  expect(errors).toHaveBeenCalledWith('Error clearing data:', expect.any(Error));
  errors.mockRestore();
});
