import { kv, kvTesting } from '@/platform/node/kv';
import type { KeyValueStore } from '@/platform/kv.types';
import { createAppStore, type AppPersistor } from '@/store/createAppStore';
import { providersActions } from '@/store/providersSlice';
import { initialSettings } from '@/store/settingsSlice';
import type { OnlineSource, Playlist, Provider } from '@/store/types';

const provider: Provider = { domain: 'https://a.test', name: 'A', status: 'up', type: 'manual' };
const playlist: Playlist = {
  id: '1700000000000',
  name: 'news.test',
  type: 'remote',
  source: 'https://news.test/list.m3u',
  channelCount: 12,
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-02T00:00:00.000Z',
  description: 'Imported from https://news.test/list.m3u',
};
const kept = {
  providers: { providers: [provider] },
  online: { sources: [] as OnlineSource[], selectedSource: null as OnlineSource | null },
  offline: { files: [] },
  playlist: { playlists: [playlist], selectedPlaylist: null },
  settings: { ...initialSettings, audioMuted: true },
  favourites: { items: [{ playlistId: playlist.id, url: 'https://news.test/one.m3u8', title: 'One' }] },
};
const keptText = JSON.stringify(kept);

const slices = (state: object) => {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
};

const started: AppPersistor[] = [];
afterEach(() => {
  started.splice(0).forEach((p) => p.pause());
  jest.useRealTimers();
  jest.restoreAllMocks();
});
beforeEach(() => {
  kvTesting.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

function launch(storage: KeyValueStore = kv) {
  const app = createAppStore(storage);
  started.push(app.persistor);
  return app;
}

async function restored(persistor: AppPersistor): Promise<void> {
  for (let i = 0; i < 500 && !persistor.getState().bootstrapped; i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!persistor.getState().bootstrapped) throw new Error('never restored');
}

/** Lets redux-persist's write timer run a few rounds. */
const settle = () => new Promise((r) => setTimeout(r, 60));

/** The in-memory twin whose reads answer only after `delayMs`, counting writes. */
function slowStore(delayMs: number) {
  const writes: string[] = [];
  const storage: KeyValueStore = {
    ...kv,
    getItem: (key) => new Promise((resolve, reject) => setTimeout(() => kv.getItem(key).then(resolve, reject), delayMs)),
    setItem: (key, value) => {
      writes.push(key);
      return kv.setItem(key, value);
    },
  };
  return { storage, writes };
}

describe('a slow key-value store', () => {
  test('an answer after 6 s still restores the record; nothing is written or shown before it', async () => {
    jest.useFakeTimers();
    await kv.setItem('root', keptText);
    const { storage, writes } = slowStore(6000);
    const app = launch(storage);
    app.store.dispatch(providersActions.addProvider({ ...provider, domain: 'https://early.test' }));
    await jest.advanceTimersByTimeAsync(5500);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    expect(app.store.getState()._persist.rehydrated).toBe(false);
    expect(writes).toEqual([]);
    expect(await kv.getItem('root')).toBe(keptText);

    await jest.advanceTimersByTimeAsync(1000);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(slices(app.store.getState())).toEqual(kept);
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse((await kv.getItem('root')) as string)).toEqual(kept);
  });

  test('a read that fails leaves the record as it was, and the app still starts without writing over it', async () => {
    await kv.setItem('root', keptText);
    kvTesting.failNext('getItem');
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState()).settings).toEqual(initialSettings);
    app.store.dispatch(providersActions.addProvider({ ...provider, domain: 'https://later.test' }));
    await settle();
    expect(await kv.getItem('root')).toBe(keptText);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'), expect.any(Error));

    // The next run, with a working store, finds everything.
    app.persistor.pause();
    const next = launch();
    await restored(next.persistor);
    expect(slices(next.store.getState())).toEqual(kept);
  });
});

describe('a damaged record: only the damaged part is reset', () => {
  const good = kept;
  const cases: [string, (r: Record<string, unknown>) => void, (expected: typeof kept) => void][] = [
    ['a list that is a text', (r) => ((r.playlist as Record<string, unknown>).playlists = 'x'), (e) => (e.playlist.playlists = [])],
    ['a slice that is null', (r) => (r.providers = null), (e) => (e.providers.providers = [])],
    ['a slice that is a number', (r) => (r.settings = 7), (e) => (e.settings = initialSettings)],
    ['a missing slice', (r) => delete r.offline, () => {}],
    [
      'null entries among good ones',
      (r) => ((r.playlist as { playlists: unknown[] }).playlists = [null, playlist, 'x', 3]),
      () => {},
    ],
    [
      'a name that is an object',
      (r) => ((r.providers as { providers: unknown[] }).providers = [{ ...provider, name: { first: 'A' } }]),
      (e) => (e.providers.providers = [{ ...provider, name: '' }]),
    ],
    [
      'an id written as a number and a count written as a text',
      (r) => ((r.playlist as { playlists: unknown[] }).playlists = [{ ...playlist, id: 1700000000000, channelCount: '12' }]),
      () => {},
    ],
    [
      'a record without its id',
      (r) => ((r.playlist as { playlists: unknown[] }).playlists = [{ ...playlist, id: undefined }, playlist]),
      () => {},
    ],
    ['a setting of the wrong type', (r) => ((r.settings as Record<string, unknown>).wifiOnly = 'no'), () => {}],
    [
      'a selected source that is not a record, and foreign fields',
      (r) => {
        r.online = { sources: [{ id: '5', name: 'n', url: 'u', type: 'hls', headers: { A: 'b', C: 1, D: {} }, status: 'up', canOpenInBrowser: 'yes', extra: 1 }], selectedSource: 'x' };
      },
      (e) => {
        e.online = {
          sources: [{ id: '5', name: 'n', url: 'u', type: 'hls', headers: { A: 'b', C: '1' }, status: 'up', canOpenInBrowser: true }],
          selectedSource: null,
        };
      },
    ],
    [
      'favourites with a damaged entry, and a last play that is no record',
      (r) => {
        (r.favourites as { items: unknown[] }).items.push({ playlistId: '', url: 'u', title: 't' }, { playlistId: '9', url: {}, title: 't' }, 'x');
        (r.online as Record<string, unknown>).lastPlayed = { source: { id: '' }, from: 'online' };
      },
      (e) => ((e.online as Record<string, unknown>).lastPlayed = null),
    ],
    [
      'a last play from a place the app does not know',
      (r) => ((r.online as Record<string, unknown>).lastPlayed = { source: { id: '3', name: 'n', url: 'u', type: 'hls', headers: {} }, from: 'elsewhere' }),
      (e) => ((e.online as Record<string, unknown>).lastPlayed = null),
    ],
  ];

  test.each(cases)('%s', async (_name, spoil, expect_) => {
    const record = JSON.parse(JSON.stringify(good)) as Record<string, unknown>;
    spoil(record);
    await kv.setItem('root', JSON.stringify(record));
    const expected = JSON.parse(JSON.stringify(good)) as typeof kept;
    expect_(expected);
    const app = launch();
    await restored(app.persistor);
    const state = slices(app.store.getState());
    expect(state).toEqual(expected);
    // Every kept text field is a text, so the screens and later actions can rely on it.
    for (const p of (state.playlist as typeof kept.playlist).playlists) {
      for (const key of ['id', 'name', 'type', 'source', 'status', 'createdAt', 'updatedAt'] as const) {
        expect(typeof p[key]).toBe('string');
      }
    }
    // The repaired record is what the next run reads.
    await settle();
    expect(JSON.parse((await kv.getItem('root')) as string)).toEqual(expected);
  });

  test('a record written before favourites, the last play and its setting existed restores whole, with nothing reported', async () => {
    const { favourites: _none, ...older } = kept;
    const { resumeLastChannel: _unset, ...olderSettings } = kept.settings;
    await kv.setItem('root', JSON.stringify({ ...older, settings: olderSettings }));
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState())).toEqual({ ...kept, favourites: { items: [] } });
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('a record that is no JSON object leaves the initial state', async () => {
    await kv.setItem('root', '[1,2]');
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState()).settings).toEqual(initialSettings);
    expect(slices(app.store.getState()).providers).toEqual({ providers: [] });
  });
});

describe('the record of the first releases under "persist:root"', () => {
  const oldFormat = JSON.stringify({
    ...Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  test('is read once, written under "root" as the five slices, then removed', async () => {
    await kv.setItem('persist:root', oldFormat);
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState())).toEqual(kept);
    await settle();
    expect(kvTesting.snapshot()).toEqual({ root: keptText });

    app.persistor.pause();
    const next = launch();
    await restored(next.persistor);
    expect(slices(next.store.getState())).toEqual(kept);
  });

  test('a newer record under "root" wins and the old key is cleaned away', async () => {
    await kv.setItem('root', keptText);
    await kv.setItem('persist:root', JSON.stringify({ providers: JSON.stringify({ providers: [] }) }));
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState())).toEqual(kept);
    await settle();
    expect(Object.keys(kvTesting.snapshot())).toEqual(['root']);
  });
});
