/** The device's persistent key-value store (texts only). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the application. */
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}
