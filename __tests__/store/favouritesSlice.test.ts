/*
 * Follows favourites and the last play through removals made in other slices. A favourite is
 * identified by playlist, address and title together, and a last play is tied to its playlist by
 * playlistId or to an online source by id. Removing the owner must clear what refers to it.
 */
import { newStore } from '@/__tests__/support/store';
import { playlist, source } from '@/__tests__/support/records';
import { favouritesActions } from '@/store/favouritesSlice';
import { onlineActions } from '@/store/onlineSlice';
import { playlistActions } from '@/store/playlistSlice';

const fav = (playlistId: string, url: string, title = 'T') => ({ playlistId, url, title });

test('a favourite is kept once; removing one leaves a channel of the same address with another title', () => {
  const s = newStore();
  s.dispatch(favouritesActions.addFavourite(fav('1', 'u', 'A')));
  // The exact repeat adds nothing, while the next one differs in title and is kept, so removing A
  // leaves B.
  s.dispatch(favouritesActions.addFavourite(fav('1', 'u', 'A')));
  s.dispatch(favouritesActions.addFavourite(fav('1', 'u', 'B')));
  s.dispatch(favouritesActions.removeFavourites([fav('1', 'u', 'A')]));
  expect(s.getState().favourites.items).toEqual([fav('1', 'u', 'B')]);
});

test('removing a playlist drops its favourites and a last play of its channels, and nothing of the others', () => {
  const s = newStore();
  s.dispatch(playlistActions.addPlaylist(playlist('1')));
  s.dispatch(playlistActions.addPlaylist(playlist('2')));
  s.dispatch(favouritesActions.addFavourite(fav('1', 'a')));
  s.dispatch(favouritesActions.addFavourite(fav('2', 'b')));
  // Source 9 is never added to the online list; only playlistId '1' links it to a playlist.
  s.dispatch(onlineActions.setLastPlayed({ source: source('9'), from: 'playlist', playlistId: '1' }));
  s.dispatch(playlistActions.removePlaylist('2'));
  expect(s.getState().favourites.items).toEqual([fav('1', 'a')]);
  // Removing playlist 2 must leave this alone, since the last play came from playlist 1.
  expect(s.getState().online.lastPlayed?.source.id).toBe('9');
  s.dispatch(playlistActions.removePlaylist('1'));
  expect(s.getState().favourites.items).toEqual([]);
  expect(s.getState().online.lastPlayed).toBeUndefined();
});

test('removing an online source forgets it as the last play', () => {
  const s = newStore();
  s.dispatch(onlineActions.addSource(source('5')));
  s.dispatch(onlineActions.setLastPlayed({ source: source('5'), from: 'online' }));
  s.dispatch(onlineActions.removeSource('5'));
  expect(s.getState().online.lastPlayed).toBeUndefined();
});
