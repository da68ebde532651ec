// The short-link stand-in: POST /links/shorten {data: {...}} answers {url}; opening the link
// shows a page with the link's data.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { StandInContext } from './context';
import { escapeHtml, page } from './html';
import { InputError, parseJsonBody } from './input';

const MAX_DATA_BYTES = 8 * 1024;

function newCode(): string {
  const alphabet = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(10), (byte) => alphabet[byte % alphabet.length]).join('');
}

export function linksRoutes(ctx: StandInContext): Hono {
  const links = new Hono();
  links.post('/shorten', async (c) => {
    let body: unknown;
    try {
      body = parseJsonBody(await c.req.text());
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      const message = error.notJson ? 'The body must be JSON: {"data": {...}}.' : error.message;
      return c.json({ error: { code: 'invalid-argument', message } }, error.status);
    }
    const data = (body as { data?: unknown } | null)?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      return c.json({ error: { code: 'invalid-argument', message: '"data" must be an object.' } }, 400);
    }
    if (JSON.stringify(data).length > MAX_DATA_BYTES) {
      return c.json({ error: { code: 'invalid-argument', message: 'The link data is too large.' } }, 413);
    }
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
  return links;
}
