// The stand-in's document store: named collections of JSON documents, each with a text "_id".
//
// In memory for tests; for `npm start` the whole store is one JSON file. Every change schedules
// a save; saves run one at a time and each writes the whole store to a temporary file in the
// same directory and renames it over the old file, so the file on disk is always either the
// previous or the new complete store, never a half-written one.
import { randomBytes } from 'node:crypto';
import * as nodeFs from 'node:fs/promises';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Doc = { _id: string; [key: string]: unknown };

/** The file operations the store uses; tests replace them to simulate failures. */
export interface StoreIo {
  readFile(file: string, encoding: 'utf8'): Promise<string>;
  writeFile(file: string, data: string, encoding: 'utf8'): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  rm(file: string, options: { force: boolean }): Promise<void>;
  mkdir(dir: string, options: { recursive: boolean }): Promise<unknown>;
}

export interface StoreOptions {
  /** "memory" (or undefined) keeps everything in memory; any other text is the file path. */
  data?: string;
  /** Milliseconds to wait after a change before saving, so bursts of changes save once. */
  saveDelayMs?: number;
  io?: StoreIo;
  /** Called when a save fails (the store keeps running with its in-memory data). */
  onSaveError?: (error: unknown) => void;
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
  /** Merges fields into a document; answers the updated document, or undefined when absent. */
  update(collection: string, id: string, patch: Record<string, unknown>): Doc | undefined;
  /** Removes a document; answers whether it was there. */
  remove(collection: string, id: string): boolean;
  /** Empties every collection. */
  clear(): void;
  /** Whether no collection holds any document. */
  isEmpty(): boolean;
  /** The whole store as one JSON value. */
  snapshot(): Record<string, Doc[]>;
  /** Waits until every change made so far is on disk (immediately for a memory store). */
  flush(): Promise<void>;
  /** Loads the file (when there is one). Called once by `createStore`'s caller before use. */
  load(): Promise<void>;
}

/** A new document id: 24 hexadecimal digits, as the real API's ids look. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function createStore(options: StoreOptions = {}): Store {
  const location = !options.data || options.data === 'memory' ? 'memory' : path.resolve(options.data);
  const io: StoreIo = options.io ?? (nodeFs as unknown as StoreIo);
  const saveDelayMs = options.saveDelayMs ?? 50;
  let collections: Map<string, Doc[]> = new Map();
  // Documents by id, per collection, so lookups stay fast with thousands of records.
  let byId: Map<string, Map<string, Doc>> = new Map();
  const idsOf = (name: string): Map<string, Doc> => {
    let ids = byId.get(name);
    if (!ids) {
      ids = new Map(list(name).map((doc) => [doc._id, doc]));
      byId.set(name, ids);
    }
    return ids;
  };

  // Saving: at most one write runs at a time; a change during a write schedules one more.
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> = Promise.resolve();
  let writeCount = 0;

  const list = (name: string): Doc[] => {
    let docs = collections.get(name);
    if (!docs) {
      docs = [];
      collections.set(name, docs);
    }
    return docs;
  };

  function snapshot(): Record<string, Doc[]> {
    const out: Record<string, Doc[]> = {};
    for (const [name, docs] of collections) out[name] = docs;
    return out;
  }

  async function writeNow(): Promise<void> {
    if (location === 'memory' || !dirty) return;
    dirty = false;
    const text = JSON.stringify(snapshot());
    const dir = path.dirname(location);
    const temp = path.join(dir, `.${path.basename(location)}.${process.pid}.${++writeCount}.tmp`);
    try {
      await io.mkdir(dir, { recursive: true });
      await io.writeFile(temp, text, 'utf8');
      await io.rename(temp, location);
    } catch (error) {
      dirty = true; // try again with the next change or flush
      await io.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  function queueWrite(): Promise<void> {
    writing = writing.then(writeNow, writeNow);
    const current = writing;
    current.catch((error) => options.onSaveError?.(error));
    return current;
  }

  function changed(): void {
    if (location === 'memory') return;
    dirty = true;
    if (timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      void queueWrite().catch(() => undefined);
    }, saveDelayMs);
    timer.unref?.();
  }

  const store: Store = {
    location,
    all: (name) => list(name),
    find: (name, predicate) => list(name).filter(predicate),
    findOne: (name, predicate) => list(name).find(predicate),
    get: (name, id) => idsOf(name).get(id),
    insert(name, doc) {
      const stored: Doc = { ...doc, _id: typeof doc._id === 'string' && doc._id ? doc._id : newId() };
      const docs = list(name);
      const ids = idsOf(name);
      if (ids.has(stored._id)) throw new Error(`duplicate id ${stored._id} in ${name}`);
      docs.push(stored);
      ids.set(stored._id, stored);
      changed();
      return stored;
    },
    update(name, id, patch) {
      const docs = list(name);
      const index = docs.findIndex((doc) => doc._id === id);
      if (index < 0) return undefined;
      const next: Doc = { ...docs[index], ...patch, _id: id };
      docs[index] = next;
      idsOf(name).set(id, next);
      changed();
      return next;
    },
    remove(name, id) {
      const docs = list(name);
      const index = docs.findIndex((doc) => doc._id === id);
      if (index < 0) return false;
      docs.splice(index, 1);
      idsOf(name).delete(id);
      changed();
      return true;
    },
    clear() {
      collections = new Map();
      byId = new Map();
      changed();
    },
    isEmpty() {
      for (const docs of collections.values()) if (docs.length > 0) return false;
      return true;
    },
    snapshot,
    async flush() {
      if (timer) {
        clearTimeout(timer);
        timer = undefined;
      }
      if (location === 'memory') return;
      if (dirty) await queueWrite();
      else await writing.catch(() => undefined);
    },
    async load() {
      if (location === 'memory') return;
      let text: string;
      try {
        text = await io.readFile(location, 'utf8');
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
    },
  };
  return store;
}

function isDoc(value: unknown): value is Doc {
  return !!value && typeof value === 'object' && typeof (value as Doc)._id === 'string';
}
