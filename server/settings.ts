// The stand-in's settings, read from the environment. server/README.md lists them.

export type SeedKind = 'demo' | 'none' | 'large';

export interface Settings {
  host: string;
  port: number;
  /** "memory" or the path of the JSON data file. */
  data: string;
  seed: SeedKind;
  allowReset: boolean;
  /** Allowed CORS origins; empty means any http://127.0.0.1:* or http://localhost:* origin. */
  appOrigins: string[];
  demoEmail: string;
  demoPassword: string;
  /** HS256 key of the ID tokens; "" makes one (server/secret.ts). */
  jwtSecret: string;
  /** The key the app sends with each short-link request (its VITE_LINKS_KEY). */
  linksKey: string;
  /** Whether one JSON line per request is written to stdout. */
  logRequests: boolean;
  /**
   * The origin every absolute address the stand-in hands out is built on (reset links,
   * download addresses, short links); never taken from the request's Host header.
   */
  publicOrigin: string;
  /** Whether `publicOrigin` was set; when not, the server sets it to its listening address. */
  publicOriginSet: boolean;
}

/** The app's short-link key when neither side sets one (src/config.ts has the same default). */
export const DEFAULT_LINKS_KEY = 'stampwell-local-links';

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const text = (name: string) => {
    const value = env[name];
    return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
  };
  const port = Number(text('PORT') ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const seed = (text('STANDIN_SEED') ?? 'demo') as SeedKind;
  const host = text('HOST') ?? '127.0.0.1';
  const publicOrigin = text('STANDIN_PUBLIC_ORIGIN');
  if (!['demo', 'none', 'large'].includes(seed))
    throw new Error(`STANDIN_SEED must be demo, none or large, not "${seed}"`);
  return {
    host,
    port,
    data: text('STANDIN_DATA') ?? (env.NODE_ENV === 'test' ? 'memory' : '.data/standin.json'),
    seed,
    allowReset: text('STANDIN_ALLOW_RESET') === '1',
    appOrigins: (text('STANDIN_APP_ORIGIN') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    demoEmail: text('STANDIN_DEMO_EMAIL') ?? 'demo@stampwell.test',
    demoPassword: text('STANDIN_DEMO_PASSWORD') ?? 'stampwell-demo',
    jwtSecret: text('STANDIN_JWT_SECRET') ?? '',
    linksKey: text('STANDIN_LINKS_KEY') ?? DEFAULT_LINKS_KEY,
    logRequests: text('STANDIN_LOG') !== '0',
    publicOrigin: publicOrigin ? checkOrigin(publicOrigin) : listeningOrigin(host, port),
    publicOriginSet: publicOrigin !== undefined,
  };
}

/** An http(s) origin without a path, e.g. "https://standin.example.com"; anything else throws. */
function checkOrigin(value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const bare = value.replace(/\/+$/, '');
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== bare) {
    throw new Error(
      `STANDIN_PUBLIC_ORIGIN must be an origin such as https://standin.example.com, not "${value}"`,
    );
  }
  return url.origin;
}

/** The origin of a listening address; a wildcard address is reached through loopback. */
export function listeningOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** Whether a browser origin may call the stand-in. */
export function originAllowed(origin: string, allowed: string[]): boolean {
  if (allowed.length > 0) return allowed.includes(origin.replace(/\/+$/, ''));
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}
