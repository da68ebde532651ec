/*
 * Exercises KeyValueBox against a storage whose timing the test controls, so the gap between a
 * change in memory and the same change on the device can be observed. Box calls queue operations,
 * `drain` completes them one by one, and the recorded log and disk map show what arrived and in
 * which order. Loading has its own gate, which lets a test write or erase while stored values are
 * still on their way. Await `flush` only after draining, since it waits for operations that finish
 * only then.
 */
import { KeyValueBox, type BoxStorage } from './box';
import { setDebugLogging } from '../utils/debugLog';

/** A storage whose operations finish only when the test lets them, recording their order. */
function slowStorage(initial: Array<[string, unknown]> = []) {
  const disk = new Map<string, unknown>(initial);
  const log: string[] = [];
  const waiting: Array<() => void> = [];
  let loadGate: (() => void) | null = null;
  const later = (op: string, apply: () => void) =>
    new Promise<void>((resolve) => {
      // The operation is logged and applied when it is released, not when it is requested, so the
      // log shows completion order.
      waiting.push(() => {
        log.push(op);
        apply();
        resolve();
      });
    });
  const storage: BoxStorage = {
    load: () =>
      new Promise((resolve) => {
        // The disk is read when the gate opens, so the load returns its contents at that moment.
        loadGate = () => resolve([...disk.entries()]);
      }),
    set: (key, value) => later(`set ${key}=${JSON.stringify(value)}`, () => disk.set(key, value)),
    delete: (key) => later(`delete ${key}`, () => disk.delete(key)),
    clear: () => later('clear', () => disk.clear()),
  };
  return {
    storage,
    disk,
    log,
    /** Finishes the operations started so far, one at a time, letting later ones start. */
    async drain() {
      // Each round yields one microtask turn and then releases at most one operation. The box's
      // promise chain needs several turns before it starts the next one, so the fixed count leaves
      // room for idle rounds.
      for (let i = 0; i < 50; i += 1) {
        await Promise.resolve();
        const next = waiting.shift();
        if (next) next();
      }
    },
    pendingCount: () => waiting.length,
    finishLoad: () => loadGate?.(),
  };
}

beforeAll(() => setDebugLogging(false));

describe('KeyValueBox', () => {
  it('shows a write at once, before the storage has it', async () => {
    const s = slowStorage();
    const box = new KeyValueBox(s.storage);
    box.write('userId', 'n1');
    box.write('customer', { _id: 'n1', fullName: 'Ana' });
    expect(box.read('userId')).toBe('n1');
    expect(box.read('customer')).toEqual({ _id: 'n1', fullName: 'Ana' });
    expect(s.disk.size).toBe(0);
    await s.drain();
    await box.flush();
    expect(s.disk.get('customer')).toEqual({ _id: 'n1', fullName: 'Ana' });
  });

  it('persists in the order of the writes, one operation at a time', async () => {
    const s = slowStorage();
    const box = new KeyValueBox(s.storage);
    box.write('a', 1);
    box.write('b', 2);
    box.remove('a');
    box.erase();
    box.write('c', 3);
    box.write('c', 4);
    // Only the first operation has started; the rest wait for it.
    await Promise.resolve();
    // All six calls are queued, but each is chained to the one before, so only 'set a=1' has
    // reached the storage.
    expect(s.pendingCount()).toBe(1);
    await s.drain();
    await box.flush();
    expect(s.log).toEqual(['set a=1', 'set b=2', 'delete a', 'clear', 'set c=3', 'set c=4']);
    expect([...s.disk.entries()]).toEqual([['c', 4]]);
    expect(box.keys()).toEqual(['c']);
  });

  it('reads null for a key never written or erased', () => {
    const box = new KeyValueBox();
    expect(box.read('bio')).toBeNull();
    box.write('bio', 'Notary in Ohio');
    box.erase();
    expect(box.read('bio')).toBeNull();
  });

  it("keeps what was written: later changes to the caller's object do not leak in", async () => {
    const box = new KeyValueBox();
    const apt: Record<string, unknown> = { _id: 'a1', status: 0, missing: undefined };
    box.write('selectedApt', apt);
    apt.status = 1;
    expect(box.read('selectedApt')).toEqual({ _id: 'a1', status: 0 });
    // A top-level undefined is stored as null, so the key exists even though its value reads like
    // an absent one.
    box.write('nothing', undefined);
    expect(box.read('nothing')).toBeNull();
  });

  it('loads the stored values at start, without overwriting writes made meanwhile', async () => {
    const s = slowStorage([
      ['userId', 'old'],
      ['name', 'Ana'],
    ]);
    const box = new KeyValueBox(s.storage);
    // Not awaited yet: the load settles only once finishLoad opens the gate. init has already
    // called load by the time it returns, so the gate exists.
    const opened = box.init();
    // Written while loading, 'userId' is marked as touched and the stored 'old' is skipped; 'name'
    // is untouched and gets filled in.
    box.write('userId', 'new');
    s.finishLoad();
    await opened;
    expect(box.read('userId')).toBe('new');
    expect(box.read('name')).toBe('Ana');
  });

  it('an erase during the load wins over the loaded values', async () => {
    const s = slowStorage([['customer', { _id: 'x' }]]);
    const box = new KeyValueBox(s.storage);
    const opened = box.init();
    // The queued clear is never released here, so the load still delivers 'customer'. The erase
    // flag alone makes the box discard the whole loaded list.
    box.erase();
    s.finishLoad();
    await opened;
    expect(box.read('customer')).toBeNull();
  });

  it('a failed storage write keeps the value in memory and the later writes going', async () => {
    const written: string[] = [];
    const storage: BoxStorage = {
      load: async () => [],
      set: async (key) => {
        if (key === 'bad') throw new Error('quota exceeded');
        written.push(key);
      },
      delete: async () => {},
      clear: async () => {},
    };
    const box = new KeyValueBox(storage);
    box.write('bad', 1);
    box.write('good', 2);
    // Resolves despite the rejected write, because the box catches each failure inside the chain;
    // that same catch lets 'good' run after 'bad'.
    await box.flush();
    expect(box.read('bad')).toBe(1);
    expect(written).toEqual(['good']);
  });
});
