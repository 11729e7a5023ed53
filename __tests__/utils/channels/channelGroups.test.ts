/*
 * Checks how a channel list is split into groups and how a group, the favourites and a search
 * narrow it to the channels shown. Everything works on positions in the list: the group index
 * gives the positions of a group, the search gives its own, shownPositions combines the two and
 * pick turns the result back into channels. A null in place of positions means no restriction.
 */
import { ALL_GROUP, buildGroupIndex, FAVOURITES_GROUP, groupKey, OTHER_GROUP, positionsInGroup } from '@/utils/channels/channelGroups';
import { pick, searchPositions, shownPositions } from '@/utils/channels/shownChannels';
import { buildChannelIndex } from '@/utils/playlist/channelSearch';

/**
 * The positions matter below: X1 at 2 has no group and B1 at 4 has a blank one, so both land in
 * "Other". The group of n3 differs from "News" only by case.
 */
const list = [
  { title: 'N1', group: 'News' },
  { title: 'S1', group: 'Sports' },
  { title: 'X1' },
  { title: 'N2', group: 'News' },
  { title: 'B1', group: '  ' },
  { title: 'n3', group: 'news' },
  { title: 'S2', group: 'Sports' },
];

test('groups in first-seen order with counts, "All" first, one "Other" last for blank and missing groups', () => {
  const index = buildGroupIndex(list);
  expect(index.groups.map((g) => [g.key, g.name, g.count])).toEqual([
    [ALL_GROUP, 'All', 7],
    ['group:News', 'News', 2],
    ['group:Sports', 'Sports', 2],
    ['group:news', 'news', 1],
    [OTHER_GROUP, 'Other', 2],
  ]);
  // Position 5, n3, is missing here because group keys keep their case.
  expect(positionsInGroup(index, groupKey('News'), null)).toEqual([0, 3]);
  expect(positionsInGroup(index, groupKey(undefined), null)).toEqual([2, 4]);
  // Null tells the caller that nothing is filtered, so no list of all seven positions is built.
  expect(positionsInGroup(index, ALL_GROUP, null)).toBeNull();
  // A group named like one of the app's own keys stays a group of its own.
  const named = buildGroupIndex([{ group: 'other' }, { group: 'all' }, {}]);
  expect(named.groups.map((g) => g.name)).toEqual(['All', 'other', 'all', 'Other']);
  expect(positionsInGroup(named, groupKey('other'), null)).toEqual([0]);
  expect(buildGroupIndex([]).groups).toEqual([{ key: ALL_GROUP, name: 'All', count: 0 }]);
});

test.each([
  ['all, no search', ALL_GROUP, '', ['N1', 'S1', 'X1', 'N2', 'B1', 'n3', 'S2']],
  ['a group, no search', 'group:Sports', '', ['S1', 'S2']],
  // The search itself ignores case ("n" finds News and news); the group does not.
  ['search inside a group', 'group:News', 'n2', ['N2']],
  ['a search with no match in the group', 'group:Sports', 'n1', []],
  ['"Other" with a search', OTHER_GROUP, 'b', ['B1']],
  ['favourites, no search', FAVOURITES_GROUP, '', ['S1', 'N2', 'S2']],
  ['favourites with a search', FAVOURITES_GROUP, '2', ['N2', 'S2']],
  ['a group the list no longer has shows every match', 'group:Gone', '1', ['N1', 'S1', 'X1', 'B1']],
])('%s', (_name, group, query, titles) => {
  // Favourites are positions too: S1, N2 and S2. Searching for "2" drops S1 and keeps the other
  // two in list order.
  const favourites = [1, 3, 6];
  const groups = buildGroupIndex(list);
  // The indexed and the plain search give the same positions.
  for (const index of [buildChannelIndex(list), null]) {
    const shown = pick(list, shownPositions(groups, group, favourites, searchPositions(list, index, query)));
    expect(shown.map((c) => c.title)).toEqual(titles);
  }
});

test('200,000 channels in 2,000 groups: every channel counted once, a group is its members in order', () => {
  const many = Array.from({ length: 200_000 }, (_, i) => ({ group: `G${i % 2000}` }));
  const index = buildGroupIndex(many);
  expect(index.groups).toHaveLength(2001);
  expect(index.groups.slice(1).every((g) => g.count === 100)).toBe(true);
  // Channel i belongs to group i % 2000, so G1999 holds 1999, 3999 and so on, 100 members in all.
  // The 2,001 groups above are these 2,000 and "All"; no channel lacks a group, so there is no
  // "Other".
  const g = positionsInGroup(index, 'group:G1999', null)!;
  expect(g).toHaveLength(100);
  expect(g.slice(0, 2)).toEqual([1999, 3999]);
});
