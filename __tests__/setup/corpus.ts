import * as fs from 'fs';
import * as path from 'path';

/** The shared playlist corpus: beside the checkout, or beside the folder of worktrees. */
export function corpusDir(): string {
  const root = path.resolve(__dirname, '../..');
  const candidates = [path.resolve(root, '../shared/corpus'), path.resolve(root, '../../shared/corpus')];
  return candidates.find((dir) => fs.existsSync(dir)) ?? candidates[0];
}
