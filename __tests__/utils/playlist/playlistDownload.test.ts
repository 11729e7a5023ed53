/*
 * Runs fetchRemotePlaylist over real loopback connections and checks the channels, the progress,
 * the log lines and the exact error texts. The first two groups share one fixture server whose
 * paths each misbehave in their own way. The last group has a server of its own whose handler the
 * tests replace, for bodies and statuses made on the spot. Time limits and the size cap are passed
 * in as small options so that the failures come quickly.
 */
import * as http from 'http';

import { LIST, startDownloadServer } from '@/__tests__/fixtures/downloadServer';
import { captureConsole } from '@/__tests__/support/console';
import { loopbackServer } from '@/__tests__/support/loopback';
import { fetchRemotePlaylist, NOT_A_PLAYLIST } from '@/utils/playlist/playlistFiles';

// Downloads over the http service's real client against a loopback server.

let server: Awaited<ReturnType<typeof startDownloadServer>>;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  server = await startDownloadServer();
});
afterAll(() => server.close());
// New spies for each test, so a log line from one download cannot satisfy a check in another.
beforeEach(() => {
  ({ log, error } = captureConsole('log', 'error'));
});

const titles = async (path: string) => (await fetchRemotePlaylist(`${server.base}${path}`)).channels.map((c) => c.title);
/**
 * The accented letter makes a wrong charset visible in every title, and the count shows a body
 * that was cut short.
 */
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

  // The header says Latin-1, yet the euro sign must come out, which needs the windows-1252 reading
  // of that label.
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
    // Reports from the download carry byte counts and those from the parse do not, which is how
    // the two phases are told apart here.
    const download = seen.filter(([, received]) => received !== undefined);
    // The download fills the first half of the progress range, so its last report is 0.5 with all
    // bytes received. The sizes are in bytes, not characters, hence Buffer.byteLength above.
    expect(download[download.length - 1]).toEqual([0.5, bytes, bytes]);
    expect(seen[seen.length - 1][0]).toBe(1);
    // Equal to its own sorted copy means that progress never runs backwards. The copy is needed
    // because sort works in place.
    expect(seen.map(([f]) => f)).toEqual([...seen.map(([f]) => f)].sort((a, b) => a - b));
  });
});

describe('downloads that must fail, in words', () => {
  // The limit lies exactly between the two tests: /hops?n=19 makes 20 redirects and succeeds
  // above, while /hops?n=20 makes 21 and fails here.
  test.each([
    ['half a gzip stream', '/gzip-cut', 'The download is damaged: its compressed data is cut short or invalid'],
    ['a body that is not gzip', '/gzip-broken', 'The download is damaged: its compressed data is cut short or invalid'],
    ['a connection closed mid-body', '/closed', 'The connection closed before the download was complete'],
    ['a redirect loop', '/loop-a', 'Too many redirects: the address redirects in a loop'],
    ['21 redirects', '/hops?n=20', 'Too many redirects: the address redirected more than 20 times'],
    ['an HTML page with address lines', '/html', NOT_A_PLAYLIST],
    ['a missing list', '/missing', 'HTTP error! status: 404'],
  ])('%s', async (_, path, message) => {
    // An Error given to toThrow compares the whole message; a plain string would also accept a
    // longer message that contains it.
    await expect(fetchRemotePlaylist(`${server.base}${path}`)).rejects.toThrow(new Error(message));
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error(message));
  });

  test.each([
    ['announced', '/list.m3u'],
    ['found while it streams', '/gzip'],
  ])('a body over the cap (%s) is refused in the playlist\'s words', async (_, path) => {
    // 64 * 1024 bytes are 0.0625 MB, which the message shows as 0.06.
    await expect(fetchRemotePlaylist(`${server.base}${path}`, undefined, { maxBytes: 64 * 1024 })).rejects.toThrow(
      'The playlist is larger than 0.06 MB',
    );
  });

  // idleMs limits the silence between pieces of the body, not the whole download; the 300 ms
  // appear in the message as 0.3 seconds.
  test('a body that stops arriving fails after the idle limit', async () => {
    await expect(fetchRemotePlaylist(`${server.base}/stall`, undefined, { idleMs: 300 })).rejects.toThrow(
      'The download stalled: nothing arrived for 0.3 seconds',
    );
  });

  test('a refused connection says so', async () => {
    await expect(fetchRemotePlaylist('http://127.0.0.1:1/x')).rejects.toThrow('The server could not be reached (ECONNREFUSED)');
  });
});

describe('fetchRemotePlaylist', () => {
  type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
  let handler: Handler = () => {};
  const requests: http.IncomingMessage[] = [];
  // Hides the fixture server of the outer scope for this group. The callback looks up handler at
  // each request, so a test can replace it after the server has started.
  const server = loopbackServer((req, res) => {
    requests.push(req);
    handler(req, res);
  });

  beforeEach(() => {
    // Emptied in place, since the server callback goes on pushing into this same array.
    requests.length = 0;
  });

  const serve = (status: number, body: string) => {
    handler = (_, res) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(body);
    };
  };

  test('an M3U body goes to the M3U reader, after logging the URL; the request is a plain GET', async () => {
    serve(200, '#EXTM3U\n#EXTINF:-1 group-title="G",A\nhttp://a\n');
    const parsed = await fetchRemotePlaylist(`${server.base}/list.m3u`);
    // The first entry gets the id '0', and an absent logo becomes an empty text rather than a
    // left-out member.
    expect(parsed).toEqual({ channels: [{ id: '0', title: 'A', url: 'http://a', group: 'G', logo: '', tvg: expect.any(Object) }], metadata: {} });
    expect(log).toHaveBeenCalledWith('Url', `${server.base}/list.m3u`);
    expect(requests[0].method).toBe('GET');
  });

  test('the logged URL keeps no account: userinfo, query and fragment are left out', async () => {
    serve(200, '#EXTM3U\n');
    // Puts a name and password into the address itself, next to those in the query, so that both
    // places are covered by the check below.
    const base = server.base.replace('http://', 'http://me:secret1@');
    await fetchRemotePlaylist(`${base}/get.php?username=me&password=secret2&type=m3u#x`);
    expect(log).toHaveBeenCalledWith('Url', `${server.base}/get.php?…`);
    // Looks through the arguments of every log call, so a password in some other line would fail
    // the test as well.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret/);
  });

  test('a body without a marker goes to the TXT reader', async () => {
    serve(200, 'One\nhttp://one\n');
    const parsed = await fetchRemotePlaylist(`${server.base}/list.txt`);
    expect(parsed.channels.map((c) => [c.title, c.url])).toEqual([['One', 'http://one']]);
  });

  test('a body with neither marker nor URL lines gives no channels', async () => {
    serve(200, 'nothing here\njust words');
    expect(await fetchRemotePlaylist(`${server.base}/`)).toEqual({ channels: [], metadata: {} });
  });

  // The '#EXTINF:' sends the text to the M3U reader, which insists on the header. Without that
  // marker, as in the test above, the same kind of text just gives no channels.
  test('a body with "#EXTINF:" but no header line fails with "Playlist is not valid"', async () => {
    serve(200, 'junk\n#EXTINF:-1,A\nhttp://a');
    await expect(fetchRemotePlaylist(`${server.base}/`)).rejects.toThrow('Playlist is not valid');
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error('Playlist is not valid'));
  });

  // The 302 carries no Location header, so there is nothing to follow and it is reported like any
  // other bad status.
  test.each([404, 500, 302])('status %i fails with "HTTP error! status: {status}"', async (status) => {
    serve(status, 'no');
    await expect(fetchRemotePlaylist(`${server.base}/x`)).rejects.toThrow(new Error(`HTTP error! status: ${status}`));
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', new Error(`HTTP error! status: ${status}`));
  });

  test('a server that never answers fails after the time-out instead of hanging', async () => {
    // The request is accepted but never answered. This is the wait that responseMs limits, while
    // idleMs applies once a body is on its way.
    handler = () => {};
    await expect(fetchRemotePlaylist(`${server.base}/slow`, undefined, { responseMs: 300 })).rejects.toThrow(
      'The server did not answer within 0.3 seconds',
    );
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', expect.any(Error));
  });

  test('a connection failure is passed on', async () => {
    await expect(fetchRemotePlaylist('http://127.0.0.1:1/none')).rejects.toThrow();
    expect(error).toHaveBeenCalledWith('Error fetching remote playlist:', expect.anything());
  });
});
