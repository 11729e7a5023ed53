import type { KeyValueStore } from './kv.types';

// The browser's key-value store is IndexedDB: each write is one readwrite
// transaction committed with strict durability, so once it resolves the value
// is on disk (localStorage is written back whenever the browser likes, and is
// capped at about 5 MB). The keys the app kept in localStorage before are
// moved over once, in the same transaction that marks the move done.

const DB_NAME = 'zelm-player';
const VALUES = 'kv';
const META = 'meta';
const MOVED = 'movedFromLocalStorage';

/** The keys the app kept in localStorage: the record (new and old key) and the update-skip times. */
const isAppKey = (key: string) => key === 'root' || key === 'persist:root' || key.startsWith('timeSkipUpdate-');

const STRICT: IDBTransactionOptions = { durability: 'strict' };

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function oldStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage disabled for this page.
    return null;
  }
}

/**
 * Moves the app's localStorage keys into the database, once. The keys are
 * removed from localStorage only after the move is committed; a run stopped
 * in between removes them on its next start (the moved names are kept).
 */
async function moveFromLocalStorage(db: IDBDatabase): Promise<void> {
  const old = oldStorage();
  const tx = db.transaction([VALUES, META], 'readwrite', STRICT);
  const finished = committed(tx);
  const meta = tx.objectStore(META);
  const moved = (await done(meta.get(MOVED))) as string[] | undefined;
  let names: string[];
  if (moved === undefined) {
    names = [];
    if (old) {
      for (let i = 0; i < old.length; i++) {
        const key = old.key(i);
        if (key !== null && isAppKey(key)) names.push(key);
      }
      const values = tx.objectStore(VALUES);
      for (const key of names) {
        const value = old.getItem(key);
        if (value !== null) values.put(value, key);
      }
    }
    meta.put(names, MOVED);
    if (names.length > 0) console.info(`Stored data moved to IndexedDB: ${names.join(', ')}`);
  } else {
    names = moved;
  }
  await finished;
  for (const key of names) old?.removeItem(key);
}

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A newer version opened elsewhere, or the browser closing it: open again on the next call.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      db.onclose = () => {
        opening = null;
      };
      moveFromLocalStorage(db).then(
        () => resolve(db),
        (error: unknown) => {
          db.close();
          reject(error);
        },
      );
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => console.warn('IndexedDB is held by another window of an older version');
  });
  // A failed opening is tried again by the next call.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

async function read<T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return done(run(db.transaction(VALUES, 'readonly').objectStore(VALUES)));
}

async function write(run: (store: IDBObjectStore) => void): Promise<void> {
  const db = await database();
  const tx = db.transaction(VALUES, 'readwrite', STRICT);
  const finished = committed(tx);
  run(tx.objectStore(VALUES));
  await finished;
}

export const kv: KeyValueStore = {
  getItem: async (key) => {
    const value = await read((s) => s.get(key));
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => write((s) => void s.put(String(value), key)),
  removeItem: (key) => write((s) => void s.delete(key)),
  clear: () => write((s) => void s.clear()),
  getAllKeys: async () => (await read((s) => s.getAllKeys())).map(String),
};
