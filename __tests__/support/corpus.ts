import * as fs from 'fs';
import * as path from 'path';

// The playlist corpus sits in a shared/corpus folder beside the checkout (or
// further up, for a worktree); ZELM_CORPUS names another place.
function findCorpus(): string {
  if (process.env.ZELM_CORPUS) return process.env.ZELM_CORPUS;
  const root = path.resolve(__dirname, '../..');
  for (let dir = path.dirname(root); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'shared', 'corpus');
    if (fs.existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) return path.join(path.dirname(root), 'shared', 'corpus');
  }
}

export const CORPUS = findCorpus();
