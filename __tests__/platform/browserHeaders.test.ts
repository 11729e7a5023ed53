import { browserHeaders, browserMediaKind } from '@/platform/browserHeaders.web';

test('headers a browser refuses are set apart from the ones it sends', () => {
  const { allowed, refused } = browserHeaders({
    Referer: 'http://site/',
    'User-Agent': 'Box/1.0',
    Authorization: 'Bearer t',
    'X-Token': 'abc',
    'Sec-Fetch-Mode': 'cors',
    'Proxy-Authorization': 'x',
    Origin: 'http://o',
    '': 'ignored',
  });
  expect(allowed).toEqual([
    ['Authorization', 'Bearer t'],
    ['X-Token', 'abc'],
  ]);
  expect(refused).toEqual(['Referer', 'User-Agent', 'Sec-Fetch-Mode', 'Proxy-Authorization', 'Origin']);
});

test.each([
  [{ uri: 'http://h/live/index.m3u8?token=1' }, 'hls'],
  [{ uri: 'http://h/LIVE.M3U8' }, 'hls'],
  [{ uri: 'http://h/channel/42', contentType: 'hls' }, 'hls'],
  [{ uri: 'http://h/movie.mp4' }, 'progressive'],
  [{ uri: 'http://h/a.m3u8', contentType: 'progressive' }, 'progressive'],
  [{ uri: 'opfs:///cache/clip.mov' }, 'progressive'],
  [{ uri: 'http://h/channel/42', contentType: 'auto' }, 'unknown'],
] as const)('%p loads as %p', (item, kind) => {
  expect(browserMediaKind(item)).toBe(kind);
});
