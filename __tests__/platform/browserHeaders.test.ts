import { browserHeaders, browserMediaKind, sendsSourceHeaders } from '@/platform/browserHeaders.web';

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

test.each([
  ['http://cdn.example:8080/live/seg1.ts', true],
  ['seg2.ts', true],
  ['/other/path/key.bin', true],
  ['http://CDN.example:8080/x', true],
  ['http://cdn.example/live/seg1.ts', false],
  ['https://cdn.example:8080/live/seg1.ts', true],
  ['http://segments.example/seg1.ts', false],
  ['http://cdn.example.evil.test:8080/seg1.ts', false],
  ['http://cdn.example:8080@evil.test/seg1.ts', false],
  ['http://evil.test/?u=cdn.example:8080', false],
])('a player request to %p carries the source headers: %p', (url, sends) => {
  expect(sendsSourceHeaders(url, 'http://cdn.example:8080/live/index.m3u8')).toBe(sends);
});
