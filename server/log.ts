// Structured request logging: one JSON line per request. The Authorization header is never
// written (only whether it was there), nor are secret query values such as reset codes.
import type { MiddlewareHandler } from 'hono';

const SECRET_PARAMS = /^(code|token|idtoken|refreshtoken|password|newpassword|key|oobcode)$/i;

/** The path and query of a URL with secret query values replaced by "[redacted]". */
export function redactUrl(url: string): string {
  const parsed = new URL(url);
  for (const key of [...parsed.searchParams.keys()]) {
    if (SECRET_PARAMS.test(key)) parsed.searchParams.set(key, '[redacted]');
  }
  return parsed.pathname + (parsed.search ? decodeURIComponent(parsed.search) : '');
}

export function requestLogger(write: (line: string) => void, now: () => number = Date.now): MiddlewareHandler {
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
