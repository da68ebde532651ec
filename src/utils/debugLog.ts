import { config } from '../config';

/**
 * Redacts bearer tokens and authorization values wherever they appear in a debug text,
 * whatever their letter case.
 */
export function redactSecrets(text: string): string {
  return text
    .replace(/(bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, '$1[redacted]')
    .replace(/("?authorization"?\s*[:=]\s*"?)[^",}\n]*/gi, '$1[redacted]')
    .replace(/("?(?:f_token|idToken|id_token|refreshToken|token)"?\s*[:=]\s*"?)[^",}\s]+/gi, '$1[redacted]');
}

let enabled = config.debug;

/** Turns debug output on or off (tests use it to keep their output quiet). */
export function setDebugLogging(on: boolean): void {
  enabled = on;
}

/** The app's one debug output: silent in production builds, never prints a token. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const text = parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
  console.debug(redactSecrets(text));
}
