import {
  buildChannelIndex,
  buildChannelIndexAsync,
  filterChannels,
  searchChannelIndex,
  type SearchableChannel,
} from '@/utils/playlist/channelSearch';
import { badgeBackground, getGroupColor } from '@/utils/playlist/groupColor';
import { formatPlaylistDate } from '@/utils/playlist/playlistDates';
import { hasHttpScheme, remotePlaylistName } from '@/utils/playlist/playlistNames';

describe('getGroupColor', () => {
  test.each([
    ['', '#6B7280'],
    [undefined, '#6B7280'],
    ['a', '#F97316'],
    ['abc', '#EF4444'],
    ['News', getGroupColor('News')],
  ])('%p gives %s', (group, colour) => {
    expect(getGroupColor(group)).toBe(colour);
  });

  test('the hash wraps to 32 bits and the smallest hash is taken as 2^31', () => {
    // "polygenelubricants" hashes to exactly -2^31 with 31 as multiplier.
    expect(getGroupColor('polygenelubricants')).toBe('#EC4899');
    // A long text overflows many times and still lands in the palette.
    expect(getGroupColor('x'.repeat(1000))).toMatch(/^#[0-9A-F]{6}$/);
    expect(badgeBackground('#10B981')).toBe('#10B98120');
  });
});

describe('channel search', () => {
  const channels: SearchableChannel[] = [
    { title: 'BBC One', group: 'news', url: 'http://cdn.alpha.test/bbc1.m3u8', tvg: { name: 'BBC1' } },
    { title: 'Sky Sports', group: 'Sports', url: 'http://cdn.beta.test/sky.m3u8' },
    { title: '', group: 'Kids', url: 'http://cdn.alpha.test/kids.m3u8', tvg: { name: 'Cartoon' } },
    { title: 'No url' },
  ];
  const index = buildChannelIndex(channels);
  const titles = (q: string) => filterChannels(channels, index, q).map((c) => c.title);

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
    expect(searchChannelIndex(index, '   ')).toBeNull();
    expect(filterChannels(channels, index, '')).toBe(channels);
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
    for (const q of ['spo', 'h1.', '12', 'МУ'.toLowerCase(), 'música', 'film 4', 't1']) {
      const plain = list.filter((c) =>
        [c.title, c.tvg?.name, c.group, c.url].some((v) => (v ?? '').toLowerCase().includes(q.trim().toLowerCase())),
      );
      expect(filterChannels(list, idx, q)).toEqual(plain);
    }
  });
});

describe('playlist names', () => {
  test.each([
    ['https://www.example.com/list.m3u', 'example.com'],
    ['http://WWW.Example.COM:8080/x', 'example.com'],
    ['https://user:pw@www.iptv.test/get.php?u=1', 'iptv.test'],
    ['https://wwwx.test/a', 'wwwx.test'],
    ['https://www.www.test/', 'www.test'],
    ['http://[::1]:8000/a', '[::1]'],
    ['http:///nohost', 'Remote Playlist'],
  ])('%s is named %s', (url, name) => {
    expect(remotePlaylistName(url)).toBe(name);
  });

  test.each([
    ['http://a', true],
    ['https://a', true],
    ['HTTP://a', false],
    ['Https://a', false],
    ['ftp://a', false],
    ['a.test/x', false],
  ])('scheme of %s accepted: %s', (url, ok) => {
    expect(hasHttpScheme(url)).toBe(ok);
  });
});

describe('card dates', () => {
  test('long English form in local time', () => {
    const d = new Date(2026, 0, 5, 15, 4);
    expect(formatPlaylistDate(d.toISOString())).toBe('Jan 5, 2026 3:04 PM');
    expect(formatPlaylistDate(new Date(2026, 11, 31, 0, 9).toISOString())).toBe('Dec 31, 2026 12:09 AM');
    expect(formatPlaylistDate(new Date(2026, 6, 1, 12, 0).toISOString())).toBe('Jul 1, 2026 12:00 PM');
  });

  test('a text that is no time shows "Unknown date" and is logged', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(formatPlaylistDate('soon')).toBe('Unknown date');
    expect(error).toHaveBeenCalledWith('Error formatting date:', expect.any(Error));
    error.mockRestore();
  });
});

test('the index built in slices matches the one built at once', async () => {
  const list: SearchableChannel[] = Array.from({ length: 45_000 }, (_, i) => ({ title: `Ch ${i}`, group: `G${i % 7}`, url: `http://h/${i}` }));
  const sliced = await buildChannelIndexAsync(list);
  const whole = buildChannelIndex(list);
  expect(sliced?.text).toBe(whole.text);
  expect(Array.from(sliced!.offsets)).toEqual(Array.from(whole.offsets));
  expect(filterChannels(list, sliced!, 'ch 4499').map((c) => c.title)).toEqual(['Ch 4499', 'Ch 44990', 'Ch 44991', 'Ch 44992', 'Ch 44993', 'Ch 44994', 'Ch 44995', 'Ch 44996', 'Ch 44997', 'Ch 44998', 'Ch 44999']);
  expect(await buildChannelIndexAsync(list, () => true)).toBeNull();
});
