import type { FileInfo, FilesService } from './files.types';

// The Origin Private File System: per-site storage that survives reloads and
// takes files of hundreds of megabytes. URIs are "opfs:///document/…" and
// "opfs:///cache/…"; a trailing "/" names a directory.

const SCHEME = 'opfs:///';

function parts(uri: string): string[] {
  if (!uri.startsWith(SCHEME)) throw new Error(`Not a file of this app: ${uri}`);
  return uri
    .slice(SCHEME.length)
    .split('/')
    .filter((p) => p !== '')
    .map((p) => decodeURIComponent(p));
}

function notFound(uri: string): Error {
  const e = new Error(`File not found: ${uri}`);
  e.name = 'NotFoundError';
  return e;
}

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser has no private file storage');
  }
  return navigator.storage.getDirectory();
}

// The two base directories always exist, as they do on a device.
const BASES = new Set(['document', 'cache']);

async function dirHandle(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (let i = 0; i < path.length; i += 1) {
    dir = await dir.getDirectoryHandle(path[i], { create: create || (i === 0 && BASES.has(path[i])) });
  }
  return dir;
}

async function parentAndName(uri: string, createParents = false) {
  const p = parts(uri);
  const name = p.pop();
  if (!name) throw new Error(`No file name in ${uri}`);
  return { parent: await dirHandle(p, createParents), name };
}

async function fileHandle(uri: string): Promise<FileSystemFileHandle> {
  try {
    const { parent, name } = await parentAndName(uri);
    return await parent.getFileHandle(name);
  } catch (e) {
    if (isNotFound(e)) throw notFound(uri);
    throw e;
  }
}

const WRITE_PIECE = 2 * 1024 * 1024;
// Picked files can be hundreds of megabytes: they go in slices, so that only
// one slice is ever read at a time and the progress can be told.
const BLOB_PIECE = 8 * 1024 * 1024;

async function writeBlob(uri: string, data: Blob | string, onProgress?: (written: number, total: number) => void): Promise<void> {
  let parent: FileSystemDirectoryHandle;
  let name: string;
  try {
    ({ parent, name } = await parentAndName(uri));
  } catch (e) {
    if (isNotFound(e)) throw new Error(`Directory does not exist for ${uri}`);
    throw e;
  }
  const handle = await parent.getFileHandle(name, { create: true });
  await commit(handle, async (writable) => {
    if (typeof data === 'string' && data.length > WRITE_PIECE) {
      // Long texts are encoded a piece at a time so the page keeps drawing.
      for (let at = 0; at < data.length; ) {
        let end = Math.min(data.length, at + WRITE_PIECE);
        // Never cut between the two halves of a surrogate pair.
        if (end < data.length && (data.charCodeAt(end - 1) & 0xfc00) === 0xd800) end -= 1;
        await writable.write(data.slice(at, end));
        at = end;
      }
    } else if (typeof data !== 'string' && (onProgress || data.size > BLOB_PIECE)) {
      onProgress?.(0, data.size);
      for (let at = 0; at < data.size; ) {
        const end = Math.min(data.size, at + BLOB_PIECE);
        await writable.write(data.slice(at, end));
        at = end;
        onProgress?.(at, data.size);
      }
    } else {
      await writable.write(data);
    }
  });
}

/** Fills a writable and commits it; a failure discards the new content, so the old file stays whole. */
async function commit(handle: FileSystemFileHandle, fill: (w: FileSystemWritableFileStream) => Promise<void>): Promise<void> {
  // The new content becomes the file only on close.
  const writable = await handle.createWritable();
  try {
    await fill(writable);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => {});
    throw e;
  }
}

async function copyTree(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
  for await (const [name, handle] of entries(from)) {
    if (handle.kind === 'file') {
      const target = await to.getFileHandle(name, { create: true });
      const source = await (handle as FileSystemFileHandle).getFile();
      await commit(target, (w) => w.write(source));
    } else {
      await copyTree(handle as FileSystemDirectoryHandle, await to.getDirectoryHandle(name, { create: true }));
    }
  }
}

function entries(dir: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

export const files: FilesService = {
  documentDirectory: `${SCHEME}document/`,
  cacheDirectory: `${SCHEME}cache/`,

  async readAsString(uri) {
    return (await (await fileHandle(uri)).getFile()).text();
  },

  writeAsString: (uri, text) => writeBlob(uri, text),

  async getInfo(uri): Promise<FileInfo> {
    const p = parts(uri);
    if (p.length === 0) return { exists: true, isDirectory: true };
    const name = p.pop() as string;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await dirHandle(p, false);
    } catch (e) {
      if (isNotFound(e)) return { exists: false, isDirectory: false };
      throw e;
    }
    try {
      const f = await parent.getFileHandle(name);
      return { exists: true, isDirectory: false, size: (await f.getFile()).size };
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    try {
      await parent.getDirectoryHandle(name);
      return { exists: true, isDirectory: true };
    } catch (e) {
      if (isNotFound(e)) return { exists: false, isDirectory: false };
      throw e;
    }
  },

  async makeDirectory(uri, options) {
    const p = parts(uri);
    if (options?.intermediates) {
      await dirHandle(p, true);
      return;
    }
    const name = p.pop();
    if (!name) return;
    const parent = await dirHandle(p, false).catch((e) => {
      throw isNotFound(e) ? new Error(`Parent directory does not exist for ${uri}`) : e;
    });
    try {
      await parent.getDirectoryHandle(name);
      throw new Error(`Directory already exists: ${uri}`);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    await parent.getDirectoryHandle(name, { create: true });
  },

  async deleteAsync(uri, options) {
    const p = parts(uri);
    if (p.length === 0) throw new Error('Cannot delete the storage root');
    const name = p.pop() as string;
    try {
      const parent = await dirHandle(p, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      if (isNotFound(e) && options?.idempotent) return;
      if (isNotFound(e)) throw notFound(uri);
      throw e;
    }
  },

  async copyAsync(from, to) {
    const info = await files.getInfo(from);
    if (!info.exists) throw notFound(from);
    if (info.isDirectory) {
      await copyTree(await dirHandle(parts(from), false), await dirHandle(parts(to), true));
      return;
    }
    await writeBlob(to, await (await fileHandle(from)).getFile());
  },

  async moveAsync(from, to) {
    if ((await files.getInfo(to)).exists) throw new Error(`Target already exists: ${to}`);
    const info = await files.getInfo(from);
    if (!info.exists) throw notFound(from);
    if (!info.isDirectory) {
      // A file handle's move() is a rename: the file is never half there.
      const handle = (await fileHandle(from)) as FileSystemFileHandle & {
        move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
      };
      if (handle.move) {
        const { parent, name } = await parentAndName(to);
        await handle.move(parent, name);
        return;
      }
    }
    // Directories (and browsers without move) are copied, then the source deleted.
    await files.copyAsync(from, to);
    await files.deleteAsync(from);
  },

  async replaceAsync(from, to) {
    // Committed on close like every write here: the target is the old file or the new one, whole.
    await writeBlob(to, await (await fileHandle(from)).getFile());
    await files.deleteAsync(from);
  },

  async readDirectory(uri) {
    const names: string[] = [];
    try {
      for await (const [name] of entries(await dirHandle(parts(uri), false))) names.push(name);
    } catch (e) {
      if (isNotFound(e)) throw notFound(uri);
      throw e;
    }
    return names;
  },
};

/** Stores picked bytes (a browser File) under a URI of this app, a slice at a time. */
export function writeBlobTo(uri: string, blob: Blob, onProgress?: (written: number, total: number) => void): Promise<void> {
  return writeBlob(uri, blob, onProgress);
}

/** The stored file itself, without reading it into a text first. */
export async function fileBlob(uri: string): Promise<File> {
  return (await fileHandle(uri)).getFile();
}

/** A fresh blob: URL of a stored file, for a video element or a download; revoke it after use. */
export async function objectUrlFor(uri: string): Promise<string> {
  if (!uri.startsWith(SCHEME)) return uri;
  return URL.createObjectURL(await (await fileHandle(uri)).getFile());
}
