// The size of the stored record for a heavy user, against the 2 MB that
// Android's AsyncStorage can read back in one value (SQLite's cursor window).
import { initialSettings } from '@/store/settingsSlice';
import type { OfflineFile, OnlineSource, Playlist, Provider } from '@/store/types';

/**
 * 2,097,152 bytes, binary megabytes, in line with the 1024 that `kb` divides by.
 */
const WINDOW_BYTES = 2 * 1024 * 1024;

/**
 * Minute `i` after a fixed start, so `at(1)` is 2026-01-01T00:01:00.000Z. Without the current time
 * in it, the record has the same size on every run.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();

/** 100 providers, 500 online sources with headers, 1,000 offline videos, 50 playlists, 500 favourites. */
export function heavyRecord(): Record<string, unknown> {
  // `i % 3` is 0 for 0, 3, up to 99, so 34 of the 100 are down.
  const providers: Provider[] = Array.from({ length: 100 }, (_, i) => ({
    domain: `https://www.streaming-provider-number-${i}.example.com`,
    name: `Streaming Provider Number ${i}`,
    status: i % 3 ? 'up' : 'down',
    type: 'manual',
  }));
  // The dash in each name is one UTF-16 unit but three bytes in UTF-8, which is why the size is
  // taken with `Buffer.byteLength` and not from the string's length.
  const sources: OnlineSource[] = Array.from({ length: 500 }, (_, i) => ({
    id: String(1_760_000_000_000 + i),
    name: `Live source ${i} — Sports and News HD`,
    url: `https://cdn${i % 9}.media-delivery.example.net/live/channel-${i}/master.m3u8?token=${'a1b2c3d4'.repeat(6)}&expires=1767225600`,
    type: ['hls', 'mp4', 'html', 'youtube'][i % 4],
    headers: {
      Authorization: `Bearer ${'eyJhbGciOiJIUzI1NiJ9'.repeat(4)}`,
      'X-Device-Id': `device-${i}-0f8fad5b-d9cb-469f-a165-70867728950e`,
      'X-Client': 'ZelmPlayer/1.0 (Android 14; TV)',
    },
    status: 'up',
    canOpenInBrowser: true,
    contentType: 'application/x-mpegURL',
  }));
  const files: OfflineFile[] = Array.from({ length: 1000 }, (_, i) => {
    // Used for both `uri` and `path`. JSON keeps no shared references, so this long string is
    // written twice per file and counts twice in the size.
    const uri = `file:///data/user/0/app.zelmplayer.android/cache/picked/${1_760_000_000_000 + i}/Holiday video ${i} (family, 2025).mp4`;
    return {
      id: String(1_760_000_100_000 + i),
      name: `Holiday video ${i} (family, 2025).mp4`,
      uri,
      path: uri,
      size: `${(i % 900) + 10}.4 MB`,
      format: 'MP4',
      createdAt: at(i),
      resolution: { width: 1920, height: 1080 },
      duration: `${i % 59}:${String(i % 60).padStart(2, '0')}`,
    };
  });
  // The source address is repeated inside `description`, so it also weighs twice per playlist.
  const playlists: Playlist[] = Array.from({ length: 50 }, (_, i) => {
    const source = `https://iptv-provider-${i}.example.org/get.php?username=user${i}&password=${'p4ss'.repeat(4)}&type=m3u_plus&output=ts`;
    return {
      id: String(1_760_000_200_000 + i),
      name: `iptv-provider-${i}.example.org`,
      type: 'remote',
      source,
      channelCount: 20_000 + i,
      status: 'active',
      createdAt: at(i),
      updatedAt: at(i + 1),
      description: `Imported from ${source}`,
      guideUrls: [`https://epg-${i}.example.org/guide.xml.gz`],
    };
  });
  // Built after the playlists because it takes their ids: favourites 0, 50, 100 and so on belong
  // to playlist 0, ten for each playlist. The 50 must not exceed the number of playlists, or the
  // lookup of `id` throws.
  const favourites = Array.from({ length: 500 }, (_, i) => ({
    playlistId: playlists[i % 50].id,
    url: `http://line.iptv-provider-${i % 50}.example.org/live/user/pass/${100_000 + i}.ts`,
    title: `Favourite channel ${i} FHD`,
  }));
  // `sources[0]` is written three times in the JSON: in the list, as the selected source and as
  // the last played one. The top-level keys become the rows of the size table.
  return {
    providers: { providers },
    online: { sources, selectedSource: sources[0], lastPlayed: { source: sources[0], from: 'online' } },
    offline: { files },
    playlist: { playlists, selectedPlaylist: null },
    settings: initialSettings,
    favourites: { items: favourites },
  };
}

/**
 * Prints sizes and throws nothing when the record outgrows the window; a share above 100 % is the
 * sign of that. A record of 1,048,576 bytes would read 50.0 %.
 */
export function runRecordBench(): void {
  const record = heavyRecord();
  const text = JSON.stringify(record);
  const utf8 = Buffer.byteLength(text, 'utf8');
  // Two bytes per UTF-16 unit, the size if the text is stored in that encoding; for mostly ASCII
  // text this is nearly double the UTF-8 figure.
  const utf16 = text.length * 2;
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log('stored record for a heavy user (100 providers, 500 sources with headers, 1,000 videos, 50 playlists, 500 favourites):');
  console.log(`  ${kb(utf8)} as UTF-8 (${((utf8 / WINDOW_BYTES) * 100).toFixed(1)} % of a 2 MB cursor window), ${kb(utf16)} as UTF-16 (${((utf16 / WINDOW_BYTES) * 100).toFixed(1)} %)`);
  // Each slice is serialized by itself, so the rows add up to slightly less than the total, which
  // also holds the outer braces, keys and commas.
  for (const [name, slice] of Object.entries(record)) {
    console.log(`  ${name.padEnd(10)} ${kb(Buffer.byteLength(JSON.stringify(slice), 'utf8')).padStart(8)}`);
  }
}

if (require.main === module) runRecordBench();
