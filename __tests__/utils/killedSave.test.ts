import { spawn } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { filesTesting } from '@/platform/node/files';
import { loadPlaylistChannels, playlistDirectory, savePlaylistChannels, type PlaylistChannel } from '@/utils/playlist/playlistFiles';

// A process killed while it saves a big list: the file on the disk must be the
// old one or the new one, whole, never a part.

const ID = '1700000000000';
const OLD: PlaylistChannel[] = Array.from({ length: 3 }, (_, i) => ({ id: String(i), title: `Old ${i}`, url: `http://old/${i}` }));

beforeEach(() => {
  filesTesting.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a SIGKILL in the middle of saving a big list leaves the old file whole and readable', async () => {
  await savePlaylistChannels(ID, OLD);
  const dir = filesTesting.toPath(playlistDirectory(ID));
  const main = path.join(dir, 'channels.json');
  const oldSize = fs.statSync(main).size;

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../fixtures/saveChannelsChild.ts'), filesTesting.rootPath(), ID, '300000'],
    { cwd: path.join(__dirname, '../..'), env: { ...process.env, TSX_TSCONFIG_PATH: path.join(__dirname, '../fixtures/tsconfig.twins.json') }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<NodeJS.Signals | null>((resolve) => child.on('exit', (_code, signal) => resolve(signal)));

  // Kill as soon as the write has begun: some file in the directory grows, or the old one changes.
  const writing = () =>
    fs.readdirSync(dir).some((name) => {
      const size = fs.statSync(path.join(dir, name)).size;
      return name === 'channels.json' ? size !== oldSize : size > 0;
    });
  const deadline = Date.now() + 60_000;
  while (!writing() && child.exitCode === null && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  child.kill('SIGKILL');
  expect(await exited).toBe('SIGKILL');
  expect(out).not.toContain('saved');

  expect(await loadPlaylistChannels(ID)).toEqual(OLD);
  expect(fs.statSync(main).size).toBe(oldSize);
}, 90_000);
