import { CHUNK_CHARS, chunkedStore, type RowStore } from '../../platform/kvChunks';

// A stand-in for Android's AsyncStorage table: rows of text, multiSet in one
// transaction, and a read of a row over 2 MB failing as the cursor window does.
const WINDOW_BYTES = 2 * 1024 * 1024;

function rowTable() {
  const rows = new Map<string, string>();
  let failNextMultiSet = false;
  const table: RowStore = {
    async getItem(key) {
      const value = rows.get(key);
      if (value !== undefined && Buffer.byteLength(value, 'utf8') > WINDOW_BYTES) throw new Error('Row too big to fit into CursorWindow');
      return value ?? null;
    },
    async setItem(key, value) {
      rows.set(key, value);
    },
    async removeItem(key) {
      rows.delete(key);
    },
    async multiSet(pairs) {
      if (failNextMultiSet) {
        failNextMultiSet = false;
        throw new Error('disk full');
      }
      for (const [k, v] of pairs) rows.set(k, v);
    },
    async multiRemove(keys) {
      for (const k of keys) rows.delete(k);
    },
    getAllKeys: async () => [...rows.keys()],
    clear: async () => rows.clear(),
  };
  return { table, rows, failMultiSet: () => (failNextMultiSet = true) };
}

// Over 2 MB in UTF-8 (letters of two bytes), as a big record would be.
const big = (seed: string) => `{"x":"${seed}${'é'.repeat(1_300_000)}"}`;

test('a value over the row limit reads back whole, where one row could not be read at all', async () => {
  const plain = rowTable();
  await plain.table.setItem('root', big('a'));
  await expect(plain.table.getItem('root')).rejects.toThrow('Row too big');

  const { table, rows } = rowTable();
  const kv = chunkedStore(table);
  await kv.setItem('root', big('a'));
  expect(await kv.getItem('root')).toBe(big('a'));
  for (const value of rows.values()) expect(Buffer.byteLength(value, 'utf8')).toBeLessThan(WINDOW_BYTES / 2);
  expect(await kv.getAllKeys()).toEqual(['root']);
});

test.each([
  ['a smaller value', 'small', ['root']],
  ['another big value', big('b'), expect.arrayContaining(['root'])],
])('replacing a big value with %s leaves no piece of the old one', async (_, next, keys) => {
  const { table, rows } = rowTable();
  const kv = chunkedStore(table);
  await kv.setItem('root', big('a'));
  await kv.setItem('root', next);
  expect(await kv.getItem('root')).toBe(next);
  expect([...rows.keys()]).toEqual(keys);
  const pieces = [...rows.keys()].filter((k) => k !== 'root');
  expect(pieces).toHaveLength(next.length > CHUNK_CHARS ? Math.ceil(next.length / CHUNK_CHARS) : 0);
  await kv.removeItem('root');
  expect([...rows.keys()]).toEqual([]);
});

test('a write of the pieces that fails keeps the old value readable', async () => {
  const { table, failMultiSet } = rowTable();
  const kv = chunkedStore(table);
  await kv.setItem('root', big('a'));
  failMultiSet();
  await expect(kv.setItem('root', big('b'))).rejects.toThrow('disk full');
  expect(await kv.getItem('root')).toBe(big('a'));
});
