// Helpers for the stand-in's own tests: an in-process app on a settable clock, and requests.
import { createApp, type StandInApp } from './app';
import { LINKS_KEY_HEADER } from './links';
import { DEFAULT_LINKS_KEY, type Settings } from './settings';

/**
 * The account signIn uses when a test names no other.
 */
export const DEMO = { email: 'demo@stampwell.test', password: 'stampwell-demo' } as const;
/** The header of a short-link request with the default key. */
export const LINKS_KEY = { [LINKS_KEY_HEADER]: DEFAULT_LINKS_KEY } as const;
export const DEMO_NOTARY_ID = '65a1c0de0000000000000001';

export interface TestApp {
  app: StandInApp;
  /**
   * The app reads the time from this same object at each call, so a test moves time by assigning
   * clock.now. Putting a new object in its place would leave the app on the old one.
   */
  clock: { now: number };
  logs: string[];
  /** POSTs JSON (a body object, or a raw text) and answers the status and decoded body. */
  post(
    path: string,
    body?: unknown,
    token?: string | null,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any }>;
  get(
    path: string,
    token?: string | null,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any; text: string; headers: Headers }>;
  /** Signs in through /auth/signIn and answers the ID token. */
  signIn(email?: string, password?: string): Promise<string>;
}

export async function testApp(
  settings: Partial<Settings> = {},
  start = Date.parse('2025-03-05T15:00:00.000Z'),
): Promise<TestApp> {
  const clock = { now: start };
  const logs: string[] = [];
  // The overrides are spread last, so a test's value wins over these defaults. A key passed as
  // undefined also wins and removes its default.
  const app = createApp({
    settings: {
      data: 'memory',
      seed: 'demo',
      allowReset: false,
      appOrigins: [],
      logRequests: true,
      ...settings,
    },
    now: () => clock.now,
    log: (line) => logs.push(line),
  });
  await app.standIn.ready;
  // Text that is not JSON comes back unchanged, so an empty answer decodes to '' instead of
  // throwing.
  const decode = (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const t: TestApp = {
    app,
    clock,
    logs,
    // A string body is sent as it stands, which lets a test post malformed JSON. The extra headers
    // come last, so a lower-case content-type or authorization among them replaces the one set
    // here.
    async post(path, body = {}, token = null, headers = {}) {
      const response = await app.request(path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: response.status, body: decode(await response.text()) };
    },
    async get(path, token = null, headers = {}) {
      const response = await app.request(path, {
        headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      });
      // A response body can be read once, so the text is kept and decoded from there.
      const text = await response.text();
      return { status: response.status, body: decode(text), text, headers: response.headers };
    },
    async signIn(email = DEMO.email, password = DEMO.password) {
      const { status, body } = await t.post('/auth/signIn', { email, password });
      // Failing here shows the status and answer, where a missing token would surface later in an
      // unrelated request.
      if (status !== 200) throw new Error(`sign-in failed: ${status} ${JSON.stringify(body)}`);
      return body.idToken as string;
    },
  };
  return t;
}
