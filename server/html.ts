// Small helpers for the stand-in's HTML pages.
import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/** Escapes a text for use inside HTML content or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// The pages' one style sheet. The pages run no script and load nothing else; the security
// headers allow exactly this style (by its hash) and forms that post back to the stand-in.
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1c1c1c; max-width: 640px; }
  h1 { font-size: 1.4rem; color: #183150; }
  label { display: block; margin: 12px 0 4px; }
  input, textarea { font: inherit; padding: 10px; width: 100%; box-sizing: border-box; border: 1px solid #888; border-radius: 4px; }
  button { font: inherit; margin-top: 16px; padding: 12px 20px; border: 0; border-radius: 4px; background: #183150; color: #fff; }
  .note { color: #555; }
  .error { color: #a10000; }
  pre { white-space: pre-wrap; word-break: break-word; background: #f3f3f3; padding: 12px; border-radius: 4px; }
`;

/** The security headers of every HTML page of the stand-in. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  // The reset page's address holds its code: it must not travel on to other sites.
  'Referrer-Policy': 'no-referrer',
};

/**
 * Adds the security headers to every HTML answer; pages whose address or content is private
 * (the reset form, the chat with the visitor's e-mail) are not kept in caches either.
 */
export const pageHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  if (!/^text\/html/i.test(c.res.headers.get('content-type') ?? '')) return;
  for (const [name, value] of Object.entries(PAGE_HEADERS)) c.res.headers.set(name, value);
  if (c.req.path.startsWith('/auth/') || c.req.path.startsWith('/chat'))
    c.res.headers.set('Cache-Control', 'no-store');
};

/** A complete, phone-friendly HTML page. `body` must already be escaped where it holds outside text. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
