// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore, nodeIo, SaveError, type StoreIo } from './store';

let dir: string;
// Each test gets a directory of its own, so the exact directory listings checked below see only
// what that test's store wrote.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'standin-store-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('document store', () => {
  it('keeps documents by collection with ids, merges updates and removes', () => {
    const store = createStore({ data: 'memory' });
    const a = store.insert('leads', { firstName: 'Ann' });
    const b = store.insert('leads', { _id: 'fixed', firstName: 'Bob' });
    expect(a._id).toMatch(/^[0-9a-f]{24}$/);
    expect(b._id).toBe('fixed');
    // The duplicate check throws before the list or the id index is touched, so the first "fixed"
    // document stays as it was.
    expect(() => store.insert('leads', { _id: 'fixed' })).toThrow(/duplicate/);
    // `update` spreads the patch first and sets `_id` last, so the "other" given here cannot
    // rename the document.
    expect(store.update('leads', 'fixed', { email: 'bob@example.com', _id: 'other' })).toEqual({
      _id: 'fixed',
      firstName: 'Bob',
      email: 'bob@example.com',
    });
    expect(store.update('leads', 'missing', {})).toBeUndefined();
    expect(store.remove('leads', a._id)).toBe(true);
    expect(store.all('leads').map((doc) => doc.firstName)).toEqual(['Bob']);
    expect(store.all('companies')).toEqual([]);
    store.clear();
    expect(store.isEmpty()).toBe(true);
  });

  it('writes the whole store to its file and reads it back in a new store', async () => {
    // The "nested" directory does not exist yet: `load` treats it as empty, and the first save
    // creates it.
    const file = path.join(dir, 'nested', 'standin.json');
    const store = createStore({ data: file, saveDelayMs: 1 });
    await store.load(); // no file yet: an empty store
    store.insert('leads', { _id: 'l1', firstName: 'Ann' });
    store.insert('companies', { _id: 'c1', name: 'ACME Title' });
    store.update('leads', 'l1', { firstName: 'Anne' });
    // The two inserts and the update are changes 1 to 3; `flush` answers once the settled number
    // has reached 3.
    await store.flush();
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({
      leads: [{ _id: 'l1', firstName: 'Anne' }],
      companies: [{ _id: 'c1', name: 'ACME Title' }],
    });
    expect(await readdir(path.dirname(file))).toEqual(['standin.json']); // no temporary file left

    const again = createStore({ data: file });
    await again.load();
    expect(again.get('leads', 'l1')?.firstName).toBe('Anne');
  });

  it('a failed save leaves the previous file whole, undoes the unsaved change and refuses it', async () => {
    const file = path.join(dir, 'standin.json');
    await writeFile(file, JSON.stringify({ leads: [{ _id: 'old' }] }), 'utf8');
    let failRename = true;
    const errors: unknown[] = [];
    const io: StoreIo = {
      ...nodeIo,
      // Failing at the rename means the temporary file is already written, so the store has to
      // remove it itself. The flag is read on each call, which lets the same store recover later
      // in the test.
      rename: async (from, to) => {
        if (failRename) throw Object.assign(new Error('disk full'), { code: 'ENOSPC' });
        return nodeIo.rename(from, to);
      },
    };
    const store = createStore({ data: file, io, saveDelayMs: 1, onSaveError: (error) => errors.push(error) });
    await store.load();
    // The insert is change 1, so this work waits on the range 1 to 1. The failed save marks that
    // range as lost and rejects the waiting promise.
    const refused = store.durably(async () => {
      store.insert('leads', { _id: 'new' });
    });
    await expect(refused).rejects.toBeInstanceOf(SaveError);
    await expect(refused).rejects.toThrow('disk full');
    expect(errors).toHaveLength(1);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ leads: [{ _id: 'old' }] });
    expect(await readdir(dir)).toEqual(['standin.json']); // the temporary file was removed
    // The store holds what the file holds: the refused change is gone, not saved later.
    expect(store.all('leads').map((doc) => doc._id)).toEqual(['old']);
    // Lookup by id uses an index separate from the collection's list, so the undo has to reset
    // both.
    expect(store.get('leads', 'new')).toBeUndefined();

    failRename = false;
    // This insert is change 2, outside the lost range 1 to 1, so the earlier failure does not
    // refuse it.
    await store.durably(async () => {
      store.insert('leads', { _id: 'later' });
    });
    expect(JSON.parse(await readFile(file, 'utf8')).leads.map((doc: { _id: string }) => doc._id)).toEqual([
      'old',
      'later',
    ]);
  });

  it('saves changes made during a save in a later save, in order', async () => {
    const file = path.join(dir, 'standin.json');
    const store = createStore({ data: file, saveDelayMs: 0 });
    for (let i = 0; i < 20; i++) {
      store.insert('items', { _id: `i${i}` });
      // Runs at i = 0, 5, 10 and 15 without being awaited, so several flushes with overlapping
      // ranges are pending together.
      if (i % 5 === 0) void store.flush();
    }
    // Waits for change 20, the last insert, and so for all those before it.
    await store.flush();
    expect(JSON.parse(await readFile(file, 'utf8')).items).toHaveLength(20);
  });

  it('refuses a data file that does not hold a store', async () => {
    const file = path.join(dir, 'standin.json');
    // A list is valid JSON and also has `typeof` "object", so only the explicit array check in
    // `load` turns it away.
    await writeFile(file, '[1, 2]', 'utf8');
    await expect(createStore({ data: file }).load()).rejects.toThrow(/does not hold a store/);
  });
});
