// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { createStore, nodeIo, SaveError, type StoreIo } from './store';
import { DEMO, DEMO_NOTARY_ID } from './testing';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A new directory for each test, so no data file or temporary file carries over from one test to
 * the next.
 */
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'standin-durable-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Starts `tsx server/main.ts` on a data file and answers its origin once it is ready. */
function startServer(file: string): Promise<{ origin: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, which is why the origin has to be read from the
  // server's output. The settings are spread after process.env so that they win over the same
  // variables in the developer's shell.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      STANDIN_DATA: file,
      STANDIN_SEED: 'demo',
      STANDIN_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output may arrive in pieces, so it is collected before matching. The pattern insists on the
    // line break: with ":51" in one chunk and "234\n" in the next, it waits for port 51234 instead
    // of taking 51.
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no ready line: ${seen}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ origin: match[1], child });
      }
    });
    // An exit before the ready line fails the start at once; after it the promise is settled, so a
    // later kill changes nothing here.
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
}

/**
 * A process ended by a signal has a null exitCode, so both properties are looked at. One that has
 * already gone emits no second 'exit', and waiting for it would hang.
 */
const exited = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

describe('acknowledged changes survive a crash', () => {
  it('every creation answered before a SIGKILL in the middle of a burst is in the file after it', async () => {
    const file = path.join(dir, 'standin.json');
    const { origin, child } = await startServer(file);
    try {
      const signIn = await fetch(`${origin}/auth/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO),
      });
      const { idToken } = (await signIn.json()) as { idToken: string };
      const acknowledged: string[] = [];
      const burst = Array.from(
        { length: 200 },
        (_, i) =>
          fetch(`${origin}/api/lead/createLead`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
            body: JSON.stringify({ notaryId: DEMO_NOTARY_ID, firstName: `Burst ${i}`, type: 'signer' }),
          })
            .then(async (answer) => {
              // Other answers promise nothing and are left out. An id counts as acknowledged only
              // once its whole body has been read.
              if (answer.status !== 200) return;
              acknowledged.push(((await answer.json()) as { newLead: { _id: string } }).newLead._id);
              // The hundredth acknowledgement kills the server while up to 100 of the 200 requests
              // are still open. Answers already on their way may still be counted, hence "at least
              // 100" below.
              if (acknowledged.length === 100) child.kill('SIGKILL');
            })
            .catch(() => undefined), // requests still open when the process dies
      );
      await Promise.all(burst);
      await exited(child);
      // Shows that the server died from this signal and did not stop by itself earlier in the
      // burst.
      expect(child.signalCode).toBe('SIGKILL');
      expect(acknowledged.length).toBeGreaterThanOrEqual(100);

      // A new store in the test process knows nothing but the file. The check runs one way: the
      // file may hold further leads, such as one saved just before the kill whose answer never
      // arrived, but no acknowledged one may be absent.
      const after = createStore({ data: file });
      await after.load();
      const stored = new Set(after.all('leads').map((doc) => doc._id));
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      child.kill('SIGKILL');
      await exited(child);
    }

    // A restart removes what an interrupted save may have left and serves the saved records.
    await writeFile(path.join(dir, '.standin.json.4242.7.tmp'), '{"half": [', 'utf8');
    // The planted leftover is not valid JSON. The directory is listed after the ready line, so the
    // removal has to be finished by then, and the sign-in shows that the data file itself still
    // serves.
    const again = await startServer(file);
    try {
      expect((await readdir(dir)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
      expect(
        (
          await fetch(`${again.origin}/auth/signIn`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(DEMO),
          })
        ).status,
      ).toBe(200);
    } finally {
      again.child.kill('SIGKILL');
      await exited(again.child);
    }
  }, 60_000);
});

describe('saves', () => {
  /** File operations that record what the data file held after each save. */
  function recordingIo(file: string) {
    // Each entry is the full text of the data file right after a rename onto it, so the last entry
    // is what a crash at that moment would leave.
    const states: string[] = [];
    let writes = 0;
    const io: StoreIo = {
      ...nodeIo,
      async writeDurably(target, data) {
        writes++;
        await nodeIo.writeDurably(target, data);
      },
      async rename(from, to) {
        await nodeIo.rename(from, to);
        if (to === file) states.push(await readFile(file, 'utf8'));
      },
    };
    return { io, states, writes: () => writes };
  }

  it('a burst of changes shares saves, and each answer comes only once its change is in the file', async () => {
    const file = path.join(dir, 'standin.json');
    const { io, states, writes } = recordingIo(file);
    const store = createStore({ data: file, io });
    await store.load();
    const late: string[] = [];
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        store
          .durably(async () => {
            // Delays of 0 to 6 ms spread the 50 changes out, so they do not all reach the store in
            // the same instant.
            await new Promise((resolve) => setTimeout(resolve, i % 7));
            store.insert('items', { _id: `item-${i}` });
          })
          .then(() => {
            // Checked as soon as the change is reported durable, not at the end, when every item
            // would be there anyway. The quotes around the id keep "item-1" from matching
            // "item-10".
            if (!states.at(-1)?.includes(`"item-${i}"`)) late.push(`item-${i}`);
          }),
      ),
    );
    expect(late).toEqual([]);
    // One write per change would make 50; fewer proves that some changes shared a save.
    expect(writes()).toBeLessThan(50);
    expect(JSON.parse(await readFile(file, 'utf8')).items).toHaveLength(50);
  });

  it('a record that cannot be written is refused and undone; later saves work', async () => {
    const file = path.join(dir, 'standin.json');
    const errors: unknown[] = [];
    const store = createStore({ data: file, onSaveError: (error) => errors.push(error) });
    await store.load();
    await store.durably(async () => {
      store.insert('items', { _id: 'kept' });
    });
    let deep: Record<string, unknown> = {};
    // Plain data without a cycle: it is the 20,000 levels of nesting alone that the save has to
    // fail on.
    for (let i = 0; i < 20_000; i++) deep = { deep };
    // The second change would be fine by itself. It shows that a refusal undoes everything its
    // callback did: "kept" must come back without `touched`.
    const refused = store.durably(async () => {
      store.insert('items', { _id: 'deep', deep });
      store.update('items', 'kept', { touched: true });
    });
    await expect(refused).rejects.toBeInstanceOf(SaveError);
    expect(errors).toHaveLength(1);
    expect(store.all('items')).toEqual([{ _id: 'kept' }]);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ items: [{ _id: 'kept' }] });

    await store.durably(async () => {
      store.insert('items', { _id: 'next' });
    });
    expect(JSON.parse(await readFile(file, 'utf8')).items.map((doc: { _id: string }) => doc._id)).toEqual([
      'kept',
      'next',
    ]);
  });

  it('a request whose change cannot be saved gets an error; the store stays as the file holds it', async () => {
    const file = path.join(dir, 'standin.json');
    // Read at each write, so one store can go from working to failing and back within the test.
    let failing = false;
    const io: StoreIo = {
      ...nodeIo,
      async writeDurably(target, data) {
        if (failing) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
        await nodeIo.writeDurably(target, data);
      },
    };
    const app = createApp({
      settings: { data: file, seed: 'demo', logRequests: false },
      store: createStore({ data: file, io, onSaveError: () => undefined }),
    });
    await app.standIn.ready;
    const post = async (url: string, body: unknown, token?: string) => {
      const answer = await app.request(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, any> };
    };
    // The token is fetched while saves still work, since signing in is itself refused once they
    // fail.
    const { idToken } = (await post('/auth/signIn', DEMO)).body;
    const leads = async () =>
      ((await post('/api/lead/getLeads', {}, idToken)).body.leads as { firstName: string }[]).map(
        (lead) => lead.firstName,
      );
    const before = await leads();

    failing = true;
    const refused = await post('/api/lead/createLead', { firstName: 'Lost Lead' }, idToken);
    expect(refused).toEqual({
      status: 500,
      body: { message: expect.stringContaining('could not be saved'), statusCode: 500 },
    });
    // Sign-in depends on a save as well, but reports the failure in its own form: a code inside
    // `error`, where the lead endpoint answers `message` and `statusCode`.
    const signIn = await post('/auth/signIn', DEMO);
    expect(signIn.status).toBe(500);
    expect(signIn.body.error).toMatchObject({ code: 'internal-error' });
    failing = false;

    // Memory and file are checked separately: the list answer must not show the refused lead, and
    // the file must not contain it.
    expect(await leads()).toEqual(before);
    expect(await readFile(file, 'utf8')).not.toContain('Lost Lead');
    // The token from before the failure still works, and the next change is saved without a
    // restart.
    expect((await post('/api/lead/createLead', { firstName: 'Saved Lead' }, idToken)).status).toBe(200);
    expect(await readFile(file, 'utf8')).toContain('Saved Lead');
  });
});
