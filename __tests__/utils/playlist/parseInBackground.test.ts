/*
 * Checks the sliced, asynchronous text parser against the synchronous one, on real playlists read
 * from the corpus when the module loads and on a generated TXT list. The remaining tests look at
 * what slicing adds: turns for the event loop, rising progress, and a rejected promise where the
 * synchronous parser throws.
 */
import * as fs from 'fs';
import * as path from 'path';

import { parsePlaylistTextAsync } from '@/utils/playlist/parseInBackground';
import { parseM3U8Content, parseTxtContent } from '@/utils/playlist/playlistText';
import { CORPUS } from '@/__tests__/support/corpus';

const sample = ['free-tv/playlist.m3u8', 'iptv-org/us.m3u', 'suxuang/ipv4.m3u', 'iptv-org-history/mixed-eol__streams_nl.a5f5c015.m3u'].map(
  (f) => fs.readFileSync(path.join(CORPUS, f), 'utf8'),
);
/**
 * TXT channels get new ids on each parse, so two parses can be equal only with the ids taken out.
 */
const withoutIds = (channels: { id: string }[]) => channels.map(({ id, ...rest }) => rest);

test('an M3U text parsed in slices gives the same channels as the synchronous parse', async () => {
  for (const text of sample) {
    expect(await parsePlaylistTextAsync(text, 'm3u8', undefined, 50)).toEqual(parseM3U8Content(text));
  }
});

test('a TXT text parsed in slices gives the same channels (ids are new each time)', async () => {
  const text = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? `Title ${i}` : `http://h/${i}`)).join('\n');
  const sliced = await parsePlaylistTextAsync(text, 'txt', undefined, 100);
  const whole = parseTxtContent(text);
  expect(withoutIds(sliced.channels)).toEqual(withoutIds(whole.channels));
  expect(sliced.metadata).toEqual({});
});

test('the event loop gets turns while a big text is parsed, and progress runs from 0 to 1', async () => {
  const text = sample[0];
  const progress: number[] = [];
  let turns = 0;
  const ticker = setInterval(() => (turns += 1), 0);
  try {
    await parsePlaylistTextAsync(text, 'm3u8', (p) => progress.push(p), 200);
  } finally {
    clearInterval(ticker);
  }
  // The bounds are loose because the number of timer turns depends on the machine.
  expect(turns).toBeGreaterThan(3);
  expect(progress[0]).toBe(0);
  expect(progress[progress.length - 1]).toBe(1);
  expect(progress.length).toBeGreaterThan(5);
  for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]);
});

test('a text without the header is refused as by the synchronous parser', async () => {
  await expect(parsePlaylistTextAsync('#EXTINF:-1,A\nhttp://a', 'm3u8')).rejects.toThrow('Playlist is not valid');
});
