/*
 * Implements the file service on real directories below one root, which is created on first use
 * unless a test supplies it. Each operation first consults the scripted failures, then turns the
 * URI into a path and calls Node. Text writes and copies go through a temporary file and a rename,
 * so the target never shows partial content.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

import { TEMP_SUFFIX, type FileInfo, type FilesService } from '../files.types';
import { resettable } from './twins';

// Node implementation over a real temporary directory, for tests and benchmarks.
// Each process gets its own root with a document and a cache directory.

type Op = 'read' | 'write' | 'info' | 'mkdir' | 'delete' | 'copy' | 'move' | 'replace' | 'readdir';
interface Failure {
  op: Op;
  match: (uri: string) => boolean;
  error: Error;
}

let root = '';
let failures: Failure[] = [];

function dirUri(p: string): string {
  // The trailing slash lets callers append a file name directly to the directory URI.
  const u = pathToFileURL(p).href;
  return u.endsWith('/') ? u : `${u}/`;
}

function ensureRoot(): string {
  // Created lazily and then reused, so every later call in the process sees the same directories.
  if (!root) {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelm-files-'));
    fs.mkdirSync(path.join(root, 'document'), { recursive: true });
    fs.mkdirSync(path.join(root, 'cache'), { recursive: true });
  }
  return root;
}

function toPath(uri: string): string {
  // Decodes percent escapes in file URIs; anything else is taken as a path already.
  if (uri.startsWith('file:')) return fileURLToPath(uri);
  return uri;
}

let tempCount = 0;

/** Writes through a fresh temporary file beside `target`, renamed over it at the end. */
async function viaTemp(target: string, fill: (temp: string) => Promise<void>): Promise<void> {
  tempCount += 1;
  // Process id and counter keep overlapping writes apart, even when two processes share a root.
  // The third write of process 41 to "a" uses "a.41-3" plus the suffix. Staying beside the target
  // keeps the rename within one directory.
  const temp = `${target}.${process.pid}-${tempCount}${TEMP_SUFFIX}`;
  try {
    await fill(temp);
    await fs.promises.rename(temp, target);
  } catch (error) {
    // A failed cleanup is swallowed so the caller gets the original error.
    await fs.promises.rm(temp, { force: true }).catch(() => {});
    throw error;
  }
}

function check(op: Op, uri: string): void {
  // The earliest matching failure is removed before it is thrown, so each one fires once and a
  // retry can succeed.
  const i = failures.findIndex((f) => f.op === op && f.match(uri));
  if (i >= 0) {
    const [f] = failures.splice(i, 1);
    throw f.error;
  }
}

export const files: FilesService = {
  get documentDirectory() {
    return dirUri(path.join(ensureRoot(), 'document'));
  },
  get cacheDirectory() {
    return dirUri(path.join(ensureRoot(), 'cache'));
  },
  async readAsString(uri) {
    check('read', uri);
    return fs.promises.readFile(toPath(uri), 'utf8');
  },
  async writeAsString(uri, text) {
    check('write', uri);
    await viaTemp(toPath(uri), (temp) => fs.promises.writeFile(temp, text, 'utf8'));
  },
  async getInfo(uri): Promise<FileInfo> {
    check('info', uri);
    try {
      const st = await fs.promises.stat(toPath(uri));
      // Directories report no size.
      return { exists: true, isDirectory: st.isDirectory(), size: st.isDirectory() ? undefined : st.size };
    } catch (e) {
      // Only a missing path becomes a plain answer; other errors, such as denied access, still
      // reject.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { exists: false, isDirectory: false };
      throw e;
    }
  },
  async makeDirectory(uri, options) {
    check('mkdir', uri);
    await fs.promises.mkdir(toPath(uri), { recursive: options?.intermediates === true });
  },
  async deleteAsync(uri, options) {
    check('delete', uri);
    await fs.promises.rm(toPath(uri), { recursive: true, force: options?.idempotent === true });
  },
  async copyAsync(from, to) {
    check('copy', from);
    await viaTemp(toPath(to), (temp) => fs.promises.copyFile(toPath(from), temp));
  },
  async moveAsync(from, to) {
    check('move', from);
    // Rename would overwrite an existing file, so a move checks the target first. replaceAsync
    // omits this check because overwriting is its purpose.
    if (fs.existsSync(toPath(to))) throw new Error(`Target already exists: ${to}`);
    await fs.promises.rename(toPath(from), toPath(to));
  },
  async replaceAsync(from, to) {
    check('replace', from);
    await fs.promises.rename(toPath(from), toPath(to));
  },
  async readDirectory(uri) {
    check('readdir', uri);
    return fs.promises.readdir(toPath(uri));
  },
};

export const filesTesting = resettable({
  /** Uses `dir` (with its document and cache directories) as the root, e.g. one shared with a child process. */
  useRoot(dir: string): void {
    root = dir;
    // Missing directories are added, while existing contents stay for the process sharing them.
    for (const d of ['document', 'cache']) fs.mkdirSync(path.join(root, d), { recursive: true });
  },
  /** Empties the document and cache directories and forgets scripted failures. */
  reset(): void {
    const r = ensureRoot();
    failures = [];
    for (const d of ['document', 'cache']) {
      fs.rmSync(path.join(r, d), { recursive: true, force: true });
      fs.mkdirSync(path.join(r, d), { recursive: true });
    }
  },
  /** The next `op` on a URI for which `match` holds fails with `error`. */
  failNext(op: Op, match: (uri: string) => boolean = () => true, error = new Error(`${op} failed`)): void {
    failures.push({ op, match, error });
  },
  toPath,
  rootPath(): string {
    return ensureRoot();
  },
});
