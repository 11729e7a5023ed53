/*
 * Compares results made before and after the module is switched to its off-thread mode, for a
 * large channels file and a large M3U parse. Nothing here switches back, so the expected values
 * have to be made first.
 */
import { onInterfaceThread, parsePlaylistTextAsync, runOffInterfaceThread } from '@/utils/playlist/parseInBackground';
import { channelsFileText } from '@/utils/playlist/playlistFiles';

// A worker says it is off the interface thread: the same texts and lists come
// out, made without giving the event loop turns.
test('off the interface thread the channels file and the parse are the same, made in one go', async () => {
  const list = Array.from({ length: 45_000 }, (_, i) => ({ id: String(i), title: `T ${i} "q" é`, url: `http://a/${i}`, ...(i % 2 ? { group: 'g' } : {}) }));
  const text = `#EXTM3U\n${list.map((c) => `#EXTINF:-1 group-title="g",${c.title}\n${c.url}`).join('\n')}\n`;
  const fileOnPage = await channelsFileText(list);
  const parsedOnPage = await parsePlaylistTextAsync(text, 'm3u8', undefined, 1000);

  runOffInterfaceThread();
  expect(onInterfaceThread()).toBe(false);
  let turns = 0;
  const timer = setInterval(() => turns++, 0);
  const progress: number[] = [];
  const [file, parsed] = [await channelsFileText(list), await parsePlaylistTextAsync(text, 'm3u8', (f) => progress.push(f), 1000)];
  clearInterval(timer);
  expect(file).toBe(fileOnPage);
  expect(file).toBe(JSON.stringify(list, null, 2));
  expect(parsed).toEqual(parsedOnPage);
  expect(progress[progress.length - 1]).toBe(1);
  // Awaiting settled promises runs microtasks without reaching timers, so even one pause for the
  // event loop between slices would let the 0 ms timer count up.
  expect(turns).toBe(0);
});
