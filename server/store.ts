// The stand-in's document store: named collections of JSON documents, each with a text "_id".
//
// In memory for tests; for `npm start` the whole store is one JSON file. Stored documents are
// never changed in place: `update` replaces a document by a new object. That lets the store
// keep each document's JSON text (by object identity) and write only what changed.
//
// Durability: every change schedules a save, and saves run one at a time. A save writes the
// whole store to a temporary file in the same directory, flushes it to the disk, renames it
// over the data file and flushes the directory, so the file is always either the previous or
// the new complete store. Changes made while a save runs go into the next one, so a burst of
// requests shares a few saves. `durably(work)` runs a piece of work (a request) and answers
// only once every change it made is on disk. When a save fails, the store goes back to what
// the file holds and every change that was not saved is refused: the work that made it gets a
// `SaveError`, so nothing is reported as done that the file does not hold.
import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs/promises';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = { _id: string; [key: string]: unknown };

/** The file operations the store uses; tests replace them to simulate failures. */
export interface StoreIo {
  readFile(file: string): Promise<string>;
  /** Writes a new file and flushes its bytes to the disk before answering. */
  writeDurably(file: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Flushes a directory's entries (a rename in it) to the disk. */
  syncDir(dir: string): Promise<void>;
  rm(file: string): Promise<void>;
  mkdir(dir: string): Promise<void>;
  readdir(dir: string): Promise<string[]>;
}

/** The store's file operations on the real file system. */
export const nodeIo: StoreIo = {
  readFile: (file) => fs.readFile(file, 'utf8'),
  async writeDurably(file, data) {
    const handle = await fs.open(file, 'wx', 0o600);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename: (from, to) => fs.rename(from, to),
  async syncDir(dir) {
    const handle = await fs.open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rm: (file) => fs.rm(file, { force: true }),
  mkdir: async (dir) => {
    await fs.mkdir(dir, { recursive: true });
  },
  readdir: (dir) =>
    fs
      .readdir(dir)
      .catch((error: NodeJS.ErrnoException) => (error.code === 'ENOENT' ? [] : Promise.reject(error))),
};

export interface StoreOptions {
  /** "memory" (or undefined) keeps everything in memory; any other text is the file path. */
  data?: string;
  /** Milliseconds to wait after a change before a save starts (default 0: the next turn). */
  saveDelayMs?: number;
  io?: StoreIo;
  /** Called when a save fails (the unsaved changes are undone and refused). */
  onSaveError?: (error: unknown) => void;
  /** The largest document, as JSON bytes; a larger insert or update throws `RecordTooLargeError`. */
  maxDocBytes?: number;
}

/** A document would be larger than the store takes; nothing was changed. */
export class RecordTooLargeError extends Error {
  /** The top-level key of the document that holds the most. */
  readonly largestKey: string;

  constructor(
    readonly collection: string,
    doc: Doc,
    readonly limit: number,
  ) {
    let largestKey = '';
    let largest = -1;
    for (const [key, value] of Object.entries(doc)) {
      const size = JSON.stringify(value ?? null).length;
      if (size > largest) [largestKey, largest] = [key, size];
    }
    super(`a document of ${collection} would be larger than ${limit} bytes (most in "${largestKey}")`);
    this.name = 'RecordTooLargeError';
    this.largestKey = largestKey;
  }
}

/** A change could not be written to the data file; the store was set back to what the file holds. */
export class SaveError extends Error {
  constructor(
    location: string,
    readonly cause: unknown,
  ) {
    super(`could not save ${location}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SaveError';
  }
}

export interface Store {
  /** Where the data lives: "memory" or the file path. */
  readonly location: string;
  /** All documents of a collection, in insertion order (copies are not made: do not mutate). */
  all(collection: string): Doc[];
  /** The documents of a collection that match a predicate. */
  find(collection: string, predicate: (doc: Doc) => boolean): Doc[];
  /** The first document that matches, or undefined. */
  findOne(collection: string, predicate: (doc: Doc) => boolean): Doc | undefined;
  get(collection: string, id: string): Doc | undefined;
  /** Adds a document; an "_id" is made when the document has none. Answers the stored document. */
  insert(collection: string, doc: Record<string, unknown>): Doc;
  /** Merges fields into a new document in place of the old; answers it, or undefined when absent. */
  update(collection: string, id: string, patch: Record<string, unknown>): Doc | undefined;
  /** Removes a document; answers whether it was there. */
  remove(collection: string, id: string): boolean;
  /**
   * Throws `RecordTooLargeError` when a document is larger than the store takes: a work of
   * several changes checks its later documents before it makes the first change.
   */
  assertFits(collection: string, doc: Doc): void;
  /** Empties every collection. */
  clear(): void;
  /** Whether no collection holds any document. */
  isEmpty(): boolean;
  /** The whole store as one JSON value. */
  snapshot(): Record<string, Doc[]>;
  /**
   * Runs `work`, then waits until every change it made is on disk before answering its result.
   * Rejects with a `SaveError` when those changes could not be saved (they are undone).
   */
  durably<T>(work: () => Promise<T>): Promise<T>;
  /** Waits until every change made so far is on disk (immediately for a memory store). */
  flush(): Promise<void>;
  /** Removes leftovers of interrupted saves and loads the file. Called once before use. */
  load(): Promise<void>;
}

/** A new document id: 24 hexadecimal digits, as the real API's ids look. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

// The JSON text of each stored document, made once: documents are replaced, never changed.
const jsonCache = new WeakMap<object, Buffer>();

/** The UTF-8 JSON text of a stored document (or any object that is never changed in place). */
export function docJson(doc: object): Buffer {
  let bytes = jsonCache.get(doc);
  if (!bytes) {
    bytes = Buffer.from(JSON.stringify(doc));
    jsonCache.set(doc, bytes);
  }
  return bytes;
}

const OPEN = Buffer.from('[');
const CLOSE = Buffer.from(']');
const COMMA = Buffer.from(',');

/** A JSON list of stored documents, from their kept texts. */
export function docsJson(docs: readonly object[], toBytes: (doc: object) => Buffer = docJson): Buffer {
  const parts: Buffer[] = [OPEN];
  docs.forEach((doc, index) => {
    if (index > 0) parts.push(COMMA);
    parts.push(toBytes(doc));
  });
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

/** The changes made inside one `durably` call: the first and last change numbers. */
interface Scope {
  first: number;
  last: number;
}

interface Waiter extends Scope {
  resolve(): void;
  reject(error: unknown): void;
}

export function createStore(options: StoreOptions = {}): Store {
  const location = !options.data || options.data === 'memory' ? 'memory' : path.resolve(options.data);
  const inMemory = location === 'memory';
  const io = options.io ?? nodeIo;
  const saveDelayMs = options.saveDelayMs ?? 0;
  const dir = path.dirname(location);
  const base = path.basename(location);
  const scopes = new AsyncLocalStorage<Scope>();

  let collections: Map<string, Doc[]> = new Map();
  // Documents by id, per collection, so lookups stay fast with thousands of records.
  let byId: Map<string, Map<string, Doc>> = new Map();

  // Changes are numbered. `settled` is the number up to which every change is either on disk
  // or was undone after a failed save; `lost` holds the ranges of undone changes.
  let version = 0;
  let settled = 0;
  const lost: [number, number][] = [];
  let waiters: Waiter[] = [];
  // The collections as the file holds them (lists of the same document objects), and the
  // names of those changed since the last save started.
  let saved: Map<string, Doc[]> = new Map();
  const dirty = new Set<string>();
  let writing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writeCount = 0;

  const list = (name: string): Doc[] => {
    let docs = collections.get(name);
    if (!docs) {
      docs = [];
      collections.set(name, docs);
    }
    return docs;
  };
  const idsOf = (name: string): Map<string, Doc> => {
    let ids = byId.get(name);
    if (!ids) {
      ids = new Map(list(name).map((doc) => [doc._id, doc]));
      byId.set(name, ids);
    }
    return ids;
  };

  function changed(name: string): void {
    if (inMemory) return;
    version++;
    dirty.add(name);
    const scope = scopes.getStore();
    if (scope) {
      if (!scope.first) scope.first = version;
      scope.last = version;
    }
    schedule(saveDelayMs);
  }

  function schedule(delay: number): void {
    if (writing) return; // the running save loop picks the change up
    if (timer && delay > 0) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void saveLoop();
    }, delay);
  }

  async function saveLoop(): Promise<void> {
    if (writing) return;
    writing = true;
    try {
      while (version > settled) await saveOnce();
    } finally {
      writing = false;
    }
  }

  function lostAny(scope: Scope): boolean {
    return lost.some(([from, to]) => scope.first <= to && scope.last >= from);
  }

  function settle(error?: unknown): void {
    const still: Waiter[] = [];
    for (const waiter of waiters) {
      if (waiter.last > settled) still.push(waiter);
      else if (error !== undefined || lostAny(waiter))
        waiter.reject(error ?? new SaveError(location, 'the change was undone'));
      else waiter.resolve();
    }
    waiters = still;
  }

  function wait(scope: Scope): Promise<void> {
    if (lostAny(scope))
      return Promise.reject(new SaveError(location, 'the change was undone after a failed save'));
    if (scope.last <= settled) return Promise.resolve();
    return new Promise((resolve, reject) => {
      waiters.push({ ...scope, resolve, reject });
    });
  }

  async function saveOnce(): Promise<void> {
    const target = version;
    const content = new Map(saved);
    for (const name of dirty) {
      const docs = collections.get(name);
      if (docs) content.set(name, docs.slice());
      else content.delete(name);
    }
    dirty.clear();
    const temp = path.join(dir, `.${base}.${process.pid}.${++writeCount}.tmp`);
    try {
      const parts: Buffer[] = [Buffer.from('{')];
      let first = true;
      for (const [name, docs] of content) {
        parts.push(Buffer.from(`${first ? '' : ','}${JSON.stringify(name)}:`), docsJson(docs));
        first = false;
      }
      parts.push(Buffer.from('}'));
      await io.mkdir(dir);
      await io.writeDurably(temp, Buffer.concat(parts));
      await io.rename(temp, location);
      await io.syncDir(dir);
    } catch (cause) {
      await io.rm(temp).catch(() => undefined);
      undo(cause);
      return;
    }
    saved = content;
    settled = target;
    settle();
  }

  /** Sets the store back to what the file holds and refuses every change since the last save. */
  function undo(cause: unknown): void {
    const error = new SaveError(location, cause);
    options.onSaveError?.(error);
    collections = new Map([...saved].map(([name, docs]) => [name, docs.slice()]));
    byId = new Map();
    dirty.clear();
    lost.push([settled + 1, version]);
    if (lost.length > 1000) lost.shift();
    settled = version;
    settle(error);
  }

  const fits = (name: string, doc: Doc): void => {
    if (options.maxDocBytes !== undefined && docJson(doc).length > options.maxDocBytes)
      throw new RecordTooLargeError(name, doc, options.maxDocBytes);
  };

  const store: Store = {
    location,
    assertFits: (name, doc) => fits(name, doc),
    all: (name) => list(name),
    find: (name, predicate) => list(name).filter(predicate),
    findOne: (name, predicate) => list(name).find(predicate),
    get: (name, id) => idsOf(name).get(id),
    insert(name, doc) {
      const stored: Doc = { ...doc, _id: typeof doc._id === 'string' && doc._id ? doc._id : newId() };
      const ids = idsOf(name);
      if (ids.has(stored._id)) throw new Error(`duplicate id ${stored._id} in ${name}`);
      fits(name, stored);
      list(name).push(stored);
      ids.set(stored._id, stored);
      changed(name);
      return stored;
    },
    update(name, id, patch) {
      const docs = list(name);
      const current = idsOf(name).get(id);
      if (!current) return undefined;
      const index = docs.indexOf(current);
      const next: Doc = { ...current, ...patch, _id: id };
      fits(name, next);
      docs[index] = next;
      idsOf(name).set(id, next);
      changed(name);
      return next;
    },
    remove(name, id) {
      const current = idsOf(name).get(id);
      if (!current) return false;
      const docs = list(name);
      docs.splice(docs.indexOf(current), 1);
      idsOf(name).delete(id);
      changed(name);
      return true;
    },
    clear() {
      const names = [...collections.keys()];
      collections = new Map();
      byId = new Map();
      for (const name of names) changed(name);
    },
    isEmpty() {
      for (const docs of collections.values()) if (docs.length > 0) return false;
      return true;
    },
    snapshot() {
      const out: Record<string, Doc[]> = {};
      for (const [name, docs] of collections) out[name] = docs;
      return out;
    },
    async durably(work) {
      if (inMemory) return work();
      const scope: Scope = { first: 0, last: 0 };
      const result = await scopes.run(scope, work);
      if (scope.last) await wait(scope);
      return result;
    },
    async flush() {
      if (inMemory || version === settled) return;
      const pending = wait({ first: settled + 1, last: version });
      schedule(0);
      await pending;
    },
    async load() {
      if (inMemory) return;
      // A save interrupted by a crash may have left its temporary file.
      const prefix = `.${base}.`;
      for (const name of await io.readdir(dir)) {
        if (name.startsWith(prefix) && name.endsWith('.tmp')) await io.rm(path.join(dir, name));
      }
      let text: string;
      try {
        text = await io.readFile(location);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return; // a first start: empty store
        throw error;
      }
      const parsed = JSON.parse(text) as unknown;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new Error(`${location} does not hold a store (expected a JSON object of collections)`);
      }
      collections = new Map();
      byId = new Map();
      for (const [name, docs] of Object.entries(parsed as Record<string, unknown>)) {
        if (Array.isArray(docs)) collections.set(name, docs.filter(isDoc));
      }
      saved = new Map([...collections].map(([name, docs]) => [name, docs.slice()]));
    },
  };
  return store;
}

function isDoc(value: unknown): value is Doc {
  return !!value && typeof value === 'object' && typeof (value as Doc)._id === 'string';
}
