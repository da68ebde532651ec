// The short-link stand-in: POST /links/shorten {data: {...}} answers {url}; opening the link
// shows a page with the link's data.
//
// Like a deep-link service, it makes links only for the app's key (the "X-Links-Key" header,
// STANDIN_LINKS_KEY; the app sends its VITE_LINKS_KEY), a few per client and hour, with a
// small data map each: links are kept for good, so unbounded writes would fill the data file.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { clientOf, Limiter } from './auth';
import type { StandInContext } from './context';
import { escapeHtml, page } from './html';
import { InputError, parseJsonBody } from './input';

/** The header that carries the app's key. */
export const LINKS_KEY_HEADER = 'x-links-key';
/** Bytes of a link's data, as JSON (the referral link's is about 200). */
export const MAX_LINK_DATA_BYTES = 2 * 1024;
/** Links one client (network address) may make in an hour. */
export const LINKS_PER_CLIENT_PER_HOUR = 30;

function newCode(): string {
  const alphabet = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(10), (byte) => alphabet[byte % alphabet.length]).join('');
}

function sameKey(given: string | undefined, key: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

const failure = (c: Context, status: 400 | 401 | 413 | 429, code: string, message: string) =>
  c.json({ error: { code, message } }, status);

export interface LinksService {
  routes: Hono;
  /** Forgets the throttle (the test reset starts from a clean state). */
  resetState(): void;
}

export function linksService(ctx: StandInContext): LinksService {
  const perClient = new Limiter(LINKS_PER_CLIENT_PER_HOUR, 60 * 60 * 1000);
  const links = new Hono();
  links.post('/shorten', async (c) => {
    if (!sameKey(c.req.header(LINKS_KEY_HEADER), ctx.settings.linksKey))
      return failure(c, 401, 'invalid-key', 'The links key is missing or wrong.');
    let body: unknown;
    try {
      body = parseJsonBody(await c.req.text());
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      const message = error.notJson ? 'The body must be JSON: {"data": {...}}.' : error.message;
      return failure(c, error.status, 'invalid-argument', message);
    }
    const data = (body as { data?: unknown } | null)?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data))
      return failure(c, 400, 'invalid-argument', '"data" must be an object.');
    if (Buffer.byteLength(JSON.stringify(data)) > MAX_LINK_DATA_BYTES)
      return failure(
        c,
        413,
        'invalid-argument',
        `The link data is larger than ${MAX_LINK_DATA_BYTES / 1024} KB.`,
      );
    // Counted once the request is a good one, so a client's mistakes do not use its links up.
    if (!perClient.take(clientOf(c), ctx.now()))
      return failure(c, 429, 'too-many-requests', 'Too many links were made from here. Try again later.');
    const link = ctx.store.insert('links', {
      _id: newCode(),
      data,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return c.json({ url: `${ctx.settings.publicOrigin}/links/r/${link._id}` });
  });
  links.get('/r/:code', (c) => {
    const link = ctx.store.get('links', c.req.param('code'));
    if (!link)
      return c.html(
        page('Link not found', '<h1>Link not found</h1><p>This link does not exist or has expired.</p>'),
        404,
      );
    const rows = Object.entries(link.data as Record<string, unknown>)
      .map(
        ([key, value]) =>
          `<tr><th scope="row">${escapeHtml(key)}</th><td>${escapeHtml(typeof value === 'string' ? value : JSON.stringify(value))}</td></tr>`,
      )
      .join('\n');
    return c.html(
      page(
        'Stampwell',
        `<h1>Join Stampwell</h1>
<p>Open this link on your phone with Stampwell installed to continue.</p>
<table><caption>Link data</caption>${rows}</table>`,
      ),
    );
  });
  return { routes: links, resetState: () => perClient.clear() };
}
