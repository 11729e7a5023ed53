/*
 * Checks the decisions a player screen makes from a route parameter and the selected source: which
 * player to show, its title, what the player is handed, when playback counts as changed, and which
 * address is shared. The functions are called with plain records built by one helper, without
 * rendering anything.
 */
import type { OnlineSource } from '@/store/types';
import { choosePlayer, firstParam, mediaItemFor, playbackKey, playerTitle, shareAddress } from '@/utils/player/playerChoice';

/**
 * The overrides are spread last, so a case names just the fields it is about and the rest stay
 * valid.
 */
function source(over: Partial<OnlineSource> = {}): OnlineSource {
  return {
    id: '1700000000000',
    name: 'News',
    url: 'http://127.0.0.1/live.m3u8',
    type: 'hls',
    headers: {},
    status: 'none',
    canOpenInBrowser: false,
    ...over,
  };
}

describe('choice of player', () => {
  // A route type other than "local" does not pick the player: "html" with an hls selection still
  // shows the video player. The kind of the selection decides, and an unknown kind gives "none".
  test.each([
    ['local', source({ type: 'hls' }), 'local'],
    ['local', null, 'local'],
    [undefined, source({ type: 'html' }), 'html'],
    [undefined, source({ type: 'youtube' }), 'youtube'],
    [undefined, source({ type: 'hls' }), 'video'],
    [undefined, source({ type: 'mp4' }), 'video'],
    ['hls', source({ type: 'mp4' }), 'video'],
    ['html', source({ type: 'hls' }), 'video'],
    [undefined, source({ type: 'dash' }), 'none'],
    [undefined, null, 'none'],
    ['other', null, 'none'],
  ] as const)('type %p with a %p selection shows %p', (type, selected, expected) => {
    expect(choosePlayer(type, selected)).toBe(expected);
  });
});

describe('header title', () => {
  // "local" wins even over a named selection. A source of unknown kind keeps its name as title,
  // although no player is shown for it.
  test.each([
    ['local', source({ name: 'News' }), 'Local Video'],
    [undefined, source({ name: 'News' }), 'News'],
    ['hls', source({ name: 'News' }), 'News'],
    [undefined, source({ name: '' }), 'Player'],
    [undefined, null, 'Player'],
    [undefined, source({ name: 'Odd kind', type: 'dash' }), 'Odd kind'],
  ] as const)('type %p with %p is titled %p', (type, selected, expected) => {
    expect(playerTitle(type, selected)).toBe(expected);
  });

  test('a repeated route parameter counts by its first value', () => {
    // A parameter that occurs twice in a route arrives as an array.
    expect(firstParam(['local', 'hls'])).toBe('local');
    expect(firstParam(undefined)).toBeUndefined();
  });
});

describe('media item', () => {
  // The empty text counts as not set, so a fallback for undefined alone would not be enough.
  test.each([
    [undefined, 'auto'],
    ['', 'auto'],
    ['hls', 'hls'],
    ['progressive', 'progressive'],
  ])('content type %p is handed over as %p', (contentType, expected) => {
    expect(mediaItemFor(source({ contentType })).contentType).toBe(expected);
  });

  test('carries the address and the request headers', () => {
    const item = mediaItemFor(source({ url: 'http://a/b.m3u8', headers: { Authorization: 'Bearer x' } }));
    expect(item).toEqual({ uri: 'http://a/b.m3u8', headers: { Authorization: 'Bearer x' }, contentType: 'auto' });
  });

  test('a status report keeps the playback key; another address changes it', () => {
    const base = source({ headers: { A: '1', B: '2' } });
    // Status and name stay out of the key, so a change to either does not look like a new
    // playback.
    expect(playbackKey({ ...base, status: 'up', name: 'Renamed' })).toBe(playbackKey(base));
    // The same headers in another order must give the same key, which serialising them in
    // insertion order would not.
    expect(playbackKey({ ...base, headers: { B: '2', A: '1' } })).toBe(playbackKey(base));
    expect(playbackKey({ ...base, url: 'http://other/x.m3u8' })).not.toBe(playbackKey(base));
    expect(playbackKey({ ...base, headers: { A: '3', B: '2' } })).not.toBe(playbackKey(base));
  });
});

describe('shared address', () => {
  // An empty deeplinkId counts as none, so the stream address itself is shared and the domain goes
  // unused.
  test.each([
    [source({ deeplinkId: 'abc123' }), 'https://zelmplayer.app/deeplink/abc123'],
    [source({ deeplinkId: '' }), 'http://127.0.0.1/live.m3u8'],
    [source(), 'http://127.0.0.1/live.m3u8'],
  ])('%#: shares %p', (s, expected) => {
    expect(shareAddress(s, 'zelmplayer.app')).toBe(expected);
  });
});
