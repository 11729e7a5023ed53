/*
 * Exercises the slice reducers through a plain Redux Toolkit store built from rootReducer, with no
 * persistence involved. Small builders make records with fixed default fields, so a test spells
 * out only what matters to it. Each test dispatches actions to a new store and reads the resulting
 * state back. Much of it concerns matching: what happens when two records share an id or domain,
 * when none matches, and when the matched record is also the selected one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { rootReducer } from '@/store/rootReducer';
import { offlineActions } from '@/store/offlineSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';
import { providersActions } from '@/store/providersSlice';
import { initialSettings, settingsActions } from '@/store/settingsSlice';
import type { OfflineFile, OnlineSource, Playlist, Provider } from '@/store/types';

/**
 * A new store for each call, so no test sees records left by another.
 */
const newStore = () => configureStore({ reducer: rootReducer });

const provider = (domain: string, name = domain): Provider => ({ domain, name, status: 'none', type: 'manual' });
/**
 * extra is spread last and so overrides the defaults, which lets an expected record be written as
 * the builder's output plus its changes.
 */
const source = (id: string, extra: Partial<OnlineSource> = {}): OnlineSource => ({
  id,
  name: `s${id}`,
  url: `https://example.test/${id}.m3u8`,
  type: 'hls',
  headers: {},
  status: 'none',
  canOpenInBrowser: true,
  ...extra,
});
const file = (id: string): OfflineFile => ({
  id,
  name: `${id}.mp4`,
  uri: `file:///cache/${id}.mp4`,
  path: `file:///cache/${id}.mp4`,
  size: '1.5 MB',
  format: 'MP4',
  createdAt: '2026-01-01T00:00:00.000Z',
});
const playlist = (id: string, extra: Partial<Playlist> = {}): Playlist => ({
  id,
  name: `p${id}`,
  type: 'remote',
  source: 'https://example.test/list.m3u',
  channelCount: 3,
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});

test('the state has the five slices in order with their initial values', () => {
  const state = newStore().getState();
  expect(Object.keys(state)).toEqual(['providers', 'online', 'offline', 'playlist', 'settings']);
  expect(state).toEqual({
    providers: { providers: [] },
    online: { sources: [], selectedSource: null },
    offline: { files: [] },
    playlist: { playlists: [], selectedPlaylist: null },
    settings: initialSettings,
  });
});

// The two ends matter to the other tests: with adds at the front, the record added last is the
// first match for an update.
test('files are appended while providers, sources and playlists are put first', () => {
  const s = newStore();
  s.dispatch(offlineActions.addFile(file('A')));
  s.dispatch(offlineActions.addFile(file('B')));
  s.dispatch(providersActions.addProvider(provider('A')));
  s.dispatch(providersActions.addProvider(provider('B')));
  s.dispatch(onlineActions.addSource(source('A')));
  s.dispatch(onlineActions.addSource(source('B')));
  s.dispatch(playlistActions.addPlaylist(playlist('A')));
  s.dispatch(playlistActions.addPlaylist(playlist('B')));
  const st = s.getState();
  expect(st.offline.files.map((f) => f.id)).toEqual(['A', 'B']);
  expect(st.providers.providers.map((p) => p.domain)).toEqual(['B', 'A']);
  expect(st.online.sources.map((x) => x.id)).toEqual(['B', 'A']);
  expect(st.playlist.playlists.map((p) => p.id)).toEqual(['B', 'A']);
});

describe('providers', () => {
  test('duplicate domains: remove takes all, update replaces the first whole record', () => {
    const s = newStore();
    s.dispatch(providersActions.addProvider(provider('https://a.test', 'first')));
    s.dispatch(providersActions.addProvider(provider('https://a.test', 'second')));
    s.dispatch(providersActions.addProvider(provider('https://b.test')));
    // Leaves type out so that a merge could be told from a replacement: a merge would keep
    // 'manual' from the entry already listed.
    const { type: _dropped, ...withoutType } = provider('https://a.test', 'updated');
    s.dispatch(providersActions.updateProvider(withoutType as Provider));
    expect(s.getState().providers.providers).toEqual([
      provider('https://b.test'),
      { domain: 'https://a.test', name: 'updated', status: 'none' },
      provider('https://a.test', 'first'),
    ]);
    // No entry has this domain, and the final list shows that the update did not insert one.
    s.dispatch(providersActions.updateProvider(provider('https://none.test')));
    s.dispatch(providersActions.removeProvider('https://a.test'));
    expect(s.getState().providers.providers).toEqual([provider('https://b.test')]);
  });

  // from is an index in the full list, to an index after the entry has been taken out. From 0 to
  // 2, removing A leaves B, C, D, and inserting it at 2 gives B, C, A, D. Providers and sources
  // must agree on this.
  test.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 3, ['A', 'C', 'D', 'B']],
  ])('reorder from %i to %i', (from, to, expected) => {
    const s = newStore();
    s.dispatch(providersActions.setProviders(['A', 'B', 'C', 'D'].map((d) => provider(d))));
    s.dispatch(providersActions.reorderProviders({ from, to }));
    expect(s.getState().providers.providers.map((p) => p.domain)).toEqual(expected);
    s.dispatch(onlineActions.setSources(['A', 'B', 'C', 'D'].map((id) => source(id))));
    s.dispatch(onlineActions.reorderSources({ from, to }));
    expect(s.getState().online.sources.map((x) => x.id)).toEqual(expected);
  });
});

describe('online', () => {
  test('updateSource merges into the first listed match and the selection with it', () => {
    const s = newStore();
    // Both entries have id '1', so a correct update has to stop at the first; the twin below keeps
    // status 'none'.
    s.dispatch(onlineActions.setSources([source('1'), source('1', { name: 'twin' })]));
    // The selection is passed in as a record of its own, not as a reference to the list, so an
    // update has to reach it separately.
    s.dispatch(onlineActions.setSelectedSource(source('1')));
    s.dispatch(onlineActions.updateSource({ id: '1', updates: { status: 'up', contentType: 'hls' } }));
    const st = s.getState().online;
    // The name and url are still there, so the updates were merged in and did not replace the
    // source.
    expect(st.sources[0]).toEqual(source('1', { status: 'up', contentType: 'hls' }));
    expect(st.sources[1].status).toBe('none');
    expect(st.selectedSource).toEqual(source('1', { status: 'up', contentType: 'hls' }));
  });

  test('a selection that is not listed is left alone by updates', () => {
    const s = newStore();
    s.dispatch(onlineActions.addSource(source('listed')));
    // A source can be selected without being in the list. Updates look for a listed match first,
    // so neither of the two below touches this selection, although its id is the one they name.
    s.dispatch(onlineActions.setSelectedSource(source('channel')));
    s.dispatch(onlineActions.updateSource({ id: 'channel', updates: { status: 'up' } }));
    s.dispatch(onlineActions.updateSourceStatus({ id: 'channel', status: 'down' }));
    expect(s.getState().online.selectedSource?.status).toBe('none');
    expect(s.getState().online.sources).toEqual([source('listed')]);
  });

  test('removing the selected source clears the selection; another id keeps it', () => {
    const s = newStore();
    s.dispatch(onlineActions.setSources([source('1'), source('2')]));
    s.dispatch(onlineActions.setSelectedSource(source('1')));
    // Removes the unselected source first, to show that the selection is cleared by matching id
    // and not by any removal.
    s.dispatch(onlineActions.removeSource('2'));
    expect(s.getState().online.selectedSource?.id).toBe('1');
    s.dispatch(onlineActions.updateSourceStatus({ id: '1', status: 'down' }));
    expect(s.getState().online.selectedSource?.status).toBe('down');
    // Now the removed id is the selected one, so the selection must become null and not point to a
    // source that no longer exists.
    s.dispatch(onlineActions.removeSource('1'));
    expect(s.getState().online).toEqual({ sources: [], selectedSource: null });
  });
});

describe('playlist', () => {
  // Tests here freeze the clock, and a fake clock left on would carry over into later tests.
  afterEach(() => jest.useRealTimers());

  test('every update stamps updatedAt, even with empty or stamped updates', () => {
    jest.useFakeTimers({ now: new Date('2026-05-05T10:00:00.000Z') });
    const s = newStore();
    s.dispatch(playlistActions.addPlaylist(playlist('1')));
    // Nothing is changed, yet updatedAt moves from the builder's 2026-01-01 to the frozen time.
    s.dispatch(playlistActions.updatePlaylist({ id: '1', updates: {} }));
    expect(s.getState().playlist.playlists[0].updatedAt).toBe('2026-05-05T10:00:00.000Z');
    jest.setSystemTime(new Date('2026-05-06T10:00:00.000Z'));
    // The 1999 stamp supplied by the caller must lose to the clock, so the stamp has to be applied
    // after the updates are merged.
    s.dispatch(
      playlistActions.updatePlaylist({ id: '1', updates: { name: 'renamed', updatedAt: '1999-01-01T00:00:00.000Z', description: 'd' } }),
    );
    expect(s.getState().playlist.playlists[0]).toEqual(
      playlist('1', { name: 'renamed', description: 'd', updatedAt: '2026-05-06T10:00:00.000Z' }),
    );
    jest.setSystemTime(new Date('2026-05-07T10:00:00.000Z'));
    s.dispatch(playlistActions.updatePlaylistStatus({ id: '1', status: 'error' }));
    s.dispatch(playlistActions.updatePlaylistChannelCount({ id: '1', count: 9 }));
    expect(s.getState().playlist.playlists[0]).toMatchObject({
      status: 'error',
      channelCount: 9,
      updatedAt: '2026-05-07T10:00:00.000Z',
    });
    // An id that is not listed must leave the slice as it was: no entry is added and none is
    // stamped.
    const before = s.getState().playlist;
    s.dispatch(playlistActions.updatePlaylist({ id: 'missing', updates: { name: 'x' } }));
    expect(s.getState().playlist).toEqual(before);
  });

  // Holds for code that dispatches a bare object with the type string. If the time were added only
  // in the action creator, the bare object would store a playlist with its old updatedAt.
  test.each([
    ['updatePlaylist', { id: '1', updates: { name: 'renamed' } }, playlistActions.updatePlaylist],
    ['updatePlaylistStatus', { id: '1', status: 'error' }, playlistActions.updatePlaylistStatus],
    ['updatePlaylistChannelCount', { id: '1', count: 9 }, playlistActions.updatePlaylistChannelCount],
  ] as const)('%s as a plain action object stores what its action creator stores', (name, payload, creator) => {
    jest.useFakeTimers({ now: new Date('2026-05-05T10:00:00.000Z') });
    const viaCreator = newStore();
    const viaPlain = newStore();
    for (const s of [viaCreator, viaPlain]) s.dispatch(playlistActions.addPlaylist(playlist('1')));
    // The clock moves on after the playlists are added, so the stamp expected below can only come
    // from the update itself.
    jest.setSystemTime(new Date('2026-05-08T10:00:00.000Z'));
    viaCreator.dispatch((creator as (p: unknown) => { type: string })(payload));
    viaPlain.dispatch({ type: `playlist/${name}`, payload });
    expect(viaPlain.getState().playlist).toEqual(viaCreator.getState().playlist);
    expect(viaPlain.getState().playlist.playlists[0].updatedAt).toBe('2026-05-08T10:00:00.000Z');
  });

  test('removing the selected playlist clears the selection', () => {
    const s = newStore();
    s.dispatch(playlistActions.addPlaylist(playlist('1')));
    // The selection takes an id here, whereas the online slice is given a whole source.
    s.dispatch(playlistActions.setSelectedPlaylist('1'));
    s.dispatch(playlistActions.removePlaylist('1'));
    expect(s.getState().playlist).toEqual({ playlists: [], selectedPlaylist: null });
  });
});

describe('settings', () => {
  test('dark mode cannot be turned off', () => {
    const s = newStore();
    s.dispatch(settingsActions.setDarkMode(false));
    // Turning it off must fail by both routes, the setter and the toggle.
    s.dispatch(settingsActions.toggleDarkMode());
    expect(s.getState().settings.darkMode).toBe(true);
  });

  test('toggles, setters and reset', () => {
    const s = newStore();
    const a = settingsActions;
    // Starting from initial values, one toggle each is expected to leave all six false, so each of
    // them begins as true.
    [a.toggleAutoDownload(), a.toggleWifiOnly(), a.toggleBackgroundPlay(), a.toggleAutoPlay(), a.toggleNotifications(), a.toggleSubtitles()].forEach(
      (x) => s.dispatch(x),
    );
    s.dispatch(a.setVideoHighBitrate(false));
    s.dispatch(a.setAudioMuted(true));
    s.dispatch(a.setLanguage('vi'));
    expect(s.getState().settings).toEqual({
      darkMode: true,
      autoDownload: false,
      wifiOnly: false,
      backgroundPlay: false,
      videoHighBitrate: false,
      audioMuted: true,
      autoPlay: false,
      showSubtitles: false,
      language: 'vi',
      notifications: false,
    });
    s.dispatch(a.setAutoDownload(true));
    s.dispatch(a.setSubtitles(true));
    expect(s.getState().settings).toMatchObject({ autoDownload: true, showSubtitles: true });
    // Many settings differ from their start by now, so the comparison shows that the reset covers
    // them all.
    s.dispatch(a.resetSettings());
    expect(s.getState().settings).toEqual(initialSettings);
  });
});

test('offline updates merge into the first match only', () => {
  const s = newStore();
  s.dispatch(offlineActions.setFiles([file('1'), file('1')]));
  // Adds two fields the builder leaves out. The first file keeps its other fields, and the second,
  // with the same id, stays as it was.
  s.dispatch(offlineActions.updateFile({ id: '1', updates: { duration: '1:05', resolution: { width: 1, height: 2 } } }));
  expect(s.getState().offline.files[0]).toEqual({ ...file('1'), duration: '1:05', resolution: { width: 1, height: 2 } });
  expect(s.getState().offline.files[1]).toEqual(file('1'));
  // Unlike the update, the removal takes every file with the id, so both entries go.
  s.dispatch(offlineActions.removeFile('1'));
  expect(s.getState().offline.files).toEqual([]);
});
