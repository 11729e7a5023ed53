/*
 * Keeps string pairs in a map behind the asynchronous store interface. Every operation passes
 * through guard first, so a scripted failure leaves the data untouched.
 */
import type { KeyValueStore } from '../kv.types';
import { resettable } from './twins';

// In-memory store for tests. `failNext` makes the next call of an operation reject.
const data = new Map<string, string>();
const failures = new Set<keyof KeyValueStore>();

function guard(op: keyof KeyValueStore): void {
  // Deleting returns true only if the failure was set, which makes each one fire once.
  if (failures.delete(op)) throw new Error(`kv ${op} failed`);
}

export const kv: KeyValueStore = {
  async getItem(key) {
    guard('getItem');
    return data.has(key) ? (data.get(key) as string) : null;
  },
  async setItem(key, value) {
    guard('setItem');
    // Stores text even if a caller passes another type: 5 is kept as "5".
    data.set(key, String(value));
  },
  async removeItem(key) {
    guard('removeItem');
    data.delete(key);
  },
  async clear() {
    guard('clear');
    data.clear();
  },
  async getAllKeys() {
    guard('getAllKeys');
    return [...data.keys()];
  },
};

export const kvTesting = resettable({
  reset(): void {
    data.clear();
    failures.clear();
  },
  failNext(op: keyof KeyValueStore): void {
    // A set holds one entry per operation, so two calls before use still cause one failure.
    failures.add(op);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
});
