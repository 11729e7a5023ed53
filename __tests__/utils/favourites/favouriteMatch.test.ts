/*
 * Checks how stored favourites are matched to channels after a playlist has changed. The address
 * decides while it is unique in the list; the title is needed only when several channels share one
 * address. Matching goes both ways: from favourites to positions, and from one channel to the
 * stored entries that mark it.
 */
import { favouriteOf, favouritePositions, favouritesOfChannel } from '@/utils/favourites/favouriteMatch';

const fav = (url: string, title: string, playlistId = 'p') => ({ playlistId, url, title });

describe('favourites survive a refresh: kept by address, by title only where addresses repeat', () => {
  test.each([
    ['a renamed channel on its own address', [fav('u1', 'Old name')], [{ title: 'New name', url: 'u1' }], [0]],
    ['a moved channel (new position)', [fav('u2', 'B')], [{ title: 'A', url: 'u1' }, { title: 'B', url: 'u2' }], [1]],
    [
      'one of two channels on the same address',
      [fav('u', 'HD')],
      [{ title: 'SD', url: 'u' }, { title: 'HD', url: 'u' }],
      [1],
    ],
    ['a channel gone from the list', [fav('gone', 'G')], [{ title: 'A', url: 'u1' }], []],
    ['a favourite of another playlist', [fav('u1', 'A', 'q')], [{ title: 'A', url: 'u1' }], []],
    ['a channel without an address', [fav('', 'Lost')], [{ title: 'Lost' }, { title: 'A', url: 'u1' }], [0]],
  ])('%s', (_name, favourites, channels, expected) => {
    // With SD and HD both on "u", the address alone would mark both, so the title picks position
    // 1. In the first case "u1" is unique and the changed title does no harm.
    expect(favouritePositions(channels, favourites, 'p')).toEqual(expected);
  });
});

test('unmarking a channel removes what marks it, and no favourite of a channel beside it', () => {
  const list = [
    { title: 'SD', url: 'u' },
    { title: 'HD', url: 'u' },
    { title: 'Solo', url: 's' },
  ];
  const stored = [fav('u', 'SD'), fav('u', 'HD'), fav('s', 'Solo renamed since'), fav('s', 'Solo', 'other')];
  expect(favouritesOfChannel(list[1], list, stored, 'p')).toEqual([fav('u', 'HD')]);
  // "Solo renamed since" is found through its unique address, although the titles differ;
  // comparing titles here would leave the channel marked after unmarking. The entry with the same
  // address in playlist "other" is not touched.
  expect(favouritesOfChannel(list[2], list, stored, 'p')).toEqual([fav('s', 'Solo renamed since')]);
  expect(favouriteOf(list[2], 'p')).toEqual(fav('s', 'Solo'));
});
