// The stand-in server as one Hono app: the REST API (/api/), authentication (/auth/), storage
// (/storage/), short links (/links/), live chat (/chat/), legal pages (/legal/), address search
// (/places/) and, when enabled, the test endpoints (/__test/).
import path from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isUploadPath } from './api/guard';
import { apiRoutes } from './api/index';
import { AuthService, authRoutes } from './auth';
import { chatRoutes } from './chat';
import { compressAnswers } from './compress';
import type { StandInContext } from './context';
import { legalRoutes } from './legal';
import { linksService } from './links';
import { pageHeaders } from './html';
import { INPUT_LIMITS } from './input';
import { rawPathAndQuery, requestLogger } from './log';
import { outbox } from './mail';
import { placesRoutes } from './places';
import { signingSecret } from './secret';
import { seed } from './seed';
import { originAllowed, readSettings, type SeedKind, type Settings } from './settings';
import { directoryFiles, memoryFiles, storageRoutes, type FileStore } from './storage';
import { createStore, SaveError, type Store } from './store';

export interface AppOptions {
  /** Settings over those read from the environment (tests pass what they need). */
  settings?: Partial<Settings>;
  /** The store to use; by default one is made from `settings.data`. */
  store?: Store;
  /** The clock (milliseconds); defaults to the real time, moved by the reset endpoint's "now". */
  now?: () => number;
  /** Where log lines go (default stdout when request logging is on). */
  log?: (line: string) => void;
}

export interface StandIn {
  ctx: StandInContext;
  store: Store;
  auth: AuthService;
  files: FileStore;
  /** Resolves once the store is loaded and seeded; requests wait for it. */
  ready: Promise<void>;
  /** Wipes every record and seeds again, with the seed's dates relative to `now` (ms). */
  reset(kind: SeedKind, now?: number): Promise<void>;
}

export type StandInApp = Hono & { standIn: StandIn };

/** A failure in the error body of the path's service: authentication's, or the API's. */
function failure(c: Context, status: 400 | 500, message: string, code: string): Response {
  if (c.req.path.startsWith('/auth/')) return c.json({ error: { code, message } }, status);
  return c.json({ message, statusCode: status }, status);
}

/** "256 KB", "16 MB". */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes / 1024} KB`;
}

export function createApp(options: AppOptions = {}): StandInApp {
  const settings: Settings = { ...readSettings(), ...options.settings };
  const store =
    options.store ??
    createStore({
      data: settings.data,
      maxDocBytes: INPUT_LIMITS.recordBytes,
      onSaveError: (error) =>
        console.error(
          JSON.stringify({ level: 'error', message: 'could not save the data file', error: String(error) }),
        ),
    });
  // The clock runs from a base instant that a reset may move (so a test can freeze "today").
  let clockShift = 0;
  const baseNow = options.now ?? Date.now;
  const ctx: StandInContext = { store, settings, now: () => baseNow() + clockShift };
  const auth = new AuthService(ctx);
  const links = linksService(ctx);
  const files =
    store.location === 'memory'
      ? memoryFiles()
      : directoryFiles(path.join(path.dirname(store.location), 'files'));
  const write =
    options.log ??
    (settings.logRequests ? (line: string) => process.stdout.write(`${line}\n`) : () => undefined);

  const seedOptions = (now: number) => ({
    now,
    email: settings.demoEmail,
    password: settings.demoPassword,
    files,
  });
  const ready = (async () => {
    auth.useSecret(await signingSecret(settings, store.location));
    await store.load();
    if (store.isEmpty()) await seed(store, settings.seed, seedOptions(ctx.now()));
    await store.flush();
  })();

  const standIn: StandIn = {
    ctx,
    store,
    auth,
    files,
    ready,
    async reset(kind, now) {
      await ready;
      clockShift = now === undefined ? 0 : now - baseNow();
      store.clear();
      files.clear();
      auth.resetState();
      links.resetState();
      await seed(store, kind, seedOptions(ctx.now()));
    },
  };

  // Not strict: "/chat/" and "/chat" are one path, as the app's configured base addresses end in "/".
  const app = new Hono({ strict: false }) as StandInApp;
  app.standIn = standIn;

  app.use('*', requestLogger(write));
  // CORS. The headers go on the answer after the route has made it: an answer touched before
  // it exists would be rebuilt (and a long list copied) when the route's answer replaces it.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin && originAllowed(origin, settings.appOrigins) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { Vary: 'Origin' };
      if (allowed) {
        Object.assign(headers, {
          'Access-Control-Allow-Origin': allowed,
          'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type,Authorization,Accept,X-Links-Key',
          'Access-Control-Max-Age': '600',
        });
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', allowed);
      c.res.headers.append('Vary', 'Origin');
    }
  });
  app.use('*', compressAnswers);
  // An address whose percent escapes do not decode cannot be read: 400 before any route.
  app.use('*', async (c, next) => {
    try {
      decodeURIComponent(rawPathAndQuery(c.req.url));
    } catch {
      return failure(c, 400, 'The address holds a malformed percent escape.', 'invalid-argument');
    }
    return next();
  });
  app.use('*', async (_c, next) => {
    await ready;
    return next();
  });
  app.use('*', pageHeaders);
  // Durable answers: a request's answer goes out only once every change it made is on disk.
  // When the save fails, the changes are undone and the request gets an error instead.
  app.use('*', async (c, next) => {
    try {
      await store.durably(() => next());
    } catch (error) {
      if (!(error instanceof SaveError)) throw error;
      c.res = failure(
        c,
        500,
        'The change could not be saved. Nothing was changed; try again.',
        'internal-error',
      );
    }
  });

  // Bounded request bodies: only uploads (receipts and pictures of up to 15 MB) are large.
  const limit = (maxSize: number) =>
    bodyLimit({
      maxSize,
      onError: (c: Context) =>
        c.json({ message: `The request is larger than ${sizeText(maxSize)}.`, statusCode: 413 }, 413),
    });
  const uploadLimit = limit(INPUT_LIMITS.uploadBodyBytes);
  const apiLimit = limit(INPUT_LIMITS.apiBodyBytes);
  app.use('/api/*', (c, next) => (isUploadPath(c.req.path) ? uploadLimit : apiLimit)(c, next));
  app.use('/storage/*', uploadLimit);
  for (const prefix of ['/auth/*', '/links/*', '/chat/*', '/__test/*'])
    app.use(prefix, limit(INPUT_LIMITS.otherBodyBytes));

  app.get('/', (c) =>
    c.json({
      service: 'stampwell stand-in',
      endpoints: [
        '/api/',
        '/auth/',
        '/storage/',
        '/links/',
        '/chat/',
        '/legal/terms',
        '/legal/privacy',
        '/places/',
      ],
    }),
  );
  app.route('/api', apiRoutes({ ...ctx, auth }));
  app.route('/auth', authRoutes(auth));
  app.route('/storage', storageRoutes(ctx, auth, files));
  app.route('/links', links.routes);
  app.route('/chat', chatRoutes());
  app.route('/legal', legalRoutes());
  app.route('/places', placesRoutes());

  // Test-only endpoints: absent (404) unless STANDIN_ALLOW_RESET=1.
  if (settings.allowReset) {
    app.post('/__test/reset', async (c) => {
      let body: Record<string, unknown>;
      try {
        const text = await c.req.text();
        body = text.trim() ? (JSON.parse(text) as Record<string, unknown>) : {};
      } catch {
        return c.json({ message: 'The body must be JSON.', statusCode: 400 }, 400);
      }
      const kind = body.seed ?? 'demo';
      if (kind !== 'demo' && kind !== 'none' && kind !== 'large') {
        return c.json({ message: '"seed" must be "demo", "none" or "large".', statusCode: 400 }, 400);
      }
      let now: number | undefined;
      if (body.now !== undefined && body.now !== null) {
        now = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
        if (!Number.isFinite(now))
          return c.json({ message: '"now" must be an ISO date-time text.', statusCode: 400 }, 400);
      }
      await standIn.reset(kind, now);
      return c.json({ ok: true, seed: kind, now: new Date(ctx.now()).toISOString() });
    });
    app.get('/__test/outbox', (c) => c.json(outbox(ctx)));
  }

  app.notFound((c) => c.json({ message: 'Not found', statusCode: 404 }, 404));
  return app;
}
