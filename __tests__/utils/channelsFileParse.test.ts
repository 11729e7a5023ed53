/*
 * Checks that reading a channels file gives the same result as a single JSON.parse, for a text
 * over a million characters and for a tiny one.
 */
import { channelsFileText, parseChannelsText } from '@/utils/playlist/playlistFiles';
test('a big channels file read in slices gives exactly what one JSON.parse gives', async () => {
  // Each title contains braces, a comma, a line break and a quote, so a slice boundary found by
  // looking for the end of an object could wrongly fall inside a title.
  const list = Array.from({ length: 45_000 }, (_, i) => ({ id: String(i), title: `T ${i} \n },\n  { "x"`, url: `http://a/${i}`, group: i % 3 ? 'g' : '', logo: '', tvg: { id: '', name: `n${i}`, logo: '', url: '', rec: '', shift: '' } }));
  const text = await channelsFileText(list);
  expect(text.length).toBeGreaterThan(1_000_000);
  expect(await parseChannelsText(text)).toEqual(JSON.parse(text));
  const small = await channelsFileText(list.slice(0, 3));
  expect(await parseChannelsText(small)).toEqual(JSON.parse(small));
});
