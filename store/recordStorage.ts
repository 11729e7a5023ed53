import type { KeyValueStore } from '@/platform/kv.types';

import { checkRecord, SLICE_NAMES, type CheckedSlices, type SliceName } from './recordShape';
import { salvageMembers } from './recordSalvage';

export const RECORD_KEY = 'root';
/** Where the first releases kept the record; read once, then removed. */
export const OLD_RECORD_KEY = 'persist:root';
/** Where a record that could not be read is kept, before anything is written over it. */
export const UNREADABLE_RECORD_KEY = 'root:unreadable';

/** First wait before a failed read or write is tried again; it doubles up to MAX_RETRY_MS. */
export const RETRY_MS = 2_000;
const MAX_RETRY_MS = 30_000;

export const recordNotices = {
  reset: (what: string) =>
    [
      'Saved Data Reset',
      `Part of your saved data could not be read and was reset: ${what}. A copy of the unreadable data was kept.`,
    ] as const,
  readFailed: [
    'Saved Data Unavailable',
    'Your saved data cannot be read right now, so changes you make cannot be saved yet. The app keeps trying and saves them once it can.',
  ] as const,
  writeFailed: [
    'Changes Not Saved',
    'Your latest changes could not be saved on this device (its storage may be full). The app keeps trying.',
  ] as const,
};

// Slices not named here are said by their own name.
const SLICE_WORDS: Partial<Record<SliceName, string>> = {
  providers: 'providers',
  online: 'online sources',
  offline: 'offline videos',
  playlist: 'playlists',
};

export interface RecordStorageOptions {
  /** Tells the user something once (an alert). */
  notify(title: string, message: string): void;
  /** A read that failed at start has succeeded later: these are the kept slices. */
  onLateRead?(slices: CheckedSlices | undefined): void;
  retryMs?: number;
}

type ReadOutcome = 'pending' | 'read' | 'failed' | 'stopped';

/**
 * The record under "root" as one JSON object of the slices. Nothing is
 * written until a read has completed: a store that answers late or fails
 * never loses the kept record, and a failed read is tried again until it
 * succeeds. Writes go one at a time, newest state first; a failed one is
 * tried again. `flush` resolves once the state given is on disk.
 */
export function createRecordStorage(kv: KeyValueStore, options: RecordStorageOptions) {
  let outcome: ReadOutcome = 'pending';
  let oldKeyToRemove = false;
  let warnedBlocked = false;
  const retryMs = options.retryMs ?? RETRY_MS;
  const told = new Set<string>();
  const tellOnce = ([title, message]: readonly [string, string]) => {
    if (told.has(title)) return;
    told.add(title);
    options.notify(title, message);
  };
  let whenRead: () => void = () => {};
  const read$ = new Promise<void>((resolve) => (whenRead = resolve));
  // The first read's end, however it ended.
  let firstReadEnded: () => void = () => {};
  const firstRead$ = new Promise<void>((resolve) => (firstReadEnded = resolve));

  // The new key wins; an old record left beside it (a run stopped between
  // the write and the removal) is removed with the next write.
  async function readRaw(): Promise<string | null> {
    const [raw, oldRaw] = await Promise.all([kv.getItem(RECORD_KEY), kv.getItem(OLD_RECORD_KEY)]);
    oldKeyToRemove = oldRaw !== null;
    return raw ?? oldRaw;
  }

  /** The checked slices of a text read back; an unreadable one is copied aside first. */
  async function sliceText(raw: string | null): Promise<CheckedSlices | undefined> {
    if (raw === null) return undefined;
    let parsed: unknown;
    let whole = true;
    try {
      parsed = JSON.parse(raw);
    } catch {
      whole = false;
    }
    if (!whole || typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      // The only copy: kept before anything can be written over it (a
      // failure here fails the read, and nothing is written).
      await kv.setItem(UNREADABLE_RECORD_KEY, raw);
      parsed = salvageMembers(raw);
      const lost = SLICE_NAMES.filter((name) => !(name in (parsed as object)));
      console.warn(`Stored data is not readable; kept under "${UNREADABLE_RECORD_KEY}", reset: ${lost.join(', ')}`);
      if (lost.length > 0) tellOnce(recordNotices.reset(lost.map((n) => SLICE_WORDS[n] ?? n).join(', ')));
    }
    const { slices, repairs } = checkRecord(parsed as Record<string, unknown>);
    if (repairs.length > 0) console.warn('Stored data repaired:', repairs.join('; '));
    return slices;
  }

  let readDelay = retryMs;
  function readAgainLater(): void {
    setTimeout(() => {
      if (outcome !== 'failed') return;
      readRaw()
        .then(sliceText)
        .then(
          (slices) => {
            outcome = 'read';
            console.info('Stored data read on a later try; merging the changes of this run');
            whenRead();
            options.onLateRead?.(slices);
          },
          (error: unknown) => {
            console.warn('Stored data still cannot be read:', error);
            readDelay = Math.min(readDelay * 2, MAX_RETRY_MS);
            readAgainLater();
          },
        );
    }, readDelay);
  }

  /** The checked slices, or undefined on a first start or an unreadable text. Rejects when the store fails. */
  async function read(): Promise<CheckedSlices | undefined> {
    let slices: CheckedSlices | undefined;
    try {
      slices = await sliceText(await readRaw());
    } catch (error) {
      outcome = 'failed';
      console.warn('Stored data could not be read; it is kept, and this run saves nothing until it can be read:', error);
      tellOnce(recordNotices.readFailed);
      readAgainLater();
      firstReadEnded();
      throw error;
    }
    outcome = 'read';
    whenRead();
    firstReadEnded();
    return slices;
  }

  // ---------------------------------------------------------------- writing

  let pending: { text: string; version: number } | null = null;
  let requested = 0;
  let committed = 0;
  let writing = false;
  let writeDelay = retryMs;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const waiters: { version: number; done: (saved: boolean) => void }[] = [];

  const settle = (upTo: number, saved: boolean) => {
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].version <= upTo) waiters.splice(i, 1)[0].done(saved);
    }
  };

  async function pump(): Promise<void> {
    if (writing || outcome !== 'read') return;
    writing = true;
    try {
      while (pending !== null && outcome === 'read') {
        const { text, version } = pending;
        pending = null;
        try {
          await kv.setItem(RECORD_KEY, text);
        } catch (error) {
          console.warn('Stored data could not be written; trying again:', error);
          tellOnce(recordNotices.writeFailed);
          pending ??= { text, version };
          settle(version, false);
          if (retryTimer === null) {
            retryTimer = setTimeout(() => {
              retryTimer = null;
              void pump();
            }, writeDelay);
            writeDelay = Math.min(writeDelay * 2, MAX_RETRY_MS);
          }
          return;
        }
        committed = Math.max(committed, version);
        writeDelay = retryMs;
        // A later failure is told again.
        told.delete(recordNotices.writeFailed[0]);
        settle(committed, true);
        if (oldKeyToRemove) {
          // Only once the record is safe under its new key.
          oldKeyToRemove = false;
          await kv.removeItem(OLD_RECORD_KEY).catch((error: unknown) => console.warn('Old stored data not removed:', error));
        }
      }
    } finally {
      writing = false;
    }
  }

  function textOf(staged: Record<string, unknown>): string {
    const record: Record<string, unknown> = {};
    for (const name of SLICE_NAMES) if (staged[name] !== undefined) record[name] = staged[name];
    return JSON.stringify(record);
  }

  /** Queues the state for writing; resolves true once it (or a newer one) is on disk, false when that failed. */
  function save(staged: Record<string, unknown>): Promise<boolean> {
    requested += 1;
    pending = { text: textOf(staged), version: requested };
    const version = requested;
    const done = new Promise<boolean>((resolve) => waiters.push({ version, done: resolve }));
    void pump();
    return done;
  }

  // redux-persist hands over its staged slices (with its own `_persist` entry) unserialised.
  async function setItem(_key: string, staged: Record<string, unknown>): Promise<void> {
    if (outcome !== 'read') {
      if (!warnedBlocked && outcome !== 'stopped') console.warn('Stored data not written: it was never read in this run');
      warnedBlocked = true;
      return;
    }
    void save(staged);
  }

  return {
    read,
    /** Resolves once a read has succeeded (at start or on a later try). */
    whenRead: () => read$,
    /** Writes the state as `stateNow` gives it, now; true once it is on disk, false when it cannot be written (yet). */
    async flush(stateNow: () => Record<string, unknown>): Promise<boolean> {
      // A save asked for while the record is still being read waits for it,
      // then writes the state as it is after the restore.
      if (outcome === 'pending') await firstRead$;
      if (outcome !== 'read') return false;
      return save(stateNow());
    },
    /** Stops every write of this run (another window runs the app now). */
    stop(): void {
      outcome = 'stopped';
      pending = null;
      settle(Infinity, false);
    },
    storage: {
      getItem: (key: string) => kv.getItem(key),
      setItem,
      removeItem: (key: string) => kv.removeItem(key),
    },
  };
}
