import type { KeyValueStore } from '@/platform/kv.types';

import { checkRecord, SLICE_NAMES, type CheckedSlices } from './recordShape';

export const RECORD_KEY = 'root';
/** Where the first releases kept the record; read once, then removed. */
export const OLD_RECORD_KEY = 'persist:root';

type ReadOutcome = 'pending' | 'read' | 'failed';

/**
 * The record under "root" as one JSON object of the five slices. Nothing is
 * written until a read has completed, and nothing at all after a failed read,
 * so a store that answers late or not at all never loses the kept record.
 */
export function createRecordStorage(kv: KeyValueStore) {
  let outcome: ReadOutcome = 'pending';
  let oldKeyToRemove = false;
  let warnedBlocked = false;

  // The new key wins; an old record left beside it (a run stopped between
  // the write and the removal) is removed with the next write.
  async function readRaw(): Promise<string | null> {
    const [raw, oldRaw] = await Promise.all([kv.getItem(RECORD_KEY), kv.getItem(OLD_RECORD_KEY)]);
    oldKeyToRemove = oldRaw !== null;
    return raw ?? oldRaw;
  }

  /** The checked slices, or undefined on a first start or an unreadable text. Rejects when the store fails. */
  async function read(): Promise<CheckedSlices | undefined> {
    let raw: string | null;
    try {
      raw = await readRaw();
    } catch (error) {
      outcome = 'failed';
      console.warn('Stored data could not be read; it is kept and this run saves nothing:', error);
      throw error;
    }
    outcome = 'read';
    if (raw === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (error) {
      console.warn('Stored data is not readable, starting empty:', error);
      return undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      console.warn('Stored data is not a record, starting empty');
      return undefined;
    }
    const { slices, repairs } = checkRecord(parsed as Record<string, unknown>);
    if (repairs.length > 0) console.warn('Stored data repaired:', repairs.join('; '));
    return slices;
  }

  // redux-persist hands over its staged slices (with its own `_persist` entry) unserialised.
  async function setItem(key: string, staged: Record<string, unknown>): Promise<void> {
    if (outcome !== 'read') {
      if (!warnedBlocked) console.warn('Stored data not written: it was never read in this run');
      warnedBlocked = true;
      return;
    }
    const record: Record<string, unknown> = {};
    for (const name of SLICE_NAMES) if (staged[name] !== undefined) record[name] = staged[name];
    await kv.setItem(key, JSON.stringify(record));
    if (oldKeyToRemove) {
      // Only once the record is safe under its new key.
      oldKeyToRemove = false;
      await kv.removeItem(OLD_RECORD_KEY);
    }
  }

  return {
    read,
    storage: {
      getItem: (key: string) => kv.getItem(key),
      setItem,
      removeItem: (key: string) => kv.removeItem(key),
    },
  };
}
