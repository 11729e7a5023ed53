/*
 * Checks two things about a channel that is played: which HTTP headers travel with it, and how the
 * viewer moves through the list it came from. Playlist text is parsed into channels, and each
 * becomes a source whose headers reach the device player but are refused in a browser. For
 * zapping, playFromList records the list as the play queue and selects a source in the store; the
 * later steps must pass the id of the source selected at that moment.
 */
import { newStore } from '@/__tests__/support/store';
import { browserHeaders } from '@/platform/browserHeaders.web';
import { playFromList, playQueue, queueOf, zapBy, zapToNumber } from '@/utils/channels/playQueue';
import { channelSource } from '@/utils/playlist/channelFlows';
import { parseM3U8Content } from '@/utils/playlist/playlistText';
import { mediaItemFor } from '@/utils/player/playerChoice';

/**
 * Headers are written in two ways here: as #EXTVLCOPT lines before the address, or after a "|" at
 * the end of it. The third channel has none and must give an empty map.
 */
const LIST = [
  '#EXTM3U',
  '#EXTINF:-1,Both',
  '#EXTVLCOPT:http-user-agent=ZelmBox/2.1 (Linux; Android 12)',
  '#EXTVLCOPT:http-referrer=https://portal.example/live',
  'http://a.test/both.m3u8',
  '#EXTINF:-1,Agent only',
  'http://a.test/agent.m3u8|User-Agent=Piped/1.0',
  '#EXTINF:-1,Plain',
  'http://a.test/plain.m3u8',
].join('\n');

test.each([
  ['Both', { 'User-Agent': 'ZelmBox/2.1 (Linux; Android 12)', Referer: 'https://portal.example/live' }],
  ['Agent only', { 'User-Agent': 'Piped/1.0' }],
  ['Plain', {}],
])('%s: the source built at play time carries the list\'s headers to the device player; a page leaves them out', (title, headers) => {
  const channel = parseM3U8Content(LIST).channels.find((c) => c.title === title)!;
  const source = channelSource(channel, 1);
  // The id comes from the second argument, not from the channel's place in the list, so it is '1'
  // for all three channels.
  expect(source).toMatchObject({ id: '1', name: title, type: 'hls', headers, status: 'none', canOpenInBrowser: true });
  // What Android's video component is given for the stream's requests.
  expect(mediaItemFor(source).headers).toEqual(headers);
  // A browser refuses to let a page set either one.
  expect(browserHeaders(source.headers)).toEqual({ allowed: [], refused: Object.keys(headers) });
});

describe('the list a channel was played from', () => {
  const channels = ['A', 'B', 'C', 'D'].map((t, i) => ({ id: String(i), title: t, url: `http://a.test/${t}.m3u8` }));
  const playingName = (s: ReturnType<typeof newStore>) => s.getState().online.selectedSource?.name;

  test('steps round past either end, jumps to a number in range only, and keeps the place it was entered at', () => {
    const s = newStore();
    playFromList(s.dispatch, 'p', channels, 1);
    const played: string[] = [];
    // Playing starts at B, position 1. Three steps forward give C, D and then A past the end; two
    // steps back give D past the start and then C.
    for (const by of [1, 1, 1, -1, -1]) {
      // The id is read from the store again for each step, because a zap replaces the selected
      // source and the previous id stops working.
      expect(zapBy(s.dispatch, s.getState().online.selectedSource?.id, by)).toBe(true);
      played.push(playingName(s)!);
    }
    expect(played).toEqual(['C', 'D', 'A', 'D', 'C']);
    // Numbers count from 1, so four channels accept 1 to 4. Unlike a step, a number out of range
    // does not wrap round, and a fraction is refused as well.
    for (const n of [0, 5, 1.5]) expect(zapToNumber(s.dispatch, s.getState().online.selectedSource?.id, n)).toBe(false);
    expect(zapToNumber(s.dispatch, s.getState().online.selectedSource?.id, 1)).toBe(true);
    expect(playingName(s)).toBe('A');
    // The jump moved the current place to 0, while the place of entry is still 1, where
    // playFromList began.
    expect(playQueue()).toMatchObject({ playlistId: 'p', at: 0, enteredAt: 1 });
  });

  test('every zap is a new source, even within one millisecond, and only the source playing it can zap', () => {
    const s = newStore();
    // With the clock standing still, an id made from the time alone would repeat and the two
    // sources could not be told apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    playFromList(s.dispatch, 'p', channels, 0);
    const first = s.getState().online.selectedSource!.id;
    zapBy(s.dispatch, first, 1);
    const second = s.getState().online.selectedSource!.id;
    expect(second).not.toBe(first);
    // The list belongs to the channel playing now: an older id, or an item selected elsewhere, does not zap.
    expect(queueOf(first)).toBeNull();
    expect(zapBy(s.dispatch, first, 1)).toBe(false);
    expect(zapBy(s.dispatch, 'deep-link-item', 1)).toBe(false);
    expect(playingName(s)).toBe('B');
    jest.restoreAllMocks();
  });
});
