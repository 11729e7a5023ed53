/*
 * Starts the app's store over an in-memory key-value store and checks how the state kept under
 * 'root' is read, repaired, written and carried over from an older key. A test usually seeds raw
 * text through kv, calls launch, waits on restored, and then compares the slices, the stored text
 * and the alerts. The kv is shared by all the tests, so it is reset before each one, and launched
 * stores are stopped after each one. Failures and delays come from wrapping kv or from
 * kvTesting.failNext.
 */
import { kv, kvTesting } from '@/platform/node/kv';
import type { KeyValueStore } from '@/platform/kv.types';
import { createAppStore, type AppPersistor } from '@/store/createAppStore';
import { alertsTesting } from '@/platform/node/alerts';
import { providersActions } from '@/store/providersSlice';
import { saveRecordNow } from '@/store/recordFlush';
import { recordNotices } from '@/store/recordStorage';
import { initialSettings, setAudioMuted, setWifiOnly } from '@/store/settingsSlice';
import { until } from '@/__tests__/support/until';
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
/**
 * Key order counts here: several tests compare the stored text with JSON.stringify of this object
 * or of a spread of it, so moving a slice breaks them even though toEqual would still pass.
 */
const kept = {
  providers: { providers: [provider] },
  online: { sources: [] as OnlineSource[], selectedSource: null as OnlineSource | null },
  offline: { files: [] },
  playlist: { playlists: [playlist], selectedPlaylist: null },
  settings: { ...initialSettings, audioMuted: true },
  favourites: { items: [{ playlistId: playlist.id, url: 'https://news.test/one.m3u8', title: 'One' }] },
};
const keptText = JSON.stringify(kept);

const shown = () => alertsTesting.current().map((a) => [a.title, a.message]);

/**
 * Takes out redux-persist's own bookkeeping, so that a state can be compared with plain records
 * such as kept.
 */
const slices = (state: object) => {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
};

const started: ReturnType<typeof createAppStore>[] = [];
// A store left running could write into the kv that the next test uses, so each one is paused and
// stopped. splice(0) empties the list while handing over its entries, so no store is stopped
// twice.
afterEach(() => {
  started.splice(0).forEach((app) => {
    app.persistor.pause();
    app.record.stop();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The warn spy keeps the output quiet and lets tests assert on repairs. It is installed anew each
// time because restoreAllMocks removes it after every test.
beforeEach(() => {
  kvTesting.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Tests that look at the state between a failure and the next try pass a retryMs above the 60 ms
 * of settle; with the default 50 the retry could come first.
 */
function launch(storage: KeyValueStore = kv, retryMs = 50) {
  const app = createAppStore(storage, { retryMs });
  started.push(app);
  return app;
}

/**
 * Polls up to 500 times at 5 ms, about 2.5 s, and then throws rather than letting later
 * expectations fail for an unclear reason. It needs real timers; a test on fake ones has to
 * advance the clock itself.
 */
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
    // The inner read starts only after the delay, so it answers with what the store holds by then.
    // Both outcomes are passed on, so a failing read still rejects.
    getItem: (key) => new Promise((resolve, reject) => setTimeout(() => kv.getItem(key).then(resolve, reject), delayMs)),
    // The key is noted before the write is made, so even a write that fails is counted.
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
    // This change comes before the record has been read. The restored state below equals kept
    // exactly, so the early provider does not survive a read that is merely slow.
    app.store.dispatch(providersActions.addProvider({ ...provider, domain: 'https://early.test' }));
    // 5.5 s is past redux-persist's default timeout of 5 s, after which it would go on without the
    // stored state. The store must still be waiting here.
    await jest.advanceTimersByTimeAsync(5500);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    expect(app.store.getState()._persist.rehydrated).toBe(false);
    expect(writes).toEqual([]);
    expect(await kv.getItem('root')).toBe(keptText);

    // That makes 6.5 s in total, past the 6 s at which the read answers.
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(slices(app.store.getState())).toEqual(kept);
    await jest.advanceTimersByTimeAsync(100);
    expect(JSON.parse((await kv.getItem('root')) as string)).toEqual(kept);
  });

  test('a read that fails keeps the record, says so once, and merges this run\'s changes once a later read succeeds', async () => {
    await kv.setItem('root', keptText);
    const reads = { failing: 3 };
    const storage: KeyValueStore = {
      ...kv,
      // The counter drops on each call, so the first three reads reject (3, 2, 1) and the fourth
      // and later ones reach kv, whichever key is asked for.
      getItem: (key) => (reads.failing-- > 0 ? Promise.reject(new Error('store busy')) : kv.getItem(key)),
    };
    const app = launch(storage, 200);
    // What waits for the record (the sweep of leftover files) waits on.
    let recordIn = false;
    // The provider count is taken at the moment whenRestored resolves. Had it resolved at
    // bootstrap, before the late merge, the count would not be 2 and recordIn would stay false.
    void app.whenRestored().then(() => (recordIn = app.store.getState().providers.providers.length === 2));
    // Bootstrapping finishes even though the read failed, so the app runs on initial values in the
    // meantime.
    await restored(app.persistor);
    expect(slices(app.store.getState()).settings).toEqual(initialSettings);
    const later = { ...provider, domain: 'https://later.test' };
    app.store.dispatch(providersActions.addProvider(later));
    app.store.dispatch(setAudioMuted(false));
    app.store.dispatch(setWifiOnly(false));
    // Nothing is written over the record while it cannot be read, and a save now says it did not happen.
    expect(await saveRecordNow(app.store.dispatch)).toBe(false);
    // 60 ms of waiting stays below the 200 ms retry, so the record is still unread when its text
    // is compared.
    await settle();
    expect(await kv.getItem('root')).toBe(keptText);
    expect(shown()).toEqual([[...recordNotices.readFailed]]);

    // The second try fails too (told once only), the third reads: kept and new records together.
    await until(() => app.store.getState().providers.providers.length === 2, 3000);
    // The provider added in this run goes ahead of the kept one. wifiOnly takes this run's false,
    // while audioMuted stays true as in the record although this run set it to false. Spreading
    // over existing keys keeps their position, which the text comparison below relies on.
    const merged = {
      ...kept,
      providers: { providers: [later, provider] },
      settings: { ...kept.settings, wifiOnly: false },
    };
    expect(slices(app.store.getState())).toEqual(merged);
    await until(async () => (await kv.getItem('root')) === JSON.stringify(merged));
    expect(shown()).toEqual([[...recordNotices.readFailed]]);
    expect(recordIn).toBe(true);
  });
});

describe('an unreadable record', () => {
  test('cut short: kept under a second key first, its whole slices kept, the user told once what was reset', async () => {
    // Forty characters off the end leave a text that stops at "url":"https, inside the only
    // favourite. The five slices before it are complete.
    const cut = keptText.slice(0, -40);
    const writes: [string, string][] = [];
    const storage: KeyValueStore = {
      ...kv,
      setItem: (key, value) => {
        writes.push([key, value]);
        return kv.setItem(key, value);
      },
    };
    // Seeded through kv itself, so that writes holds only what the store under test does.
    await kv.setItem('root', cut);
    const app = launch(storage);
    await restored(app.persistor);
    const state = slices(app.store.getState());
    // The last slice was the one cut; the ones before it are whole.
    const salvaged = { ...kept, favourites: { items: [] } };
    expect(state).toEqual(salvaged);
    expect(shown()).toEqual([[...recordNotices.reset('favourites')]]);
    // The copy has to be the very first write. If 'root' were overwritten first and the copy then
    // failed, the unreadable text would be lost.
    expect(writes[0]).toEqual(['root:unreadable', cut]);
    await until(async () => (await kv.getItem('root')) === JSON.stringify(salvaged));
    expect(await kv.getItem('root:unreadable')).toBe(cut);
  });

  test('while the copy cannot be kept the only copy is left untouched; once it is kept the run goes on', async () => {
    await kv.setItem('root', '{"providers":');
    // Armed only after the seeding, because it makes the next setItem fail. That next write is the
    // copy under the second key.
    kvTesting.failNext('setItem');
    const app = launch(kv, 100);
    await restored(app.persistor);
    app.store.dispatch(providersActions.addProvider(provider));
    await settle();
    // Neither key was written: no copy exists yet, so the original must not be replaced, even
    // though a provider was added meanwhile.
    expect(kvTesting.snapshot()).toEqual({ root: '{"providers":' });
    await until(async () => (await kv.getItem('root')) !== '{"providers":');
    expect(await kv.getItem('root:unreadable')).toBe('{"providers":');
    // Nothing in the cut text could be saved, so the one provider here is the one added while the
    // copy was still waiting.
    expect(JSON.parse((await kv.getItem('root')) as string).providers.providers).toEqual([provider]);
  });

  // Each case gives the raw text and the slice names the alert must list, in state order. In the
  // third, only the outermost closing brace is cut off, so providers is whole and goes unnamed.
  // The braces and quotes inside its name must be read as text, or the end of the slice would be
  // misjudged.
  test.each([
    ['nothing whole', '{"providers":{"providers":[{"domain":"x"', 'providers, online sources, offline videos, playlists, settings, favourites'],
    ['no object at all', '[1,2]', 'providers, online sources, offline videos, playlists, settings, favourites'],
    ['a text with a brace inside a name', JSON.stringify({ providers: { providers: [{ ...provider, name: 'A } "b" {' }] } }).slice(0, -1), 'online sources, offline videos, playlists, settings, favourites'],
  ])('%s: the slices that cannot be read are named', async (_name, text, lost) => {
    await kv.setItem('root', text);
    const app = launch();
    await restored(app.persistor);
    expect(shown()).toEqual([[...recordNotices.reset(lost)]]);
  });
});

describe('writing the record', () => {
  test('a save asked for while the record is still read waits, then writes the restored state', async () => {
    await kv.setItem('root', keptText);
    const { storage } = slowStore(100);
    const app = launch(storage);
    // Asked for while the read still has about 100 ms to go. A save that did not wait would put
    // the initial state over the record, and the text comparison below would fail.
    const saved = saveRecordNow(app.store.dispatch);
    expect(await saved).toBe(true);
    expect(await kv.getItem('root')).toBe(keptText);
  });

  test('a save resolves once the state is on disk; a failed write is told once and tried again', async () => {
    const app = launch(kv, 100);
    await restored(app.persistor);
    app.store.dispatch(providersActions.addProvider(provider));
    expect(await saveRecordNow(app.store.dispatch)).toBe(true);
    expect(JSON.parse((await kv.getItem('root')) as string).providers.providers).toEqual([provider]);

    // Set after the first save has gone through, so it hits the write that carries the second
    // provider.
    kvTesting.failNext('setItem');
    const other = { ...provider, domain: 'https://b.test' };
    app.store.dispatch(providersActions.addProvider(other));
    expect(await saveRecordNow(app.store.dispatch)).toBe(false);
    expect(shown()).toEqual([[...recordNotices.writeFailed]]);
    // Tried again without another change.
    await until(async () => JSON.parse((await kv.getItem('root')) as string).providers.providers.length === 2, 2000);
    // Still one alert: neither the retry nor its success adds another.
    expect(shown()).toHaveLength(1);
  });
});

describe('a damaged record: only the damaged part is reset', () => {
  const good = kept;
  // Each case has a name, a function that damages a parsed copy of the record in place, and one
  // that turns a copy of the good record into the expected result. An empty last function means
  // the repair must give back the good record in full.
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
        // Bad values sit side by side at several depths: inside the headers, in a flag, as an
        // unknown field and as the selection.
        r.online = { sources: [{ id: '5', name: 'n', url: 'u', type: 'hls', headers: { A: 'b', C: 1, D: {} }, status: 'up', canOpenInBrowser: 'yes', extra: 1 }], selectedSource: 'x' };
      },
      (e) => {
        // The header number 1 becomes the text '1', the object header D and the field extra are
        // dropped, and 'yes' ends up as true. The source itself is kept, and only the selection
        // falls back to null.
        e.online = {
          sources: [{ id: '5', name: 'n', url: 'u', type: 'hls', headers: { A: 'b', C: '1' }, status: 'up', canOpenInBrowser: true }],
          selectedSource: null,
        };
      },
    ],
    [
      'favourites with a damaged entry, and a last play that is no record',
      (r) => {
        // An empty playlistId, an object as url and a bare text are each enough to drop an entry.
        // The expected favourites are not changed, so only the good one may remain.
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

  // Record and expectation are deep copies made through JSON, because the cases share one good
  // record and change what they are given.
  test.each(cases)('%s', async (_name, spoil, expect_) => {
    const record = JSON.parse(JSON.stringify(good)) as Record<string, unknown>;
    spoil(record);
    // Turning the record into text also drops keys set to undefined, so the playlist with id:
    // undefined is stored with no id at all.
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
    // Rebuilds the older shape by leaving out favourites and resumeLastChannel. kept has no
    // lastPlayed to begin with.
    const { favourites: _none, ...older } = kept;
    const { resumeLastChannel: _unset, ...olderSettings } = kept.settings;
    await kv.setItem('root', JSON.stringify({ ...older, settings: olderSettings }));
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState())).toEqual({ ...kept, favourites: { items: [] } });
    // Absent parts are filled with their initial values and do not count as damage, so nothing is
    // warned about.
    expect(console.warn).not.toHaveBeenCalled();
  });

  test('two summaries with one id: the first keeps it, the second gets a new id without files, and is removed alone', async () => {
    const other = { ...playlist, name: 'damaged copy', channelCount: 40 };
    const third = { ...playlist, id: '1700000000001', name: 'third' };
    // Three entries share one id, and third already holds the next number up. A replacement id
    // made by simply adding one to the duplicate would collide with it, which the check for four
    // distinct ids would catch.
    await kv.setItem('root', JSON.stringify({ ...kept, playlist: { playlists: [playlist, other, third, other], selectedPlaylist: null } }));
    const app = launch();
    await restored(app.persistor);
    const restoredList = app.store.getState().playlist.playlists;
    expect(restoredList.map((p) => p.name)).toEqual(['news.test', 'damaged copy', 'third', 'damaged copy']);
    expect(restoredList[0]).toEqual(playlist);
    expect(restoredList[2]).toEqual(third);
    const ids = restoredList.map((p) => p.id);
    expect(new Set(ids).size).toBe(4);
    for (const copy of [restoredList[1], restoredList[3]]) {
      expect(copy.id).toMatch(/^[0-9]+$/);
      // The count falls from 40 to 0 because a copy under a new id has no channel files; those
      // belong to the first holder of the old id.
      expect(copy.channelCount).toBe(0);
    }
    expect(console.warn).toHaveBeenCalledWith('Stored data repaired:', expect.stringContaining('a second playlist with id 1700000000000'));
    // With distinct ids the removal hits one entry. Had the copies kept the shared id, removing
    // one could have taken the good playlist too.
    app.store.dispatch({ type: 'playlist/removePlaylist', payload: restoredList[1].id });
    expect(app.store.getState().playlist.playlists.map((p) => p.id)).toEqual([playlist.id, third.id, ids[3]]);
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
  // In this layout every slice is JSON text inside the outer JSON, as redux-persist serializes by
  // default, so reading it takes two rounds of parsing.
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

    // The first store is paused before the second starts, so the two do not both write to the same
    // kv. The second can only restore from 'root', as the old key is gone.
    app.persistor.pause();
    const next = launch();
    await restored(next.persistor);
    expect(slices(next.store.getState())).toEqual(kept);
  });

  test('a newer record under "root" wins and the old key is cleaned away', async () => {
    await kv.setItem('root', keptText);
    // The old key holds an empty provider list, so if it won over 'root', the provider in kept
    // would be missing from the state.
    await kv.setItem('persist:root', JSON.stringify({ providers: JSON.stringify({ providers: [] }) }));
    const app = launch();
    await restored(app.persistor);
    expect(slices(app.store.getState())).toEqual(kept);
    await settle();
    expect(Object.keys(kvTesting.snapshot())).toEqual(['root']);
  });
});
