import type { KeyValueStore } from './kv.types';

// Android's AsyncStorage keeps each value in one SQLite row, and a row over
// about 2 MB cannot be read back through the cursor window: a large value
// would be written fine and then be unreadable on every start. Values over
// CHUNK_CHARS are kept as pieces under keys of their own, written together
// with a head under the key itself in one transaction (multiSet), so a read
// finds the old value or the new one, never a mix.

/** Characters per piece: at most 3 bytes each in UTF-8, well under the 2 MB row. */
export const CHUNK_CHARS = 200_000;

const MARK = '\u0001zelm-chunks:';
const SEP = '\u0001';

/** The part of AsyncStorage these pieces need. */
export interface RowStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
}

const pieceKey = (key: string, generation: string, i: number) => `${key}${SEP}${generation}${SEP}${i}`;
const isPiece = (name: string) => name.includes(SEP);

function head(value: string | null): { generation: string; count: number } | null {
  if (value === null || !value.startsWith(MARK)) return null;
  const [generation, count] = value.slice(MARK.length).split(':');
  const n = Number(count);
  return generation && Number.isInteger(n) && n > 0 ? { generation, count: n } : null;
}

/** Pieces of `key` other than those of `keep` (left by a write that stopped, or an older value). */
async function stalePieces(rows: RowStore, key: string, keep: string | null): Promise<string[]> {
  const prefix = `${key}${SEP}`;
  return (await rows.getAllKeys()).filter((k) => k.startsWith(prefix) && (keep === null || !k.startsWith(`${prefix}${keep}${SEP}`)));
}

export function chunkedStore(rows: RowStore): KeyValueStore {
  return {
    async getItem(key) {
      const value = await rows.getItem(key);
      const h = head(value);
      if (h === null) return value;
      const pieces: string[] = [];
      // One row per read, so no read holds more than one piece.
      for (let i = 0; i < h.count; i++) {
        const piece = await rows.getItem(pieceKey(key, h.generation, i));
        if (piece === null) throw new Error(`A piece of the stored value "${key}" is missing`);
        pieces.push(piece);
      }
      return pieces.join('');
    },
    async setItem(key, value) {
      const text = String(value);
      let kept: string | null = null;
      if (text.length <= CHUNK_CHARS && !text.startsWith(MARK)) {
        await rows.setItem(key, text);
      } else {
        const generation = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
        const pairs: [string, string][] = [];
        for (let at = 0, i = 0; at < text.length; at += CHUNK_CHARS, i++) pairs.push([pieceKey(key, generation, i), text.slice(at, at + CHUNK_CHARS)]);
        pairs.push([key, `${MARK}${generation}:${pairs.length}`]);
        await rows.multiSet(pairs);
        kept = generation;
      }
      const stale = await stalePieces(rows, key, kept);
      if (stale.length > 0) await rows.multiRemove(stale);
    },
    async removeItem(key) {
      await rows.removeItem(key);
      const stale = await stalePieces(rows, key, null);
      if (stale.length > 0) await rows.multiRemove(stale);
    },
    clear: () => rows.clear(),
    async getAllKeys() {
      return (await rows.getAllKeys()).filter((k) => !isPiece(k));
    },
  };
}
