// The app's key-value box: an in-memory map loaded once at start-up. Reads are synchronous;
// a write is visible to readers at once and reaches the device's storage in the background,
// in the order the writes were made. In the browser the storage is IndexedDB (idb-keyval);
// where IndexedDB is absent (tests, some private modes) the box lives in memory only.

import {
  clear as idbClear,
  createStore,
  del as idbDel,
  entries as idbEntries,
  set as idbSet,
} from 'idb-keyval';
import { debugLog } from '../utils/debugLog';

/** Where the box's values are kept between runs. */
export interface BoxStorage {
  load(): Promise<Array<[string, unknown]>>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Storage that keeps nothing: the box lives for the run only. */
export const memoryStorage: BoxStorage = {
  load: async () => [],
  set: async () => {},
  delete: async () => {},
  clear: async () => {},
};

/** IndexedDB storage, one object store for the whole box. */
export function indexedDbStorage(dbName = 'stampwell', storeName = 'box'): BoxStorage {
  const store = createStore(dbName, storeName);
  return {
    load: async () => (await idbEntries<IDBValidKey, unknown>(store)).map(([k, v]) => [String(k), v]),
    set: (key, value) => idbSet(key, value, store),
    delete: (key) => idbDel(key, store),
    clear: () => idbClear(store),
  };
}

/**
 * Takes a JSON-like copy of a value, as it will read back after a restart: maps, lists,
 * texts, numbers, truth values and null (undefined becomes null; observable wrappers are
 * unwrapped). A value that JSON cannot hold (a cycle, a BigInt) is a programming error.
 */
function snapshot(value: unknown): unknown {
  if (value === undefined) return null;
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

export class KeyValueBox {
  private readonly values = new Map<string, unknown>();
  private storage: BoxStorage;
  /** The chain of storage operations, run one after another in write order. */
  private pending: Promise<void> = Promise.resolve();
  /** Keys written while the stored values load: the load must not overwrite them. */
  private readonly touched = new Set<string>();
  private erasedDuringLoad = false;
  private loading = false;

  constructor(storage: BoxStorage = memoryStorage) {
    this.storage = storage;
  }

  /** Opens the box and loads what the device holds. Safe to call more than once. */
  async init(storage?: BoxStorage): Promise<void> {
    if (storage) this.storage = storage;
    else if (this.storage === memoryStorage && typeof indexedDB !== 'undefined') {
      this.storage = indexedDbStorage();
    }
    this.loading = true;
    this.touched.clear();
    this.erasedDuringLoad = false;
    try {
      const stored = await this.storage.load();
      if (!this.erasedDuringLoad) {
        for (const [key, value] of stored) {
          if (!this.touched.has(key)) this.values.set(key, value);
        }
      }
    } catch (error) {
      debugLog('box: could not load the stored values', error);
    } finally {
      this.loading = false;
    }
  }

  /** The value under the key, or null when there is none. */
  read<T = unknown>(key: string): T | null {
    return this.values.has(key) ? (this.values.get(key) as T) : null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Stores a copy of the value; visible at once, persisted in the background. */
  write(key: string, value: unknown): void {
    const copy = snapshot(value);
    this.values.set(key, copy);
    this.mark(key);
    this.enqueue(() => this.storage.set(key, copy), `write ${key}`);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.mark(key);
    this.enqueue(() => this.storage.delete(key), `remove ${key}`);
  }

  /** Erases every key. */
  erase(): void {
    this.values.clear();
    if (this.loading) this.erasedDuringLoad = true;
    this.enqueue(() => this.storage.clear(), 'erase');
  }

  /** Resolves when everything written so far has reached the storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private mark(key: string): void {
    if (this.loading) this.touched.add(key);
  }

  private enqueue(operation: () => Promise<void>, what: string): void {
    this.pending = this.pending.then(operation).catch((error: unknown) => {
      // The in-memory value stays; only the copy on the device missed this change.
      debugLog(`box: could not persist (${what})`, error);
    });
  }
}

/** The app's default box, opened at start-up. */
export const box = new KeyValueBox();
