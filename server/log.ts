// Structured request logging: one JSON line per request. The Authorization header is never
// written (only whether it was there), nor are secret query values such as reset codes. The
// address is logged as it came (percent escapes are not decoded), so a malformed escape in it
// cannot break the log.
import type { MiddlewareHandler } from 'hono';

const SECRET_PARAMS = /^(code|token|idtoken|refreshtoken|password|newpassword|key|oobcode)$/i;

/** The path and query of a request address as it came, after the origin. */
export function rawPathAndQuery(url: string): string {
  const scheme = url.indexOf('://');
  const start = url.indexOf('/', scheme < 0 ? 0 : scheme + 3);
  const rest = start < 0 ? '/' : url.slice(start);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The path and query of a URL, as it came, with secret query values replaced by "[redacted]". */
export function redactUrl(url: string): string {
  const raw = rawPathAndQuery(url);
  const mark = raw.indexOf('?');
  if (mark < 0) return raw;
  const query = raw
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      return equals >= 0 && SECRET_PARAMS.test(decodedOrRaw(key)) ? `${key}=[redacted]` : pair;
    })
    .join('&');
  return `${raw.slice(0, mark)}?${query}`;
}

export function requestLogger(
  write: (line: string) => void,
  now: () => number = Date.now,
): MiddlewareHandler {
  return async (c, next) => {
    const started = now();
    let failure: unknown;
    try {
      await next();
    } catch (error) {
      failure = error;
      throw error;
    } finally {
      const entry: Record<string, unknown> = {
        time: new Date(started).toISOString(),
        method: c.req.method,
        url: redactUrl(c.req.url),
        status: failure ? 500 : c.res.status,
        ms: now() - started,
        origin: c.req.header('origin') ?? null,
        authorization: c.req.header('authorization') ? '[redacted]' : null,
      };
      if (failure) entry.error = String(failure);
      write(JSON.stringify(entry));
    }
  };
}
