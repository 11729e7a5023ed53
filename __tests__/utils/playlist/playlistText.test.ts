/*
 * Pins how playlist texts become channels and how channels become texts again, for M3U8 and for
 * plain TXT. The parsers take a whole text and return channels with metadata; the exporters take
 * channels and return a text that the matching parser is then asked to read back. Small
 * hand-written lists fix the exact output, and the last block repeats the M3U8 round trip over the
 * corpus files. Ids, file types and export file names are checked on their own.
 */
import * as fs from 'fs';
import * as path from 'path';

import {
  exportFileName,
  exportPlaylistToM3U8,
  exportPlaylistToTxt,
  generateChannelId,
  parseM3U8Content,
  parseTxtContent,
  playlistFileType,
} from '@/utils/playlist/playlistText';
import type { PlaylistChannel } from '@/utils/playlist/playlistTypes';
import { CORPUS } from '@/__tests__/support/corpus';

/**
 * Runs while the tests are being collected, since test.each needs its rows then. Sorting keeps the
 * test order the same on each file system, and the "invalid" folder is skipped because its lists
 * are not meant for the round trip.
 */
function validCorpusFiles(): string[] {
  const out: string[] = [];
  for (const dir of fs.readdirSync(CORPUS).sort()) {
    const d = path.join(CORPUS, dir);
    if (dir === 'invalid' || !fs.statSync(d).isDirectory()) continue;
    for (const name of fs.readdirSync(d).sort()) out.push(path.join(d, name));
  }
  return out;
}

const playlist = { name: 'My List' };
/**
 * Gives all six members as empty strings unless overridden, which is the shape the M3U8 parser
 * returns for attributes that are not there.
 */
const tvg = (o: Partial<NonNullable<PlaylistChannel['tvg']>> = {}) => ({ id: '', name: '', logo: '', url: '', rec: '', shift: '', ...o });

describe('parseM3U8Content', () => {
  test('items become channels: position ids, members in order, url left out when missing', () => {
    const { channels, metadata } = parseM3U8Content(
      ['#EXTM3U', '#EXTINF:-1 tvg-id="a.us" tvg-logo="L" group-title="G",One', 'http://one', '#EXTINF:-1,Two'].join('\n'),
    );
    expect(metadata).toEqual({});
    expect(channels).toEqual([
      { id: '0', title: 'One', url: 'http://one', group: 'G', logo: 'L', tvg: tvg({ id: 'a.us', logo: 'L' }) },
      { id: '1', title: 'Two', group: '', logo: '', tvg: tvg() },
    ]);
    // toEqual ignores member order and treats an undefined member like a missing one, so order and
    // absence need these two checks of their own.
    expect(Object.keys(channels[0])).toEqual(['id', 'title', 'url', 'group', 'logo', 'tvg']);
    expect('url' in channels[1]).toBe(false);
  });

  test("a stream's user agent and referrer are kept, from option lines or URL parameters, and only where given", () => {
    const { channels } = parseM3U8Content(
      [
        '#EXTM3U',
        '#EXTINF:-1,Both',
        '#EXTVLCOPT:http-user-agent=Agent/1.0 (X)',
        '#EXTVLCOPT:http-referrer=https://ref.test/page',
        'http://both',
        '#EXTINF:-1,Piped',
        'http://piped|User-Agent=Pipe/2&Referer=https://p.test/',
        '#EXTINF:-1,Plain',
        'http://plain',
      ].join('\n'),
    );
    // "Piped" shows that the part after "|" is read as parameters: User-Agent and Referer end up
    // in the same members as the option lines. "Plain" follows both and must not inherit their
    // values.
    expect(channels.map((c) => [c.title, c.userAgent, c.referrer])).toEqual([
      ['Both', 'Agent/1.0 (X)', 'https://ref.test/page'],
      ['Piped', 'Pipe/2', 'https://p.test/'],
      ['Plain', undefined, undefined],
    ]);
    expect(Object.keys(channels[0])).toEqual(['id', 'title', 'url', 'group', 'logo', 'tvg', 'userAgent', 'referrer']);
    expect('userAgent' in channels[2]).toBe(false);
  });

  test('fails like the parser on a text without the header', () => {
    expect(() => parseM3U8Content('#EXTINF:-1,A\nhttp://a')).toThrow('Playlist is not valid');
  });
});

describe('parseTxtContent', () => {
  const titlesAndUrls = (text: string) => parseTxtContent(text).channels.map((c) => [c.title, c.url]);

  // A line starting with "http" closes a channel with the title before it, or with "Channel" and
  // its position when there is none: in "News, a, b" the second URL becomes "Channel 2". A new
  // title replaces one still waiting, so "A" is lost to "B".
  test.each([
    ['three URL lines', 'http://a\nhttp://b\nhttp://c', [['Channel 1', 'http://a'], ['Channel 2', 'http://b'], ['Channel 3', 'http://c']]],
    ['a title and two URLs', 'News\nhttp://a\nhttp://b', [['News', 'http://a'], ['Channel 2', 'http://b']]],
    ['titles are trimmed lines, empty lines dropped', '  One  \n\n\r\n http://a \r\nTwo\r\nhttps://b', [['One', 'http://a'], ['Two', 'https://b']]],
    ['a title without a URL after it is dropped', 'A\nB\nhttp://b\nC', [['B', 'http://b']]],
    ['"http" is case-sensitive', 'HTTP://x\nhttp://y', [['HTTP://x', 'http://y']]],
    ['no URL lines give no channels', 'just words\nmore', []],
    ['an empty text', '', []],
  ])('%s', (_, text, want) => {
    expect(titlesAndUrls(text)).toEqual(want);
  });

  // Pieces are trimmed only at their ends, so "Two" and "line" remain one title, and the last
  // piece, which starts with "http", is one URL despite its line feed.
  test('a text holding "</br>" is split only there; line feeds inside pieces stay', () => {
    expect(titlesAndUrls('One</br>http://a</br> Two\nline </br>http://b\nhttp://c')).toEqual([
      ['One', 'http://a'],
      ['Two\nline', 'http://b\nhttp://c'],
    ]);
  });

  test('channels have generated ids, unique in the list, and members id, title, url', () => {
    const text = Array.from({ length: 2000 }, (_, i) => `T${i}\nhttp://x/${i}`).join('\n');
    const { channels, metadata } = parseTxtContent(text);
    expect(metadata).toEqual({});
    expect(new Set(channels.map((c) => c.id)).size).toBe(2000);
    for (const c of channels) {
      expect(Object.keys(c)).toEqual(['id', 'title', 'url']);
      // Thirteen digits of time, then up to nine base-36 digits. Many ids fall in the same
      // millisecond here, so the random part has to tell them apart.
      expect(c.id).toMatch(/^\d{13}[0-9a-z]{0,9}$/);
    }
  });
});

test('generateChannelId is the time in ms followed by the base-36 digits of a random fraction', () => {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
  const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  try {
    // 0.5 is 18/36, and digit 18 in base 36 is "i", so the random part can be a single character.
    // The longer fraction below is cut after nine digits.
    expect(generateChannelId()).toBe('1700000000123i');
    random.mockReturnValue(0.123456789);
    expect(generateChannelId()).toBe(`1700000000123${(0.123456789).toString(36).slice(2, 11)}`);
    expect(generateChannelId()).toHaveLength(13 + 9);
  } finally {
    // Restored in finally, so a failed expectation does not leave later tests with a fixed clock
    // and random source.
    random.mockRestore();
    now.mockRestore();
  }
});

// The text after the last dot decides, in any case, so "archive.m3u.gz" is unknown. A name without
// a dot is judged as a whole, which is why plain "m3u" has a type.
test.each([
  ['list.M3U', 'm3u8'],
  ['a.b.m3u8', 'm3u8'],
  ['x.Txt', 'txt'],
  ['playlist.json', 'unknown'],
  ['playlist', 'unknown'],
  ['m3u', 'm3u8'],
  ['archive.m3u.gz', 'unknown'],
  ['trailing.', 'unknown'],
])('file %s has type %s', (name, type) => {
  expect(playlistFileType(name)).toBe(type);
});

// Each replaced UTF-16 unit gives one underscore, so the emoji gives two. The extension is added
// afterwards and keeps its dot.
test.each([
  ['My List', '.m3u8', 'My_List.m3u8'],
  ['!?.,', '.txt', '____.txt'],
  ['', '.m3u8', '.m3u8'],
  ['Ünï 😀 1', '.txt', '_n_____1.txt'],
  ['a/b\\c', '.m3u8', 'a_b_c.m3u8'],
] as const)('export name of %j', (name, ext, want) => {
  expect(exportFileName(name, ext)).toBe(want);
});

describe('exportPlaylistToM3U8', () => {
  // Empty values are left out: the blank description makes no line, and "Bare" gets no attributes.
  // The rec and shift values of the first channel do not appear in the text either.
  test('header, metadata lines and two lines per channel, with LF ends', () => {
    const channels: PlaylistChannel[] = [
      {
        id: '0',
        title: 'One',
        url: 'http://one',
        group: 'G',
        logo: 'L',
        tvg: tvg({ id: 'i', name: 'n', logo: 'tl', url: 'tu', rec: '3', shift: '1' }),
        language: 'en',
        country: 'US',
      },
      { id: '1', title: 'Bare', url: 'http://bare', group: '', logo: '', tvg: tvg() },
      { id: '2', title: 'From TXT', url: 'http://txt' },
    ];
    expect(exportPlaylistToM3U8(playlist, channels, { name: 'N', description: '', author: 'A' })).toBe(
      '#EXTM3U\n' +
        '#EXTM3U name="N"\n' +
        '#EXTM3U author="A"\n' +
        '#EXTINF:-1 group-title="G" language="en" country="US" logo="L" tvg-id="i" tvg-name="n" tvg-logo="tl" tvg-url="tu",One\n' +
        'http://one\n' +
        '#EXTINF:-1,Bare\n' +
        'http://bare\n' +
        '#EXTINF:-1,From TXT\n' +
        'http://txt\n',
    );
  });

  test.each([
    ['no metadata', null],
    ['empty metadata', {}],
  ])('with %s only the header comes before the channels', (_, metadata) => {
    expect(exportPlaylistToM3U8(playlist, [], metadata)).toBe('#EXTM3U\n');
  });

  // Reading drops an entry without a URL when another entry follows, so "Lost" is gone after the
  // round trip while "Last" survives.
  test('a channel without a URL gets no URL line, so reading back never makes up a channel', () => {
    const channels: PlaylistChannel[] = [
      { id: '0', title: 'Lost', group: 'G' },
      { id: '1', title: 'Kept', url: 'http://k' },
      { id: '2', title: 'Last', logo: 'L' },
    ];
    const text = exportPlaylistToM3U8(playlist, channels, null);
    expect(text).toBe('#EXTM3U\n#EXTINF:-1 group-title="G",Lost\n#EXTINF:-1,Kept\nhttp://k\n#EXTINF:-1 logo="L",Last\n');
    // The middle one is replaced by the next "#EXTINF:" line; the last one stays without a URL.
    expect(parseM3U8Content(text).channels.map((c) => [c.title, c.url])).toEqual([
      ['Kept', 'http://k'],
      ['Last', undefined],
    ]);
  });
});

test('the M3U8 export writes a channel\'s user agent and referrer back as option lines before its URL', () => {
  const channels: PlaylistChannel[] = [
    { id: '0', title: 'A', url: 'http://a', userAgent: 'UA/1', referrer: 'https://r.test/' },
    { id: '1', title: 'B', url: 'http://b', referrer: 'https://only.test/' },
  ];
  const text = exportPlaylistToM3U8(playlist, channels, null);
  expect(text).toBe(
    '#EXTM3U\n#EXTINF:-1,A\n#EXTVLCOPT:http-user-agent=UA/1\n#EXTVLCOPT:http-referrer=https://r.test/\nhttp://a\n' +
      '#EXTINF:-1,B\n#EXTVLCOPT:http-referrer=https://only.test/\nhttp://b\n',
  );
  // Reading back confirms that the option lines belong to the entry they stand in: the second
  // channel has no user agent although the first one does.
  expect(parseM3U8Content(text).channels.map((c) => [c.userAgent, c.referrer])).toEqual([
    ['UA/1', 'https://r.test/'],
    [undefined, 'https://only.test/'],
  ]);
});

describe('exportPlaylistToTxt', () => {
  beforeEach(() => {
    // The export writes the current time into its header, so the clock must stand still for an
    // exact comparison.
    jest.useFakeTimers({ now: new Date('2026-03-04T05:06:07.089Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('three header lines, an empty line, then title, URL and an empty line per channel', () => {
    const channels: PlaylistChannel[] = [
      { id: '0', title: 'One', url: 'http://one' },
      { id: '1', title: 'Two', url: 'http://two' },
    ];
    expect(exportPlaylistToTxt(playlist, channels)).toBe(
      '# Playlist: My List\n# Channels: 2\n# Exported: 2026-03-04T05:06:07.089Z\n\nOne\nhttp://one\n\nTwo\nhttp://two\n\n',
    );
  });

  test('reading the export back gives the titles and URLs again', () => {
    const channels: PlaylistChannel[] = [
      { id: '0', title: 'One', url: 'http://one' },
      { id: '1', title: 'Two', url: 'https://two' },
    ];
    // No header line starts with "http", and a title without a URL after it is dropped, so the
    // three header lines bring no channels back.
    const back = parseTxtContent(exportPlaylistToTxt(playlist, channels)).channels;
    expect(back.map((c) => [c.title, c.url])).toEqual([
      ['One', 'http://one'],
      ['Two', 'https://two'],
    ]);
  });

  test('a channel without a URL is left out of the body, so a title starting with "http" cannot come back as a channel', () => {
    const channels: PlaylistChannel[] = [
      { id: '0', title: 'http://looks-like-a-url' },
      { id: '1', title: 'Real', url: 'http://real' },
    ];
    // The count in the header is that of the list passed in, 2, although only one channel is
    // written in the body.
    const text = exportPlaylistToTxt(playlist, channels);
    expect(text).toBe('# Playlist: My List\n# Channels: 2\n# Exported: 2026-03-04T05:06:07.089Z\n\nReal\nhttp://real\n\n');
    expect(parseTxtContent(text).channels.map((c) => [c.title, c.url])).toEqual([['Real', 'http://real']]);
  });
});

describe('M3U8 round trip over the corpus', () => {
  // These members must survive writing and reading. The tvg rec and shift values are not among
  // them, as the export does not write them.
  const fields = (c: PlaylistChannel) => [c.title, c.url, c.group, c.logo, c.tvg?.id, c.tvg?.name, c.tvg?.url, c.userAgent, c.referrer];

  // Each row holds a path relative to the corpus, which serves as the test's name and is joined to
  // the folder again for reading.
  test.each(validCorpusFiles().map((f) => [path.relative(CORPUS, f)]))('%s', (rel) => {
    const { channels } = parseM3U8Content(fs.readFileSync(path.join(CORPUS, rel), 'utf8'));
    // The first parse is the reference, not the file's own text, so differences in layout do not
    // matter, but a lost, added or moved channel fails.
    const back = parseM3U8Content(exportPlaylistToM3U8({ name: rel }, channels, null)).channels;
    expect(back.map(fields)).toEqual(channels.map(fields));
  });
});
