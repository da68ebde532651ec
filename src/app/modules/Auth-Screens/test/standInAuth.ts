// Tests' copy of the stand-in authentication service, run in the test's own process: the
// real routes of server/auth.ts over an in-memory store, reached through a `fetch` that
// hands each request to the Hono app. The API's "customer/login" is scripted by the test,
// so each case can give the customer record it needs.
import { Hono } from 'hono';
import { AuthService, authRoutes } from '../../../../../server/auth';
import { outbox } from '../../../../../server/mail';
import { readSettings } from '../../../../../server/settings';
import { createStore } from '../../../../../server/store';
import type { StandInContext } from '../../../../../server/context';

export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';
export const AUTH_BASE = `${STAND_IN_ORIGIN}/auth/`;

export interface ApiRequest {
  path: string;
  body: unknown;
  headers: Headers;
}

/** Answers one API request: a status and a JSON body. */
export type ApiHandler = (
  request: ApiRequest,
) => { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>;

export interface StandInAuth {
  ctx: StandInContext;
  service: AuthService;
  fetch: typeof fetch;
  /** Every API request, in order (auth requests excluded). */
  apiRequests: ApiRequest[];
  /** Every path requested, auth and API, in order. */
  paths: string[];
  setApi(handler: ApiHandler): void;
  /** Moves the stand-in's clock. */
  advance(ms: number): void;
  outbox(): ReturnType<typeof outbox>;
  /** Makes the next requests fail as if the network were down. */
  setOffline(offline: boolean): void;
}

/**
 * Under jsdom the global TextEncoder gives arrays of another realm than the global
 * Uint8Array, which the token signer refuses; copying them into the global kind fixes that.
 */
export function alignTextEncoder(): void {
  if (new TextEncoder().encode('') instanceof Uint8Array) return;
  const Base = globalThis.TextEncoder;
  globalThis.TextEncoder = class extends Base {
    override encode(input?: string): Uint8Array<ArrayBuffer> {
      return new Uint8Array(super.encode(input));
    }
  } as typeof TextEncoder;
}

export function startStandInAuth(): StandInAuth {
  alignTextEncoder();
  let now = Date.now();
  let offline = false;
  const ctx: StandInContext = {
    store: createStore({ data: 'memory' }),
    settings: readSettings({ NODE_ENV: 'test' }),
    now: () => now,
  };
  const service = new AuthService(ctx);
  const apiRequests: ApiRequest[] = [];
  const paths: string[] = [];
  let api: ApiHandler = () => ({ status: 404, body: { message: 'not found' } });

  const app = new Hono();
  app.route('/auth', authRoutes(service));
  app.post('/api/*', async (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '');
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    const request = { path, body, headers: c.req.raw.headers };
    apiRequests.push(request);
    const answer = await api(request);
    return c.json((answer.body ?? {}) as object, (answer.status ?? 200) as 200);
  });

  const fetchFn: typeof fetch = async (input, init) => {
    if (offline) throw new TypeError('Failed to fetch');
    if (typeof input === 'object' && 'url' in input) {
      // A Request (the requester builds them): carry its method, headers and body over.
      const request = input as Request;
      paths.push(new URL(request.url).pathname);
      const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.text();
      return app.request(request.url, { method: request.method, headers: request.headers, body });
    }
    const url = typeof input === 'string' ? input : input.href;
    paths.push(new URL(url).pathname);
    const { signal: _signal, ...rest } = init ?? {};
    return app.request(url, rest);
  };

  return {
    ctx,
    service,
    fetch: fetchFn,
    apiRequests,
    paths,
    setApi(handler) {
      api = handler;
    },
    advance(ms) {
      now += ms;
    },
    outbox: () => outbox(ctx),
    setOffline(value) {
      offline = value;
    },
  };
}

/** A localStorage of the test's own. */
export function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => {
      values.delete(key);
    },
    setItem: (key, value) => {
      values.set(key, String(value));
    },
  };
}
