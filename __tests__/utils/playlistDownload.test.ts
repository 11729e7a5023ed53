import { decodePlaylistBytes, fetchRemotePlaylist, NOT_A_PLAYLIST } from '@/utils/playlist/playlistFiles';
import { progressText } from '@/utils/playlist/progressText';

import { LIST, startDownloadServer } from '../fixtures/downloadServer';

// Downloads over the http service's real client against a loopback server.

let server: Awaited<ReturnType<typeof startDownloadServer>>;
let error: jest.SpyInstance;

beforeAll(async () => {
  server = await startDownloadServer();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const titles = async (path: string) => (await fetchRemotePlaylist(`${server.base}${path}`)).channels.map((c) => c.title);
const ALL = Array.from({ length: 2000 }, (_, i) => `Chaîne ${i}`);

describe('bodies that must import whole', () => {
  test.each([
    ['a gzip body', '/gzip'],
    ['UTF-16 LE with its byte-order mark', '/utf16le'],
    ['UTF-16 BE with its mark, whatever the header says', '/utf16be'],
    ['UTF-8 with a byte-order mark', '/utf8bom'],
    ['20 redirects', '/hops?n=19'],
  ])('%s gives every channel', async (_, path) => {
    expect(await titles(path)).toEqual(ALL);
  });

  test('a body declared as Latin-1 is read as such', async () => {
    expect(await titles('/latin1')).toEqual(['Café €uro']);
  });

  test('a slow line that keeps sending is never cut, however long it takes in all', async () => {
    // 9 lines 120 ms apart: over a second in all, against a 400 ms idle limit.
    const parsed = await fetchRemotePlaylist(`${server.base}/trickle?gap=120`, undefined, { idleMs: 400 });
    expect(parsed.channels.map((c) => c.title)).toEqual(ALL.slice(0, 4));
  });

  test('progress runs through the download (with byte counts) and then the parse, up to 1', async () => {
    const seen: [number, number | undefined, number | null | undefined][] = [];
    await fetchRemotePlaylist(`${server.base}/list.m3u`, (f, d) => seen.push([f, d?.received, d?.total]));
    const bytes = Buffer.byteLength(LIST);
    const download = seen.filter(([, received]) => received !== undefined);
    expect(download[download.length - 1]).toEqual([0.5, bytes, bytes]);
    expect(seen[seen.length - 1][0]).toBe(1);
    expect(seen.map(([f]) => f)).toEqual([...seen.map(([f]) => f)].sort((a, b) => a - b));
  });
});

describe('downloads that must fail, in words', () => {
  test.each([
    ['half a gzip stream', '/gzip-cut', 'The download is damaged: its compressed data is cut short or invalid'],
    ['a body that is not gzip', '/gzip-broken', 'The download is damaged: its compressed data is cut short or invalid'],
    ['a connection closed mid-body', '/closed', 'The connection closed before the download was complete'],
    ['a redirect loop', '/loop-a', 'The address redirects in a loop'],
    ['21 redirects', '/hops?n=20', 'The address redirected more than 20 times'],
    ['an HTML page with address lines', '/html', NOT_A_PLAYLIST],
    ['a missing list', '/missing', 'HTTP error! status: 404'],
  ])('%s', async (_, path, message) => {
    await expect(fetchRemotePlaylist(`${server.base}${path}`)).rejects.toThrow(new Error(message));
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error(message));
  });

  test('a body that stops arriving fails after the idle limit', async () => {
    await expect(fetchRemotePlaylist(`${server.base}/stall`, undefined, { idleMs: 300 })).rejects.toThrow(
      'The download stalled: nothing arrived for 0.3 seconds',
    );
  });

  test('a refused connection says so', async () => {
    await expect(fetchRemotePlaylist('http://127.0.0.1:1/x')).rejects.toThrow('The server could not be reached (ECONNREFUSED)');
  });
});

describe('decodePlaylistBytes', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  test.each([
    ['UTF-8 by default', bytes(0x43, 0xc3, 0xa9), null, 'Cé'],
    ['UTF-8 when the charset is unknown', bytes(0x43, 0xc3, 0xa9), 'text/plain; charset=x-unheard-of', 'Cé'],
    ['windows-1252 for Latin-1', bytes(0x43, 0xe9, 0x80, 0x9f), 'text/plain;charset=latin1', 'Cé€Ÿ'],
    ['UTF-16 LE by mark, even against the header', bytes(0xff, 0xfe, 0x43, 0, 0xe9, 0, 0x3d, 0xd8, 0x00, 0xde), 'text/plain; charset=iso-8859-1', 'Cé😀'],
    ['UTF-16 BE by mark', bytes(0xfe, 0xff, 0, 0x43, 0, 0xe9), null, 'Cé'],
    ['UTF-16 LE by charset', bytes(0x43, 0, 0xe9, 0), 'text/plain; charset=UTF-16LE', 'Cé'],
    ['a lone last byte of UTF-16 as a replacement character', bytes(0xff, 0xfe, 0x43, 0, 0x44), null, 'C\ufffd'],
    ['a UTF-8 mark dropped', bytes(0xef, 0xbb, 0xbf, 0x23), 'text/plain; charset=utf-16le', '#'],
  ])('%s', (_, body, contentType, text) => {
    expect(decodePlaylistBytes(body, contentType)).toBe(text);
  });
});

describe('progressText', () => {
  test.each([
    [0.25, { received: 12_345_678, total: 49_382_712 }, 'Downloading playlist… 25% (12.3 MB of 49.4 MB)'],
    [0, { received: 1_500_000, total: null }, 'Downloading playlist… 1.5 MB'],
    [0.5, { received: 0, total: 0 }, 'Downloading playlist… 0.0 MB'],
    [0.734, undefined, 'Reading playlist… 73%'],
  ])('%p %p', (fraction, download, text) => {
    expect(progressText(fraction, download)).toBe(text);
  });
});
