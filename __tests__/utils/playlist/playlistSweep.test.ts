import * as fs from 'fs';

import { captureConsole } from '@/__tests__/support/console';
import { files, filesTesting } from '@/platform/node/files';
import { sweepLeftovers } from '@/utils/playlist/playlistSweep';

// What a stopped run leaves on the disk, and what the sweep at start keeps.
const doc = () => files.documentDirectory as string;
const put = (uri: string, text = 'x') => {
  const p = filesTesting.toPath(uri);
  fs.mkdirSync(p.slice(0, p.lastIndexOf('/')), { recursive: true });
  fs.writeFileSync(p, text);
};
const there = (uri: string) => fs.existsSync(filesTesting.toPath(uri));

beforeEach(() => {
  captureConsole('info', 'warn');
});

test('removes folders no summary names and unfinished writes; keeps every other file of a live folder', async () => {
  const live = `${doc()}playlists/1700000000000/`;
  const liveFiles = ['channels.json', 'metadata.json', 'guide.xml', 'channels.json.next-only.next'];
  for (const name of liveFiles) put(`${live}${name}`);
  // Unfinished writes: temporary files, the browser's swap copy, a ".next" beside its main file.
  const leftovers = ['channels.json.abc1.tmp', 'channels.json.crswap', 'metadata.json.next'];
  for (const name of leftovers) put(`${live}${name}`);
  // A ".next" whose main file is gone is the only copy of that file.
  put(`${doc()}playlists/1700000000001/channels.json.next`);
  put(`${doc()}playlists/1600000000000/channels.json`, '[]');
  put(`${doc()}playlists/1600000000001/channels.json.crswap`);
  put(`${doc()}playlists/1800000000000/channels.json`);
  put(`${doc()}playlists/1650000000000/channels.json`);
  put(`${doc()}export.m3u8.x1.tmp`);
  put(`${files.cacheDirectory}picked.txt.crswap`);
  put(`${files.cacheDirectory}List.m3u8`);

  const removed = await sweepLeftovers({
    kept: new Set(['1700000000000', '1700000000001']),
    startedAt: 1_800_000_000_000,
    busy: new Set(['1650000000000']),
  });

  for (const name of liveFiles) expect(there(`${live}${name}`)).toBe(true);
  for (const name of leftovers) expect(there(`${live}${name}`)).toBe(false);
  expect(there(`${doc()}playlists/1700000000001/channels.json.next`)).toBe(true);
  expect(there(`${doc()}playlists/1600000000000/`)).toBe(false);
  expect(there(`${doc()}playlists/1600000000001/`)).toBe(false);
  // A folder of this run (an import about to store its summary) and one a job is writing stay.
  expect(there(`${doc()}playlists/1800000000000/channels.json`)).toBe(true);
  expect(there(`${doc()}playlists/1650000000000/channels.json`)).toBe(true);
  expect(there(`${doc()}export.m3u8.x1.tmp`)).toBe(false);
  expect(there(`${files.cacheDirectory}picked.txt.crswap`)).toBe(false);
  expect(there(`${files.cacheDirectory}List.m3u8`)).toBe(true);
  expect(removed).toHaveLength(7);
  expect(console.info).toHaveBeenCalledWith('Removed 7 leftover file(s) of stopped runs:', expect.stringContaining('playlists/1600000000000'));
});

test('nothing to sweep is no failure and logs nothing', async () => {
  expect(await sweepLeftovers({ kept: new Set(), startedAt: Date.now() })).toEqual([]);
  expect(console.info).not.toHaveBeenCalled();
});
