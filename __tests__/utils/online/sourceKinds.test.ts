/*
 * Checks how an address is sorted into a kind and how kinds and statuses turn into the icon,
 * colour and text of a card. Detection falls back to html, and the two look-ups have grey
 * fallbacks, so unknown stored values still get something to show.
 */
import { detectSourceKind, kindLook, statusLook } from '@/utils/online/sourceKinds';

describe('kind detection', () => {
  // Spaces and capitals around and in the address do not matter, and a query does not hide the
  // ending: "list.m3u?x=1" is still hls.
  test.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=5', 'youtube'],
    ['https://www.YouTube.com/watch?v=dQw4w9WgXcQ', 'youtube'],
    // The first rule wins over a file ending.
    ['https://youtube.com/redirect/clip.mp4', 'youtube'],
    ['http://cdn.example/live/index.m3u8', 'hls'],
    ['http://cdn.example/list.m3u?x=1', 'hls'],
    ['  HTTP://CDN.EXAMPLE/MOVIE.MKV  ', 'mp4'],
    ['http://cdn.example/a.webm', 'mp4'],
    // ".ts" anywhere counts, a host label included.
    ['http://edge.ts1.example/page', 'mp4'],
    ['https://example.com/watch', 'html'],
    ['', 'html'],
  ])('%j is %s', (url, kind) => {
    expect(detectSourceKind(url)).toBe(kind);
  });
});

test('card looks: the four kinds, an unknown kind in capitals, and the status table', () => {
  expect(['youtube', 'hls', 'mp4', 'html', 'dash'].map((t) => kindLook(t))).toEqual([
    { icon: 'logo-youtube', color: '#FF0000', label: 'YouTube' },
    { icon: 'radio', color: '#3B82F6', label: 'HLS' },
    { icon: 'videocam', color: '#8B5CF6', label: 'MP4' },
    { icon: 'globe-outline', color: '#10B981', label: 'HTML' },
    { icon: 'play', color: '#6B7280', label: 'DASH' },
  ]);
  // A stored kind that happens to name an object member is still an unknown kind.
  expect(kindLook('constructor').label).toBe('CONSTRUCTOR');
  // "weird" stands for a status outside the table and gets the same look as "none".
  expect(['up', 'down', 'none', 'weird'].map((s) => statusLook(s))).toEqual([
    { color: '#10B981', text: 'Online' },
    { color: '#EF4444', text: 'Offline' },
    { color: '#6B7280', text: 'Unknown' },
    { color: '#6B7280', text: 'Unknown' },
  ]);
});
