/*
 * Checks the text shown for a playlist's source: a file name for picked files, the full address
 * for web lists.
 */
import { playlistSourceLabel } from '@/utils/playlist/playlistSourceLabel';

// The last segment is cut before decoding, so an encoded slash stays inside the name. Malformed
// escapes stay undecoded.
test.each([
  ['local', 'opfs:///cache/picked/1767000000000/My%20List.m3u', 'My List.m3u'],
  ['local', 'file:///data/user/0/app/cache/DocumentPicker/abc/channels.m3u8', 'channels.m3u8'],
  ['local', 'content://com.android.providers/document/primary%3ADownload%2Flist.m3u', 'primary:Download/list.m3u'],
  ['local', 'opfs:///cache/picked/1/bad%E0name.txt', 'bad%E0name.txt'],
  ['local', 'opfs:///', 'opfs:///'],
  // A remote list keeps its address, even one that ends in a file name.
  ['remote', 'https://example.test/lists/tv.m3u', 'https://example.test/lists/tv.m3u'],
  ['local', 'https://example.test/lists/tv.m3u', 'https://example.test/lists/tv.m3u'],
])('a %s playlist from %s shows %j', (type, source, shown) => {
  expect(playlistSourceLabel({ type, source })).toBe(shown);
});
