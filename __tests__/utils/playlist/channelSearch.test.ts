/*
 * Checks channel search, which runs in two stages: an index of joined text and offsets is built
 * once, then queries are looked up in it and mapped back to channels. An index belongs to the list
 * it was built from, so both are passed together. The results are compared with a plain filter
 * over the fields, and the index built in slices with the one built at once.
 */
import {
  buildChannelIndex,
  buildChannelIndexAsync,
  filterChannels,
  searchChannelIndex,
  type SearchableChannel,
} from '@/utils/playlist/channelSearch';

describe('channel search', () => {
  // The list has gaps on purpose: an empty title, a missing tvg record, and a channel with nothing
  // but a title.
  const channels: SearchableChannel[] = [
    { title: 'BBC One', group: 'news', url: 'http://cdn.alpha.test/bbc1.m3u8', tvg: { name: 'BBC1' } },
    { title: 'Sky Sports', group: 'Sports', url: 'http://cdn.beta.test/sky.m3u8' },
    { title: '', group: 'Kids', url: 'http://cdn.alpha.test/kids.m3u8', tvg: { name: 'Cartoon' } },
    { title: 'No url' },
  ];
  const index = buildChannelIndex(channels);
  const titles = (q: string) => filterChannels(channels, index, q).map((c) => c.title);

  // "s" finds BBC One through its group and address, since its title has none. The Kids channel
  // appears as an empty title.
  test.each([
    ['NEWS', ['BBC One']],
    ['  news  ', ['BBC One']],
    ['alpha.test', ['BBC One', '']],
    ['cartoon', ['']],
    ['s', ['BBC One', 'Sky Sports', '']],
    ['zzz', []],
  ])('%p finds %p', (q, expected) => {
    expect(titles(q)).toEqual(expected);
  });

  test('a blank query shows every channel; a query never matches across two fields', () => {
    // Null means that no filter applies, unlike an empty result, which means that nothing matched.
    expect(searchChannelIndex(index, '   ')).toBeNull();
    // toBe requires the very same array, not a copy.
    expect(filterChannels(channels, index, '')).toBe(channels);
    // The title ends in "One" and the tvg name starts with "BBC", so fields joined without a break
    // would match here.
    expect(titles('onebbc')).toEqual([]);
    expect(titles('one\u0000')).toEqual([]);
  });

  test('gives the same channels as a plain filter over a mixed list', () => {
    const words = ['news', 'Sport', 'KIDS', 'Film', 'música', 'спорт'];
    const list: SearchableChannel[] = Array.from({ length: 500 }, (_, i) => ({
      title: `${words[i % 6]} ${i}`,
      group: words[(i * 7) % 6],
      url: `http://h${i % 13}.test/${i}`,
      tvg: i % 3 ? { name: `T${i}` } : undefined,
    }));
    const idx = buildChannelIndex(list);
    // Matches that lie far apart, at the ends and in the last channel too.
    for (const q of ['spo', 'h1.', '12', 'МУ'.toLowerCase(), 'música', 'film 4', 't1', 'news 0', 'ds 499', 'h5.test/499', '/3', 't497']) {
      // This compares the fields one by one, so it cannot match across a boundary. For
      // "h5.test/499" it finds the last channel, as 499 % 13 is 5.
      const plain = list.filter((c) =>
        [c.title, c.tvg?.name, c.group, c.url].some((v) => (v ?? '').toLowerCase().includes(q.trim().toLowerCase())),
      );
      expect(filterChannels(list, idx, q)).toEqual(plain);
    }
  });
});

test('the index built in slices matches the one built at once', async () => {
  const list: SearchableChannel[] = Array.from({ length: 45_000 }, (_, i) => ({ title: `Ch ${i}`, group: `G${i % 7}`, url: `http://h/${i}` }));
  const sliced = await buildChannelIndexAsync(list);
  const whole = buildChannelIndex(list);
  expect(sliced?.text).toBe(whole.text);
  // Both sides are copied into plain arrays so that the values alone are compared.
  expect(Array.from(sliced!.offsets)).toEqual(Array.from(whole.offsets));
  expect(filterChannels(list, sliced!, 'ch 4499').map((c) => c.title)).toEqual(['Ch 4499', 'Ch 44990', 'Ch 44991', 'Ch 44992', 'Ch 44993', 'Ch 44994', 'Ch 44995', 'Ch 44996', 'Ch 44997', 'Ch 44998', 'Ch 44999']);
  // A callback that returns true cancels the build, which then gives null and not a partial index.
  expect(await buildChannelIndexAsync(list, () => true)).toBeNull();
});
