/*
 * Checks the combined reducer across slices: the shape of a fresh state, at which end of its list
 * each slice adds a record, and how an entry is moved. Every test creates its own store and only
 * dispatches actions, so no state passes between tests.
 */
import { newStore } from '@/__tests__/support/store';
import { file, playlist, provider, source } from '@/__tests__/support/records';
import { offlineActions } from '@/store/offlineSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';
import { providersActions } from '@/store/providersSlice';
import { initialSettings } from '@/store/settingsSlice';

test('the state has the six slices in order with their initial values', () => {
  const state = newStore().getState();
  // Checked apart from the values because toEqual ignores the order of keys.
  expect(Object.keys(state)).toEqual(['providers', 'online', 'offline', 'playlist', 'settings', 'favourites']);
  expect(state).toEqual({
    providers: { providers: [] },
    online: { sources: [], selectedSource: null },
    offline: { files: [] },
    playlist: { playlists: [], selectedPlaylist: null },
    settings: initialSettings,
    favourites: { items: [] },
  });
});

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
  // The same A, B sequence went to all four lists; only files keep it, and the others show the
  // newest first.
  expect(st.offline.files.map((f) => f.id)).toEqual(['A', 'B']);
  expect(st.providers.providers.map((p) => p.domain)).toEqual(['B', 'A']);
  expect(st.online.sources.map((x) => x.id)).toEqual(['B', 'A']);
  expect(st.playlist.playlists.map((p) => p.id)).toEqual(['B', 'A']);
});

// The entry is taken out first, and to is its index in the shortened list. From 1 to 3, B leaves
// A, C, D and goes in at index 3, which is the end.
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
