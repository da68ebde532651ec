// @vitest-environment node
// The storage client against the stand-in's storage service over real HTTP.
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../../server/app';
import { StandInCloudStorage, StorageError } from './storage';

let server: ServerType;
let origin: string;
/**
 * Read through a callback at each upload, so a test changes who is signed in by assigning this
 * variable.
 */
let idToken: string | null = null;

beforeAll(async () => {
  const app = createApp({
    settings: { data: 'memory', seed: 'demo', allowReset: false, appOrigins: [], logRequests: false },
  });
  // Waited for before serving, so that the sign-in below does not run ahead of the app's own
  // preparation.
  await app.standIn.ready;
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // which is why the origin, and the public origin built from it, are set afterwards.
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Absolute addresses come from the public origin: here, where the server listens.
  app.standIn.ctx.settings.publicOrigin = origin;
  const signIn = await fetch(`${origin}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@stampwell.test', password: 'stampwell-demo' }),
  });
  const token = ((await signIn.json()) as { idToken: string }).idToken;
  idToken = token;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('cloud storage client', () => {
  it('uploads the bytes under the object path and answers a download address that serves them', async () => {
    const storage = new StandInCloudStorage({ baseUrl: `${origin}/storage/`, idToken: async () => idToken });
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
    const url = await storage.upload(
      'pdf_uploads/1700000000000_0.pdf',
      new Blob([bytes], { type: 'application/pdf' }),
    );
    // The slash of the object path must appear as `%2F`, keeping the whole path in one URL
    // segment.
    expect(url).toMatch(/\/o\/pdf_uploads%2F1700000000000_0\.pdf\?alt=media&token=/);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['without a signed-in user', `/storage/`, null, 'refused'],
    ['when the service cannot be reached', null, 'token', 'network'],
  ] as const)('fails with a StorageError %s', async (_what, path, token, code) => {
    const saved = idToken;
    // The text "token" in the table stands for the real token from the sign-in; null means signed
    // out.
    idToken = token === 'token' ? saved : null;
    const baseUrl = path ? `${origin}${path}` : 'http://127.0.0.1:9/storage/';
    const storage = new StandInCloudStorage({ baseUrl, idToken: async () => idToken });
    // Turns a rejection into a value, so the next line restores the shared token before any
    // expectation can fail. An upload that succeeded would leave a text here and fail the
    // `StorageError` check.
    const failure = await storage
      .upload('uploads/x.jpg', new Blob([new Uint8Array([1])]))
      .catch((e: unknown) => e);
    idToken = saved;
    expect(failure).toBeInstanceOf(StorageError);
    expect((failure as StorageError).code).toBe(code);
  });
});
