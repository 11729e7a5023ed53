// Removing what a stopped run left behind: playlist folders no summary names
// (an import killed between its files and its record), and the temporary
// files of writes that never finished. Run once the record has been read, so
// a record that could not be read never makes every folder look orphaned.
import { files } from '@/platform/files';
import { TEMP_SUFFIX } from '@/platform/files.types';

import { NEXT_SUFFIX } from './playlistFiles';

/** Chromium's own scratch copy of a file being written through the file system access API. */
const BROWSER_SWAP_SUFFIX = '.crswap';

const isTemporary = (name: string) => name.endsWith(TEMP_SUFFIX) || name.endsWith(BROWSER_SWAP_SUFFIX);

export interface SweepScope {
  /** The ids of the playlists the record names. */
  kept: ReadonlySet<string>;
  /** Folders of this run (ids from this time on) and of running jobs are left alone. */
  startedAt: number;
  busy?: ReadonlySet<string>;
}

async function exists(uri: string): Promise<boolean> {
  return (await files.getInfo(uri)).exists;
}

/** In a live folder only unfinished writes go: temporary files, and a ".next" file whose main file stands. */
async function sweepLiveFolder(dir: string, removed: string[]): Promise<void> {
  const names = await files.readDirectory(dir);
  const present = new Set(names);
  for (const name of names) {
    const staleNext = name.endsWith(NEXT_SUFFIX) && present.has(name.slice(0, -NEXT_SUFFIX.length));
    if (isTemporary(name) || staleNext) {
      await files.deleteAsync(`${dir}${name}`, { idempotent: true });
      removed.push(`${dir}${name}`);
    }
  }
}

async function sweepTemporaries(dir: string | null, removed: string[]): Promise<void> {
  if (!dir || !(await exists(dir))) return;
  for (const name of await files.readDirectory(dir)) {
    if (!isTemporary(name)) continue;
    await files.deleteAsync(`${dir}${name}`, { idempotent: true });
    removed.push(`${dir}${name}`);
  }
}

/** Removes the leftovers and logs them; gives what was removed. Failures are logged, never thrown. */
export async function sweepLeftovers(scope: SweepScope): Promise<string[]> {
  const removed: string[] = [];
  try {
    const doc = files.documentDirectory;
    if (doc) {
      const root = `${doc}playlists/`;
      if (await exists(root)) {
        for (const name of await files.readDirectory(root)) {
          if (scope.busy?.has(name)) continue;
          const path = `${root}${name}`;
          if (scope.kept.has(name)) {
            if ((await files.getInfo(path)).isDirectory) await sweepLiveFolder(`${path}/`, removed);
            continue;
          }
          // A folder of this run may be an import that has not stored its summary yet.
          if (/^[0-9]+$/.test(name) && Number(name) >= scope.startedAt) continue;
          await files.deleteAsync(path, { idempotent: true });
          removed.push(path);
        }
      }
    }
    await sweepTemporaries(doc, removed);
    await sweepTemporaries(files.cacheDirectory, removed);
  } catch (error) {
    console.warn('Could not remove leftover files:', error);
  }
  if (removed.length > 0) console.info(`Removed ${removed.length} leftover file(s) of stopped runs:`, removed.join(', '));
  return removed;
}
